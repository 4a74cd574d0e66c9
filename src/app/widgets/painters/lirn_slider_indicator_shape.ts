/** The value label as laid out: its size and how it draws itself with its top-left at (x, y). */
export interface LabelPainter {
  readonly width: number;
  readonly height: number;
  paint(ctx: CanvasRenderingContext2D, x: number, y: number): void;
}

export interface IndicatorPaint {
  readonly centerX: number;
  readonly centerY: number;
  /** The activation animation's value. */
  readonly activation: number;
  readonly label: LabelPainter;
  readonly textScaleFactor: number;
  /** The width of the slider's box. */
  readonly sliderWidth: number;
}

// The geometry of the standard paddle indicator, whose label placement this one keeps.
const kTopLobeRadius = 16;
const kLabelPadding = 8;
const kEdgeMargin = 4;
const kBottomLobeRadius = 10;
const kBottomNeckRadius = 4.5;
const kRightBottomNeckCenterX = 6;
const kDistanceBetweenTopBottomCenters = 40;
const kTopNeckRadius = 13;
const kNeckTriangleHypotenuse = 14.5;
const kThirtyDegrees = Math.PI / 6;
const kLabelBelow = 25;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The paddle indicator's shift that keeps a label of half-width `halfWidth` inside the slider. */
export function idealOffset(halfWidth: number, scale: number, centerX: number, sliderWidth: number): number {
  const left = (-kTopLobeRadius - halfWidth) * scale + centerX;
  const right = (kTopLobeRadius + halfWidth) * scale + centerX;
  let shift = 0;
  if (left < kEdgeMargin) shift = kEdgeMargin - left;
  if (right > sliderWidth - kEdgeMargin) shift = -right + sliderWidth - kEdgeMargin;
  return shift === 0 ? 0 : shift / scale;
}

/** Where the label's centre goes in the canvas moved to the thumb and scaled; null when nothing shows. */
export function labelCentre(p: Omit<IndicatorPaint, 'centerY'>): { x: number; y: number } | null {
  const s = p.activation;
  if (s === 0) return null;
  const t = p.textScaleFactor;
  const scale = s * t;
  const u = t === 0 ? 0 : 1 / t;
  const halfWidth = Math.max(0, (u * p.label.width) / 2 - (kTopLobeRadius - kLabelPadding));
  const shift = idealOffset(halfWidth, scale, p.centerX, p.sliderWidth);
  const bottomNeckCenterY = -Math.sqrt(
    (kBottomNeckRadius + kBottomLobeRadius / scale) ** 2 - kRightBottomNeckCenterX ** 2,
  );
  const topNeckY = (sign: number) => {
    const amount = clamp((halfWidth + sign * shift) / kNeckTriangleHypotenuse, 0, 1);
    return (
      -kDistanceBetweenTopBottomCenters + Math.cos((1 - amount) * kThirtyDegrees) * (kTopLobeRadius + kTopNeckRadius)
    );
  };
  // A huge text scale leaves no bottom neck (the root is negative): then there is no stretch.
  const baseline = Math.max(0, bottomNeckCenterY - Math.max(topNeckY(-1), topNeckY(1))) || 0;
  const stretch = clamp(baseline * u ** 3, 0, 10 * baseline);
  return { x: shift, y: kLabelBelow + (baseline - stretch) };
}

/** The points slider's value indicator: the value label alone, below the thumb, no bubble. */
export class LirnSliderIndicatorShape {
  paint(ctx: CanvasRenderingContext2D, p: IndicatorPaint): void {
    const centre = labelCentre(p);
    if (!centre) return;
    const scale = p.activation * p.textScaleFactor;
    const u = p.textScaleFactor === 0 ? 0 : 1 / p.textScaleFactor;
    ctx.save();
    ctx.translate(p.centerX, p.centerY);
    ctx.scale(scale, scale);
    ctx.translate(centre.x, centre.y);
    ctx.scale(u, u);
    p.label.paint(ctx, -p.label.width / 2, -Math.ceil(p.label.height) / 2);
    ctx.restore();
  }
}
