// Runs every check and test runner in turn and ends with one line "N passed, N failed"
// totalling the Vitest (Node and browser) and Playwright results.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium, chromiumHelp } from './chromium_path.mjs';
import { e2eSettings } from './test_ports.mjs';

const out = 'test-results/counts';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const run = (label, cmd, args, env = {}) => {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
};

let passed = 0;
let failed = 0;
const problems = [];

const check = (label, ok) => {
  if (!ok) {
    failed += 1;
    problems.push(label);
  }
};

check('typecheck', run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));
check('format', run('format', 'npx', ['prettier', '--check', '.']));

/** A runner's JSON report; null when it wrote none or a broken one (the runner then counts as failed). */
const readReport = (file) => {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
};

const vitestCounts = (file) => {
  const report = readReport(file);
  return report && { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
};

const tally = (label, ok, counts) => {
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    if (!ok && counts.failed === 0) check(`${label} (runner failed)`, false);
    else if (counts.failed > 0) problems.push(label);
  } else check(`${label} (no report)`, false);
};

for (const project of ['node', 'browser']) {
  if (project === 'browser' && !findChromium()) {
    console.error(chromiumHelp);
    check('browser tests (no Chromium)', false);
    continue;
  }
  const file = `${out}/vitest-${project}.json`;
  const ok = run(`vitest ${project}`, 'npx', [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
    // Views animate and render in one shared Chromium: a few files at a time keep their timings steady.
    ...(project === 'browser' ? ['--maxWorkers=4'] : []),
  ]);
  tally(`vitest ${project}`, ok, vitestCounts(file));
}

// The demo build and the end-to-end tests get servers of their own (ports nobody else uses),
// unless the environment names them: a run beside another checkout's never shares one.
let portsReady = true;
try {
  const own = await e2eSettings();
  Object.assign(process.env, own);
  if (Object.keys(own).length) {
    console.log(
      `\n=== end-to-end servers of this run: ${Object.entries(own)
        .map(([k, v]) => `${k}=${v}`)
        .join(' ')}`,
    );
  }
} catch (error) {
  console.error(`No ports for the end-to-end servers: ${error instanceof Error ? error.message : error}`);
  portsReady = false;
}

if (!portsReady) {
  check('end-to-end tests (no free ports)', false);
} else if (!findChromium()) {
  console.error(chromiumHelp);
  check('end-to-end tests (no Chromium)', false);
} else if (!run('demo build', 'npm', ['run', 'build:demo', '--silent'])) {
  check('demo build', false);
} else {
  const file = `${out}/playwright.json`;
  // Four browsers at a time, as for the browser runner: on a machine that runs other tests and
  // builds too, more of them only make each one slower.
  const ok = run('playwright', 'npx', ['playwright', 'test', '--reporter=list,json', '--workers=4'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  const report = readReport(file);
  const s = report?.stats ?? {};
  // A test that passed only on a retry is a flake: it fails the run.
  const counts = report && { passed: s.expected ?? 0, failed: (s.unexpected ?? 0) + (s.flaky ?? 0) };
  tally('playwright', ok, counts);
}

if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
