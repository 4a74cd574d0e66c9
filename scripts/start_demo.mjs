// Starts the demo app (the demo back end runs in the page's service worker) and the demo
// storefront that the app's browser tab and web view open.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startStorefront } from './demo_storefront.mjs';
import { demoLinks, demoRunSettings } from './demo_links.mjs';

// DEMO_PORT moves the demo off 5173, the storefront origins move the storefront (README, ports).
const settings = demoRunSettings();
const { port } = settings;
// The app is built with the reset address this run prints.
process.env.VITE_PASSWORD_RESET_REDIRECT_URL = settings.resetRedirect;
const stopStorefront = await startStorefront();
console.log(`\n${demoLinks(settings).join('\n')}\n`);
// Vite itself as the child (not through npx), so that stopping the demo stops it too.
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const child = spawn(process.execPath, [vite, '--mode', 'demo', '--host', '127.0.0.1', '--port', port, '--strictPort'], {
  stdio: 'inherit',
});
child.on('exit', (code) => void stopStorefront().then(() => process.exit(code ?? 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
