import { describe, expect, it } from 'vitest';
import {
  lighthouseFigures,
  lighthouseGoals,
  lighthouseGoalsMet,
  lighthouseLines,
  medianFigures,
} from '../scripts/lighthouse_figures.mjs';

const origin = 'http://127.0.0.1:4311';

interface Request {
  readonly url: string;
  readonly resourceType: string;
  readonly networkEndTime: number;
  readonly transferSize: number;
}

/** A Lighthouse report as far as the bench reads it. */
function report({
  mainThread = 1800,
  requests = [] as Request[],
  breakdown = [] as { group: string; groupLabel: string; duration: number }[],
  bootup = [] as { url: string; total: number; scripting: number; scriptParseCompile: number }[],
  // The navigation starts 10 ms before the first request; the load event comes 110 ms after it.
  timing = { navigationStartTs: 990_000, networkStartTimeTs: 1_000_000, loadTs: 1_100_000 } as {
    navigationStartTs: number;
    networkStartTimeTs: number;
    loadTs: number;
  } | null,
} = {}) {
  const value = (numericValue: number) => ({ numericValue });
  return {
    categories: { performance: { score: 0.874 } },
    audits: {
      'mainthread-work-breakdown': value(mainThread),
      interactive: value(4700),
      'total-blocking-time': value(170),
      'first-contentful-paint': value(1200),
      'largest-contentful-paint': value(2300),
      metrics: {
        details: {
          items: timing
            ? [
                {
                  observedNavigationStartTs: timing.navigationStartTs,
                  observedLoad: (timing.loadTs - timing.navigationStartTs) / 1000,
                  observedLoadTs: timing.loadTs,
                },
              ]
            : [],
        },
      },
      'network-requests': {
        details: {
          items: requests,
          ...(timing ? { debugData: { networkStartTimeTs: timing.networkStartTimeTs } } : {}),
        },
      },
      ...(breakdown.length
        ? { 'mainthread-work-breakdown': { ...value(mainThread), details: { items: breakdown } } }
        : {}),
      'bootup-time': { details: { items: bootup } },
    },
  };
}

const script = (path: string, networkEndTime: number, transferSize: number, resourceType = 'Script') => ({
  url: path.startsWith('http') || path.startsWith('data:') ? path : `${origin}${path}`,
  resourceType,
  networkEndTime,
  transferSize,
});

describe('the Lighthouse figures of one run', () => {
  it("count the app's own scripts, the first screen's until the load event on the requests' own clock", () => {
    const figures = lighthouseFigures(
      report({
        requests: [
          script('/', 5, 1_000, 'Document'),
          script('/assets/index.js', 40, 10_000),
          script('/assets/start_page.js', 100, 5_000),
          // After the load event by the requests' clock, before it by the navigation's.
          script('/assets/mount_app.js', 105, 50_000),
          script('/assets/index.css', 20, 600, 'Stylesheet'),
          script('https://cdn.example.test/lib.js', 30, 7_000),
          script('data:text/javascript,0', 30, 0),
          script(`${origin}.example.test/other.js`, 30, 9_000),
        ],
      }),
      origin,
    );
    expect(figures).toMatchObject({
      error: null,
      score: 87,
      firstJs: 15_000,
      firstJsFiles: 2,
      loadJs: 65_000,
      loadJsFiles: 3,
    });
  });

  it('leave the first screen unmeasured, and its goal missed, when the report has no load event', () => {
    const figures = lighthouseFigures(report({ timing: null, requests: [script('/a.js', 10, 1_000)] }), origin);
    expect(figures.firstJs).toBeNaN();
    expect(figures.loadJs).toBe(1_000);
    const medians = medianFigures([figures]);
    expect(lighthouseGoalsMet(medians)).toBe(false);
    expect(lighthouseLines(medians).join('\n')).toContain('first screen JS           n/a (goal ≤ 100.0 KiB');
  });

  it('keep the message of a run that failed, and its figures out of the medians', () => {
    const failed = lighthouseFigures(
      { ...report({ mainThread: 99_000 }), runtimeError: { code: 'NO_FCP', message: 'The page did not paint' } },
      origin,
    );
    const medians = medianFigures([failed, lighthouseFigures(report({ mainThread: 1_600 }), origin)]);
    expect(medians).toMatchObject({ runs: 1, failed: 1, errors: ['The page did not paint'], mainThread: 1_600 });

    const none = lighthouseLines(medianFigures([failed, failed]));
    expect(none.join('\n')).toContain('a run failed: The page did not paint');
    expect(none.join('\n')).not.toContain('main-thread work');
  });
});

describe('the medians of several runs', () => {
  it('take each kind of work and each script over all runs, a run without it counting 0, largest first', () => {
    const run = (
      mainThread: number,
      evaluation: number,
      other: Record<string, number>,
      scriptMs: number,
      small: { url: string; total: number; scripting: number; scriptParseCompile: number }[] = [],
    ) =>
      lighthouseFigures(
        report({
          mainThread,
          breakdown: [
            { group: 'scriptEvaluation', groupLabel: 'Script Evaluation', duration: evaluation },
            ...Object.entries(other).map(([label, duration]) => ({ group: label, groupLabel: label, duration })),
          ],
          bootup: [
            { url: `${origin}/assets/client.js`, total: scriptMs, scripting: scriptMs - 50, scriptParseCompile: 1 },
            { url: 'Unattributable', total: 300, scripting: 60, scriptParseCompile: 0 },
            ...small,
          ],
        }),
        origin,
      );
    const medians = medianFigures([
      // Over the audit's threshold in one run only: under it in most, so not among the scripts.
      run(1_800, 900, { Other: 500 }, 700, [
        { url: `${origin}/assets/index.js`, total: 55, scripting: 45, scriptParseCompile: 0 },
      ]),
      run(2_000, 700, { 'Garbage Collection': 300 }, 800),
      run(1_600, 800, { Other: 520, 'Garbage Collection': 100 }, 600),
    ]);
    expect(medians.mainThread).toBe(1_800);
    expect(medians.breakdown).toEqual([
      { label: 'Script Evaluation', ms: 800 },
      { label: 'Other', ms: 500 },
      { label: 'Garbage Collection', ms: 100 },
    ]);
    expect(medians.bootup).toEqual([
      { script: '/assets/client.js', total: 700, scripting: 650, parse: 1 },
      { script: 'Unattributable', total: 300, scripting: 60, parse: 0 },
    ]);
  });

  it.each([
    ['at every goal', {}, true, []],
    ['main-thread work over its goal', { mainThread: lighthouseGoals.mainThread + 1 }, false, ['main-thread work']],
    [
      'time to interactive over its goal',
      { interactive: lighthouseGoals.interactive + 1 },
      false,
      ['time to interactive'],
    ],
    ['the first screen over its goal', { firstJs: lighthouseGoals.firstJs + 1 }, false, ['first screen JS']],
  ])('meet the goals: %s', (_name, over, met, missed) => {
    const medians = medianFigures([lighthouseFigures(report(), origin)]);
    const figures = { ...medians, ...lighthouseGoals, ...over };
    expect(lighthouseGoalsMet(figures)).toBe(met);
    // Each missed goal says so on its own line, and only there.
    const flagged = lighthouseLines(figures)
      .filter((line) => line.includes('missed'))
      .map((line) => line.trim().split(/ {2,}/)[0]);
    expect(flagged).toEqual(missed);
  });
});
