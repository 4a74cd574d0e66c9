import { createContext, useContext } from 'react';
import type { RouteInfo } from '@ionic/react';

/** What a page knows of its own place in the page stack, fixed when the navigation builds it. */
export interface RoutePageInfo {
  readonly path: string;
  /** The page was pushed over another one, so going back returns to that one. */
  readonly canPop: boolean;
}

/** A page built by a push lies over the page it was pushed from; go and the first page have none below. */
export function pageWasPushed(routeInfo: RouteInfo | undefined): boolean {
  if (!routeInfo || routeInfo.routeDirection === 'root') return false;
  return routeInfo.pushedByRoute !== undefined && routeInfo.pushedByRoute !== '';
}

export const RoutePageContext = createContext<RoutePageInfo | null>(null);

/**
 * Whether the page this view sits in can go back. Read from the navigation that built the page,
 * not from the router's history at render time, which lags behind while a navigation settles.
 */
export function usePageCanPop(): boolean {
  return useContext(RoutePageContext)?.canPop ?? false;
}

/**
 * The router registers and animates one page per navigation; the screens and shells inside it
 * bring their own page boxes, which are laid out in it and must not register a second time.
 */
export const detachedStack = { registerIonPage: () => undefined, isInOutlet: () => false };
