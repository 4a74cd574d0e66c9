/** The contrast ratio of two opaque sRGB colours ([r, g, b], 0–255), as the accessibility guidelines define it. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [x, y] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

function relativeLuminance([r = 0, g = 0, b = 0]: readonly number[]): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** "rgb(1, 2, 3)" or "rgba(1, 2, 3, 0.5)" (a computed style) as [r, g, b, alpha]. */
export function cssRgba(css: string): readonly [number, number, number, number] {
  const [r = 0, g = 0, b = 0, a = 1] = (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? '0, 0, 0, 0')
    .split(',')
    .map((v) => Number.parseFloat(v));
  return [r, g, b, a];
}
