import './painters.css';

export interface GreyTriangleProps {
  /** Moves the pointer to the right of its place (every caller passes 0). */
  readonly offset: number;
  readonly borderColor: string;
  readonly fillColor: string;
}

/**
 * The pointer of the product information bubble: its tip 10 above the top edge of the box;
 * the fill runs 4 into the box to cover the bubble's top border. Its parent must be positioned.
 */
export function GreyTriangle({ offset, borderColor, fillColor }: GreyTriangleProps) {
  return (
    <div aria-hidden="true" className="lirn-pointer lirn-pointer--over-box">
      <svg
        width={66 + offset}
        height={14}
        viewBox={`0 -10 ${66 + offset} 14`}
        overflow="visible"
        className="lirn-pointer__bubble"
      >
        <g transform={`translate(${offset} 0)`}>
          <path d="M46 0L54.5 -10M63 0L54.5 -10" stroke={borderColor} strokeWidth={1} fill="none" />
          <polygon points="44,4 54.5,-10 65,4" fill={fillColor} />
        </g>
      </svg>
    </div>
  );
}
