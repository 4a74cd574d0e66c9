import { useSyncExternalStore } from 'react';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { StateHolder } from '@/core/state_holder';

// The on-screen keyboard. Whether it is open: on a device the keyboard plugin tells (its "will
// show" and "will hide" events); in a browser the visual viewport shrinks by it. What it covers
// of the page: the visual viewport's shortfall, which is 0 where the web view itself is resized
// above the keyboard (a device's usual setting), so a bar placed at that inset sits on its top edge.

const _inset = new StateHolder<number>(0);
const _nativeOpen = new StateHolder<boolean>(false);
let _started = false;

function webInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function start(): void {
  if (_started || typeof window === 'undefined') return;
  _started = true;
  if (Capacitor.isNativePlatform()) {
    Keyboard.addListener('keyboardWillShow', () => (_nativeOpen.state = true)).catch(() => {});
    Keyboard.addListener('keyboardWillHide', () => (_nativeOpen.state = false)).catch(() => {});
  }
  const update = () => (_inset.state = webInset());
  window.visualViewport?.addEventListener('resize', update);
  window.visualViewport?.addEventListener('scroll', update);
  window.addEventListener('resize', update);
  // Read once the frame is drawn: read while a page is being built, it would lay that page out at once.
  requestAnimationFrame(() => setTimeout(update, 0));
}

function subscribe(listener: () => void): () => void {
  start();
  const stopInset = _inset.subscribe(listener);
  const stopNative = _nativeOpen.subscribe(listener);
  return () => {
    stopInset();
    stopNative();
  };
}

const insetSnapshot = () => _inset.state;
const openSnapshot = () => _nativeOpen.state || _inset.state > 0;

/** How much of the page the keyboard covers, 0 while it is closed or when the page was resized above it. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, insetSnapshot, insetSnapshot);
}

/** Whether the on-screen keyboard is open. */
export function useKeyboardOpen(): boolean {
  return useSyncExternalStore(subscribe, openSnapshot, openSnapshot);
}

/** Puts the keyboard away: the focused field lets go (and, on a device, the keyboard is told to hide). */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  if (Capacitor.isNativePlatform()) Keyboard.hide().catch(() => {});
}
