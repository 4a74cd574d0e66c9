// Lighthouse's mobile measure of the production build's cold start: its default mobile preset
// (simulated throttling), the performance category only, each run in a Chromium of its own with a
// fresh profile. Printed by `npm run bench`; `npm run bench:lighthouse` runs it alone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, normalize } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { serve } from './bench_start.mjs';
import { chromiumArgs, chromiumHelp, findChromium } from './chromium_path.mjs';
import { lighthouseFigures, lighthouseGoalsMet, lighthouseLines, medianFigures } from './lighthouse_figures.mjs';

// Chromium refuses its sandbox to root (containers, CI images).
const sandboxArgs = typeof process.getuid === 'function' && process.getuid() === 0 ? ['--no-sandbox'] : [];

/** One cold run against `url`: a Chromium of its own, its temporary profile removed after it. */
async function oneRun(chromePath, url, output) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [...chromiumArgs, ...sandboxArgs, '--headless=new'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output,
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse returned no report');
    return result;
  } finally {
    // The next run starts once this Chromium is gone (its profile goes with it).
    const closed =
      chrome.process.exitCode === null && chrome.process.signalCode === null
        ? new Promise((resolve) => chrome.process.once('close', resolve))
        : Promise.resolve();
    chrome.kill();
    await closed;
  }
}

// The machine's load over the last minute, as `uptime` prints it first.
const loadAverage = () => (loadavg()[0] ?? 0).toFixed(2);

/**
 * Measures `dist` `runs` times and prints the medians; returns false when a goal is missed.
 * `reports` names a folder that keeps each run's HTML report (the whole trace's audits).
 */
export async function benchLighthouse({
  dist = 'dist',
  port = Number(process.env.BENCH_LH_PORT ?? Number(process.env.BENCH_PORT ?? 4310) + 1),
  runs = Number(process.env.BENCH_LH_RUNS ?? 5),
  reports = process.env.BENCH_LH_REPORTS,
} = {}) {
  const chromePath = findChromium();
  if (!chromePath) throw new Error(chromiumHelp);
  const server = await serve(normalize(join(process.cwd(), dist)), port);
  const origin = `http://127.0.0.1:${port}`;
  const before = loadAverage();
  const all = [];
  if (reports) mkdirSync(reports, { recursive: true });
  try {
    // One run at a time: runs side by side would share the CPU that the measure scales.
    for (let i = 0; i < runs; i++) {
      try {
        const result = await oneRun(chromePath, `${origin}/`, reports ? 'html' : 'json');
        if (reports) writeFileSync(join(reports, `lighthouse-${i + 1}.html`), String(result.report));
        all.push(lighthouseFigures(result.lhr, origin));
      } catch (error) {
        all.push({ error: error instanceof Error ? error.message : String(error) });
      }
    }
  } finally {
    server.close();
  }
  const figures = medianFigures(all);
  for (const line of lighthouseLines(figures, { load: `${before} before, ${loadAverage()} after` })) {
    console.log(line);
  }
  return figures.runs > 0 && lighthouseGoalsMet(figures);
}
