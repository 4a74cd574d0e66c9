import { currentKeyedPath, splitKeyedPath } from './keyed_history';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Watchable } from '@/core/react_bindings';
import { rootNavigator } from './app_navigator';

/** What a page knows of its own place in the page stack, fixed when the navigation builds it. */
export interface RoutePageInfo {
  readonly path: string;
  /** The page was pushed over another one, so going back returns to that one. */
  readonly canPop: boolean;
  /** The page's element once it is built (what its sheets stand over). */
  readonly element: () => HTMLElement | null;
}

export const RoutePageContext = createContext<RoutePageInfo | null>(null);

/**
 * Whether the page this view sits in can go back: fixed by the navigation that opened the page,
 * not read from the router's history while rendering, which lags behind a navigation.
 */
export function usePageCanPop(): boolean {
  return useContext(RoutePageContext)?.canPop ?? false;
}

/**
 * The router registers and animates one page per navigation; the screens and shells inside it
 * bring their own page boxes, which are laid out in it and must not register a second time.
 */
export const detachedStack = { registerIonPage: () => undefined, isInOutlet: () => false };

/**
 * Whether `page` (a routed page) is the one the router's address stands for now: from the
 * moment a navigation leaves it, it is not, while its page may still be sliding out.
 */
export function isRoutePageInFront(page: HTMLElement, routerPath = currentKeyedPath(window)): boolean {
  if (!page.isConnected) return false;
  const { path, key } = splitKeyedPath(routerPath);
  const route = page.dataset.route ?? '';
  return (
    route.toLowerCase() === path.toLowerCase() && (page.dataset.navKey ?? null) === (key === null ? null : String(key))
  );
}

/**
 * Leaves the page the view sits in (`leave` pops it or replaces the stack): at once while it is
 * in front; a page covered by another one when it decides to leave (its code or its answer came
 * late) waits until it is in front again, so it never takes the page over it away instead.
 */
export function useLeaveOwnPage(): (leave: () => void) => void {
  const info = useContext(RoutePageContext);
  return useCallback(
    (leave: () => void) => {
      const page = info?.element() ?? null;
      if (!page || isRoutePageInFront(page)) {
        leave();
        return;
      }
      onceEntered(page, leave);
    },
    [info],
  );
}

/**
 * Leaves the page the view sits in (`leave`) when she is back on it, in front or not now: it has
 * come in again and is still in front once the navigations asked for are made. For a page whose
 * errand ended while the pages put over it were still on their way, so that going back to it
 * never lands on what it no longer does. A page gone meanwhile leaves nothing behind.
 */
export function useLeaveOwnPageOnReturn(): (leave: () => void) => void {
  const info = useContext(RoutePageContext);
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => () => pending.current?.(), []);
  return useCallback(
    (leave: () => void) => {
      const page = info?.element() ?? null;
      if (!page || pending.current) return;
      let live = true;
      let stopEntered = () => {};
      const awaitReturn = () => {
        stopEntered = onceEntered(page, () => {
          // A page shown only on the way to another (the pop of a page the next push replaces)
          // is not back yet: it leaves once she really is on it, never from under that page.
          rootNavigator
            .whenSettled()
            .then(() => {
              if (!live) return;
              if (!isRoutePageInFront(page)) return awaitReturn();
              pending.current = null;
              leave();
            })
            .catch(() => undefined);
        });
      };
      awaitReturn();
      pending.current = () => {
        live = false;
        stopEntered();
      };
    },
    [info],
  );
}

/** Runs `then` once `page` has come in (its slide ended); gives back what cancels it. */
function onceEntered(page: HTMLElement, then: () => void): () => void {
  const stop = () => document.removeEventListener('ionViewDidEnter', onEnter, true);
  const onEnter = (event: Event) => {
    if (event.target !== page) return;
    stop();
    then();
  };
  document.addEventListener('ionViewDidEnter', onEnter, true);
  return stop;
}

// Every routed page that has come in, so that a view mounted on it later knows.
const enteredPages = new WeakSet<EventTarget>();
if (typeof document !== 'undefined')
  document.addEventListener('ionViewDidEnter', (event) => event.target && enteredPages.add(event.target), true);
// Heard after `enteredPages` has taken the page in: it listens first.
const onPageEntered = (changed: () => void) => {
  document.addEventListener('ionViewDidEnter', changed, true);
  return () => document.removeEventListener('ionViewDidEnter', changed, true);
};
const hasEntered = (info: RoutePageInfo) => {
  const page = info.element();
  return page !== null && enteredPages.has(page);
};

/**
 * False until the routed page the view sits in has come in (its slide ended), then true: what
 * the page does not show at first can be built after its slide rather than in it. A view outside
 * a routed page has nothing to wait for.
 */
export function usePageEntered(): boolean {
  const info = useContext(RoutePageContext);
  // Read from the pages that have come in, so that a page that came in before the view listened
  // counts: its screen's code came after the slide, or it came in without one as soon as the
  // router committed it.
  return useSyncExternalStore(onPageEntered, () => info === null || hasEntered(info));
}

// A view outside a routed page, or on a page not yet built, counts as in front.
const pageInFront = (info: RoutePageInfo | null) => {
  const page = info?.element() ?? null;
  return page === null || isRoutePageInFront(page);
};
const onLocation = (changed: () => void) => rootNavigator.onLocation(changed);

/**
 * Asks, when called, whether the routed page the view sits in is in front (for work that ends
 * later than the render: an answer that comes in while another page covers it).
 */
export function useOwnPageInFront(): () => boolean {
  const info = useContext(RoutePageContext);
  return useCallback(() => pageInFront(info), [info]);
}

/** Whether the routed page the view sits in is in front: false while another page covers it. */
export function usePageInFront(): boolean {
  const info = useContext(RoutePageContext);
  return useSyncExternalStore(onLocation, () => pageInFront(info));
}

/**
 * The state of `holder` while the routed page the view sits in is in front; while another page
 * covers it (from the navigation that leaves it on), the state it last showed, so a covered page
 * does not rebuild with every change; once in front again, the state as it is then. A view
 * outside a routed page, or on a page not yet built, follows every change. With `select`, as
 * `useWatch`: the view rebuilds only when the part it picks changes.
 */
export function useWatchWhileInFront<S>(holder: Watchable<S>): S;
export function useWatchWhileInFront<S, R>(holder: Watchable<S>, select: (state: S) => R): R;
export function useWatchWhileInFront<S, R>(holder: Watchable<S>, select?: (state: S) => R): S | R {
  const info = useContext(RoutePageContext);
  const shown = useRef<{ readonly state: S } | null>(null);
  const watched = useMemo(() => {
    return {
      subscribe: (listener: () => void) => {
        const stopState = holder.subscribe(listener);
        // Back in front: the view catches up.
        const stopLocation = onLocation(listener);
        return () => {
          stopState();
          stopLocation();
        };
      },
      getSnapshot: (): S => {
        const state = holder.getSnapshot();
        if (shown.current === null || (shown.current.state !== state && pageInFront(info))) shown.current = { state };
        return shown.current.state;
      },
    };
  }, [holder, info]);
  const snapshot: () => S | R = select ? () => select(watched.getSnapshot()) : watched.getSnapshot;
  return useSyncExternalStore(watched.subscribe, snapshot, snapshot);
}
