import wecareImage from '@/assets/images/wecare.png';
import type { TextStyle } from '@/data/constants/text_style';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import './product_parts.css';

const kMaxNameLength = 45;

/** The name cut to its first 45 characters and "..." when longer. */
export function shortProductName(name: string): string {
  // No longer in characters than in code units.
  if (name.length <= kMaxNameLength) return name;
  const chars = Array.from(name);
  return chars.length > kMaxNameLength ? `${chars.slice(0, kMaxNameLength).join('')}...` : name;
}

export interface ProductNameProps {
  readonly product: ChillProductLight;
  readonly style: TextStyle;
  /** Shows the responsible-sourcing badge of a product that has it; on unless turned off. */
  readonly wecare?: boolean;
}

/** A product's name with the responsible-sourcing badge. */
export function ProductName({ product, style, wecare = true }: ProductNameProps) {
  return (
    <span style={style.css}>
      {shortProductName(product.productName)}
      {wecare && product.wecareEnabled && (
        <img src={wecareImage} alt="We care" width={14} height={14} className="lirn-product-name-badge" />
      )}
    </span>
  );
}
