import { LirnTheme } from '@/data/constants/lirn_theme';

const kPalette = LirnTheme.of();

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The points slider's thumb: an orange disc inside a white rim, growing as the slider is enabled. */
export class SliderThumbShape {
  constructor(
    readonly enabledThumbRadius: number,
    readonly disabledThumbRadius: number,
    // Passed by the checkout; nothing drawn depends on it.
    readonly elevation: number = 0,
  ) {}

  /** Twice the enabled radius, enabled or not. */
  getPreferredSize(_isEnabled: boolean): Size {
    const side = this.enabledThumbRadius * 2;
    return { width: side, height: side };
  }

  /** The radius at the enable animation's value `enable` (0 disabled, 1 enabled). */
  radius(enable: number): number {
    return this.disabledThumbRadius + (this.enabledThumbRadius - this.disabledThumbRadius) * enable;
  }

  paint(ctx: CanvasRenderingContext2D, centerX: number, centerY: number, enable: number): void {
    const r = this.radius(enable);
    ctx.save();
    ctx.beginPath();
    ctx.arc(centerX, centerY, r, 0, Math.PI * 2);
    ctx.strokeStyle = kPalette.kWhite.css;
    ctx.lineWidth = 4;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(centerX, centerY, r, 0, Math.PI * 2);
    ctx.fillStyle = kPalette.kSliderThumbColor.css;
    ctx.fill();
    ctx.restore();
  }
}
