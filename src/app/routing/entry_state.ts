// What the app keeps in a history entry's state beside the router's own keys. No imports: the
// start reads it before any of the app's view has loaded.

/** The entries left for good, as the entries the app shows carry them (a reload keeps them). */
export const kLeftEntriesState = 'lirnLeft';

/** On the entry of a payment under way: the index its stack begins at (its cart's, its checkout's below it). */
export const kPaymentFromState = 'lirnPaymentFrom';

/** The router's index of a history entry's state, or null. */
export function entryIndex(state: unknown): number | null {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && Number.isInteger(idx) ? idx : null;
}

/**
 * What a start keeps of the state of the entry it reloads: its index, so the router numbers the
 * tab's entries as before and the entries left for good are still told apart, those entries, and
 * where the stack of a payment under way on it began.
 */
export function restartedEntryState(state: unknown): Record<string, unknown> | null {
  const idx = entryIndex(state);
  if (idx === null) return null;
  const kept: Record<string, unknown> = { idx };
  for (const key of [kLeftEntriesState, kPaymentFromState]) {
    const value = (state as Record<string, unknown>)[key];
    if (value !== undefined) kept[key] = value;
  }
  return kept;
}
