import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium_path.mjs';
import { storefrontFr } from './e2e/demo_settings';

// E2E_PORT lets two checkouts run their end-to-end tests side by side.
const port = Number(process.env.E2E_PORT ?? 4173);
const origin = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The slowest paths take half a minute on a loaded machine (two test runs and several builds at
  // once); the first load registers the demo back end's service worker, which takes a while there.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'fr-FR',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: `npx vite preview --mode demo --outDir dist-demo --host 127.0.0.1 --port ${port} --strictPort`,
      url: origin,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      // The demo storefront (both sites). It keeps only mirrored baskets, each under its own
      // token, so one already running (the demo's, another checkout's) serves as well.
      command: 'node scripts/demo_storefront.mjs',
      url: `${storefrontFr}/_demo/health`,
      reuseExistingServer: true,
      timeout: 30_000,
    },
  ],
});
