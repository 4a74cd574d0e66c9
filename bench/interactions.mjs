// Browser benchmark (printed, not a timed test): what a customer does after the start, in Chromium
// at 390×844 with 4× CPU slowdown. For each build (the production bundle in `dist`, its back ends
// answered from Node by the demo's handlers and its pictures served as raster files, as a real
// back end and picture server would; and the demo build with its own back end in the page):
//   - main-thread busy time over the 5 s after the consent question shows, untouched, then "Oui"
//     → the welcome page at rest;
//   - menu → listing tiles, tile → product page, each tapped at rest, until at rest (opaque,
//     inside the screen, first picture drawn), with the time it was shown beside it;
//   - the search field: its third key → the first frame showing the suggestions for that text;
//   - a listing scrolled by 20 screens of touch (CDP touch gestures, no mouse over the list):
//     frames dropped, tasks over 50 ms, the longest task, script and main-thread time, beside the
//     same gesture on a plain page with the same pictures;
//   - on the demo build, the in-store steps (mode switch → store home, cart icon → cart, cart →
//     checkout, pay → waiting screen), each until at rest;
//   - the heap and the DOM after 30 product pages opened and left (the engine's compiled code apart,
//     and from a warmed-up first page beside it), and after 30 in-store loops.
// Medians of BENCH_RUNS (5 by default), with the load average; a missed goal says "missed".
// `BENCH_DIST` names other production builds to measure beside `dist` ("before,after"),
// interleaved run by run; BENCH_ONLY picks measures (busy,menu,product,search,scroll,store,memory),
// BENCH_PRODUCTION=0 or BENCH_DEMO=0 leaves a kind of build out.
/* global window, document, history, requestAnimationFrame, getComputedStyle, MutationObserver -- page functions run in the browser */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { basename, join, resolve as resolvePath } from 'node:path';
import { getResponse } from 'msw';
import { chromium } from 'playwright';
import { loadEnv } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium_path.mjs';
import { gzipSize, serve } from '../scripts/bench_start.mjs';
import { demoPicture } from '../scripts/demo_pictures.mjs';
import { importDemoModule } from '../scripts/demo_modules.mjs';
import { median } from '../scripts/lighthouse_figures.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
// The CPU slowdown of the measures (4× unless profiling at another).
const kRate = Number(process.env.BENCH_RATE ?? 4);
const basePort = Number(process.env.BENCH_PORT ?? process.env.DEMO_PORT ?? 4181);
const env = { ...loadEnv('demo', process.cwd(), 'VITE_'), ...process.env };
const storefrontFr = new URL(env.VITE_STOREFRONT_ORIGIN_FR ?? '').origin;
const listingLink = `${storefrontFr}/banc-1000/`;
const otpLink = 'lirnapp://otpredirect?token=demo-otp-token';
const only = new Set((process.env.BENCH_ONLY ?? 'busy,menu,product,search,scroll,store,memory').split(','));

