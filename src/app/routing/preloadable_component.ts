import { createElement, use, type ComponentType } from 'react';

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

export interface PreloadableComponent<P> {
  /** Renders the loaded component; suspends only while its code is still loading. */
  readonly Component: ComponentType<P>;
  /** Starts loading the code (once); a load that failed is started again. */
  readonly preload: () => Promise<void>;
}

/**
 * A lazily loaded component that renders at once when its code is already in. React's own lazy
 * component suspends on its first render even then, behind its fallback: code loaded ahead would
 * not make the page show sooner. Every render calls `use()` on the one load: React reads the
 * outcome the load wrote on itself, so a loaded component renders without suspending.
 */
export function preloadableComponent<P extends object>(loader: Loader<P>, name: string): PreloadableComponent<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const load = () => {
    if (!loading || failed) {
      failed = false;
      // The outcome is written on the load as React's `use()` reads it.
      const started: Promise<ComponentType<P>> = loader().then(
        (module) => {
          Object.assign(started, { status: 'fulfilled', value: module.default });
          return module.default;
        },
        (error: unknown) => {
          failed = true;
          Object.assign(started, { status: 'rejected', reason: error });
          throw error;
        },
      );
      loading = started;
    }
    return loading;
  };
  // A render keeps a failed load (its error goes to the page's error view): starting another
  // one there would retry without end while the code cannot be had.
  const Component = (props: P) => createElement(use(loading ?? load()), props);
  Component.displayName = name;
  return { Component, preload: () => load().then(() => undefined) };
}
