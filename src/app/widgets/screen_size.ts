import { useSyncExternalStore } from 'react';

/** The screen in logical (CSS) pixels, with the height the on-screen keyboard covers. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
  readonly keyboardInset: number;
}

function measure(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const visible = window.visualViewport?.height ?? height;
  return { width, height, keyboardInset: Math.max(0, height - visible) };
}

// Read once per resize, not at every render: a scrolled listing renders its rows every frame,
// and each read of the window's size there can cost a layout.
let _current: ScreenSize | null = null;
const _listeners = new Set<() => void>();

function refresh(): boolean {
  const next = measure();
  const prev = _current;
  if (prev && prev.width === next.width && prev.height === next.height && prev.keyboardInset === next.keyboardInset) {
    return false;
  }
  _current = next;
  return true;
}

function onResize(): void {
  if (refresh()) for (const listener of [..._listeners]) listener();
}

function snapshot(): ScreenSize {
  // Without a listener nothing keeps the copy current.
  if (_current === null || _listeners.size === 0) refresh();
  return _current as ScreenSize;
}

function subscribe(listener: () => void): () => void {
  if (_listeners.size === 0) {
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    // A resize while nobody listened.
    refresh();
  }
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
    if (_listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    window.visualViewport?.removeEventListener('resize', onResize);
  };
}

/** The one source of screen fractions for views that size themselves by the screen. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The screen size outside React (imperative builders). */
export function currentScreenSize(): ScreenSize {
  return snapshot();
}
