import type { ReactElement } from 'react';
import {
  generateId,
  LocationHistory,
  type RouteInfo,
  type RouteManagerContextState,
  type ViewItem,
} from '@ionic/react';

// The toolkit's outlet builds one page per history change, and its record of the stack follows each
// change the browser reports. A page put under one pushed in the same step (the store home under
// the last steps) takes two history changes: both are made at once, the outlet sees only the push,
// and its record is then set as the root navigation to the page under, then the push, would have.
//
// None of this is the toolkit's public surface: its history class (`LocationHistory` and the
// `locationHistory`, `_add` and `_clear` of its instances), the view stack its router lends the
// outlet (`RouteManagerContext`) and the fields of its views (`outletId`, `ionPageElement`,
// `ionRoute`). `stack_beneath.browser.test.tsx` names each of them: after an upgrade, run it first.

/** The toolkit's record of the stack, as its history class keeps it. */
export interface StackRecord {
  locationHistory: RouteInfo[];
  _add(routeInfo: RouteInfo): void;
  _clear(): void;
}

let record: StackRecord | null = null;
/** By the path the router sees for the page over: what to do once its push is recorded. */
const pendingPushes = new Map<string, (over: RouteInfo, from: RouteInfo | undefined) => void>();

function keep(stack: StackRecord): void {
  record = stack;
}

/**
 * Keeps the outlet's record at hand (it is the router's own), from the router's first step on.
 * The router holds its one record out of reach, so its class's `add` is wrapped: the first step
 * hands the record over, and each push ends a pending hand-over. Wrapped once (the flag), however
 * often this module is loaded again.
 */
export function watchStackRecord(): void {
  const prototype = LocationHistory.prototype as unknown as { add(routeInfo: RouteInfo): void; lirnWatched?: true };
  if (prototype.lirnWatched) return;
  prototype.lirnWatched = true;
  const add = prototype.add;
  prototype.add = function (this: StackRecord, routeInfo: RouteInfo) {
    keep(this);
    const from = this.locationHistory.at(-1);
    add.call(this, routeInfo);
    const pending = routeInfo.routeAction === 'push' ? pendingPushes.get(routeInfo.pathname) : undefined;
    if (!pending) return;
    pendingPushes.delete(routeInfo.pathname);
    pending(routeInfo, from);
  };
}

/** Whether the outlet's record is at hand (the router has taken a step). */
export const stackRecordWatched = (): boolean => record !== null;

/**
 * Runs `then` as the outlet records the push of `overPath`, with the page it was pushed from.
 * One hand-over a path: a second call for the same path before its push replaces the first.
 */
export function whenPushRecorded(overPath: string, then: (over: RouteInfo, from: RouteInfo | undefined) => void): void {
  pendingPushes.set(overPath, then);
}

/**
 * Sets `stack` to the page of `underPath` with `over` on it, as going to `underPath` from `from`
 * (the page `over` was pushed from) and then pushing `over` would have set it. `over` keeps the
 * page it leaves, so it slides in over the page on screen. Returns the page under.
 */
export function rebaseUnder(
  stack: StackRecord,
  over: RouteInfo,
  from: RouteInfo | undefined,
  underPath: string,
): RouteInfo {
  const under: RouteInfo = {
    id: generateId('routeInfo'),
    routeAction: 'replace',
    routeDirection: 'root',
    routeAnimation: from?.routeAnimation,
    lastPathname: from?.pathname,
    pathname: underPath,
    search: '',
    params: {},
    prevRouteLastPathname: from?.lastPathname,
    // A page is never recorded as pushed by itself: its back would lead to itself.
    pushedByRoute: from?.pushedByRoute !== underPath ? from?.pushedByRoute : undefined,
  };
  over.pushedByRoute = underPath;
  stack._clear();
  stack._add(under);
  stack._add(over);
  return under;
}

export const currentStackRecord = (): StackRecord | null => record;

/**
 * The page under, built beneath the page over: its view waits for its page element, by the
 * navigation key the page is built with. Left here when that page never renders.
 */
const awaitingElement = new Map<number, ViewItem>();

/**
 * Adds the view of the page under to the outlet of `from`'s view, before the page over is built:
 * it renders below it, hidden, and is the page going back shows. Returns the view, or null.
 */
export function addViewBeneath(
  views: RouteManagerContextState,
  route: RouteInfo,
  from: RouteInfo | undefined,
  routeElement: ReactElement,
  navKey: number,
): ViewItem | null {
  const outletId = from?.pathname ? views.findViewItemByPathname(from.pathname)?.outletId : undefined;
  if (!outletId) return null;
  // A stand-in element until its page is rendered: the outlet drops a view without one that does
  // not match the path on screen.
  const item = views.createViewItem(outletId, routeElement, route, document.createElement('div'));
  awaitingElement.set(navKey, item);
  return item;
}

/** The page of navigation `navKey`, built beneath: its element is now the view's. */
export function pageBuiltBeneath(navKey: number, element: HTMLElement): void {
  const item = awaitingElement.get(navKey);
  if (!item) return;
  awaitingElement.delete(navKey);
  item.ionPageElement = element;
  item.ionRoute = true;
}

/** Removes from `keep`'s outlet every view but those kept (the pages the page over replaced). */
export function removeViewsBut(views: RouteManagerContextState, keep: readonly ViewItem[]): boolean {
  const outletId = keep[0]?.outletId;
  if (!outletId) return false;
  const gone = views.getViewItemsForOutlet(outletId).filter((item) => !keep.includes(item));
  for (const item of gone) views.unMountViewItem(item);
  return gone.length > 0;
}
