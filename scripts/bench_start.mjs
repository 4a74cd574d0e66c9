/* global window, requestAnimationFrame -- the observers and the frame wait run in the page. */
// The first screen in Chromium, on the production build in `dist`: what a first load requests
// until the consent question shows, and the start under a mobile profile (390×844, 4× CPU
// slowdown, 150 ms round trip at 1.6 Mbps, as Lighthouse's mobile preset).
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { basename, extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from './chromium_path.mjs';
import { median } from './lighthouse_figures.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm']);

const gzipCache = new Map();
export function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

export function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/** Serves `dir` as a static host does: gzip for text, the start page for any other address. */
export function serve(dir, port) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    let body = readFileSync(file);
    const headers = { 'content-type': types[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    if (compressible.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

// The first screen's JS, in gzip bytes: at most what the reference app's first screen loads.
const kFirstJsGoal = 100 * 1024;

const consent = (page) => page.getByRole('alertdialog').getByRole('button', { name: 'Oui' });

/** The files a first load requests before the consent question shows, by kind, in gzip bytes. */
export async function firstScreenRequests(browser, origin, dist) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  const page = await context.newPage();
  const requested = new Set();
  let counting = true;
  page.on('request', (request) => {
    if (!counting) return;
    const url = new URL(request.url());
    if (url.origin === origin) requested.add(url.pathname);
  });
  await page.goto(origin);
  await consent(page).waitFor({ state: 'visible', timeout: 60_000 });
  counting = false;
  await context.close();
  const files = [...requested]
    .map((path) => join(dist, path === '/' ? 'index.html' : path))
    .filter((file) => existsSync(file))
    .map((file) => ({ file: file.slice(dist.length + 1), kind: extname(file), bytes: gzipSize(file) }));
  return files;
}

// Paint, largest paint and long tasks, from the first moment of the page.
const observeStart = () => {
  const seen = { fp: null, fcp: null, lcp: null, longTasks: [] };
  window.__lirnStart = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') seen.fp = entry.startTime;
      if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
};

/** One throttled first start: the consent question, then the sign-in page under it, until quiet. */
async function throttledStart(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  await page.addInitScript(observeStart);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = Date.now();
  await page.goto(origin);
  await consent(page).waitFor({ state: 'visible', timeout: 120_000 });
  const consentAt = Date.now() - started;
  // The app's view loads behind the question: the start ends with the sign-in page under it.
  await page.locator('[data-screen="MainLogin"]').waitFor({ state: 'attached', timeout: 120_000 });
  const signInAt = Date.now() - started;
  // The page animates in; its last paint and the tasks around it settle within a few frames (its
  // carousel and illustrations wait for the answer).
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        let frames = 0;
        const next = () => (++frames >= 30 ? resolve(true) : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
  const seen = await page.evaluate(() => window.__lirnStart);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { ...seen, consentAt, signInAt, heap: heap.usedSize };
}

/** Runs both measures against `dist` and prints them; returns false when a goal is missed. */
export async function benchStart({ dist = 'dist', port = Number(process.env.BENCH_PORT ?? 4310), runs = 5 } = {}) {
  const root = normalize(join(process.cwd(), dist));
  const server = await serve(root, port);
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
  try {
    const files = await firstScreenRequests(browser, origin, root);
    const sumOf = (kinds) => files.filter((f) => kinds.includes(f.kind)).reduce((n, f) => n + f.bytes, 0);
    const all = walk(root);
    const wholeSum = (ext, name = /./) =>
      all.filter((f) => f.endsWith(ext) && name.test(basename(f))).reduce((n, f) => n + gzipSize(f), 0);
    const firstJs = sumOf(['.js']);
    console.log('\nFirst screen, as Chromium requests it until the consent question shows (gzip)');
    console.log(
      `  JS                ${kb(firstJs)} in ${files.filter((f) => f.kind === '.js').length} files (goal ≤ 100 KiB${firstJs <= kFirstJsGoal ? '' : ', missed'})`,
    );
    console.log(`  CSS               ${kb(sumOf(['.css']))}`);
    console.log(`  fonts             ${kb(sumOf(['.woff2', '.woff']))}`);
    console.log(`  HTML              ${kb(sumOf(['.html']))}`);
    for (const f of files.filter((x) => x.kind === '.js').sort((a, b) => b.bytes - a.bytes)) {
      console.log(`    ${kb(f.bytes).padStart(10)}  ${f.file}`);
    }
    console.log('Whole build (gzip)');
    console.log(`  JS                ${kb(wholeSum('.js'))}`);
    console.log(`  CSS               ${kb(wholeSum('.css'))}`);
    console.log(
      `  SQLite wasm       ${kb(wholeSum('.wasm', /^sql-wasm/))} (loaded with the local database, not at the start)`,
    );
    console.log(
      `  QR reader wasm    ${kb(wholeSum('.wasm', /^zxing/))} (loaded with the scan screen's camera, not at the start)`,
    );

    const samples = [];
    for (let i = 0; i < runs; i++) samples.push(await throttledStart(browser, origin));
    const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
    const pick = (key) => median(samples.map((s) => s[key] ?? NaN));
    const longest = median(samples.map((s) => Math.max(0, ...s.longTasks)));
    const total = median(samples.map((s) => s.longTasks.reduce((n, d) => n + d, 0)));
    const count = median(samples.map((s) => s.longTasks.length));
    console.log(`\nStart at 390×844, 4× CPU slowdown, 150 ms RTT at 1.6 Mbps (median of ${runs} first loads)`);
    console.log(`  first paint               ${ms(pick('fp'))}`);
    console.log(`  first contentful paint    ${ms(pick('fcp'))} (goal ≤ 1000 ms)`);
    console.log(`  largest contentful paint  ${ms(pick('lcp'))} (goal ≤ 1800 ms)`);
    console.log(`  consent question shown    ${ms(pick('consentAt'))}`);
    console.log(`  sign-in page behind it    ${ms(pick('signInAt'))}`);
    console.log(
      `  long tasks                ${count}, ${ms(total)} in all, longest ${ms(longest)} (goal ≤ 200 ms; until the sign-in page)`,
    );
    console.log(`  JS heap after a GC        ${(pick('heap') / 1024 / 1024).toFixed(1)} MB`);
    return firstJs <= kFirstJsGoal && pick('fcp') <= 1000 && pick('lcp') <= 1800 && longest <= 200;
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchStart({ runs: Number(process.env.BENCH_RUNS ?? 5) });
}
