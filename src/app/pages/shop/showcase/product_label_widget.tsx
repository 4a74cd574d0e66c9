import { useScreenSize } from '@/app/widgets/screen_size';
import { Icon } from '@/app/widgets/icon';
import type { Product } from '@/data/domain/product';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { labelVariant } from './store_product_layout';

// The same green darkened until the text reads at 4.5:1 on the light-green chip.
const kGreenText = '#2D7642';

/** Availability of the product in the store, with low-stock and promotion squares. */
export function ProductLabelWidget({ product }: { product: Product }) {
  const { width } = useScreenSize();
  const t = useFrEs();
  const variant = labelVariant(product);
  if (!variant) return null;
  const inFront = variant.stmag.front >= 1;
  const lowStock = variant.stmag.total <= 3;
  const promo = product.discountPrice < product.price;
  const text = inFront ? t('En magasin', 'En tienda') : t('En réserve', 'En almacén');
  const square = { borderRadius: 5, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <span
      className="showcase-label"
      // On a half tile of a narrow phone the squares go under the chip rather than past the picture.
      style={{ display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center', gap: width * 0.01, maxWidth: '100%' }}
    >
      <span
        style={{
          ...square,
          backgroundColor: '#D1F0D1',
          padding: '4px 6px',
          gap: width * 0.02,
        }}
      >
        <Icon codePoint={inFront ? 59882 : 59685} size={width * 0.04} color={kGreenText} />
        <span style={{ color: kGreenText, fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>{text}</span>
      </span>
      {lowStock && (
        <span style={{ ...square, backgroundColor: '#F7EDEA', padding: `2px ${width * 0.015}px` }}>
          <Icon
            codePoint={59715}
            size={width * 0.05}
            color="#9C5E51"
            label={t('Bientôt épuisé', 'Quedan pocas unidades')}
          />
        </span>
      )}
      {promo && (
        <span style={{ ...square, backgroundColor: '#EB5544', padding: 2 }}>
          <Icon codePoint={60036} size={width * 0.05} color="#FFFFFF" label={t('En promotion', 'En oferta')} />
        </span>
      )}
    </span>
  );
}