// The demo's handlers, loaded as the demo build loads them (its settings, its aliases).
const { handlers } = await importDemoModule('mocks/handlers.ts');
// A label of the demo's in-store catalogue, for the scan loops.
const demoLabel = (await importDemoModule('mocks/fixtures/in_store_catalogue.ts')).demoLabels[0].qrValue;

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
      // The checkout's end-to-end tests may have their own preview running meanwhile.
      '--bypass-lock',
    ],
    { stdio: 'ignore', detached: true, env },
  );
  let exited = false;
  child.on('exit', () => (exited = true));
  for (let i = 0; ; i++) {
    if (exited || i > 600) throw new Error(`the demo could not start on ${origin} (port taken?)`);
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

/**
 * A phone-sized page whose long tasks are observed; `route` answers the requests it matches (a
 * back end or a page of the bench's own).
 */
async function phonePage(browser, { serviceWorkers = 'allow', route = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    serviceWorkers,
  });
  if (route) await context.route(route.matches, route.answer);
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG) {
    page.on('console', (m) => console.log('console', m.type(), m.text()));
    page.on('requestfailed', (r) => console.log('failed', r.url(), r.failure()?.errorText));
    page.on('response', (r) => r.status() >= 400 && console.log('status', r.status(), r.url()));
  }
  await page.addInitScript((probe) => {
    window.__lirnProbe = probe;
    // The probe also logs each history step the app takes, on the page's clock.
    if (probe)
      for (const name of ['pushState', 'replaceState']) {
        const step = history[name].bind(history);
        history[name] = (...args) => {
          console.log('probe history', Math.round(performance.now()), name, args[2]);
          return step(...args);
        };
      }
    window.__lirnTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__lirnTasks.push({ at: e.startTime, d: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, !!process.env.BENCH_PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** A page of the build: the production bundle's back ends answered from Node, the demo's by itself. */
function newPage(browser, target, origin) {
  if (target.kind !== 'production') return phonePage(browser);
  return phonePage(browser, {
    serviceWorkers: 'block',
    route: { matches: (url) => url.origin !== origin, answer: (route) => answerFromNode(route, origin) },
  });
}

const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
async function taskSeconds(cdp, name = 'TaskDuration') {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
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
    await throttle(cdp, kRate);
    await page.goto(origin);
    await question(page).getByRole('button', { name: 'Non' }).waitFor({ state: 'visible', timeout: 120_000 });
    const shownAt = await taskSeconds(cdp);
    await page.waitForTimeout(5000);
    const first = (await taskSeconds(cdp)) - shownAt;
    // The welcome page behind it (its carousel and illustrations wait for the answer).
    await page.locator('[data-screen="MainLogin"]').waitFor({ state: 'attached', timeout: 120_000 });
    await atRest(page);
    const builtAt = await taskSeconds(cdp);
    await page.waitForTimeout(5000);
    const steady = (await taskSeconds(cdp)) - builtAt;
    const answered = await measuredTap(page, cdp, 'answer', 'ion-alert button', welcomeAnswered, 'Oui');
    return { first, steady, answered };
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
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.otpRequestedAt', JSON.stringify({ t: 'i', v: Date.now() }));
    // The product page's first-use coach mark seen: its sheet would come and go at its own time.
    localStorage.setItem('CapacitorStorage.onboardProductScreenDisplayed', JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto(`${origin}/?link=${encodeURIComponent(otpLink)}`);
  await page.locator('[data-screen="MainChillScreen"]').waitFor({ timeout: 60_000 });
  if (link) await page.goto(`${origin}/?link=${encodeURIComponent(link)}`);
}

// The page's own work counters (Chromium's performance metrics): what a tap costs whatever the
// machine's load, beside how long it took.
const kWork = {
  ScriptDuration: 'script',
  TaskDuration: 'busy',
  RecalcStyleCount: 'styles',
  LayoutCount: 'layouts',
  Nodes: 'nodes',
};
async function workCounters(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(
    Object.entries(kWork).map(([name, key]) => [key, metrics.find((m) => m.name === name)?.value ?? 0]),
  );
}
/** `tap()`'s times, with the page's work from its start until its end (`work`). */
async function withWork(cdp, tap) {
  const before = await workCounters(cdp);
  const times = await tap();
  const after = await workCounters(cdp);
  return { ...times, work: Object.fromEntries(Object.keys(before).map((k) => [k, after[k] - before[k]])) };
}

/**
 * Taps `selector` in the page and follows it frame by frame: for each of `conditions` (name →
 * page function), the time from the tap to the first frame where it holds; done when all have.
 * Without a selector it taps nothing and gives the page's clock at those frames.
 */
function tapUntil(page, selector, conditions, text = '') {
  return page.evaluate(
    async ([sel, sources, label]) => {
      const checks = Object.entries(sources).map(([name, source]) => [name, new Function(`return (${source})();`)]);
      const times = {};
      const target =
        sel &&
        [...document.querySelectorAll(sel)]
          .filter((e) => !label || e.textContent.trim().toLowerCase() === label.toLowerCase())
          .at(-1);
      if (sel && !target) throw new Error(`nothing to tap at ${sel}`);
      // Without a selector: no tap, the times are those of the page's clock.
      const from = performance.now();
      const started = sel ? from : 0;
      if (window.__lirnProbe) console.log('probe tap at', Math.round(from));
      target?.click();
      const seen = {};
      // Told to a caller that acts outside (a key): it acts once the frames are followed.
      window.__lirnFollowing = true;
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        if (window.__lirnProbe) {
          const at = Math.round(performance.now() - started);
          // Each page shown: its screen, where it lies, its opacity and its pictures drawn/present.
          const el = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden):has(> [data-screen])')]
            .map((p) => {
              const screen = p.querySelector('[data-screen]')?.dataset.screen ?? p.tagName;
              const imgs = [...p.querySelectorAll('img')];
              const drawn = imgs.filter((i) => i.complete && i.naturalWidth > 0).length;
              const rows = p.querySelectorAll('[data-row]').length;
              return `${screen}@${Math.round(p.getBoundingClientRect().left)}/${getComputedStyle(p).opacity.slice(0, 4)}/${drawn}of${imgs.length}/r${rows}`;
            })
            .join(' ');
          const anims = document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
            .map((a) => a.animationName ?? a.id ?? a.effect?.target?.className)
            .join('|');
          const key = `${el}:${anims}`;
          if (seen.last !== key) console.log('probe', at, key);
          seen.last = key;
        }
        for (const [name, holds] of checks)
          if (times[name] === undefined && holds()) times[name] = performance.now() - started;
        if (checks.every(([name]) => times[name] !== undefined)) {
          if (window.__lirnProbe) {
            const tasks = window.__lirnTasks
              .filter((t) => t.at >= started)
              .map((t) => `${Math.round(t.at - started)}+${Math.round(t.d)}`);
            console.log('probe tasks', tasks.join(' '));
            console.log(
              'probe marks',
              performance
                .getEntriesByType('mark')
                .filter((m) => m.startTime >= started)
                .map((m) => `${Math.round(m.startTime - started)} ${m.name}`)
                .join('; '),
            );
            const res = performance
              .getEntriesByType('resource')
              .filter((r) => r.startTime >= started)
              .map(
                (r) =>
                  `${r.name.split('/').pop().slice(0, 40)} ${Math.round(r.startTime - started)}→${Math.round(r.responseEnd - started)}`,
              );
            console.log('probe resources', res.join('\n'));
          }
          window.__lirnFollowing = false;
          return times;
        }
        if (performance.now() - from > 60_000) throw new Error(`${sel ?? 'follow'}: never done`);
      }
    },
    [selector, Object.fromEntries(Object.entries(conditions).map(([k, f]) => [k, f.toString()])), text],
  );
}

// Whether another page lies over `page` (a later one in the document, not hidden, not transparent)
// and covers more than a tenth of the screen (any of it when `strict`): a page uncovered on its way
// back is not shown while the one it was under still lies over it.
const coveredSource = `(page, strict) =>
  [...document.querySelectorAll('.ion-page')].some((other) => {
    if (other === page || other.contains(page) || page.contains(other)) return false;
    if (!(page.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING)) return false;
    if (other.classList.contains('ion-page-hidden') || other.classList.contains('ion-page-invisible')) return false;
    const style = getComputedStyle(other);
    if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    const r = other.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    return strict
      ? r.left < window.innerWidth - 0.5 && r.right > 0.5
      : r.left < window.innerWidth * 0.9 && r.right > window.innerWidth * 0.1;
  })`;

// The front page of a screen: `shown` once it covers nine tenths of the screen (the slide of a
// push brings it there in its first 200 ms of 540) with its first picture drawn, what the customer
// then sees; `rest` at the first frame where it and every ancestor are fully opaque, it lies
// inside the screen and its first picture is drawn there: what the customer can use; `settled`
// once its own transition has ended as well.
const frontPage = (screen, { settled, rest = settled }) =>
  new Function(
    `return () => {
      const el = [...document.querySelectorAll('[data-screen="${screen}"]')].at(-1);
      if (!el) return false;
      const page = el.closest('.ion-page');
      if (page && (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden'))) return false;
      if (getComputedStyle(page ?? el).opacity !== '1') return false;
      const box = (page ?? el).getBoundingClientRect();
      if (box.left > window.innerWidth / 10) return false;
      if (page && (${coveredSource})(page, ${rest})) return false;
      if (${rest}) {
        for (let up = el; up; up = up.parentElement) if (getComputedStyle(up).opacity !== '1') return false;
        if (box.left < -0.5 || box.top < -0.5 || box.right > window.innerWidth + 0.5) return false;
      }
      if (${settled}) {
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
      }
      const img = el.querySelector('img[src*="demo-images"]');
      if (!img || !img.complete || img.naturalWidth === 0) return false;
      const picture = img.getBoundingClientRect();
      return ${rest} ? picture.left >= -0.5 && picture.left < window.innerWidth - 1 : picture.left < window.innerWidth;
    };`,
  )();
const opened = (screen) => ({
  shown: frontPage(screen, { settled: false }),
  rest: frontPage(screen, { settled: false, rest: true }),
  settled: frontPage(screen, { settled: true }),
});

// An in-store screen at rest: it and every ancestor fully opaque, inside the screen, `ready`
// (a selector) found in it, and every picture of it that lies on the screen drawn.
const screenAtRest = (screen, ready = null) => ({
  rest: new Function(
    `return () => {
      const el = [...document.querySelectorAll('[data-screen="${screen}"]')].at(-1);
      if (!el) return false;
      for (let up = el; up; up = up.parentElement) if (getComputedStyle(up).opacity !== '1') return false;
      const page = el.closest('.ion-page') ?? el;
      if (page.classList.contains('ion-page-invisible') || page.classList.contains('ion-page-hidden')) return false;
      const box = page.getBoundingClientRect();
      if (box.left < -0.5 || box.top < -0.5 || box.right > window.innerWidth + 0.5) return false;
      if ((${coveredSource})(page, true)) return false;
      if (${JSON.stringify(ready)} && !el.querySelector(${JSON.stringify(ready)})) return false;
      return [...el.querySelectorAll('img')].every((img) => {
        const r = img.getBoundingClientRect();
        const onScreen = r.width > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
        return !onScreen || (img.complete && img.naturalWidth > 0);
      });
    };`,
  )(),
});

// The welcome page once "Oui" answered the question: the question and its scrim gone, the page at
// rest as an in-store screen is (its logo drawn).
const welcomeAnswered = {
  rest: new Function(
    `return () => !document.querySelector('ion-alert') && (${screenAtRest('MainLogin').rest.toString()})();`,
  )(),
};

/** The page's JS heap after a collection, and its DOM nodes. */
async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes };
}

/** A heap snapshot of the page, parsed. */
async function heapSnapshot(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join(''));
}

