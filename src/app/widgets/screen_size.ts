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

// Read once, then once per resize, never at a render or a subscription: a scrolled listing renders
// its rows every frame, and a read of the window's size just after a commit costs the whole
// layout of what the commit built (the app's first view, behind the consent question).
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
  if (_current === null) {
    refresh();
    // Kept for the run, with or without views listening, so the copy is always current.
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
  }
  return _current as ScreenSize;
}

function subscribe(listener: () => void): () => void {
  _listeners.add(listener);
  return () => {
    _listeners.delete(listener);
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
