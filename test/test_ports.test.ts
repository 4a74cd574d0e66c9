/*
 * Checks how ports are reserved for test servers and which settings are derived from them. The
 * first test uses the shared lock directory and real sockets; the second works in a temporary
 * directory with lock files it writes itself.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { e2eSettings, reservePorts } from '../scripts/test_ports.mjs';

const lockDir = join(tmpdir(), 'lirn-test-ports');

describe('the end-to-end servers of a test run', () => {
  it('take ports nobody listens on, each locked for this run, and a run that names its own keeps them', async () => {
    const ports = await reservePorts(3);
    expect(new Set(ports).size).toBe(3);
    for (const port of ports) {
      expect(port).toBeGreaterThanOrEqual(20000);
      expect(port).toBeLessThan(30000);
      expect(readdirSync(lockDir)).toContain(String(port));
      // Free to listen on: the servers start there later.
      await new Promise<void>((resolve, reject) => {
        // A port in use emits an error and rejects the promise; resolving only after close leaves
        // the port free again.
        const server = createServer().once('error', reject);
        server.listen(port, '127.0.0.1', () => server.close(() => resolve()));
      });
    }
    // Another run on this machine never gets them while this one lives.
    const more = await reservePorts(20);
    // The first three locks still stand, so a second call from this same process must skip them
    // too.
    expect(more.filter((p) => ports.includes(p))).toEqual([]);

    // With the port and both origins given, nothing is added, not even the redirect URL.
    expect(
      await e2eSettings({
        E2E_PORT: '4203',
        VITE_STOREFRONT_ORIGIN_FR: 'http://127.0.0.1:5231',
        VITE_STOREFRONT_ORIGIN_ES: 'http://127.0.0.1:5232',
      }),
    ).toEqual({});
    const own = await e2eSettings({});
    expect(Object.keys(own).sort()).toEqual([
      'E2E_PORT',
      'VITE_PASSWORD_RESET_REDIRECT_URL',
      'VITE_STOREFRONT_ORIGIN_ES',
      'VITE_STOREFRONT_ORIGIN_FR',
    ]);
    expect(own.VITE_PASSWORD_RESET_REDIRECT_URL).toBe(`${own.VITE_STOREFRONT_ORIGIN_FR}/reset-password`);
  });

  it('a lock of a run that has ended frees its port; one of a live run keeps it', async () => {
    const places = { lockDir: mkdtempSync(join(tmpdir(), 'lirn-ports-test-')), first: 27001, last: 27003 };
    // A process that no longer exists, and this one.
    writeFileSync(join(places.lockDir, '27001'), String(2 ** 22 + 12345));
    writeFileSync(join(places.lockDir, '27002'), String(process.pid));
    // Three ports are in range and 27002 is held by this live process, so two can be had only by
    // reclaiming 27001 and taking the unlocked 27003. Sorting makes the order of reservation
    // irrelevant.
    expect((await reservePorts(2, places)).sort()).toEqual([27001, 27003]);
    rmSync(places.lockDir, { recursive: true, force: true });
  });
});
