// Builds the production bundle and prints the gzip size of what the first screen loads and of
// the whole build, then runs the Node benchmarks (bench/*.bench.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const build = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstScreen = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
const all = walk(dist).filter((f) => /\.(js|css)$/.test(f));
const sum = (files, ext) =>
  files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f.startsWith(dist) ? f : join(dist, f)), 0);

console.log('\nBundle (gzip)');
console.log(`  first screen JS   ${kb(sum(firstScreen, '.js'))}`);
console.log(`  first screen CSS  ${kb(sum(firstScreen, '.css'))}`);
console.log(`  whole build JS    ${kb(sum(all, '.js'))}`);
console.log(`  whole build CSS   ${kb(sum(all, '.css'))}`);

if (existsSync('bench') && readdirSync('bench').some((f) => f.endsWith('.bench.ts'))) {
  const r = spawnSync('npx', ['vitest', 'bench', '--run', '--project', 'node', '--dir', 'bench'], { stdio: 'inherit' });
  process.exit(r.status ?? 0);
}
