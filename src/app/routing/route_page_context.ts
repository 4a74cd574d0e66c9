import { createContext, useContext } from 'react';

/** What a page knows of its own place in the page stack, fixed when the navigation builds it. */
export interface RoutePageInfo {
  readonly path: string;
  /** The page was pushed over another one, so going back returns to that one. */
  readonly canPop: boolean;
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
