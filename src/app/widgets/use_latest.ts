import { useEffect, useRef } from 'react';

/**
 * The value of the latest committed render, for a listener or timer set up once: it reads
 * `current` when it fires, so it never calls a callback of a render long gone. Updated after each
 * commit, never during a render React may throw away.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