/** The bytes of the snapshot's nodes a heap snapshot types as code. */
function codeBytes({ snapshot, nodes }) {
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

/**
 * The engine's own compiled code in the page's heap (machine code, bytecode and their tables: what
 * a heap snapshot types as code), in bytes: it grows as the engine optimises what runs often.
 */
async function compiledCode(cdp) {
  return codeBytes(await heapSnapshot(cdp));
}

/**
 * The machine code of a snapshot by tier: `baseline`, the first tier's (a function's, kept beside
 * its bytecode), and `optimised`, the optimising tiers' (a closure's own code beside it); each a
 * code object with its instructions and tables, in bytes, and how many functions have one; and
 * `byFile`, both tiers' bytes by the file of their functions.
 */
function codeTiers({ snapshot, nodes, edges, strings }) {
  const nf = snapshot.meta.node_fields;
  const ef = snapshot.meta.edge_fields;
  const nodeTypes = snapshot.meta.node_types[0];
  const [type, name, size, edgeCount] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nf.indexOf(f));
  const [edgeType, edgeName, edgeTo] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const indexed = ['element', 'hidden'].map((t) => snapshot.meta.edge_types[0].indexOf(t));
  const count = nodes.length / nf.length;
  const at = (n, field) => nodes[n * nf.length + field];
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) firstEdge[n + 1] = firstEdge[n] + at(n, edgeCount) * ef.length;
  const isCode = (n) => nodeTypes[at(n, type)] === 'code';
  // Named edges only: element and hidden edges carry an index, not a name.
  const out = function* (n) {
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += ef.length)
      if (!indexed.includes(edges[e + edgeType])) yield [strings[edges[e + edgeName]], edges[e + edgeTo] / nf.length];
  };
  const codeObject = (n) => isCode(n) && strings[at(n, name)] === 'system / Code';
  // A code object's bytes: itself and its instructions and tables (not the functions it refers to).
  const bytesOf = (n) => {
    let bytes = at(n, size);
    for (const [, to] of out(n))
      if (
        isCode(to) &&
        !codeObject(to) &&
        /^system \/ (InstructionStream|Trusted|Protected)/.test(strings[at(to, name)])
      )
        bytes += at(to, size);
    return bytes;
  };
  const tiers = { baseline: 0, optimised: 0, baselineFunctions: 0, optimisedFunctions: 0, byFile: {} };
  const seen = new Set();
  // The file a function (its shared info) comes from, by its name; the bench's own scripts have none.
  const fileOf = (info) => {
    for (const [edge, to] of out(info))
      if (edge === 'script')
        return (
          strings[at(to, name)]
            .replace(/^system \/ Script \/ /, '')
            .split('/')
            .pop() || '(no address)'
        );
    return '?';
  };
  const add = (tier, code, info) => {
    if (!codeObject(code) || seen.has(code)) return;
    seen.add(code);
    const bytes = bytesOf(code);
    tiers[tier] += bytes;
    tiers[`${tier}Functions`]++;
    const file = fileOf(info);
    tiers.byFile[file] = (tiers.byFile[file] ?? 0) + bytes;
  };
  // A function's first-tier code first: a closure running it points at it too.
  for (let n = 0; n < count; n++)
    if (isCode(n)) for (const [edge, to] of out(n)) if (edge === 'trusted_function_data') add('baseline', to, n);
  for (let n = 0; n < count; n++) {
    if (nodeTypes[at(n, type)] !== 'closure') continue;
    const info = [...out(n)].find(([edge]) => edge === 'shared')?.[1];
    if (info !== undefined) for (const [edge, to] of out(n)) if (edge === 'code') add('optimised', to, info);
  }
  return tiers;
}

// BENCH_MEMORY_PAGES=120 opens that many product pages, and goes round that many in-store loops,
// reading the engine's code by tier after 1, 5, 10, 30, 60, 120… of them: whether it levels off
// (its snapshots add to the 30th's heap).
const kCurvePages = Number(process.env.BENCH_MEMORY_PAGES ?? 0);
const kCurveAt = [1, 5, 10, 30, 60, 120, 240, 480].filter((n) => n <= kCurvePages);

/** After the `done`th round of a memory measure, its reading of the code by tier when it is one to read. */
async function curveReading(cdp, done, curve) {
  if (!kCurveAt.includes(done)) return;
  const { heap } = await memory(cdp);
  const snapshot = await heapSnapshot(cdp);
  curve.push({ pages: done, heap, code: codeBytes(snapshot), ...codeTiers(snapshot) });
}

// BENCH_PROFILE=store profiles every in-store step, or a step by its name (home, cart, checkout,
// waiting, last).
const profiled = (step) => ['store', step].includes(process.env.BENCH_PROFILE);

/** A tap measured under the CPU slowdown, the page at rest before it; `step` names it for a profile. */
async function measuredTap(page, cdp, step, selector, conditions, label = '') {
  await atRest(page);
  await throttle(cdp, kRate);
  if (profiled(step)) await startProfile(cdp);
  const browser = page.context().browser();
  if (process.env.BENCH_TRACE) await browser.startTracing(page, { categories: traceCategories() });
  try {
    return await withWork(cdp, () => tapUntil(page, selector, conditions, label));
  } finally {
    if (process.env.BENCH_TRACE) {
      console.log(`  trace of ${step}:`);
      printTraceSummary(await browser.stopTracing());
    }
    if (profiled(step)) printProfile((await cdp.send('Profiler.stop')).profile, step);
    await throttle(cdp, 1);
  }
}

// How long the payment's success shows before the last steps come (the waiting screen's own wait).
const kSuccessWaitMs = 4500;

const inStoreDemo = (page, call, arg) =>
  page.evaluate(
    ([c, a]) => {
      const [group, name] = c.split('.');
      return window.lirnDemo[group][name](a);
    },
    [call, arg],
  );

/**
 * The in-store road on the demo build, each step tapped at rest, until the next screen is at
 * rest: the mode switch → the store home (its store selected), the scan screen's cart icon → the
 * cart (two articles in it), the cart → the checkout, pay → the waiting screen. Then 30 loops of a
 * scanned label → the cart → back to the scan screen, with the heap and the DOM after the first
 * and the last.
 */
