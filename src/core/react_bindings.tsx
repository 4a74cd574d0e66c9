import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { getContainer, type Provider, type ProviderContainer } from './provider_container';
import type { StateHolder } from './state_holder';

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

/** Subscribes to a state holder and returns its current state. */
export function useWatch<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}
