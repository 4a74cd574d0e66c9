/** A filled pointer standing on the top edge of its box, centred, pointing up (hint bubbles). */
export function Triangle({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: '100%', height: 0 }}>
      <svg
        width={width}
        height={height}
        style={{ position: 'absolute', left: '50%', bottom: 0, marginLeft: -width / 2, display: 'block' }}
      >
        <polygon points={`${width / 2},0 ${width},${height} 0,${height}`} fill={color} />
      </svg>
    </div>
  );
}
