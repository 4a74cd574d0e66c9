// History entries the app has left for good: the pages of a finished purchase (the cart, the
// checkout, the waiting screen) under the store home the purchase ended on. The browser keeps
// them, but none of them may be built again: the back steps over them to where the back from the
// first of them would lead (the store home's own back), and the forward steps over them too.
// Entries are told apart by the router's index in their state ("idx"), which a sheet's entry
// shares with its page's.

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

/** The router's index of a history entry's state, or null. */
export function entryIndex(state: unknown): number | null {
  const idx = (state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && Number.isInteger(idx) ? idx : null;
}

let ranges: EntryRange[] = [];
/** The index of the entry the router shows. */
let shown: number | null = null;
/** That entry's state and address, as the router left them. */
let shownEntry: { readonly state: unknown; readonly url: string } | null = null;

function noteShown(): void {
  shownEntry = { state: window.history.state, url: window.location.href };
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
  ranges = withRange(ranges, { from: Math.max(0, here - count), to: here - 1 });
  shown = here;
}

/** The app pushes a page over the entry on screen. */
export function pagePushed(): void {
  const here = entryIndex(window.history.state);
  if (here === null) return;
  // On a left entry, the browser stayed where a back found nothing under the tab's first entry,
  // under the page still shown, which the router never left: the entry becomes that page's again
  // (the router reads the address it pushes from), its way back.
  const stranded = ranges.some((r) => here >= r.from && here <= r.to);
  if (stranded && shownEntry) {
    const state = typeof shownEntry.state === 'object' && shownEntry.state !== null ? shownEntry.state : {};
    window.history.replaceState({ ...state, idx: here }, '', shownEntry.url);
  }
  ranges = pushedAt(ranges, stranded ? here : here + 1);
  shown = here + 1;
}

/** The router shows the entry on screen (after any of its steps). */
export function entryShown(): void {
  if (typeof window === 'undefined') return;
  shown = entryIndex(window.history.state) ?? shown;
  noteShown();
}

listen();
