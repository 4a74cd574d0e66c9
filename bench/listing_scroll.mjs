// Browser benchmark (printed, not a timed test): a 1,000-tile category listing of the demo app
// scrolled from top to bottom in Chromium at 4× CPU throttling, paging on as it goes. Prints the
// longest main-thread task, the count of tasks over 50 ms, the JS heap and the tiles in the DOM.
/* global window, document, requestAnimationFrame -- the page functions run in the browser */
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import { loadEnv } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium_path.mjs';

// Its own preview port (BENCH_PORT, else the checkout's DEMO_PORT), so checkouts side by side do not meet.
const port = Number(process.env.BENCH_PORT ?? process.env.DEMO_PORT ?? 4181);
const origin = `http://127.0.0.1:${port}`;
const otpLink = 'lirnapp://otpredirect?token=demo-otp-token';
// A storefront link of the demo's French site opens the listing.
const storefrontFr = new URL(loadEnv('demo', process.cwd(), 'VITE_').VITE_STOREFRONT_ORIGIN_FR ?? '').origin;
const listingLink = `${storefrontFr}/banc-1000/`;

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo'], { stdio: 'ignore' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--mode',
    'demo',
    '--outDir',
    'dist-demo',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
  ],
  { stdio: 'ignore', detached: true },
);
let serverExited = false;
server.on('exit', () => (serverExited = true));
const stopServer = () => {
  try {
    process.kill(-server.pid);
  } catch {
    // Already gone.
  }
};

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    // --strictPort: a port already taken ends the preview, and another server must not be measured.
    if (serverExited) throw new Error(`the demo could not start on ${origin} (port taken?)`);
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // Not up yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the demo did not start on ${origin}`);
}

async function run() {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, '--enable-precise-memory-info'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      locale: 'fr-FR',
    });
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Non' }).click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.otpRequestedAt', JSON.stringify({ t: 'i', v: Date.now() })),
    );
    await page.reload();
    await page.locator('[data-screen="MainLogin"]').waitFor();
    await page.waitForFunction(() => window.lirnDemo !== undefined);
    const deliver = (link) => page.evaluate((l) => window.lirnDemo.links.deliver(l), link);
    await deliver(otpLink);
    await page.locator('[data-screen="MainChillScreen"]').waitFor();
    await deliver(listingLink);
    await page.locator('[data-screen="CategoryScreen"] .lirn-category-tile').first().waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    const figures = await page.evaluate(async () => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries().map((e) => e.duration)));
      observer.observe({ type: 'longtask', buffered: false });
      // The listing scrolls an element of its view's shadow root.
      const view = document.querySelector('[data-screen="CategoryScreen"] .lirn-category-scroll-view');
      const scroller = view.shadowRoot.querySelector('.lirn-category-scroll');
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let mostTiles = 0;
      // A steady finger: 60 px a frame until the end logo closes the listing and the bottom is reached.
      for (let i = 0; i < 20000; i++) {
        scroller.scrollBy(0, 60);
        await frame();
        mostTiles = Math.max(mostTiles, document.querySelectorAll('.lirn-category-tile').length);
        const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
        if (atBottom && document.querySelector('.lirn-category-end')) break;
      }
      await new Promise((r) => setTimeout(r, 500));
      observer.disconnect();
      const grid = document.querySelector('[data-testid="category-grid"]');
      return {
        tiles: Number(grid?.getAttribute('data-count') ?? 0),
        mostTilesInDom: mostTiles,
        longest: tasks.length ? Math.max(...tasks) : 0,
        over50: tasks.filter((d) => d > 50).length,
        heap: performance.memory?.usedJSHeapSize ?? null,
      };
    });
    const seconds = (Date.now() - started) / 1000;
    const mb = (n) => (n === null ? 'n/a' : `${(n / 1024 / 1024).toFixed(1)} MB`);
    console.log('\nListing scroll (Chromium, 4× CPU throttling, 390 × 844)');
    console.log(`  tiles listed                 ${figures.tiles}`);
    console.log(`  most tiles in the DOM        ${figures.mostTilesInDom}`);
    console.log(`  longest task                 ${figures.longest.toFixed(0)} ms`);
    console.log(`  tasks over 50 ms             ${figures.over50}`);
    console.log(`  JS heap at the end           ${mb(figures.heap)}`);
    console.log(`  top to bottom                ${seconds.toFixed(1)} s`);
    console.log("  (the demo back end answers on the page's main thread: its pages and pictures count here too)");
  } finally {
    await browser.close();
  }
}

run()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(stopServer);
