import { useSyncExternalStore } from 'react';

// Whether an alert dialog is on screen. It covers the whole page with its backdrop: what moves
// behind it (looping illustrations, a turning carousel) only costs the phone its main thread.

// From its presentation until it starts to leave, and until it is gone.
const _covering = new Set<Element>();
const _shown = new Set<Element>();
const _listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [..._listeners]) listener();
}

function onWillPresent(event: Event): void {
  if (!(event.target instanceof Element)) return;
  _covering.add(event.target);
  _shown.add(event.target);
  notify();
}

// Uncovered as soon as the dialog starts to leave, so what waited behind it moves as it fades.
function onWillDismiss(event: Event): void {
  if (!(event.target instanceof Element) || !_covering.delete(event.target)) return;
  notify();
}

function onDidDismiss(event: Event): void {
  if (!(event.target instanceof Element)) return;
  _covering.delete(event.target);
  if (_shown.delete(event.target)) notify();
}

const events: [string, (event: Event) => void][] = [
  ['ionAlertWillPresent', onWillPresent],
  ['ionAlertWillDismiss', onWillDismiss],
  ['ionAlertDidDismiss', onDidDismiss],
];

function subscribe(listener: () => void): () => void {
  if (_listeners.size === 0) {
    // Dialogs presented before anyone listened (the start page asks its question before any view).
    _covering.clear();
    _shown.clear();
    document.querySelectorAll('ion-alert:not(.overlay-hidden)').forEach((el) => {
      _covering.add(el);
      _shown.add(el);
    });
    for (const [name, handler] of events) document.addEventListener(name, handler);
  }
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
    if (_listeners.size > 0) return;
    for (const [name, handler] of events) document.removeEventListener(name, handler);
  };
}

function snapshotOf(dialogs: Set<Element>): () => boolean {
  return () => {
    if (_listeners.size === 0) return document.querySelector('ion-alert:not(.overlay-hidden)') !== null;
    // An alert removed without its dismissal events (torn down with its page) covers nothing.
    for (const el of dialogs) if (!el.isConnected) dialogs.delete(el);
    return dialogs.size > 0;
  };
}
const coveringSnapshot = snapshotOf(_covering);
const shownSnapshot = snapshotOf(_shown);

/** True while an alert dialog covers the page (until it starts to leave). */
export function useCoveredByDialog(): boolean {
  return useSyncExternalStore(subscribe, coveringSnapshot, () => false);
}

/** True while an alert dialog is on screen, its leaving included: until it is gone. */
export function useDialogOnScreen(): boolean {
  return useSyncExternalStore(subscribe, shownSnapshot, () => false);
}
