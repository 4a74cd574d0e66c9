// Builds the production bundle, measures its first screen in Chromium (what a first load requests
// until the consent question shows, the start under a mobile profile, and Lighthouse's mobile
// measure of it), then runs the Node benchmarks under bench/ only. `--lighthouse` (or
// BENCH_LIGHTHOUSE_ONLY=1) builds and runs Lighthouse's measure alone.
import { spawnSync } from 'node:child_process';
import { loadEnv } from 'vite';
import { benchLighthouse } from './bench_lighthouse.mjs';
import { benchStart } from './bench_start.mjs';

// The production build, with the demo's addresses and keys as its settings (a build without
// settings stops at its first read of one); the demo back end is not part of it.
const settings = loadEnv('demo', process.cwd(), 'VITE_');
delete settings.VITE_DEMO_BACKEND;
const dist = 'dist';
const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...settings, ...process.env },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const lighthouseOnly = process.argv.includes('--lighthouse') || process.env.BENCH_LIGHTHOUSE_ONLY === '1';
if (!lighthouseOnly) {
  const met = await benchStart({ dist, runs: Number(process.env.BENCH_RUNS ?? 5) });
  if (!met) console.log('  (a first-screen goal above is missed)');
}
if (!(await benchLighthouse({ dist }))) console.log('  (a Lighthouse goal above is missed)');
if (lighthouseOnly) process.exit(0);

// Only the benchmarks under bench/ (the listing's heap figure is taken after a collection).
const r = spawnSync('npx', ['vitest', 'bench', '--run', '--project', 'node', '--dir', 'bench', 'bench/'], {
  stdio: 'inherit',
});
let status = r.status ?? 0;

// What follows the start in Chromium, on this production build and on the demo build (on the
// checkout's own port, BENCH_PORT): behind the question, menu → listing, tile → product page, the
// listing scrolled by touch. The 1,000-tile scroll from top to bottom (bench/listing_scroll.mjs,
// several minutes) runs on its own.
const after = spawnSync('node', ['bench/interactions.mjs'], { stdio: 'inherit' });
status ||= after.status ?? 0;
process.exit(status);
