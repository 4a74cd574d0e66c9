import { useEffect } from 'react';
import { useLatest } from '@/app/widgets/use_latest';

type BackEvent = CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>;

/** A page's own back: above the router's pop (0), under the overlays (100), which close first. */
const kPageBackPriority = 10;
/** Above the overlays: nothing under it hears the system back, a sheet included. */
const kAboveOverlays = 101;

/**
 * Takes the system back (Android's button or gesture) while the view is shown and `enabled`:
 * `onBack` decides what it does instead of the router's pop. Ionic calls the taker of the highest
 * `priority`.
 */
export function useBackGuard(onBack: () => void, enabled = true, priority = kPageBackPriority): void {
  const handler = useLatest(onBack);
  useEffect(() => {
    if (!enabled) return;
    const listen = (event: Event) => (event as BackEvent).detail.register(priority, () => handler.current());
    document.addEventListener('ionBackButton', listen);
    return () => document.removeEventListener('ionBackButton', listen);
  }, [enabled, priority, handler]);
}

const refuse = () => {};

/** Refuses the system back while the view is mounted (the welcome page cannot be left by it). */
export function useBackRefused(): void {
  useBackGuard(refuse, true, kAboveOverlays);
}
