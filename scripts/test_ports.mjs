// Ports of a test run's own: the end-to-end tests' preview and the demo storefront's two sites.
// Two checkouts on one machine (two CI runs, a developer's `npm test` beside `npm run demo`) must
// never share a server: a borrowed one would test the other checkout's build, or vanish with the
// run that started it. A port is reserved by a lock file that names the run's process, so runs
// on this machine never pick the same one, and is picked outside the range the system hands to
// outgoing connections, so none takes it before the servers start.
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Below Linux's ephemeral range (32768–60999) and clear of the ports the README and the
// developers' checkouts use (4173, 5173, 5181, 5182, 42xx, 52xx).
const kPlaces = { lockDir: join(tmpdir(), 'lirn-test-ports'), first: 20000, last: 29999 };

/** The lock files this process holds, removed when it exits. */
const held = new Set();
process.on('exit', () => held.forEach((file) => rmSync(file, { force: true })));

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Takes the lock file `file` for this process; false when a live run holds it. */
function lock(file) {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(file, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      held.add(file);
      return true;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const holder = Number.parseInt(readFileSync(file, 'utf8'), 10);
      if (Number.isFinite(holder) && alive(holder)) return false;
      // A run that ended without tidying up: its port is free again.
      rmSync(file, { force: true });
    }
  }
  return false;
}

function unlock(file) {
  held.delete(file);
  rmSync(file, { force: true });
}

/** Whether nothing listens on `port` of the loopback interface. */
function bindable(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/**
 * Reserves `count` free loopback ports for this process until it exits.
 * @returns {Promise<number[]>}
 */
export async function reservePorts(count, { lockDir, first, last } = kPlaces) {
  mkdirSync(lockDir, { recursive: true });
  const ports = [];
  let tries = 0;
  while (ports.length < count) {
    if (++tries > 500) throw new Error('No free port for the test servers');
    const port = first + Math.floor(Math.random() * (last - first + 1));
    const file = join(lockDir, String(port));
    if (ports.includes(port) || !lock(file)) continue;
    if (await bindable(port)) ports.push(port);
    else unlock(file);
  }
  return ports;
}

/**
 * The settings of the end-to-end run: the given ones where the environment sets them, else
 * ports reserved for this run. The demo build bakes the storefront origins in, and the tests
 * and the storefront read them from the environment, so all three follow.
 * @returns {Promise<Record<string, string>>}
 */
export async function e2eSettings(env = process.env) {
  const settings = {};
  const wanted = [];
  if (!env.E2E_PORT) wanted.push('e2e');
  if (!env.VITE_STOREFRONT_ORIGIN_FR || !env.VITE_STOREFRONT_ORIGIN_ES) wanted.push('fr', 'es');
  const ports = await reservePorts(wanted.length);
  const portOf = (name) => ports[wanted.indexOf(name)];
  if (wanted.includes('e2e')) settings.E2E_PORT = String(portOf('e2e'));
  if (wanted.includes('fr')) {
    settings.VITE_STOREFRONT_ORIGIN_FR = `http://127.0.0.1:${portOf('fr')}`;
    settings.VITE_STOREFRONT_ORIGIN_ES = `http://127.0.0.1:${portOf('es')}`;
    settings.VITE_PASSWORD_RESET_REDIRECT_URL = `${settings.VITE_STOREFRONT_ORIGIN_FR}/reset-password`;
  }
  return settings;
}