async function inStore(browser, target, origin) {
  const { context, page, cdp } = await newPage(browser, target, origin);
  try {
    await context.grantPermissions(['camera'], { origin });
    await signedIn(page, origin);
    await page.waitForFunction(() => window.lirnDemo?.inStore !== undefined, undefined, { timeout: 60_000 });
    // The demo store selected, as the store sheets would.
    await inStoreDemo(page, 'inStore.addArticles', 0);
    const home = await measuredTap(page, cdp, 'home', '.lirn-switch-button', screenAtRest('MainShopScreen'));
    await inStoreDemo(page, 'navigator.go', '/scanBuy');
    await page.locator('[data-screen="ScanBuyScreen"]').waitFor();
    await inStoreDemo(page, 'inStore.addArticles', 2);
    const cart = await measuredTap(page, cdp, 'cart', '.lirn-cart-icon', screenAtRest('CartScreen', '.lirn-cart-line'));
    // The cart's own button: the scan page's, of the same name, may still show while it slides away.
    await page
      .locator('[data-screen="CartScreen"]')
      .getByRole('button', { name: "payer via l'application" })
      .waitFor({ timeout: 60_000 });
    const checkout = await measuredTap(
      page,
      cdp,
      'checkout',
      'ion-button',
      screenAtRest('CheckoutScreen', '.lirn-price-details'),
      "payer via l'application",
    );
    // The saved card the checkout offers, with its security code.
    await page.locator('[data-screen="CheckoutScreen"]').getByLabel('CVC').last().fill('737');
    await page.getByRole('button', { name: 'Payer avec ma carte' }).and(page.locator(':enabled')).waitFor();
    // When the success shows, however early: its 4.5 s wait starts then.
    await page.evaluate(() => {
      const seen = () => {
        if (window.__lirnSuccessAt === undefined && document.querySelector('.lirn-waiting .lirn-outcome-badge'))
          window.__lirnSuccessAt = performance.now();
      };
      new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
    });
    const waiting = await measuredTap(
      page,
      cdp,
      'waiting',
      'ion-button',
      screenAtRest('ConfirmationWaitingScreen'),
      'Payer avec ma carte',
    );
    // The last steps, under the same slowdown, until at rest: the time beyond the success's wait,
    // with the work from 100 ms before that wait ends.
    await throttle(cdp, kRate);
    await page.waitForFunction(() => window.__lirnSuccessAt !== undefined, undefined, { timeout: 60_000 });
    if (profiled('last')) await startProfile(cdp);
    await page.evaluate(
      (wait) => new Promise((r) => setTimeout(r, window.__lirnSuccessAt + wait - 100 - performance.now())),
      kSuccessWaitMs,
    );
    if (process.env.BENCH_TRACE) await browser.startTracing(page, { categories: traceCategories() });
    const restAt = await withWork(cdp, () => tapUntil(page, null, screenAtRest('OffBoardingLastSteps')));
    if (process.env.BENCH_TRACE) {
      console.log('  trace of last:');
      printTraceSummary(await browser.stopTracing());
    }
    if (profiled('last')) printProfile((await cdp.send('Profiler.stop')).profile, 'last');
    await throttle(cdp, 1);
    const successAt = await page.evaluate(() => window.__lirnSuccessAt);
    const last = { rest: restAt.rest - successAt - kSuccessWaitMs, work: restAt.work };
    // The loops (a memory measure, left out when BENCH_ONLY has no "memory") start again on the scan screen.
    const label = process.env.BENCH_LABEL ?? demoLabel;
    const loops = [];
    const curve = [];
    for (let i = 0; i < (only.has('memory') ? Math.max(30, kCurvePages) : 0); i++) {
      await inStoreDemo(page, 'navigator.go', '/scanBuy');
      await page.locator('[data-screen="ScanBuyScreen"] [data-camera="running"]').last().waitFor({ timeout: 60_000 });
      const scanned = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/scan'));
      await page.waitForFunction((t) => window.lirnDemo.scanner.scan(t), label, { timeout: 60_000, polling: 200 });
      await scanned;
      await atRest(page);
      await page.locator('[data-screen="ScanBuyScreen"] .lirn-cart-icon').last().click();
      await page.locator('[data-screen="CartScreen"] .lirn-cart-line').first().waitFor();
      await atRest(page);
      await page.goBack();
      await page.locator('[data-screen="ScanBuyScreen"]').last().waitFor();
      await atRest(page);
      if (i === 0 || i === 29) loops.push({ ...(await memory(cdp)), code: await compiledCode(cdp) });
      await curveReading(cdp, i + 1, curve);
    }
    return { home, cart, checkout, waiting, last, loops: Object.assign(loops, { curve }) };
  } finally {
    await context.close();
  }
}

/**
 * 30 product pages opened from the listing and left, with the heap and the DOM after the first and
 * the 30th (and the engine's compiled code in the heap then); then 10 more, for the 30 pages after
 * a warm-up of 10 (the 10th against the 40th); and on to BENCH_MEMORY_PAGES, the code by tier.
 */
async function productPagesMemory(browser, target, origin) {
  const { context, page, cdp } = await newPage(browser, target, origin);
  try {
    await signedIn(page, origin, listingLink);
    const tile = '[data-screen="CategoryScreen"] .lirn-category-tile[data-position="0"] .lirn-tile-name';
    await page.locator(tile).waitFor({ timeout: 60_000 });
    const seen = [];
    const warm = [];
    const curve = [];
    for (let i = 0; i < Math.max(40, kCurvePages); i++) {
      await atRest(page);
      await page.locator(tile).last().click();
      await page.locator('[data-screen="ProductSliderScreen"] img').first().waitFor();
      await atRest(page);
      await page.goBack();
      await page.locator('[data-screen="CategoryScreen"]').last().waitFor();
      await atRest(page);
      if (i === 0 || i === 29)
        seen.push({
          ...(await memory(cdp)),
          code: await compiledCode(cdp),
          pages: await page.locator('[data-screen="ProductSliderScreen"]').count(),
        });
      if (i === 9 || i === 39) warm.push(await memory(cdp));
      await curveReading(cdp, i + 1, curve);
    }
    return Object.assign(seen, { warm, curve });
  } finally {
    await context.close();
  }
}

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
    await throttle(cdp, kRate);
    if (process.env.BENCH_TRACE) await browser.startTracing(page, { categories: traceCategories() });
    if (process.env.BENCH_PROFILE === 'menu') await startProfile(cdp);
    const menu = await withWork(cdp, () =>
      tapUntil(page, '[data-screen="MenuScreen"] .lirn-menu-tile', opened('CategoryScreen'), 'culottes'),
    );
    if (process.env.BENCH_TRACE) printTraceSummary(await browser.stopTracing());
    if (process.env.BENCH_PROFILE === 'menu') printProfile((await cdp.send('Profiler.stop')).profile);
    await throttle(cdp, 1);
    // The app's own code the listing loads ahead while it rests, then what the product page's
    // first opening loads.
    const ahead = [];
    const code = [];
    let into = ahead;
    const onRequest = (request) => {
      const url = new URL(request.url());
      if (url.origin === origin && /\.(js|css)$/.test(url.pathname)) into.push(url.pathname);
    };
    page.on('request', onRequest);
    await page.locator('[data-screen="CategoryScreen"] .lirn-category-tile').first().waitFor();
    await atRest(page);
    await throttle(cdp, kRate);
    into = code;
    if (process.env.BENCH_PROFILE === '1') await startProfile(cdp);
    if (process.env.BENCH_TRACE) await browser.startTracing(page, { categories: traceCategories() });
    const product = await withWork(cdp, () =>
      tapUntil(
        page,
        '[data-screen="CategoryScreen"] .lirn-category-tile[data-position="0"] .lirn-tile-name',
        opened('ProductSliderScreen'),
      ),
    );
    page.off('request', onRequest);
    if (process.env.BENCH_TRACE) printTraceSummary(await browser.stopTracing());
    if (process.env.BENCH_PROFILE === '1') printProfile((await cdp.send('Profiler.stop')).profile);
    // Back from the product page to the listing, at rest.
    await throttle(cdp, 1);
    await atRest(page);
    await throttle(cdp, kRate);
    if (process.env.BENCH_PROFILE === 'back') await startProfile(cdp);
    if (process.env.BENCH_TRACE) await browser.startTracing(page, { categories: traceCategories() });
    const back = await withWork(cdp, () =>
      tapUntil(
        page,
        '[data-screen="ProductSliderScreen"] .lirn-slider-header__button[aria-label="Retour"]',
        opened('CategoryScreen'),
      ),
    );
    if (process.env.BENCH_TRACE) printTraceSummary(await browser.stopTracing());
    if (process.env.BENCH_PROFILE === 'back') printProfile((await cdp.send('Profiler.stop')).profile);
    const files = (paths) => ({
      files: paths.length,
      bytes: paths.reduce((n, path) => n + gzipSize(join(resolvePath(target.dist), path)), 0),
      names: paths.map((c) => basename(c)),
    });
    return { menu, product, back, productCode: files(code), aheadCode: files(ahead) };
  } finally {
    await context.close();
  }
}

