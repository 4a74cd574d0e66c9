import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// `.ci/run` on a machine without Chromium, with apt-get and npm standing in: what it asks of apt
// and what it ends with, while another install holds apt's locks.

const lockMessage = 'E: Could not get lock /var/lib/apt/lists/lock. It is held by process 4242 (apt-get)';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

/** A PATH of the system's tools without Chromium, with apt-get's updates failing `lockedUpdates` times (`update` says how). */
function machine(lockedUpdates: number, updateFailure = lockMessage) {
  dir = mkdtempSync(join(tmpdir(), 'lirn-ci-run-'));
  const bin = join(dir, 'bin');
  mkdirSync(bin);
  for (const system of ['/usr/bin', '/bin']) {
    for (const name of readdirSync(system)) {
      if (/^(chromium|apt-get|npm)/.test(name)) continue;
      try {
        symlinkSync(join(system, name), join(bin, name));
      } catch {
        // The same tool in both folders.
      }
    }
  }
  const log = join(dir, 'apt.log');
  const count = join(dir, 'updates');
  writeFileSync(count, '0');
  const script = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/bash\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  script(
    'apt-get',
    `echo "$*" >> '${log}'
if [[ " $* " == *" update "* ]]; then
  n=$(( $(cat '${count}') + 1 )); echo $n > '${count}'
  if [ "$n" -le ${lockedUpdates} ]; then echo '${updateFailure}' >&2; exit 100; fi
fi
exit 0`,
  );
  script('npm', `[ "$1" = test ] && echo "7 passed, 0 failed"; exit 0`);
  return { path: bin, apt: () => readFileSync(log, 'utf8').trim().split('\n') };
}

function ciRun(path: string, env: Record<string, string> = {}) {
  const run = spawnSync('bash', ['.ci/run'], {
    encoding: 'utf8',
    env: { HOME: process.env.HOME ?? '/tmp', PATH: path, ...env },
  });
  return { status: run.status, lines: run.stdout.trim().split('\n'), errors: run.stderr };
}

describe('.ci/run installs Chromium beside another install', () => {
  it('waits while the package lists are locked, then installs with apt waiting for its own lock', () => {
    const { path, apt } = machine(2);
    const run = ciRun(path);
    expect(run.lines.at(-1)).toBe('7 passed, 0 failed');
    expect(run.status).toBe(0);
    const calls = apt();
    expect(calls.filter((c) => c.includes(' update'))).toHaveLength(3);
    expect(calls.at(-1)).toMatch(/^-o DPkg::Lock::Timeout=\d+ install -y -qq chromium fonts-dejavu-core$/);
    expect(calls.every((c) => /^-o DPkg::Lock::Timeout=\d+ /.test(c))).toBe(true);
  });

  it.each([
    ['a lock that stays past the wait', 1000, lockMessage, { APT_LOCK_WAIT: '3' }],
    ['another failure, at once', 1, 'E: The repository is not signed.', {}],
  ])('fails on %s, with apt’s message and the count', (_case, locked, failure, env) => {
    const { path, apt } = machine(locked, failure);
    const run = ciRun(path, env);
    expect(run.status).toBe(1);
    expect(run.lines.slice(-2)).toEqual(['Chromium could not be installed', '0 passed, 1 failed']);
    expect(run.errors).toContain(failure);
    expect(apt().some((c) => c.includes('install'))).toBe(false);
    if (locked === 1) expect(apt()).toHaveLength(1);
  });
});
