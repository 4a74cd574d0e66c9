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

let _current: ScreenSize | null = null;

function snapshot(): ScreenSize {
  const next = measure();
  const prev = _current;
  if (prev && prev.width === next.width && prev.height === next.height && prev.keyboardInset === next.keyboardInset) {
    return prev;
  }
  _current = next;
  return next;
}

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.visualViewport?.addEventListener('resize', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.visualViewport?.removeEventListener('resize', listener);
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
