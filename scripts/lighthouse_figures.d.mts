/**
 * Types for turning one Lighthouse report into a run's figures, several runs into medians, and
 * medians into a goal check and printed lines.
 */
export interface LighthouseRow {
  readonly label: string;
  readonly ms: number;
}

export interface LighthouseScript {
  readonly script: string;
  readonly total: number;
  readonly scripting: number;
  readonly parse: number;
}

export interface LighthouseRun {
  readonly error: string | null;
  readonly score: number;
  readonly mainThread: number;
  readonly interactive: number;
  readonly tbt: number;
  readonly fcp: number;
  readonly lcp: number;
  /**
   * Transferred bytes of the origin's scripts that finished by the load event; NaN when that
   * moment is unknown, which misses the goal.
   */
  readonly firstJs: number;
  readonly firstJsFiles: number;
  readonly loadJs: number;
  readonly loadJsFiles: number;
  readonly breakdown: readonly LighthouseRow[];
  readonly bootup: readonly LighthouseScript[];
}

export interface LighthouseMedians extends Omit<LighthouseRun, 'error'> {
  readonly runs: number;
  readonly failed: number;
  readonly errors: readonly string[];
}

export function median(values: readonly number[]): number;
export function lighthouseFigures(lhr: unknown, origin: string): LighthouseRun;
/**
 * Runs with an error count only in `failed` and `errors`, so a bare error object is enough.
 */
export function medianFigures(runs: readonly (LighthouseRun | { readonly error: string })[]): LighthouseMedians;
export const lighthouseGoals: { readonly mainThread: number; readonly interactive: number; readonly firstJs: number };
export function lighthouseGoalsMet(medians: LighthouseMedians): boolean;
/**
 * With no measured run, only the heading and errors come back; `top` caps each table, 5 by
 * default.
 */
export function lighthouseLines(medians: LighthouseMedians, options?: { load?: string; top?: number }): string[];
