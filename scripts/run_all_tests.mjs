// Runs every check and test runner in turn and ends with one line "N passed, N failed"
// totalling the Vitest (Node and browser) and Playwright results.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { findChromium, chromiumHelp } from './chromium_path.mjs';

const out = 'test-results/counts';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const run = (label, cmd, args, env = {}) => {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
};

let passed = 0;
let failed = 0;
const problems = [];

const check = (label, ok) => {
  if (!ok) {
    failed += 1;
    problems.push(label);
  }
};

check('typecheck', run('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
check('lint', run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));
check('format', run('format', 'npx', ['prettier', '--check', '.']));

const vitestCounts = (file) => {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numTodoTests ? 0 : 0) };
};

const tally = (label, ok, counts) => {
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    if (!ok && counts.failed === 0) check(`${label} (runner failed)`, false);
    else if (counts.failed > 0) problems.push(label);
  } else check(`${label} (no report)`, false);
};

for (const project of ['node', 'browser']) {
  if (project === 'browser' && !findChromium()) {
    console.error(chromiumHelp);
    check('browser tests (no Chromium)', false);
    continue;
  }
  const file = `${out}/vitest-${project}.json`;
  const ok = run(`vitest ${project}`, 'npx', [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
    // Views animate and render in one shared Chromium: a few files at a time keep their timings steady.
    ...(project === 'browser' ? ['--maxWorkers=4'] : []),
  ]);
  tally(`vitest ${project}`, ok, vitestCounts(file));
}

if (!findChromium()) {
  console.error(chromiumHelp);
  check('end-to-end tests (no Chromium)', false);
} else if (!run('demo build', 'npm', ['run', 'build:demo', '--silent'])) {
  check('demo build', false);
} else {
  const file = `${out}/playwright.json`;
  const ok = run('playwright', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  let counts = null;
  if (existsSync(file)) {
    const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
    counts = { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
  }
  tally('playwright', ok, counts);
}

if (problems.length) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
