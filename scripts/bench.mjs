// Builds the production bundle and prints the gzip size of what the first screen loads and of
// the whole build, then runs the Node benchmarks (bench/*.bench.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--manifest'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

// The first screen: the entry with everything it imports, and the chunks the start awaits before
// the start page shows (the root view and the start page, loaded lazily).
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const startChunks = ['index.html', 'src/app/app.tsx', 'src/app/pages/main/main_page.tsx'];
const firstScreen = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const css of chunk.css ?? []) firstScreen.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
for (const key of startChunks) visit(key);
const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
const all = walk(dist).filter((f) => /\.(js|css)$/.test(f));
const sum = (files, ext) =>
  [...files].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f.startsWith(dist) ? f : join(dist, f)), 0);

console.log('\nBundle (gzip)');
console.log(`  first screen JS   ${kb(sum(firstScreen, '.js'))}`);
console.log(`  first screen CSS  ${kb(sum(firstScreen, '.css'))}`);
console.log(`  whole build JS    ${kb(sum(all, '.js'))}`);
console.log(`  whole build CSS   ${kb(sum(all, '.css'))}`);

let status = 0;
if (existsSync('bench') && readdirSync('bench').some((f) => f.endsWith('.bench.ts'))) {
  const r = spawnSync('npx', ['vitest', 'bench', '--run', '--project', 'node', '--dir', 'bench'], { stdio: 'inherit' });
  status = r.status ?? 0;
}

// The browser benchmark: the demo app in Chromium (its own preview port: BENCH_PORT or DEMO_PORT).
if (existsSync('bench/listing_scroll.mjs')) {
  const r = spawnSync('node', ['bench/listing_scroll.mjs'], { stdio: 'inherit' });
  status ||= r.status ?? 0;
}
process.exit(status);
