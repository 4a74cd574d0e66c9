/*
 * Draws a short text in a capsule whose type picks the colours and the icon: stock has one before
 * the text, loyalty one after it, the others none.
 */
import { Icon } from '../icon';
import './product_chips.css';

/**
 * The values end up in class names, as in "lirn-capsule--promo", so changing one means changing
 * the stylesheet too.
 */
export enum CapsuleType {
  best = 'best',
  loyalty = 'loyalty',
  promo = 'promo',
  stock = 'stock',
}

/** The coloured label on product images. */
export function ProductCapsule({ text, type }: { text: string; type: CapsuleType }) {
  return (
    <span className={`lirn-capsule lirn-capsule--${type}`}>
      {type === CapsuleType.stock && <Icon codePoint={59825} size={14} className="lirn-capsule__stock-icon" />}
      <span className="lirn-capsule__text">{text}</span>
      {type === CapsuleType.loyalty && <Icon codePoint={59963} size={14} />}
    </span>
  );
}
