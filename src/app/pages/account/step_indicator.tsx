import { LirnTheme } from '@/data/constants/lirn_theme';
import './advantages.css';

const kPalette = LirnTheme.of();

/** The painter's fixed look: yellow fill on a grey track, white rings cutting 5 steps. */
export class StepIndicatorPainter {
  readonly color = kPalette.kYellow.css;
  readonly trackColor = kPalette.kGrayWhite.css;
  readonly ringColor = kPalette.kWhite.css;
  readonly steps = 5;

  constructor(readonly progress: number) {}

  /** The fill's width for a strip `width` wide (not capped, as the challenge's figures give it). */
  fillWidth(width: number): number {
    return Math.max(0, width * this.progress);
  }

  /** The ring centres along the strip, dividing it into equal steps. */
  ringCentres(width: number): number[] {
    return Array.from({ length: this.steps - 1 }, (_, i) => (width / this.steps) * (i + 1));
  }
}

const kHeight = 12;

/** A challenge's progress: a 12-point strip in five steps, as wide as its card. */
export function StepIndicator({ progress }: { readonly progress: number }) {
  const painter = new StepIndicatorPainter(progress);
  // Drawn on a 100-wide strip in percentages, so the rings stay round at any width.
  return (
    <svg
      width="100%"
      height={kHeight}
      role="img"
      aria-label={`${Math.round(progress * 100)} %`}
      className="lirn-step-indicator"
    >
      <rect x={0} y={0} width="100%" height={kHeight} rx={10} ry={10} fill={painter.trackColor} />
      <rect x={0} y={0} width={`${painter.fillWidth(100)}%`} height={kHeight} rx={10} ry={10} fill={painter.color} />
      {painter.ringCentres(100).map((x) => (
        <circle
          key={x}
          cx={`${x}%`}
          cy={kHeight / 2}
          r={kHeight / 2 - 2}
          fill="none"
          stroke={painter.ringColor}
          strokeWidth={1}
        />
      ))}
    </svg>
  );
}
