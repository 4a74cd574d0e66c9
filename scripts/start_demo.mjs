// Starts the demo app (the demo back end runs in the page's service worker) and the demo
// storefront that the app's browser tab and web view open.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startStorefront } from './demo_storefront.mjs';

// DEMO_PORT moves the demo off 5173, for a second checkout.
const port = process.env.DEMO_PORT ?? '5173';
const url = `http://127.0.0.1:${port}/`;
const stopStorefront = await startStorefront();
console.log(`\nLirn demo: open ${url} in Chromium with a phone viewport (390×844, device toolbar).\n`);
// Vite itself as the child (not through npx), so that stopping the demo stops it too.
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const child = spawn(process.execPath, [vite, '--mode', 'demo', '--host', '127.0.0.1', '--port', port, '--strictPort'], {
  stdio: 'inherit',
});
child.on('exit', (code) => void stopStorefront().then(() => process.exit(code ?? 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
