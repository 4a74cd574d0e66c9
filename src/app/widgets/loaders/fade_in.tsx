import { useEffect, useRef, type ReactNode } from 'react';
import type { Curve } from './curves';

export interface FadeInProps {
  readonly children: ReactNode;
  readonly curve: Curve;
  /** Milliseconds before the fade starts. */
  readonly delay: number;
  /** Milliseconds. */
  readonly duration: number;
}

/**
 * Fades its child in, the opacity running from −1 to 1 along the curve (so nothing shows until
 * the curved progress passes one half), started by a timer after the delay.
 */
export function FadeIn({ children, curve, delay, duration }: FadeInProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let animation: Animation | null = null;
    // Cleared on unmount: the timer does nothing once the view is gone.
    const timer = setTimeout(() => {
      if (typeof el.animate !== 'function') {
        el.style.opacity = '1';
        return;
      }
      animation = el.animate(
        [
          { opacity: 0, offset: 0 },
          { opacity: 0, offset: 0.5 },
          { opacity: 1, offset: 1 },
        ],
        { duration, easing: curve.css, fill: 'forwards' },
      );
    }, delay);
    return () => {
      clearTimeout(timer);
      animation?.cancel();
    };
  }, [curve, delay, duration]);
  return (
    <div ref={ref} style={{ opacity: 0 }}>
      {children}
    </div>
  );
}
