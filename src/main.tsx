import { createRoot } from 'react-dom/client';

// The demo build answers every back end from the mock service worker; it is never part of
// a production build (the branch is removed at build time).
async function startDemoBackend(): Promise<void> {
  if (import.meta.env.MODE !== 'demo') return;
  const { worker } = await import('@mocks/browser');
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  const { installDemoControls } = await import('@/devices/services/demo_controls');
  installDemoControls();
}

async function main(): Promise<void> {
  await startDemoBackend();
  const { App } = await import('./app/app');
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<App />);
}

void main();