// What the search bench types: its third key brings the suggestions (15 of the demo's names).
const kSearchText = 'sou';

// The editing panel showing the suggestions for `text` (lower case), each of them containing it.
const suggestionsShown = (text) => ({
  shown: new Function(
    `return () => {
      if (window.__lirnKeyAt === undefined) return false;
      const panel = [...document.querySelectorAll('[data-screen="SearchScreen"] [data-mode="suggestions"]')].at(-1);
      const terms = panel ? [...panel.querySelectorAll('li')] : [];
      return terms.length > 0 && terms.every((li) => li.textContent.toLowerCase().includes(${JSON.stringify(text)}));
    };`,
  )(),
});

/**
 * The search tab at rest, its field tapped and the first keys of `kSearchText` typed, each at rest:
 * the last key under the slowdown, from its key press (the event's own time) until the first frame
 * that shows the suggestions for the whole text.
 */
async function searchKeys(browser, target, origin) {
  const { context, page, cdp } = await newPage(browser, target, origin);
  try {
    await signedIn(page, origin);
    await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Rechercher' }).click();
    const screen = page.locator('[data-screen="SearchScreen"]');
    await screen.locator('.lirn-search-tile img').first().waitFor({ timeout: 60_000 });
    await atRest(page);
    await screen.getByRole('searchbox').click();
    for (const key of kSearchText.slice(0, -1)) {
      await atRest(page);
      await page.keyboard.press(key);
    }
    await atRest(page);
    await page.evaluate(() => {
      window.__lirnKeyAt = undefined;
      window.addEventListener('keydown', (e) => (window.__lirnKeyAt = e.timeStamp), { once: true, capture: true });
    });
    await throttle(cdp, kRate);
    if (process.env.BENCH_PROFILE === 'search') await startProfile(cdp);
    if (process.env.BENCH_TRACE) await browser.startTracing(page, { categories: traceCategories() });
    const typed = await withWork(cdp, async () => {
      // Followed from before the key; the times are the page's clock, the key's own subtracted. The
      // key waits until the frames are followed: else the follower's own start (a script run on the
      // page's thread) falls between the key and its answer, and the frames before it go unseen.
      const frames = tapUntil(page, null, suggestionsShown(kSearchText));
      await page.waitForFunction(() => window.__lirnFollowing === true);
      await page.keyboard.press(kSearchText.at(-1));
      const { shown } = await frames;
      // With when its request left and when its answer came (the back end's share).
      return page.evaluate((at) => {
        const request = performance
          .getEntriesByType('resource')
          .findLast((r) => r.name.includes('/autocompleteSearch') && r.startTime >= window.__lirnKeyAt);
        const key = window.__lirnKeyAt;
        return {
          shown: at - key,
          sent: (request?.startTime ?? NaN) - key,
          answered: (request?.responseEnd ?? NaN) - key,
        };
      }, shown);
    });
    if (process.env.BENCH_TRACE) printTraceSummary(await browser.stopTracing());
    if (process.env.BENCH_PROFILE === 'search') printProfile((await cdp.send('Profiler.stop')).profile);
    await throttle(cdp, 1);
    return typed;
  } finally {
    await context.close();
  }
}

/** The 1-minute load average at each round's start, and now: what the figures were measured at. */
const loads = [];
const loadNow = () =>
  `${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)} at the rounds' starts, ${loadavg()[0].toFixed(1)} now`;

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

/**
 * 20 screens of touch (40 strokes of 422 px at 800 px/s) under the CPU slowdown: frames dropped
 * (gaps between animation frames), tasks over 50 ms, the longest, main-thread time.
 */
async function measureScroll(browser, page, cdp, scroller) {
  await throttle(cdp, kRate);
  const before = await taskSeconds(cdp);
  const scriptBefore = await taskSeconds(cdp, 'ScriptDuration');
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
  if (process.env.BENCH_PROFILE) await startProfile(cdp);
  if (process.env.BENCH_TRACE) await browser.startTracing(page, { categories: traceCategories() });
  await touchScroll(cdp, { strokes: 40, stroke: 422, speed: 800 });
  if (process.env.BENCH_TRACE) printTraceSummary(await browser.stopTracing());
  if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
  const figures = await page.evaluate((selector) => {
    window.__lirnScrollDone = true;
    // A scroll view may scroll an element of its shadow root.
    const scrolledOf = (el) => (el?.shadowRoot?.querySelector('[part~="scroller"]') ?? el)?.scrollTop ?? 0;
    const from = window.__lirnScrollFrom;
    const to = performance.now();
    const frames = window.__lirnFrames;
    let dropped = 0;
    for (let i = 1; i < frames.length; i++)
      dropped += Math.max(0, Math.round((frames[i] - frames[i - 1]) / (1000 / 60)) - 1);
    const tasks = window.__lirnTasks.filter((t) => t.at >= from && t.at <= to).map((t) => t.d);
    return {
      seconds: (to - from) / 1000,
      frames: frames.length,
      dropped,
      over50: tasks.length,
      longest: tasks.length ? Math.max(...tasks) : 0,
      scrolled: scrolledOf([...document.querySelectorAll(selector)].at(-1)),
    };
  }, scroller);
  figures.busy = (await taskSeconds(cdp)) - before;
  figures.script = (await taskSeconds(cdp, 'ScriptDuration')) - scriptBefore;
  figures.expected = figures.frames + figures.dropped;
  return figures;
}

