import { useSyncExternalStore } from 'react';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { StateHolder } from '@/core/state_holder';

// How much of the screen the on-screen keyboard covers. On a device the keyboard plugin tells
// (its "will show" and "will hide" events); in a browser the visual viewport shrinks by it.

const _inset = new StateHolder<number>(0);
let _started = false;

function webInset(): number {
  const viewport = window.visualViewport;
  return viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height)) : 0;
}

function start(): void {
  if (_started || typeof window === 'undefined') return;
  _started = true;
  if (Capacitor.isNativePlatform()) {
    Keyboard.addListener('keyboardWillShow', (info) => (_inset.state = info.keyboardHeight)).catch(() => {});
    Keyboard.addListener('keyboardWillHide', () => (_inset.state = 0)).catch(() => {});
    return;
  }
  const update = () => (_inset.state = webInset());
  window.visualViewport?.addEventListener('resize', update);
  window.addEventListener('resize', update);
  update();
}

function subscribe(listener: () => void): () => void {
  start();
  return _inset.subscribe(listener);
}

/** The keyboard's height over the screen, 0 while it is closed. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, _inset.getSnapshot, _inset.getSnapshot);
}

/** Puts the keyboard away: the focused field lets go (and, on a device, the keyboard is told to hide). */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  if (Capacitor.isNativePlatform()) Keyboard.hide().catch(() => {});
}
