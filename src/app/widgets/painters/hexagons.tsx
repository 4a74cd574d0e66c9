import { useId } from 'react';
import './painters.css';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

type Point = readonly [number, number];

interface Polygon {
  readonly points: readonly Point[];
  readonly from: Point;
  readonly to: Point;
  readonly stops: readonly [number, number];
}

// Points and gradient ends are fractions of the painted size; they reach beyond the box.
const kPolygons: readonly Polygon[] = [
  {
    points: [
      [1.424771, 0.02857937],
      [1.119541, 0.00002027534],
      [0.729768, 0.0111833],
      [0.4101227, 0.08574486],
      [0.296, 0.3504384],
      [0.4905147, 0.5674812],
      [0.8980053, 0.6531276],
      [1.543451, 0.579524],
      [1.682667, 0.3731413],
      [1.662579, 0.07794161],
    ],
    from: [0.6866667, 0.1384384],
    to: [0.3941013, 0.6166259],
    stops: [0, 0.6],
  },
  {
    points: [
      [-0.3539493, 0.4362123],
      [-0.04695973, 0.4075342],
      [0.3450613, 0.418744],
      [0.666552, 0.4936156],
      [0.7813333, 0.7594092],
      [0.585696, 0.9773545],
      [0.1758544, 1.063356],
      [-0.4733147, 0.9894435],
      [-0.6133333, 0.7822063],
      [-0.593128, 0.48578],
    ],
    from: [0.3884133, 0.5465283],
    to: [0.6817573, 1.026764],
    stops: [0, 0.3],
  },
];

/**
 * The faint pink hexagons behind the store home, drawn over the whole box it is given; the
 * shapes run past its edges, so whatever holds it clips them.
 */
export function Hexagons() {
  const id = useId();
  const pink = useLirnTheme().kShopMainColor.css;
  return (
    <svg aria-hidden="true" viewBox="0 0 1 1" preserveAspectRatio="none" overflow="visible" className="lirn-hexagons">
      <defs>
        {kPolygons.map((p, i) => (
          <linearGradient
            key={i}
            id={`${id}-${i}`}
            gradientUnits="userSpaceOnUse"
            x1={p.from[0]}
            y1={p.from[1]}
            x2={p.to[0]}
            y2={p.to[1]}
          >
            <stop offset={p.stops[0]} stopColor={pink} stopOpacity={0x1a / 255} />
            <stop offset={p.stops[1]} stopColor={pink} stopOpacity={0} />
          </linearGradient>
        ))}
      </defs>
      {kPolygons.map((p, i) => (
        <polygon key={i} points={p.points.map(([x, y]) => `${x},${y}`).join(' ')} fill={`url(#${id}-${i})`} />
      ))}
    </svg>
  );
}
