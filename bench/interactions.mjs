// Browser benchmark (printed, not a timed test): what a customer does after the start, in Chromium
// at 390×844 with 4× CPU slowdown. For each build (the production bundle in `dist`, its back ends
// answered from Node by the demo's handlers and its pictures served as raster files, as a real
// back end and picture server would; and the demo build with its own back end in the page):
//   - main-thread busy time over the 5 s after the consent question shows, untouched;
//   - menu → listing tiles, tile → product page, each at rest;
//   - a listing scrolled by 20 screens of touch (CDP touch gestures, no mouse over the list):
//     frames dropped, tasks over 50 ms, the longest task, main-thread time.
// Medians of BENCH_RUNS (5 by default). `BENCH_DIST` names other production builds to measure
// beside `dist` ("before,after"), interleaved run by run.
/* global window, document, requestAnimationFrame -- page functions run in the browser */
import { spawn, spawnSync } from 'node:child_process';
import { basename, join, resolve as resolvePath } from 'node:path';
import { getResponse } from 'msw';
import { chromium } from 'playwright';
import { loadEnv } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium_path.mjs';
import { gzipSize, serve } from '../scripts/bench_start.mjs';
import { demoPicture } from '../scripts/demo_pictures.mjs';
import { importDemoModule } from '../scripts/demo_modules.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const basePort = Number(process.env.BENCH_PORT ?? process.env.DEMO_PORT ?? 4181);
const env = { ...loadEnv('demo', process.cwd(), 'VITE_'), ...process.env };
const storefrontFr = new URL(env.VITE_STOREFRONT_ORIGIN_FR ?? '').origin;
const listingLink = `${storefrontFr}/banc-1000/`;
const otpLink = 'lirnapp://otpredirect?token=demo-otp-token';
const only = new Set((process.env.BENCH_ONLY ?? 'busy,menu,product,scroll').split(','));

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// The demo's handlers, loaded as the demo build loads them (its settings, its aliases).
const { handlers } = await importDemoModule('mocks/handlers.ts');

