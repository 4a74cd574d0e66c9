// History entries the app has left for good: the pages of a finished purchase (the cart, the
// checkout, the waiting screen) under the store home the purchase ended on. The browser keeps
// them, but none of them may be built again: the back steps over them to where the back from the
// first of them would lead (the store home's own back), and the forward steps over them too.
// Entries are told apart by the router's index in their state ("idx"), which a sheet's entry
// shares with its page's and a reload keeps; the entries the app shows carry the ranges in their
// state too, so that a reload (or the app's restart in a web tab) still steps over them.

import { entryIndex, kLeftEntriesState, kPaymentFromState } from './entry_state';

export { entryIndex } from './entry_state';

/** Router indices, both ends included. */
export interface EntryRange {
  readonly from: number;
  readonly to: number;
}

/**
 * The history step to take on landing at `landed` coming from `previous` (null when unknown, taken
 * as a back), or 0 to stay. A back into a range first lands on its first entry, then one more
 * back: that second step always exists (on the first entry of the tab, nothing happens and the
 * page in front stays, as on any first page).
 */
export function stepOver(ranges: readonly EntryRange[], landed: number, previous: number | null): number {
  const range = ranges.find((r) => landed >= r.from && landed <= r.to);
  if (!range) return 0;
  const forward = previous !== null && previous < landed;
  if (forward) return range.to - landed + 1;
  return landed > range.from ? range.from - landed : -1;
}

/** `ranges` with `added` among them, ranges that meet made one. */
export function withRange(ranges: readonly EntryRange[], added: EntryRange): EntryRange[] {
  if (added.to < added.from) return [...ranges];
  let merged = added;
  const kept: EntryRange[] = [];
  for (const range of ranges) {
    if (range.to + 1 < merged.from || merged.to + 1 < range.from) kept.push(range);
    else merged = { from: Math.min(range.from, merged.from), to: Math.max(range.to, merged.to) };
  }
  return [...kept, merged].sort((a, b) => a.from - b.from);
}

/** A push to index `at` replaces every entry from `at` on: those are alive again. */
export function pushedAt(ranges: readonly EntryRange[], at: number): EntryRange[] {
  return ranges.flatMap((r) => (r.from >= at ? [] : [{ from: r.from, to: Math.min(r.to, at - 1) }]));
}

/** The ranges an entry's state carries; none when it carries none, or none well formed. */
export function rangesOf(state: unknown): EntryRange[] {
  const kept = (state as Record<string, unknown> | null)?.[kLeftEntriesState];
  if (!Array.isArray(kept)) return [];
  const whole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
  let read: EntryRange[] = [];
  for (const r of kept as unknown[]) {
    const { from, to } = (r ?? {}) as { from?: unknown; to?: unknown };
    if (!whole(from) || !whole(to)) return [];
    read = withRange(read, { from, to });
  }
  return read;
}

/** Where the stack of a payment under way on the entry began, as that entry's state carries it. */
export function paymentStackOf(state: unknown): EntryRange | null {
  const at = entryIndex(state);
  const from = (state as Record<string, unknown> | null)?.[kPaymentFromState];
  if (at === null || typeof from !== 'number' || !Number.isInteger(from) || from < 0 || from > at) return null;
  return { from, to: at };
}

// Read as the module loads, before the router's first step replaces the entry's state.
let ranges: EntryRange[] = typeof window === 'undefined' ? [] : rangesOf(window.history.state);
/**
 * After a restart on the entry of a payment under way: that entry and where its stack began. The
 * payment resumed in the new start, its pages' entries under that entry are left with it.
 */
let restartedPayment: EntryRange | null = typeof window === 'undefined' ? null : paymentStackOf(window.history.state);
/**
 * Where a stack beginning at entry `from` begins: on the entry a payment under way was reloaded
 * on, its pages lie under it, where that payment's stack began (a payment reloaded again once
 * resumed carries it on).
 */
function reachingUnderRestart(from: number): number {
  return restartedPayment !== null && from === restartedPayment.to ? restartedPayment.from : from;
}
/** The index of the entry the router shows. */
let shown: number | null = null;
/** That entry's state and address, as the router left them. */
let shownEntry: { readonly state: unknown; readonly url: string } | null = null;

function noteShown(paymentDepth: number | null = null): void {
  carryRanges(paymentDepth);
  shownEntry = { state: window.history.state, url: window.location.href };
}

/** `state` carrying the ranges (none carried while there are none). */
function carrying(state: unknown): Record<string, unknown> {
  const { [kLeftEntriesState]: _carried, ...rest } = isObject(state) ? state : {};
  void _carried;
  return ranges.length === 0 ? rest : { ...rest, [kLeftEntriesState]: ranges };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The entry on screen carries the ranges, for a reload on it; the entry of a payment under way,
 * `paymentDepth` entries above where its stack began, carries that index too.
 */
function carryRanges(paymentDepth: number | null = null): void {
  const state: unknown = window.history.state;
  const here = entryIndex(state);
  if (here === null || !isObject(state)) return;
  const paymentFrom =
    paymentDepth === null ? state[kPaymentFromState] : reachingUnderRestart(Math.max(0, here - paymentDepth));
  const carried = state[kLeftEntriesState];
  if (
    JSON.stringify(carried) === JSON.stringify(ranges.length === 0 ? undefined : ranges) &&
    state[kPaymentFromState] === paymentFrom
  )
    return;
  const next = carrying(state);
  if (paymentFrom !== undefined) next[kPaymentFromState] = paymentFrom;
  window.history.replaceState(next, '', window.location.href);
}
let listening = false;

// A window's listeners of one event run in the order they were added, capture or not: this one
// is added as the module loads, before the router's own, so that it can hide a step from it.
function onPopState(event: PopStateEvent): void {
  const landed = entryIndex(event.state);
  if (landed === null) return;
  const step = stepOver(ranges, landed, shown);
  if (step === 0) {
    shown = landed;
    noteShown();
    return;
  }
  event.stopImmediatePropagation();
  window.history.go(step);
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState, true);
}

/**
 * The `count` entries under the entry on screen are left for good (the entry on screen stays: the
 * page going there replaces it).
 */
export function leaveEntriesUnder(count: number): void {
  const here = entryIndex(window.history.state);
  if (here === null || count < 1) return;
  listen();
  const from = reachingUnderRestart(Math.max(0, here - count));
  restartedPayment = null;
  ranges = withRange(ranges, { from, to: here - 1 });
  shown = here;
  carryRanges();
}

/** The app pushes a page over the entry on screen. */
export function pagePushed(): void {
  const here = entryIndex(window.history.state);
  if (here === null) return;
  // On a left entry, the browser stayed where a back found nothing under the tab's first entry,
  // under the page still shown, which the router never left: the entry becomes that page's again
  // (the router reads the address it pushes from), its way back.
  const stranded = ranges.some((r) => here >= r.from && here <= r.to);
  ranges = pushedAt(ranges, stranded ? here : here + 1);
  if (stranded && shownEntry)
    window.history.replaceState({ ...carrying(shownEntry.state), idx: here }, '', shownEntry.url);
  shown = here + 1;
}

/**
 * The router shows the entry on screen (after any of its steps); `paymentDepth`, for the page of a
 * payment under way: how many entries of its stack lie under it.
 */
export function entryShown(paymentDepth: number | null = null): void {
  if (typeof window === 'undefined') return;
  shown = entryIndex(window.history.state) ?? shown;
  noteShown(paymentDepth);
}

listen();
