import { useEffect, useState } from 'react';
import { rootNavigator, type AppNavigator } from '@/app/routing/app_navigator';

// However busy the page stays, what waits for it to be idle waits no longer than this.
const kIdleLimitMs = 1500;

/**
 * Runs `work` once the page is idle, at the latest after `limitMs` (the web views without idle
 * callbacks wait a second instead); gives what cancels it.
 */
export function whenIdle(work: () => void, limitMs = kIdleLimitMs): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(work, { timeout: limitMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(work, Math.min(limitMs, 1000));
  return () => clearTimeout(timer);
}

/**
 * True at once for a view built with no navigation waiting behind the one that built it; for a
 * view built with navigations queued over it (a page put back under another one), false until
 * they have settled and the page is idle: what it does and builds beneath them waits until the
 * page over it has come in.
 */
export function useQueuedNavigationsSettled(navigator: AppNavigator = rootNavigator): boolean {
  const [waiting] = useState(() => navigator.hasQueued);
  return useNavigationsSettledFor(waiting, whenIdle, navigator);
}

/**
 * True at once unless `waiting`; otherwise false until every navigation asked for has settled and
 * `schedule` has run its work (idle, the next frame).
 */
export function useNavigationsSettledFor(
  waiting: boolean,
  schedule: (work: () => void) => () => void,
  navigator: AppNavigator = rootNavigator,
): boolean {
  const [settled, setSettled] = useState(!waiting);
  useEffect(() => {
    if (settled) return;
    let live = true;
    let cancel = () => {};
    navigator
      .whenSettled()
      .then(() => {
        if (live) cancel = schedule(() => setSettled(true));
      })
      .catch(() => undefined);
    return () => {
      live = false;
      cancel();
    };
  }, [settled, navigator, schedule]);
  return settled;
}
