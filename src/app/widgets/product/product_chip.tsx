/*
 * Maps a chip type to its text, look and icon, then draws either a labelled pill or a small square
 * with the icon alone. The two availability types share the "available" look, and the front one
 * gets an extra class to set it apart.
 */
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '../icon';
import { getPercent } from './product_helpers';
import './product_chips.css';

export enum ProductChipType {
  backAvailability = 'backAvailability',
  frontAvailability = 'frontAvailability',
  lowstock = 'lowstock',
  discounted = 'discounted',
}

export interface ProductChipProps {
  readonly type: ProductChipType;
  /** A pill with icon and text; otherwise a 26 × 26 square with the icon. */
  readonly label: boolean;
  readonly price?: number | null;
  readonly discountedPrice?: number | null;
  /**
   * Used as a minimum, so a longer text can still widen the pill; the square ignores it.
   */
  readonly width?: number | null;
}

/** The availability and discount chip of the in-store lists; each ink reads at 4.5:1 on its chip. */
export function ProductChip({ type, label, price, discountedPrice, width }: ProductChipProps) {
  const t = useFrEs();
  // The discount text needs both prices and a price other than 0, since no percentage can be taken
  // of nothing. So 40 and 30 give "-25%", while a missing price gives "-%".
  const spec = {
    [ProductChipType.backAvailability]: { text: t('En réserve', 'En almacén'), look: 'available', icon: 59685 },
    [ProductChipType.frontAvailability]: { text: t('En magasin', 'En tienda'), look: 'available', icon: 59882 },
    [ProductChipType.lowstock]: { text: t('Dernières pièces', 'Últimas tallas'), look: 'lowstock', icon: 59715 },
    [ProductChipType.discounted]: {
      text: price != null && discountedPrice != null && price !== 0 ? `-${getPercent(price, discountedPrice)}%` : '-%',
      look: 'discounted',
      icon: 59975,
    },
  }[type];
  // `filter(Boolean)` drops the `false` that the front test leaves for other types, which would
  // otherwise be joined in as a class name.
  const classes = [
    'lirn-product-chip',
    `lirn-product-chip--${spec.look}`,
    type === ProductChipType.frontAvailability && 'lirn-product-chip--front',
  ].filter(Boolean);
  // With no visible text, the icon itself has to carry the wording as its label.
  if (!label) {
    return (
      <span className={[...classes, 'lirn-product-chip--square'].join(' ')}>
        <Icon codePoint={spec.icon} size={16} label={spec.text} />
      </span>
    );
  }
  return (
    <span className={classes.join(' ')} style={{ minWidth: width ?? undefined }}>
      <Icon codePoint={spec.icon} size={16} />
      <span className="lirn-product-chip__text">{spec.text}</span>
    </span>
  );
}
