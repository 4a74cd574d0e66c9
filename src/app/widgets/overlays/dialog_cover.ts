import { useSyncExternalStore } from 'react';

// Whether an alert dialog is on screen. It covers the whole page with its backdrop: what moves
// behind it (looping illustrations, a turning carousel) only costs the phone its main thread.

const _shown = new Set<Element>();
const _listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [..._listeners]) listener();
}

function onWillPresent(event: Event): void {
  if (!(event.target instanceof Element)) return;
  _shown.add(event.target);
  notify();
}

// Uncovered as soon as the dialog starts to leave, so what waited behind it moves as it fades.
function onWillDismiss(event: Event): void {
  if (!(event.target instanceof Element) || !_shown.delete(event.target)) return;
  notify();
}

function subscribe(listener: () => void): () => void {
  if (_listeners.size === 0) {
    // Dialogs presented before anyone listened (the start page asks its question before any view).
    _shown.clear();
    document.querySelectorAll('ion-alert:not(.overlay-hidden)').forEach((el) => _shown.add(el));
    document.addEventListener('ionAlertWillPresent', onWillPresent);
    document.addEventListener('ionAlertWillDismiss', onWillDismiss);
  }
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
    if (_listeners.size > 0) return;
    document.removeEventListener('ionAlertWillPresent', onWillPresent);
    document.removeEventListener('ionAlertWillDismiss', onWillDismiss);
  };
}

function snapshot(): boolean {
  if (_listeners.size === 0) return document.querySelector('ion-alert:not(.overlay-hidden)') !== null;
  // An alert removed without its dismissal events (torn down with its page) covers nothing.
  for (const el of _shown) if (!el.isConnected) _shown.delete(el);
  return _shown.size > 0;
}

/** True while an alert dialog covers the page. */
export function useCoveredByDialog(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
