import { useEffect, useRef, type ReactNode } from 'react';
import { Curves, type Curve } from './curves';

export type ShowUpDirection = 'vertical' | 'horizontal';

export interface ShowUpAnimationProps {
  readonly children: ReactNode;
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds before the entrance starts. */
  readonly delay?: number;
  readonly direction?: ShowUpDirection;
  /** Start offset as a fraction of the child's own size along the direction. */
  readonly offset?: number;
  readonly curve?: Curve;
}

/**
 * Slides its child from the offset to its place while its opacity runs from −1 to 1 along the
 * same curve, so the child appears only in the second half of the curved progress.
 */
export function ShowUpAnimation({
  children,
  duration,
  delay = 0,
  direction = 'vertical',
  offset = 1,
  curve = Curves.easeIn,
}: ShowUpAnimationProps) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const move = (f: number) => (direction === 'vertical' ? `translateY(${f * 100}%)` : `translateX(${f * 100}%)`);
    // The effect's easing curves the progress; the keyframe offsets are in curved progress,
    // so the opacity stays 0 until the curved progress passes one half.
    const animation = el.animate(
      [
        { transform: move(offset), opacity: 0, offset: 0 },
        { transform: move(offset / 2), opacity: 0, offset: 0.5 },
        { transform: move(0), opacity: 1, offset: 1 },
      ],
      { duration, delay, easing: curve.css, fill: 'backwards' },
    );
    return () => animation.cancel();
  }, [curve, delay, direction, duration, offset]);
  return (
    <div ref={ref} className="lirn-show-up">
      {children}
    </div>
  );
}
