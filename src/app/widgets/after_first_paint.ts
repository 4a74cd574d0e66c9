import { useEffect, useState } from 'react';

/**
 * Runs `callback` once the browser has painted the next frame (and `delayMs` more have passed);
 * the returned function cancels it. The frame's callbacks run before its paint; a task queued
 * from there runs after it.
 */
export function afterNextPaint(callback: () => void, delayMs = 0): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(callback, delayMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the view has painted once (and `delayMs` more have passed), then true: what a view
 * can build after its first frame rather than in it. While `enabled` is false the wait does not
 * start (a part that waits for something else first).
 */
export function useAfterFirstPaint(delayMs = 0, enabled = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !enabled) return;
    return afterNextPaint(() => setPainted(true), delayMs);
  }, [painted, delayMs, enabled]);
  return painted;
}
