import { useEffect, useRef } from 'react';

/**
 * True while the view is on screen: work that ends after it has gone (an answer, a closed sheet)
 * leaves it alone.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
