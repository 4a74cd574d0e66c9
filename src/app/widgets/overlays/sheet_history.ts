// The browser's back closes the top sheet instead of leaving the page under it. Each open sheet
// owns one history entry, pushed over the page's own with the same address and router state: the
// back onto the page's entry closes the sheet; a sheet closed any other way takes its entry back
// with it. The router never hears these steps.

import { rootNavigator } from '@/app/routing/app_navigator';

const kMarker = 'lirnSheet';

interface Held {
  readonly id: number;
  readonly dismissible: boolean;
  readonly onBack: () => void;
}

const held: Held[] = [];
// The steps back this module took itself, each answered once its event has come.
const ownBacks: (() => void)[] = [];
const leaving = new Map<number, Promise<void>>();
let listening = false;
// Above the toolkit's overlays (100) and every page's own handler.
const kAboveOverlays = 101;

function markerOf(state: unknown): number | undefined {
  const value = (state as Record<string, unknown> | null)?.[kMarker];
  return typeof value === 'number' ? value : undefined;
}

function pushMarker(id: number): void {
  const base = (window.history.state as Record<string, unknown> | null) ?? {};
  window.history.pushState({ ...base, [kMarker]: id }, '', window.location.href);
}

function ownBack(): Promise<void> {
  return new Promise((resolve) => {
    ownBacks.push(resolve);
    window.history.back();
  });
}

// A window's listeners of one event run in the order they were added, capture or not: this one
// is added as the module loads, before the router's own, so that it hides the sheets' steps from it.
function onPopState(event: PopStateEvent): void {
  const own = ownBacks.shift();
  if (own) {
    event.stopImmediatePropagation();
    own();
    return;
  }
  const top = held[held.length - 1];
  const landed = markerOf(event.state);
  if (top && landed !== top.id) {
    event.stopImmediatePropagation();
    if (!top.dismissible) {
      // A sheet that must be answered (the blocking loader) stays, and so does its entry.
      pushMarker(top.id);
      return;
    }
    held.pop();
    top.onBack();
  }
}

// The system back action (Android's back) closes a dismissible sheet through the toolkit itself;
// one that must be answered keeps the page under it from going back.
function onBackButton(event: Event): void {
  const top = held[held.length - 1];
  if (!top || top.dismissible) return;
  (event as CustomEvent<{ register: (priority: number, run: () => void) => void }>).detail.register(
    kAboveOverlays,
    () => {},
  );
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  window.addEventListener('popstate', onPopState, true);
  document.addEventListener('ionBackButton', onBackButton);
  listening = true;
}

/** Gives the sheet its history entry; `onBack` closes it when the browser goes back. */
export function holdSheetEntry(id: number, dismissible: boolean, onBack: () => void): void {
  if (typeof window === 'undefined') return;
  listen();
  held.push({ id, dismissible, onBack });
  pushMarker(id);
}

// Pages' entries count down from -1, apart from the sheets' ids.
let nextPageEntry = -1;

/**
 * A page the browser's back must not leave (a payment under way) holds an entry as a sheet that
 * must be answered does; it gives it back with `releaseSheetEntry` before it is replaced.
 */
export function holdPageEntry(): number {
  const id = nextPageEntry--;
  holdSheetEntry(id, false, () => {});
  return id;
}

// The entries a page's shell holds for its screen while the screen's code is on its way.
const heldForScreens = new Map<HTMLElement, number>();

/**
 * A page that holds the browser's back holds it from its first moment: while its screen's code
 * is on its way its shell holds the entry, which the screen takes over (`takeScreenEntry`). The
 * answer gives the entry back, one task later, unless the screen has taken it by then.
 */
export function holdEntryForScreen(page: HTMLElement): () => void {
  const id = holdPageEntry();
  heldForScreens.set(page, id);
  return () =>
    void setTimeout(() => {
      if (heldForScreens.get(page) !== id) return;
      heldForScreens.delete(page);
      void releaseSheetEntry(id);
    }, 0);
}

/** The entry the shell of `page` holds for its screen, now the screen's to give back; null without one. */
export function takeScreenEntry(page: HTMLElement | null): number | null {
  const id = page === null ? undefined : heldForScreens.get(page);
  if (page === null || id === undefined) return null;
  heldForScreens.delete(page);
  return id;
}

/**
 * The sheet is closing: its entry goes with it, unless the back already took it, or a page was
 * pushed over it (going back then lands on the entry, which stands for the page under the sheet).
 * Completes once the history is the page's own again, so that a navigation after it is not undone.
 */
export function releaseSheetEntry(id: number): Promise<void> {
  const pending = leaving.get(id);
  if (pending) return pending;
  const index = held.findIndex((h) => h.id === id);
  if (index < 0) return Promise.resolve();
  held.splice(index, 1);
  if (markerOf(window.history.state) !== id) return Promise.resolve();
  const back = ownBack().then(() => void leaving.delete(id));
  leaving.set(id, back);
  rootNavigator.holdUntil(back);
  return back;
}

listen();
