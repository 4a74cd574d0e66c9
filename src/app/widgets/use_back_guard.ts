import { useEffect, useRef } from 'react';

type BackEvent = CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>;

/**
 * Takes the system back (Android's button or gesture) while the page is shown: `onBack`
 * decides what it does instead of the router's pop.
 */
export function useBackGuard(onBack: () => void, enabled = true): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return;
    const listen = (event: Event) => (event as BackEvent).detail.register(10, () => handler.current());
    document.addEventListener('ionBackButton', listen);
    return () => document.removeEventListener('ionBackButton', listen);
  }, [enabled]);
}
