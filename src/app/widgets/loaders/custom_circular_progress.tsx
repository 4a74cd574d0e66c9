import type { Color } from '@/data/constants/color';
import './loaders.css';

export interface CustomCircularProgressProps {
  readonly size: number;
  readonly color: Color;
  readonly strokeWidth: number;
}

/** An indeterminate circular progress indicator in a square box. */
export function CustomCircularProgress({ size, color, strokeWidth }: CustomCircularProgressProps) {
  const r = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * r;
  return (
    <span
      role="progressbar"
      aria-hidden="true"
      className="lirn-circular-progress"
      style={{ width: size, height: size }}
      data-size={size}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={color.css}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
          strokeLinecap="square"
        />
      </svg>
    </span>
  );
}