/**
 * The same gesture on a page without any script, the listing's shape in plain markup (rows of two
 * tiles with their names and prices, with or without the demo's pictures): what this machine and
 * this way of measuring drop by themselves, for scale.
 */
async function scrollPlainPage(browser, { pictures }) {
  const origin = 'http://plain-listing.bench';
  const tile = (i) =>
    `<div class="t">${pictures ? `<img src="/p.png?${i}" loading="lazy" decoding="async" alt="">` : '<div class="i"></div>'}<b>Culotte ${i}</b><span>29,99 €</span></div>`;
  const rows = Array.from({ length: 500 }, (_, r) => `<div class="r">${tile(2 * r)}${tile(2 * r + 1)}</div>`);
  const html = `<!doctype html><meta name="viewport" content="width=device-width"><style>
    body{margin:0;font:12px sans-serif}#s{position:absolute;inset:0;overflow-y:auto}
    .r{display:flex;gap:8px;margin:0 28px 16px}.t{flex:1;display:flex;flex-direction:column}
    .t img,.i{width:100%;height:300px;object-fit:cover;display:block;background:#f3f3f3}
  </style><div id="s">${rows.join('')}</div>`;
  const png = await demoPicture('103000026_0', new URLSearchParams({ sw: '159', sh: '224' }));
  const { context, page, cdp } = await phonePage(browser, {
    route: {
      matches: (url) => url.origin === origin,
      answer: (route) =>
        new URL(route.request().url()).pathname === '/p.png'
          ? route.fulfill({ status: 200, body: png, headers: { 'content-type': 'image/png' } })
          : route.fulfill({ status: 200, body: html, headers: { 'content-type': 'text/html' } }),
    },
  });
  try {
    await page.goto(origin);
    await atRest(page);
    return await measureScroll(browser, page, cdp, '#s');
  } finally {
    await context.close();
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
    return await measureScroll(
      browser,
      page,
      cdp,
      '[data-screen="CategoryScreen"] .lirn-category-scroll, [data-screen="CategoryScreen"] .lirn-category-scroll-view',
    );
  } finally {
    await context.close();
  }
}

async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
}

/** Self time by file and by function of a CPU profile (a dev aid). */
/**
 * The source maps of the build measured (`vite build --sourcemap`), where it has them, read with
 * the source map reader the build tools bring along (none: the profile names the built files).
 */
