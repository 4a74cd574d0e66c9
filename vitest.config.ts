import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from './scripts/chromium_path.mjs';
import { ionicLocationRelay } from './scripts/ionic_location_relay.ts';

// The test helpers are reachable from tests only: the app's own build (vite.config.ts) has no `@test`.
const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
  '@test': fileURLToPath(new URL('./test', import.meta.url)),
};

// Tests run against the demo settings, answered by the demo back end.
const env = loadEnv('demo', process.cwd(), 'VITE_');

export default defineConfig({
  resolve: { alias },
  test: {
    env,
    projects: [
      {
        resolve: { alias },
        test: {
          name: 'node',
          env,
          environment: 'node',
          include: ['src/**/*.test.ts', 'mocks/**/*.test.ts', 'test/**/*.test.ts'],
          setupFiles: ['test/setup_node.ts'],
          // The slowest tests take 1.5 s on a loaded machine: a stuck test still fails, a slow one does not.
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        plugins: [react()],
        resolve: { alias },
        // Every module the browser tests can reach is scanned before the first test, so a dependency
        // first met mid-run (a lazy screen, a device plugin) never reloads the runner. The scan runs
        // on every start: a cache kept from before a new import would skip it and reload mid-run.
        optimizeDeps: {
          force: true,
          entries: [
            'src/**/*.{ts,tsx}',
            'test/**/*.{ts,tsx}',
            'mocks/**/*.ts',
            '!src/**/*.test.ts',
            '!mocks/**/*.test.ts',
            '!test/**/*.test.ts',
            '!test/setup_node.ts',
            '!mocks/node.ts',
          ],
          include: ['react', 'react-dom', 'react-dom/client', '@ionic/react', 'vitest-browser-react'],
          // The router as the app's build has it (see the relay's module).
          rolldownOptions: { plugins: [ionicLocationRelay()] },
        },
        test: {
          name: 'browser',
          env,
          include: ['src/**/*.browser.test.tsx'],
          setupFiles: ['test/setup_browser.ts'],
          // Sheets and pages animate, and the slowest tests take 9 s on a loaded machine (two test
          // runs and several builds at once): margins that a busier machine still keeps.
          expect: { poll: { timeout: 15_000 } },
          testTimeout: 60_000,
          hookTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: findChromium(),
                args: chromiumArgs,
              },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
