import { roundHalfAwayFromZero } from '@/data/utils/math_utils';

/** A colour as a 32-bit ARGB value (0xFF000000 is opaque black). */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) throw new RangeError(`Color: bad ARGB value ${argb}`);
    this.value = argb;
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }
  get red(): number {
    return (this.value >> 16) & 0xff;
  }
  get green(): number {
    return (this.value >> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with alpha 255 × opacity, halves away from zero (0.5 gives 0x80). */
  withOpacity(opacity: number): Color {
    const clamped = Math.min(1, Math.max(0, opacity));
    return this.withAlpha(roundHalfAwayFromZero(255 * clamped));
  }

  withAlpha(alpha: number): Color {
    return new Color((alpha & 0xff) * 0x1000000 + (this.value & 0xffffff));
  }

  /** "#RRGGBB" when opaque, else "#RRGGBBAA" (exact, no decimal alpha). */
  get css(): string {
    const rgb = `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    return this.alpha === 0xff ? rgb : `${rgb}${hex2(this.alpha)}`;
  }

  /** "r, g, b", the form Ionic's "-rgb" variables take. */
  get rgbTriplet(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  /** Mixes toward `other` by `amount` (0..1) per channel; alpha stays. */
  mix(other: Color, amount: number): Color {
    const ch = (a: number, b: number) => roundHalfAwayFromZero(a + (b - a) * amount);
    return new Color(
      this.alpha * 0x1000000 +
        (ch(this.red, other.red) << 16) +
        (ch(this.green, other.green) << 8) +
        ch(this.blue, other.blue),
    );
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).toUpperCase().padStart(8, '0')})`;
  }
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}
