import { useEffect, type RefObject } from 'react';
import { roundHalfAwayFromZero } from '@/data/utils/math_utils';

/** Where a horizontal list stands: its scroll offset and range. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** What happens when a drag or fling ends. */
export type BallisticResult =
  | { readonly kind: 'parent' }
  | { readonly kind: 'none' }
  | { readonly kind: 'spring'; readonly from: number; readonly to: number; readonly velocity: number };

/** The platform's fling tolerance: velocities below it (px/s) are a slow release. */
export function toleranceVelocity(devicePixelRatio: number): number {
  return 1 / (0.05 * devicePixelRatio);
}

/**
 * Scroll behaviour for lists whose items all have the extent `itemExtent` after a leading
 * `offset`: a release springs to a whole item, half an item further in the direction of a fling.
 */
export class SnappingListScrollPhysics {
  readonly offset: number;

  constructor(
    readonly itemExtent: number,
    offset?: number,
    readonly parent: SnappingListScrollPhysics | null = null,
  ) {
    this.offset = offset ?? 0;
  }

  /** Combined with another physics: the same extent and offset over the combined parent. */
  applyTo(ancestor: SnappingListScrollPhysics | null): SnappingListScrollPhysics {
    return new SnappingListScrollPhysics(this.itemExtent, this.offset, ancestor);
  }

  getItemFromPixels(pixels: number): number {
    return (pixels - this.offset) / this.itemExtent;
  }

  getPixelsFromItem(item: number, maxScrollExtent: number): number {
    return Math.min(item * this.itemExtent, maxScrollExtent);
  }

  getTargetPixels(position: ScrollMetrics, tolerance: number, velocity: number): number {
    let item = this.getItemFromPixels(position.pixels);
    if (velocity < -tolerance) item -= 0.5;
    else if (velocity > tolerance) item += 0.5;
    return this.offset + this.getPixelsFromItem(roundHalfAwayFromZero(item), position.maxScrollExtent);
  }

  createBallisticSimulation(position: ScrollMetrics, velocity: number, tolerance: number): BallisticResult {
    if (
      (velocity <= 0 && position.pixels <= position.minScrollExtent) ||
      (velocity >= 0 && position.pixels >= position.maxScrollExtent)
    ) {
      return { kind: 'parent' };
    }
    const target = this.getTargetPixels(position, tolerance, velocity);
    if (target === position.pixels) return { kind: 'none' };
    return { kind: 'spring', from: position.pixels, to: target, velocity };
  }
}

const kVelocityWindowMs = 100;

/**
 * Snaps a horizontally scrolling element by the physics when a scroll ends; the browser's own
 * overscroll applies at either end. The spring is the browser's smooth scroll, whose own end is
 * not a release: judged again, its last motion would count as a fling and move on item by item.
 */
export function useSnappingList(ref: RefObject<HTMLElement | null>, physics: SnappingListScrollPhysics): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let samples: { t: number; x: number }[] = [];
    let springing = false;
    const onScroll = () => {
      if (springing) return;
      const t = performance.now();
      samples = [...samples.filter((s) => t - s.t <= kVelocityWindowMs), { t, x: el.scrollLeft }];
    };
    // A touch, a pointer or a wheel takes the list back from the spring.
    const onUserInput = () => {
      springing = false;
    };
    const onScrollEnd = () => {
      if (springing) {
        springing = false;
        return;
      }
      const first = samples[0];
      const last = samples[samples.length - 1];
      const velocity = first && last && last.t > first.t ? ((last.x - first.x) * 1000) / (last.t - first.t) : 0;
      samples = [];
      const result = physics.createBallisticSimulation(
        { pixels: el.scrollLeft, minScrollExtent: 0, maxScrollExtent: el.scrollWidth - el.clientWidth },
        velocity,
        toleranceVelocity(window.devicePixelRatio || 1),
      );
      if (result.kind !== 'spring') return;
      springing = true;
      el.scrollTo({ left: result.to, behavior: 'smooth' });
    };
    const inputs = ['pointerdown', 'touchstart', 'wheel'] as const;
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    for (const name of inputs) el.addEventListener(name, onUserInput, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      for (const name of inputs) el.removeEventListener(name, onUserInput);
    };
  }, [ref, physics]);
}