/** Answers every request off the app's origin from Node: pictures as rasters, the rest by the handlers. */
async function answerFromNode(route, origin) {
  const request = route.request();
  const url = new URL(request.url());
  const headers = await request.allHeaders();
  // A back end of another origin answers the app's origin as the real ones do.
  const cors = {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers': headers['access-control-request-headers'] ?? '*',
    'access-control-expose-headers': '*',
  };
  if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
  const picture = /\/demo-images\/([^/]+)$/.exec(url.pathname);
  if (picture) {
    const png = await demoPicture(decodeURIComponent(picture[1] ?? ''), url.searchParams);
    return route.fulfill({
      status: 200,
      body: png,
      headers: { ...cors, 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
    });
  }
  const body = request.postDataBuffer();
  const fetchRequest = new Request(url, {
    method: request.method(),
    headers: Object.fromEntries(Object.entries(headers).filter(([k]) => !k.startsWith(':'))),
    body: body && !['GET', 'HEAD'].includes(request.method()) ? body : undefined,
  });
  const response = await getResponse(handlers, fetchRequest);
  if (!response) {
    if (process.env.BENCH_DEBUG) console.log('unanswered', request.method(), url.href);
    return route.abort();
  }
  const out = { ...cors };
  response.headers.forEach((v, k) => (out[k] = v));
  return route.fulfill({ status: response.status, headers: out, body: Buffer.from(await response.arrayBuffer()) });
}

/** A build to measure: a static server for a production bundle, or the demo's preview. */
async function startBuild(target, port) {
  const origin = `http://127.0.0.1:${port}`;
  if (target.kind === 'production') {
    const server = await serve(resolvePath(target.dist), port);
    return { origin, stop: () => new Promise((r) => server.close(() => r())) };
  }
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'demo',
      '--outDir',
      target.dist,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { stdio: 'ignore', detached: true, env },
  );
  let exited = false;
  child.on('exit', () => (exited = true));
  for (let i = 0; ; i++) {
    if (exited || i > 150) throw new Error(`the demo could not start on ${origin}`);
    try {
      if ((await fetch(origin)).ok) break;
    } catch {
      // Not up yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    origin,
    stop: async () => {
      try {
        process.kill(-child.pid);
      } catch {
        // Already gone.
      }
      if (!exited) await new Promise((r) => child.once('exit', r));
    },
  };
}

async function newPage(browser, target, origin) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    serviceWorkers: target.kind === 'production' ? 'block' : 'allow',
  });
  if (target.kind === 'production')
    await context.route(
      (url) => url.origin !== origin,
      (route) => answerFromNode(route, origin),
    );
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('console', (m) => console.log('console', m.type(), m.text()));
    page.on('requestfailed', (r) => console.log('failed', r.url(), r.failure()?.errorText));
    page.on('response', (r) => r.status() >= 400 && console.log('status', r.status(), r.url()));
  }
  await page.addInitScript((probe) => {
    window.__lirnProbe = probe;
    window.__lirnTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lirnTasks.push({ at: e.startTime, d: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, !!process.env.BENCH_PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}
const question = (page) => page.getByRole('alertdialog');

/** A few frames without a long task: the page is at rest. */
async function atRest(page) {
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const since = performance.now();
        let frames = 0;
        const next = () => {
          const busy = window.__lirnTasks.some((t) => t.at + t.d > performance.now() - 500);
          if (busy) frames = 0;
          if (++frames >= 20 && performance.now() - since > 500) resolve(true);
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    undefined,
    { timeout: 120_000 },
  );
}

/**
 * Main-thread busy time behind the unanswered question: over the 5 s after it shows (the app's
 * view builds behind it then), and over 5 s once the page behind it is built (what it costs for as
 * long as it stays unanswered).
 */
async function busyBehindQuestion(browser, target, origin) {
  const { context, page, cdp } = await newPage(browser, target, origin);
  try {
    await throttle(cdp, 4);
    await page.goto(origin);
    await question(page).getByRole('button', { name: 'Non' }).waitFor({ state: 'visible', timeout: 120_000 });
    const shownAt = await taskSeconds(cdp);
    await page.waitForTimeout(5000);
    const first = (await taskSeconds(cdp)) - shownAt;
    await page.waitForFunction(
      () => document.querySelectorAll('[data-screen="MainLogin"] .lirn-welcome-slide svg').length >= 3,
      undefined,
      { timeout: 120_000 },
    );
    await page.waitForTimeout(1000);
    const builtAt = await taskSeconds(cdp);
    await page.waitForTimeout(5000);
    return { first, steady: (await taskSeconds(cdp)) - builtAt };
  } finally {
    await context.close();
  }
}

/**
 * Past the question, signed in as the demo member by a one-time link the app asked for (as the
 * sign-in page would), on the page `link` opens (the home feed when none).
 */
async function signedIn(page, origin, link = null) {
  await page.goto(origin);
  await question(page).getByRole('button', { name: 'Non' }).click({ timeout: 120_000 });
  await question(page).waitFor({ state: 'detached' });
  await page.locator('[data-screen="MainLogin"]').waitFor();
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.otpRequestedAt', JSON.stringify({ t: 'i', v: Date.now() })),
  );
  await page.goto(`${origin}/?link=${encodeURIComponent(otpLink)}`);
  await page.locator('[data-screen="MainChillScreen"]').waitFor({ timeout: 60_000 });
  if (link) await page.goto(`${origin}/?link=${encodeURIComponent(link)}`);
}

/**
 * Taps `selector` in the page and waits, frame by frame, until `done` holds: the time from the tap
 * to the first frame that shows it.
 */
function tapUntil(page, selector, done, text = '') {
  return page.evaluate(
    async ([sel, doneSource, label]) => {
      const isDone = new Function(`return (${doneSource})();`);
      const target = [...document.querySelectorAll(sel)]
        .filter((e) => !label || e.textContent.trim().toLowerCase() === label.toLowerCase())
        .at(-1);
      if (!target) throw new Error(`nothing to tap at ${sel}`);
      const started = performance.now();
      target.click();
      const seen = {};
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        if (window.__lirnProbe) {
          const at = Math.round(performance.now() - started);
          const el = document.querySelectorAll('[data-screen="ProductSliderScreen"]').length;
          const anims = document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
            .map((a) => a.animationName ?? a.id ?? a.effect?.target?.className)
            .join('|');
          const key = `${el}:${anims}`;
          if (seen.last !== key) console.log('probe', at, key);
          seen.last = key;
        }
        if (isDone()) {
          if (window.__lirnProbe) {
            const tasks = window.__lirnTasks
              .filter((t) => t.at >= started)
              .map((t) => `${Math.round(t.at - started)}+${Math.round(t.d)}`);
            console.log('probe tasks', tasks.join(' '));
            const res = performance
              .getEntriesByType('resource')
              .filter((r) => r.startTime >= started)
              .map(
                (r) =>
                  `${r.name.split('/').pop().slice(0, 40)} ${Math.round(r.startTime - started)}→${Math.round(r.responseEnd - started)}`,
              );
            console.log('probe resources', res.join('\n'));
          }
          return performance.now() - started;
        }
        if (performance.now() - started > 60_000) throw new Error(`${sel}: never done`);
      }
    },
    [selector, done.toString(), text],
  );
}

// The front page of a screen, its entrance ended and its first picture drawn.
const shownAtRest = (screen) =>
  new Function(
    `return () => {
      const el = [...document.querySelectorAll('[data-screen="${screen}"]')].at(-1);
      if (!el) return false;
      const page = el.closest('.ion-page');
      if (page && (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'))) return false;
      if (getComputedStyle(page ?? el).opacity !== '1') return false;
      // The page's own transition, not what the page animates inside itself.
      const moving = document
        .getAnimations()
        .some(
          (a) =>
            a.playState === 'running' &&
            a.effect?.getComputedTiming().endTime !== Infinity &&
            a.effect?.target?.classList?.contains('ion-page'),
        );
      if (moving) return false;
      const img = el.querySelector('img[src*="demo-images"]');
      return !!img && img.complete && img.naturalWidth > 0;
    };`,
  )();

/**
 * One first visit: the menu, a tap on a category until its listing shows its tiles, then a tap on
 * the first tile until its product page shows (each at rest before the tap, each the first
 * opening of that screen, its code loaded then).
 */
async function menuAndProduct(browser, target, origin) {
  const { context, page, cdp } = await newPage(browser, target, origin);
  try {
    await signedIn(page, origin);
    await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Menu' }).click();
    await page.locator('[data-screen="MenuScreen"]').getByRole('button', { name: 'CULOTTES' }).waitFor();
    await atRest(page);
    await throttle(cdp, 4);
    const menu = await tapUntil(
      page,
      '[data-screen="MenuScreen"] .lirn-menu-tile',
      shownAtRest('CategoryScreen'),
      'culottes',
    );
    await throttle(cdp, 1);
    await page.locator('[data-screen="CategoryScreen"] .lirn-category-tile').first().waitFor();
    await atRest(page);
    await throttle(cdp, 4);
    // What the product page's first opening loads of the app's own code.
    const code = [];
    const onRequest = (request) => {
      const url = new URL(request.url());
      if (url.origin === origin && /\.(js|css)$/.test(url.pathname)) code.push(url.pathname);
    };
    page.on('request', onRequest);
    if (process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
    const product = await tapUntil(
      page,
      '[data-screen="CategoryScreen"] .lirn-category-tile[data-position="0"] .lirn-tile-name',
      shownAtRest('ProductSliderScreen'),
    );
    page.off('request', onRequest);
    if (process.env.BENCH_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop');
      const self = new Map();
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const dt = profile.timeDeltas;
      profile.samples.forEach((id, i) => {
        const n = byId.get(id);
        const f = n.callFrame;
        const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
        self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
      });
      const byFile = new Map();
      for (const [k, v] of self) {
        const file = k.split(' ')[1]?.split(':')[0] ?? '';
        byFile.set(file, (byFile.get(file) ?? 0) + v);
      }
      console.log(
        [...byFile]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 15)
          .map(([k, v]) => `${v.toFixed(0)}ms ${k}`)
          .join('\n'),
      );
      console.log('--');
      console.log(
        [...self]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25)
          .map(([k, v]) => `${v.toFixed(0)}ms ${k}`)
          .join('\n'),
      );
    }
    const bytes = code.reduce((n, path) => n + gzipSize(join(resolvePath(target.dist), path)), 0);
    return { menu, product, productCode: { files: code.length, bytes, names: code.map((c) => basename(c)) } };
  } finally {
    await context.close();
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * A finger on the list: `strokes` upward strokes of `stroke` px at `speed` px/s, one touch move a
 * frame, each held still at its end so that it lifts without a fling.
 */
async function touchScroll(cdp, { strokes, stroke, speed }) {
  const x = 195;
  const top = 700;
  for (let s = 0; s < strokes; s++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
    const started = Date.now();
    for (let y = top; y > top - stroke;) {
      // Paced by the clock, not by the calls: a slow answer moves the finger further.
      await sleep(1000 / 60);
      y = Math.max(top - stroke, top - ((Date.now() - started) / 1000) * speed);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    for (let i = 0; i < 3; i++) {
      await sleep(1000 / 60);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top - stroke }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** 20 screens of touch on the 1,000-tile listing, half a screen a stroke at 800 px/s. */
async function scrollListing(browser, target, origin) {
  const { context, page, cdp } = await newPage(browser, target, origin);
  try {
    await signedIn(page, origin, listingLink);
    const listing = page.locator('[data-screen="CategoryScreen"]');
    await listing
      .locator('.lirn-category-tile')
      .first()
      .waitFor({ timeout: 60_000 })
      .catch(async (error) => {
        if (process.env.BENCH_DEBUG) await page.screenshot({ path: '/work/shots/perf/bench_listing.png' });
        throw error;
      });
    await atRest(page);
    await throttle(cdp, 4);
    const before = await taskSeconds(cdp);
    await page.evaluate(() => {
      const frames = [];
      window.__lirnFrames = frames;
      window.__lirnScrollFrom = performance.now();
      const next = (t) => {
        frames.push(t);
        if (!window.__lirnScrollDone) requestAnimationFrame(next);
      };
      requestAnimationFrame(next);
    });
    await touchScroll(cdp, { strokes: 40, stroke: 422, speed: 800 });
    const figures = await page.evaluate(() => {
      window.__lirnScrollDone = true;
      const from = window.__lirnScrollFrom;
      const to = performance.now();
      const frames = window.__lirnFrames;
      let dropped = 0;
      for (let i = 1; i < frames.length; i++)
        dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
      const tasks = window.__lirnTasks.filter((t) => t.at >= from && t.at <= to).map((t) => t.d);
      const scroller = [...document.querySelectorAll('[data-screen="CategoryScreen"] .lirn-category-scroll')].at(-1);
      return {
        seconds: (to - from) / 1000,
        frames: frames.length,
        dropped,
        over50: tasks.length,
        longest: tasks.length ? Math.max(...tasks) : 0,
        scrolled: scroller?.scrollTop ?? 0,
      };
    });
    figures.busy = (await taskSeconds(cdp)) - before;
    if (process.env.BENCH_DEBUG) await page.screenshot({ path: '/work/shots/perf/bench_scrolled.png' });
    figures.expected = figures.frames + figures.dropped;
    return figures;
  } finally {
    await context.close();
  }
}

const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');

async function main() {
  const extra = (process.env.BENCH_DIST ?? '').split(',').filter(Boolean);
  const targets = [
    ...(extra.length ? extra : ['dist']).map((dist) => ({ kind: 'production', dist, name: `production (${dist})` })),
    ...(process.env.BENCH_DEMO === '0'
      ? []
      : (process.env.BENCH_DEMO_DIST ?? 'dist-demo')
          .split(',')
          .map((dist) => ({ kind: 'demo', dist, name: `demo (${dist})` }))),
  ];
  if (targets.some((t) => t.kind === 'demo' && t.dist === 'dist-demo') && !process.env.BENCH_DEMO_DIST) {
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env,
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  let server = null;
  try {
    const results = new Map(targets.map((t) => [t.name, { busy: [], menu: [], product: [], scroll: [] }]));
    // Interleaved: each round measures every build once, so the machine's load falls on all alike.
    // One port (the checkout's own): each build is served in its turn.
    for (let round = 0; round < runs; round++) {
      for (const target of targets) {
        server = await startBuild(target, basePort);
        const { origin } = server;
        const r = results.get(target.name);
        if (only.has('busy')) r.busy.push(await busyBehindQuestion(browser, target, origin));
        if (only.has('menu') || only.has('product')) {
          const t = await menuAndProduct(browser, target, origin);
          r.menu.push(t.menu);
          r.product.push(t.product);
          r.productCode = t.productCode;
        }
        if (only.has('scroll')) r.scroll.push(await scrollListing(browser, target, origin));
        await server.stop();
        server = null;
      }
    }
    for (const target of targets) {
      const r = results.get(target.name);
      console.log(`\nAfter the start, ${target.name}: 390×844, 4× CPU slowdown, medians of ${runs}`);
      if (only.has('busy')) {
        const first = median(r.busy.map((b) => b.first)) * 1000;
        const steady = median(r.busy.map((b) => b.steady)) * 1000;
        console.log(`  main thread busy behind the unanswered question:`);
        console.log(`    the 5 s after it shows (the app's view builds)  ${ms(first)}`);
        console.log(`    5 s once the page behind it is built            ${ms(steady)} (goal ≤ 200 ms)`);
      }
      if (only.has('menu'))
        console.log(`  menu → listing tiles, at rest                     ${ms(median(r.menu))} (goal ≤ 600 ms)`);
      if (only.has('product')) {
        console.log(`  tile → product page, at rest                      ${ms(median(r.product))} (goal ≤ 800 ms)`);
        const c = r.productCode;
        if (c && target.kind === 'production') {
          console.log(`    code its first opening loads  ${(c.bytes / 1024).toFixed(1)} KiB gzip in ${c.files} files:`);
          console.log(`      ${c.names.join(', ')}`);
        }
      }
      if (only.has('scroll')) {
        const pick = (k) => median(r.scroll.map((s) => s[k]));
        console.log(`  listing scroll, 20 screens by touch (40 strokes of 422 px at 800 px/s, CDP touch events):`);
        console.log(
          `    frames dropped                  ${pick('dropped')} of ${pick('expected')} (${((100 * pick('dropped')) / pick('expected')).toFixed(1)} %, goal ≤ 5 %)`,
        );
        console.log(`    tasks over 50 ms                ${pick('over50')}`);
        console.log(`    longest task                    ${ms(pick('longest'))} (goal ≤ 100 ms)`);
        console.log(`    main-thread time                ${ms(pick('busy') * 1000)}`);
        console.log(
          `    gesture time                    ${pick('seconds').toFixed(1)} s, scrolled ${Math.round(pick('scrolled'))} px`,
        );
      }
    }
  } finally {
    await browser.close();
    await server?.stop();
  }
}

await main();
