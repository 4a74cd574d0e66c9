import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode, type RefCallback } from 'react';
import { getContainer, type Provider, type ProviderContainer } from './provider_container';
import type { Listener } from './state_holder';

const ContainerContext = createContext<ProviderContainer | null>(null);

export function ProviderScope({ container, children }: { container?: ProviderContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container ?? getContainer()}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  return useContext(ContainerContext) ?? getContainer();
}

/** Reads (and on first read builds) the provider's object. */
export function useRead<T>(p: Provider<T>): T {
  return useContainer().read(p);
}

/** What a view can watch: a state holder, a field's text. */
export interface Watchable<S> {
  readonly subscribe: (listener: Listener) => () => void;
  readonly getSnapshot: () => S;
}

/**
 * Subscribes to a state holder and returns its current state, or the part `select` picks: the
 * view then rebuilds only when that part changes (it is compared with `Object.is`, so `select`
 * answers a field or a primitive, never a new object).
 */
export function useWatch<S>(holder: Watchable<S>): S;
export function useWatch<S, R>(holder: Watchable<S>, select: (state: S) => R): R;
export function useWatch<S, R>(holder: Watchable<S>, select?: (state: S) => R): S | R {
  const snapshot: () => S | R = select ? () => select(holder.getSnapshot()) : holder.getSnapshot;
  return useSyncExternalStore(holder.subscribe, snapshot, snapshot);
}

/**
 * Writes a state holder's state onto the element the returned ref is set on, at once and at every
 * change, without rendering the view: for a look the state alone decides (a mode, a hidden flag)
 * on a path where a render would cost, such as a key press. `apply` is a stable function. A ref
 * called with each element as it comes and goes: one rendered later, or in another's place, is
 * written too.
 */
export function useStateOnElement<S, E extends HTMLElement>(
  holder: Watchable<S>,
  apply: (element: E, state: S) => void,
): RefCallback<E> {
  return useCallback(
    (element: E | null) => {
      if (!element) return;
      const write = () => apply(element, holder.getSnapshot());
      write();
      return holder.subscribe(write);
    },
    [holder, apply],
  );
}