const { SourceMapConsumer = null } = process.env.BENCH_PROFILE ? await import('source-map-js').catch(() => ({})) : {};
let profiledDist = null;
const sourceMaps = new Map();
function sourceFrame(f) {
  const file = f.url.split('/').pop();
  if (!SourceMapConsumer || !profiledDist || !/\.js$/.test(file)) return null;
  if (!sourceMaps.has(file)) {
    const path = join(resolvePath(profiledDist), 'assets', `${file}.map`);
    sourceMaps.set(file, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
  }
  const at = sourceMaps.get(file)?.originalPositionFor({ line: f.lineNumber + 1, column: f.columnNumber });
  if (!at?.source) return null;
  const source = at.source.replace(/.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  return `${at.name ?? f.functionName ?? '(anon)'} ${source}:${at.line}`;
}

// Whose work a profiled file is: the demo back end's (its handlers and fixtures, the mock
// library and what it brings along), the app's own, a library's, or the engine's.
const demoBackEnd =
  /(^|\/)(mocks|msw|@mswjs|@open-draft|tough-cookie|tldts[^/]*|rettime|path-to-regexp|headers-polyfill|outvariant|strict-event-emitter|until-async|is-node-process|graphql|cookie|statuses)\//;
const owners = [
  ['demo back end', (file) => demoBackEnd.test(file)],
  ['app (src/)', (file) => /(^|\/)src\//.test(file)],
  ['engine (GC, program; idle apart)', (file) => file === ''],
  ['libraries', () => true],
];

let profiles = 0;
function printProfile(profile, label = '') {
  // BENCH_PROFILE_FILE=prefix keeps each profile, for Chromium's performance panel.
  if (process.env.BENCH_PROFILE_FILE)
    writeFileSync(`${process.env.BENCH_PROFILE_FILE}-${++profiles}.cpuprofile`, JSON.stringify(profile));
  const self = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const f = byId.get(id).callFrame;
    const key = sourceFrame(f) ?? `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const byFile = new Map();
  for (const [k, v] of self) {
    if (k.startsWith('(idle)')) continue;
    const file = k.split(' ')[1]?.split(':')[0] ?? '';
    byFile.set(file, (byFile.get(file) ?? 0) + v);
  }
  const top = (m, n) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `    ${v.toFixed(0).padStart(6)} ms  ${k}`)
      .join('\n');
  const byOwner = new Map(owners.map(([name]) => [name, 0]));
  for (const [file, v] of byFile) {
    const [name] = owners.find(([, is]) => is(file));
    byOwner.set(name, byOwner.get(name) + v);
  }
  if (label) console.log(`  profile of ${label}:`);
  if (process.env.BENCH_PROFILE_TIMELINE) {
    // What ran in each 50 ms from the profile's start (a dev aid: where a step waits).
    const buckets = new Map();
    let t = 0;
    profile.samples.forEach((id, i) => {
      t += dt[i] ?? 0;
      const f = byId.get(id).callFrame;
      if (f.functionName === '(idle)') return;
      const at = Math.floor(t / 50000) * 50;
      const key = sourceFrame(f) ?? `${f.functionName || '(anon)'} ${f.url.split('/').pop()}`;
      const bucket = buckets.get(at) ?? new Map();
      bucket.set(key, (bucket.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
      buckets.set(at, bucket);
    });
    for (const [at, bucket] of buckets) {
      const busy = [...bucket.values()].reduce((a, b) => a + b, 0);
      const top3 = [...bucket].sort((a, b) => b[1] - a[1]).slice(0, 3);
      console.log(
        `    @${String(at).padStart(5)} busy ${busy.toFixed(0).padStart(3)}: ${top3.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`,
      );
    }
  }
  console.log(`${top(byOwner, 4)}\n    --\n${top(byFile, 15)}\n    --\n${top(self, 25)}`);
}

const traceCategories = () =>
  (process.env.BENCH_TRACE === '1'
    ? 'devtools.timeline,disabled-by-default-devtools.timeline'
    : (process.env.BENCH_TRACE ?? '')
  ).split(',');

/** Self time by event name on the page's main thread, from a Chromium trace (a dev aid). */
let traces = 0;
function printTraceSummary(buffer) {
  // BENCH_TRACE_FILE=prefix keeps each trace, for Chromium's performance panel.
  if (process.env.BENCH_TRACE_FILE) writeFileSync(`${process.env.BENCH_TRACE_FILE}-${++traces}.json`, buffer);
  const events = JSON.parse(buffer.toString()).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const complete = events
    .filter((e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const e of complete) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 40);
  if (process.env.BENCH_TRACE_TASKS) {
    // The long tasks, each with what took most of it.
    const tasks = complete.filter((e) => e.name === 'RunTask' && e.dur > Number(process.env.BENCH_TRACE_TASKS) * 1000);
    const hist = [0, 0, 0, 0];
    for (const e of complete.filter((x) => x.name === 'RunTask'))
      hist[e.dur < 4000 ? 0 : e.dur < 16000 ? 1 : e.dur < 50000 ? 2 : 3]++;
    console.log('tasks <4ms, 4-16, 16-50, >50 ms:', hist.join(', '));
    for (const t of tasks.slice(0, 60)) {
      const inside = new Map();
      for (const c of complete)
        if (
          c.ts >= t.ts &&
          c.ts + c.dur <= t.ts + t.dur &&
          c !== t &&
          !['RunTask', 'ThreadControllerImpl::RunTask'].includes(c.name)
        )
          inside.set(
            c.name +
              (c.args?.data?.functionName
                ? `(${c.args.data.functionName})`
                : c.args?.data?.type
                  ? `(${c.args.data.type})`
                  : ''),
            Math.max(inside.get(c.name) ?? 0, c.dur),
          );
      const parts = [...inside]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([n, d]) => `${n} ${(d / 1000).toFixed(0)}`);
      console.log(`  ${(t.dur / 1000).toFixed(0)} ms: ${parts.join(', ')}`);
    }
  }
  console.log(top.map(([name, us]) => `    ${(us / 1000).toFixed(0).padStart(6)} ms  ${name}`).join('\n'));
}

const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
/** The medians of the work measured taps did (`withWork`), in one line. */
function workLine(list) {
  const work = (k) => median(list.map((t) => t.work[k]));
  return `work until then: script ${ms(work('script') * 1000)}, main thread ${ms(work('busy') * 1000)}, ${Math.round(work('styles'))} style recalcs, ${Math.round(work('layouts'))} layouts, DOM nodes ${work('nodes') >= 0 ? '+' : ''}${Math.round(work('nodes'))}`;
}
/** A figure beside its goal, flagged when the goal is missed. */
const goal = (n, most, unit = ms) =>
  `${unit(n)} (goal ≤ ${unit(most)}${Number.isFinite(n) && n <= most ? '' : ', missed'})`;

function report(targets, results, rounds, plain) {
  for (const target of targets) {
    const r = results.get(target.name);
    console.log(
      `\nAfter the start, ${target.name}: 390×844, ${kRate}× CPU slowdown, medians of ${rounds}, load average ${loadNow()}`,
    );
    if (only.has('busy')) {
      const first = median(r.busy.map((b) => b.first)) * 1000;
      const steady = median(r.busy.map((b) => b.steady)) * 1000;
      console.log(`  main thread busy behind the unanswered question:`);
      console.log(`    the 5 s after it shows (the app's view builds)  ${ms(first)}`);
      console.log(`    5 s once the page behind it is built            ${ms(steady)} (goal ≤ 200 ms)`);
      const answered = median(r.busy.map((b) => b.answered.rest));
      console.log(`  "Oui" → the welcome page at rest (the question gone)  ${goal(answered, 500)}`);
    }
    const opening = (label, list) => {
      console.log(`  ${label}`);
      console.log(
        `    at rest (opaque, inside the screen, picture drawn) ${goal(median(list.map((t) => t.rest)), 500)}`,
      );
      console.log(`    shown (nine tenths of the screen)              ${ms(median(list.map((t) => t.shown)))}`);
      console.log(`    its slide ended                                ${ms(median(list.map((t) => t.settled)))}`);
      console.log(`    ${workLine(list)}`);
    };
    if (only.has('menu')) opening('menu → listing tiles', r.menu);
    if (only.has('search')) {
      const work = (k) => median(r.search.map((t) => t.work[k]));
      console.log(
        `  search, 3rd key → its suggestions shown ("${kSearchText}")  ${goal(median(r.search.map((t) => t.shown)), 100)}`,
      );
      console.log(
        `    its request sent ${ms(median(r.search.map((t) => t.sent)))}, answered ${ms(median(r.search.map((t) => t.answered)))} after the key; script ${ms(work('script') * 1000)}, ${Math.round(work('styles'))} style recalcs, ${Math.round(work('layouts'))} layouts`,
      );
    }
    if (only.has('product')) {
      opening('tile → product page', r.product);
      opening('product page → back to the listing', r.back);
      const kib = (c) => `${(c.bytes / 1024).toFixed(1)} KiB gzip in ${c.files} files`;
      if (r.productCode && target.kind === 'production') {
        console.log(`    code loaded ahead while the listing rested   ${kib(r.aheadCode)}:`);
        console.log(`      ${r.aheadCode.names.join(', ')}`);
        console.log(`    code its first opening loads                 ${kib(r.productCode)}:`);
        console.log(`      ${r.productCode.names.join(', ')}`);
      }
    }
    if (only.has('scroll')) {
      const pick = (k) => median(r.scroll.map((s) => s[k]));
      // The floor: the same gesture on the plain page with the same pictures, in the same rounds.
      const floor = (k) => median(plain.pictures.map((s) => s[k]));
      const count = (n) => String(Math.round(n));
      console.log(`  listing scroll, 20 screens by touch (40 strokes of 422 px at 800 px/s, CDP touch events):`);
      console.log(
        `    frames dropped                  ${pick('dropped')} of ${pick('expected')} (${((100 * pick('dropped')) / pick('expected')).toFixed(1)} %)`,
      );
      console.log(
        `    tasks over 50 ms                ${goal(pick('over50'), floor('over50'), count)} (the plain page's)`,
      );
      console.log(`    longest task                    ${goal(pick('longest'), 50)}`);
      console.log(
        `    script time                     ${goal(pick('script') * 1000, 2 * floor('script') * 1000)} (twice the plain page's)`,
      );
      console.log(`    main-thread time                ${ms(pick('busy') * 1000)}`);
      console.log(
        `    gesture time                    ${pick('seconds').toFixed(1)} s, scrolled ${Math.round(pick('scrolled'))} px`,
      );
    }
  }
  for (const target of targets) {
    const r = results.get(target.name);
    if (r.store.length) {
      console.log(`\nIn store, ${target.name}: each step tapped at rest, until the next screen is at rest`);
      const step = (label, key) => {
        console.log(`  ${label.padEnd(46)}${goal(median(r.store.map((x) => x[key].rest)), 500)}`);
        console.log(`    ${workLine(r.store.map((x) => x[key]))}`);
      };
      step('mode switch → store home', 'home');
      step('cart icon → cart (two articles)', 'cart');
      step('cart → checkout', 'checkout');
      step('pay → waiting screen', 'waiting');
      step("the last steps, beyond the success's 4.5 s", 'last');
    }
    const growth = (list, key) => median(list.map(([first, last]) => (100 * (last[key] - first[key])) / first[key]));
    const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
    const percent = (n) => `${n.toFixed(1)} %`;
    const grew = (label, list) => {
      if (!list.length) return;
      const at = (i, key) => median(list.map((x) => x[i][key]));
      console.log(`  ${label}:`);
      console.log(
        `    JS heap ${mb(at(0, 'heap'))} after the first, ${mb(at(1, 'heap'))} after the 30th: ${goal(growth(list, 'heap'), 10, percent)}`,
      );
      console.log(
        `    DOM nodes ${Math.round(at(0, 'nodes'))} after the first, ${Math.round(at(1, 'nodes'))} after the 30th: ${goal(growth(list, 'nodes'), 10, percent)}`,
      );
    };
    if (r.memory.length || (only.has('memory') && r.store.length))
      console.log(`\nMemory, ${target.name} (after a collection):`);
    grew('30 product pages opened from the listing and left', r.memory);
    // The heap less the engine's compiled code, which grows as the engine optimises what runs often.
    const withoutCode = (list) => {
      const at = (i, key) => median(list.map((x) => x[i][key]));
      const rest = list.map((x) => x.map((m) => ({ heap: m.heap - m.code })));
      console.log(
        `    of the heap, the engine's compiled code ${mb(at(0, 'code'))} → ${mb(at(1, 'code'))}; the rest ${mb(median(rest.map((x) => x[0].heap)))} → ${mb(median(rest.map((x) => x[1].heap)))}: ${goal(growth(rest, 'heap'), 10, percent)}`,
      );
    };
    // BENCH_MEMORY_PAGES's readings, each run's list of them.
    const printCurve = (runs) => {
      if (!kCurveAt.length) return;
      console.log(`    the engine's code after so many rounds: all of it, the first tier's, the optimising tiers':`);
      kCurveAt.forEach((rounds, i) => {
        const at = (key) => median(runs.map((curve) => curve[i][key]));
        console.log(
          `      ${String(rounds).padStart(4)}: heap ${mb(at('heap'))}, code ${mb(at('code'))}; first tier ${mb(at('baseline'))} in ${Math.round(at('baselineFunctions'))} functions, optimised ${mb(at('optimised'))} in ${Math.round(at('optimisedFunctions'))}`,
        );
      });
      // Whose machine code grew, from the first round to the last read (the first run's).
      const [first, last] = [runs[0][0], runs[0].at(-1)];
      const grown = Object.keys(last.byFile)
        .map((file) => [file, last.byFile[file] - (first.byFile[file] ?? 0)])
        .sort((a, b) => b[1] - a[1])
        .slice(0, 10);
      console.log(
        `    its machine code grew most, round 1 → ${last.pages}, in: ${grown.map(([file, bytes]) => `${file} +${(bytes / 1024).toFixed(0)} KiB`).join(', ')}`,
      );
    };
    if (r.memory.length) {
      withoutCode(r.memory);
      const warm = r.memory.map((x) => x.warm);
      console.log(
        `    JS heap from a warmed-up first page (the 10th against the 40th): ${goal(growth(warm, 'heap'), 10, percent)}`,
      );
      console.log(`    product pages left in the DOM    ${median(r.memory.map((x) => x[1].pages))} (goal 0)`);
      printCurve(r.memory.map((x) => x.curve));
    }
    if (only.has('memory') && r.store.length) {
      grew(
        '30 in-store loops (a label scanned → the cart → back)',
        r.store.map((x) => x.loops),
      );
      withoutCode(r.store.map((x) => x.loops));
      printCurve(r.store.map((x) => x.loops.curve));
    }
  }
  if (only.has('scroll') && plain.text.length) {
    const line = (label, list) => {
      const pick = (k) => median(list.map((s) => s[k]));
      const pct = ((100 * pick('dropped')) / pick('expected')).toFixed(1);
      console.log(
        `    ${label.padEnd(34)}${pct} % dropped, ${pick('over50')} tasks over 50 ms, longest ${ms(pick('longest'))}, script ${ms(pick('script') * 1000)}`,
      );
    };
    console.log(`\nFor scale: the same gesture on a page without any script, the listing's rows in plain markup`);
    line('text and grey boxes', plain.text);
    line('with the demo pictures', plain.pictures);
  }
}

async function main() {
  const extra = (process.env.BENCH_DIST ?? '').split(',').filter(Boolean);
  const targets = [
    ...(process.env.BENCH_PRODUCTION === '0' ? [] : extra.length ? extra : ['dist']).map((dist) => ({
      kind: 'production',
      dist,
      name: `production (${dist})`,
    })),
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
  // A camera of Chromium's own for the scan screen, granted without asking.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  let server = null;
  try {
    const results = new Map(
      targets.map((t) => [
        t.name,
        { busy: [], menu: [], product: [], back: [], search: [], scroll: [], store: [], memory: [] },
      ]),
    );
    const plain = { text: [], pictures: [] };
    // Interleaved: each round measures every build once, so the machine's load falls on all alike,
    // in the other order every other round, so that a load rising or falling within a round does
    // not favour the build measured first. One port (the checkout's own): each build in its turn.
    for (let round = 0; round < runs; round++) {
      loads.push(loadavg()[0]);
      for (const target of round % 2 === 0 ? targets : [...targets].reverse()) {
        server = await startBuild(target, basePort);
        profiledDist = target.dist;
        const { origin } = server;
        const r = results.get(target.name);
        if (only.has('busy')) r.busy.push(await busyBehindQuestion(browser, target, origin));
        if (only.has('menu') || only.has('product')) {
          const t = await menuAndProduct(browser, target, origin);
          r.menu.push(t.menu);
          r.product.push(t.product);
          r.back.push(t.back);
          r.productCode = t.productCode;
          r.aheadCode = t.aheadCode;
        }
        if (only.has('search')) r.search.push(await searchKeys(browser, target, origin));
        if (only.has('scroll')) r.scroll.push(await scrollListing(browser, target, origin));
        if (only.has('store') && target.kind === 'demo') {
          r.store.push(await inStore(browser, target, origin));
          // BENCH_ROUNDS=1: each round's in-store figures as measured, for a look at their spread.
          if (process.env.BENCH_ROUNDS) {
            const steps = Object.entries(r.store.at(-1)).filter(([, v]) => v && typeof v.rest === 'number');
            console.log(
              `round ${round + 1} ${target.dist} load ${loadavg()[0].toFixed(1)} ${steps.map(([k, v]) => `${k} ${Math.round(v.rest)}`).join(' ')}`,
            );
          }
        }
        if (only.has('memory')) r.memory.push(await productPagesMemory(browser, target, origin));
        await server.stop();
        server = null;
      }
      if (only.has('scroll')) {
        plain.text.push(await scrollPlainPage(browser, { pictures: false }));
        plain.pictures.push(await scrollPlainPage(browser, { pictures: true }));
      }
      if (round < runs - 1 && process.env.BENCH_PARTIAL) report(targets, results, round + 1, plain);
    }
    report(targets, results, runs, plain);
  } finally {
    await browser.close();
    await server?.stop();
  }
}

await main();
