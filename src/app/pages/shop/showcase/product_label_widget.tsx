import { useScreenSize } from '@/app/widgets/screen_size';
import { Icon } from '@/app/widgets/icon';
import type { Product } from '@/data/domain/product';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { labelVariant } from './store_product_layout';
import './product_label_widget.css';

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
  return (
    <span className="showcase-label lirn-showcase-label" style={{ gap: width * 0.01 }}>
      <span className="lirn-showcase-label__chip" style={{ gap: width * 0.02 }}>
        <Icon codePoint={inFront ? 59882 : 59685} size={width * 0.04} color="var(--lirn-chip-available-ink)" />
        <span className="lirn-showcase-label__text">{text}</span>
      </span>
      {lowStock && (
        <span
          className="lirn-showcase-label__square lirn-showcase-label__square--low"
          style={{ padding: `2px ${width * 0.015}px` }}
        >
          <Icon
            codePoint={59715}
            size={width * 0.05}
            color="var(--lirn-low-stock-ink)"
            label={t('Bientôt épuisé', 'Quedan pocas unidades')}
          />
        </span>
      )}
      {promo && (
        <span className="lirn-showcase-label__square lirn-showcase-label__square--promo">
          <Icon
            codePoint={60036}
            size={width * 0.05}
            color="var(--lirn-white)"
            label={t('En promotion', 'En oferta')}
          />
        </span>
      )}
    </span>
  );
}
