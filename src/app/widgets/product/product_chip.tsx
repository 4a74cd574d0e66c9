import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '../icon';
import { getPercent } from './product_helpers';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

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
  readonly width?: number | null;
}

/** The availability and discount chip of the in-store lists; each ink reads at 4.5:1 on its chip. */
export function ProductChip({ type, label, price, discountedPrice, width }: ProductChipProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const spec = {
    [ProductChipType.backAvailability]: {
      text: t('En réserve', 'En almacén'),
      color: theme.kChipAvailableInk.css,
      icon: 59685,
      bg: theme.kChipAvailableBg.css,
    },
    [ProductChipType.frontAvailability]: {
      text: t('En magasin', 'En tienda'),
      color: theme.kChipAvailableInk.css,
      icon: 59882,
      bg: theme.kChipAvailableBg.css,
    },
    [ProductChipType.lowstock]: {
      text: t('Dernières pièces', 'Últimas tallas'),
      color: theme.kLowStockInk.css,
      icon: 59715,
      bg: theme.kLowStockBg.css,
    },
    [ProductChipType.discounted]: {
      text: price != null && discountedPrice != null && price !== 0 ? `-${getPercent(price, discountedPrice)}%` : '-%',
      color: theme.kWhite.css,
      icon: 59975,
      bg: theme.kPromo.css,
    },
  }[type];
  if (!label) {
    return (
      <span
        style={{
          width: 26,
          height: 26,
          backgroundColor: spec.bg,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon codePoint={spec.icon} size={16} color={spec.color} label={spec.text} />
      </span>
    );
  }
  return (
    <span
      style={{
        // The width asked for is the least: a longer text widens the chip, never wraps inside it.
        minWidth: width ?? undefined,
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
        padding: '5px 8px',
        backgroundColor: spec.bg,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
      }}
    >
      <Icon codePoint={spec.icon} size={16} color={spec.color} />
      <span
        style={{
          color: spec.color,
          fontSize: 10,
          fontWeight: 700,
          lineHeight: type === ProductChipType.frontAvailability ? 1 : undefined,
        }}
      >
        {spec.text}
      </span>
    </span>
  );
}
