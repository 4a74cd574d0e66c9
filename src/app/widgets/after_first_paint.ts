import { useEffect, useState } from 'react';

/**
 * False until the view has painted once (and `delayMs` more have passed), then true: what a view
 * can build after its first frame rather than in it. While `enabled` is false the wait does not
 * start (a part that waits for something else first).
 */
export function useAfterFirstPaint(delayMs = 0, enabled = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !enabled) return;
    let timer = 0;
    // The frame's callbacks run before its paint; a task queued from there runs after it.
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setPainted(true), delayMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, delayMs, enabled]);
  return painted;
}
