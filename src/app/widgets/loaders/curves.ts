/** An easing curve usable both in JS (transform) and as a CSS/Web Animations easing. */
export class Curve {
  private constructor(
    readonly transform: (t: number) => number,
    readonly css: string,
  ) {}

  /** A cubic Bézier through (0,0), (a,b), (c,d), (1,1). */
  static cubic(a: number, b: number, c: number, d: number): Curve {
    const bez = (p1: number, p2: number, t: number) =>
      3 * p1 * (1 - t) * (1 - t) * t + 3 * p2 * (1 - t) * t * t + t * t * t;
    const transform = (t: number) => {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      let lo = 0;
      let hi = 1;
      for (let i = 0; i < 40; i++) {
        const mid = (lo + hi) / 2;
        if (bez(a, c, mid) < t) lo = mid;
        else hi = mid;
      }
      return bez(b, d, (lo + hi) / 2);
    };
    return new Curve(transform, `cubic-bezier(${a}, ${b}, ${c}, ${d})`);
  }

  /** A curve given by a function, sampled for CSS as `linear(...)`. */
  static fromFunction(fn: (t: number) => number, samples = 40): Curve {
    const points: string[] = [];
    for (let i = 0; i <= samples; i++) points.push(fn(i / samples).toFixed(4));
    return new Curve((t) => (t <= 0 ? 0 : t >= 1 ? 1 : fn(t)), `linear(${points.join(', ')})`);
  }
}

export const Curves = {
  linear: Curve.fromFunction((t) => t, 2),
  easeIn: Curve.cubic(0.42, 0, 1, 1),
  easeOut: Curve.cubic(0, 0, 0.58, 1),
  easeInOut: Curve.cubic(0.42, 0, 0.58, 1),
  easeOutCubic: Curve.cubic(0.215, 0.61, 0.355, 1),
  elasticOut: Curve.fromFunction((t) => {
    const period = 0.4;
    const s = period / 4;
    return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  }, 60),
} as const;

/** Opacity that runs from −1 to 1 along the curved progress, clamped to what can be drawn. */
export function showUpOpacity(curvedProgress: number): number {
  return Math.min(1, Math.max(0, -1 + 2 * curvedProgress));
}
