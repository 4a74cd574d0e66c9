import './product_size.css';

/** The size label in its 50 × 40 box. */
export function ProductSize({ size }: { size: string }) {
  return (
    <span className="lirn-scan-size" aria-label={size}>
      {size}
    </span>
  );
}
