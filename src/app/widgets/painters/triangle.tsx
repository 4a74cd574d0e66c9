import './painters.css';

/** A filled pointer standing on the top edge of its box, centred, pointing up (hint bubbles). */
export function Triangle({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <div aria-hidden="true" className="lirn-pointer">
      <svg width={width} height={height} className="lirn-pointer__up" style={{ marginLeft: -width / 2 }}>
        <polygon points={`${width / 2},0 ${width},${height} 0,${height}`} fill={color} />
      </svg>
    </div>
  );
}
