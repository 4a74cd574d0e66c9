/**
 * Rounds half away from zero (2.5 → 3, -12.5 → -13). Math.round rounds halves up (-12.5 → -12),
 * which is not the rule the app's percentages and opacities follow.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(Math.abs(value));
  return value < 0 ? -rounded : rounded;
}

/** Whole cents of a euro amount, free of binary floating error (0.09 → 9, 7.45 → 745). */
export function toCents(amount: number): number {
  return roundHalfAwayFromZero(Number((amount * 100).toPrecision(15)));
}
