// The figures `npm run bench` prints from Lighthouse's reports: one run's, their medians, and the
// printed lines. Kept apart from the runner so that they read a report without a browser.

/** The median of the finite values; NaN when there is none (every bench's medians). */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const numeric = (lhr, id) => {
  const value = lhr.audits?.[id]?.numericValue;
  return typeof value === 'number' && Number.isFinite(value) ? value : NaN;
};

const itemsOf = (lhr, id) => {
  const items = lhr.audits?.[id]?.details?.items;
  return Array.isArray(items) ? items : [];
};

/** A script's address without its origin, as the build names it; other origins stay whole. */
const shortUrl = (url, origin) => (url.startsWith(`${origin}/`) ? url.slice(origin.length) : url);

/**
 * One Lighthouse report, as figures: `null` fields are those the run could not measure. The first
 * screen's JS is what the app's origin served as scripts until the page's load event (the start
 * routine and what the page names in its head); the JS of the whole load adds what the app's view
 * loads behind the consent question until Lighthouse stopped recording.
 */
export function lighthouseFigures(lhr, origin) {
  const requests = itemsOf(lhr, 'network-requests');
  const ownJs = requests.filter(
    (r) => typeof r.url === 'string' && r.url.startsWith(`${origin}/`) && r.resourceType === 'Script',
  );
  const metrics = itemsOf(lhr, 'metrics')[0] ?? {};
  const networkStartTs = lhr.audits?.['network-requests']?.details?.debugData?.networkStartTimeTs;
  // The requests' times count from the first request; the load event's, from the navigation.
  const loadEnd =
    Number.isFinite(metrics.observedLoadTs) && Number.isFinite(networkStartTs)
      ? (metrics.observedLoadTs - networkStartTs) / 1000
      : NaN;
  const sum = (list) => list.reduce((n, r) => n + (Number.isFinite(r.transferSize) ? r.transferSize : 0), 0);
  const firstJs = Number.isFinite(loadEnd) ? ownJs.filter((r) => r.networkEndTime <= loadEnd) : [];
  const score = lhr.categories?.performance?.score;
  return {
    error: lhr.runtimeError?.message ?? null,
    score: typeof score === 'number' ? Math.round(score * 100) : NaN,
    mainThread: numeric(lhr, 'mainthread-work-breakdown'),
    interactive: numeric(lhr, 'interactive'),
    tbt: numeric(lhr, 'total-blocking-time'),
    fcp: numeric(lhr, 'first-contentful-paint'),
    lcp: numeric(lhr, 'largest-contentful-paint'),
    firstJs: Number.isFinite(loadEnd) ? sum(firstJs) : NaN,
    firstJsFiles: Number.isFinite(loadEnd) ? firstJs.length : NaN,
    loadJs: sum(ownJs),
    loadJsFiles: ownJs.length,
    breakdown: itemsOf(lhr, 'mainthread-work-breakdown').map((item) => ({
      label: String(item.groupLabel ?? item.group),
      ms: Number(item.duration),
    })),
    bootup: itemsOf(lhr, 'bootup-time').map((item) => ({
      script: shortUrl(String(item.url), origin),
      total: Number(item.total),
      scripting: Number(item.scripting),
      parse: Number(item.scriptParseCompile),
    })),
  };
}

/**
 * Medians per key of the rows, largest first. A row missing from a run counts as 0 there (the audits
 * leave out what falls under their threshold); one missing from most runs is left out.
 */
function medianRows(runs, pick, key, fields) {
  const keys = [...new Set(runs.flatMap((run) => pick(run).map((row) => row[key])))];
  const rows = keys.map((name) => {
    const row = { [key]: name };
    for (const field of fields) {
      row[field] = median(runs.map((run) => pick(run).find((r) => r[key] === name)?.[field] ?? 0));
    }
    return row;
  });
  return rows.filter((row) => row[fields[0]] > 0).sort((a, b) => b[fields[0]] - a[fields[0]]);
}

/** The medians of the runs that measured (a run that failed counts in `failed`). */
export function medianFigures(all) {
  const runs = all.filter((run) => !run.error);
  const pick = (key) => median(runs.map((run) => run[key]));
  return {
    runs: runs.length,
    failed: all.length - runs.length,
    errors: [...new Set(all.map((run) => run.error).filter(Boolean))],
    score: pick('score'),
    mainThread: pick('mainThread'),
    interactive: pick('interactive'),
    tbt: pick('tbt'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    firstJs: pick('firstJs'),
    firstJsFiles: pick('firstJsFiles'),
    loadJs: pick('loadJs'),
    loadJsFiles: pick('loadJsFiles'),
    breakdown: medianRows(runs, (run) => run.breakdown, 'label', ['ms']),
    bootup: medianRows(runs, (run) => run.bootup, 'script', ['total', 'scripting', 'parse']),
  };
}

/** The goals the start is held to, from the reference measure beside the conference app. */
export const lighthouseGoals = { mainThread: 1700, interactive: 3500, firstJs: 100 * 1024 };

/** Whether the medians meet every goal (a figure not measured misses it). */
export const lighthouseGoalsMet = (m) =>
  m.mainThread <= lighthouseGoals.mainThread &&
  m.interactive <= lighthouseGoals.interactive &&
  m.firstJs <= lighthouseGoals.firstJs;

const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a');
/** The goal beside a figure, flagged when the figure misses it (a figure not measured misses it). */
const goal = (n, most, unit) => `(goal ≤ ${unit(most)}${n <= most ? '' : ', missed'}`;
const kb = (n) => (Number.isFinite(n) ? `${(n / 1024).toFixed(1)} KiB` : 'n/a');
const files = (n) => (Number.isFinite(n) ? ` in ${n} files` : '');

/** The printed lines, in the layout of the bench's other figures. */
export function lighthouseLines(m, { load = '', top = 5 } = {}) {
  const lines = [
    `\nLighthouse mobile, cold start of "/" (simulated throttling, median of ${m.runs} run${m.runs === 1 ? '' : 's'}${
      m.failed ? `, ${m.failed} failed` : ''
    }${load ? `; load average ${load}` : ''})`,
  ];
  for (const error of m.errors) lines.push(`  a run failed: ${error}`);
  if (!m.runs) return lines;
  lines.push(
    `  performance score         ${Number.isFinite(m.score) ? m.score : 'n/a'}`,
    `  main-thread work          ${ms(m.mainThread)} ${goal(m.mainThread, lighthouseGoals.mainThread, ms)})`,
    `  time to interactive       ${ms(m.interactive)} ${goal(m.interactive, lighthouseGoals.interactive, ms)})`,
    `  total blocking time       ${ms(m.tbt)}`,
    `  first contentful paint    ${ms(m.fcp)}`,
    `  largest contentful paint  ${ms(m.lcp)}`,
    `  first screen JS           ${kb(m.firstJs)}${files(m.firstJsFiles)} ${goal(m.firstJs, lighthouseGoals.firstJs, kb)}; transfer, until the load event)`,
    `  JS of the whole load      ${kb(m.loadJs)}${files(m.loadJsFiles)} (with the app's view behind the question)`,
    '  main-thread work by kind',
  );
  for (const row of m.breakdown.slice(0, top)) lines.push(`    ${ms(row.ms).padStart(10)}  ${row.label}`);
  lines.push('  scripts by main-thread time (total / evaluation / parse and compile)');
  for (const row of m.bootup.slice(0, top)) {
    lines.push(`    ${ms(row.total).padStart(10)} / ${ms(row.scripting)} / ${ms(row.parse)}  ${row.script}`);
  }
  return lines;
}
