/*
 * Draws the price block over a product picture and collects the tags under it in one pass over the
 * product's fields. A struck list price appears beside the sale price only when the two differ.
 * Otherwise the standard price stands alone.
 */
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { CapsuleType, ProductCapsule } from '@/app/widgets/product/product_capsule';
import { formatPrice } from '@/app/widgets/product/product_helpers';

export { formatPrice };

/** A callout of 20 characters or more is cut to its first 20 and "...". */
export function shortCallout(message: string): string {
  // Array.from splits by code point, so an emoji counts as one character and is not cut in half. A
  // message of 19 characters passes unchanged.
  const chars = Array.from(message);
  return chars.length >= 20 ? `${chars.slice(0, 20).join('')}...` : message;
}

export interface ProductSliderPricesProps {
  readonly orderable?: boolean | null;
  readonly product: ChillProductLight;
}

/** The price and tags laid over the product's picture; at most three tags. */
export function ProductSliderPrices({ orderable, product }: ProductSliderPricesProps) {
  const t = useFrEs();
  const discounted = product.discountPrice !== product.standardPrice;
  // The order of the pushes is the priority, because only the first three tags are drawn. A
  // discounted, orderable best-seller with a callout and low stock shows the discount, the callout
  // and the best-seller tag, and loses the stock tag.
  const tags: { text: string; type: CapsuleType }[] = [];
  if (discounted) tags.push({ text: `-${product.discountRate ?? 0}%`, type: CapsuleType.promo });
  const callout = product.callout?.calloutMsg;
  if (callout) tags.push({ text: shortCallout(callout), type: CapsuleType.promo });
  // Null or undefined also counts as unavailable; only an explicit true leaves this tag out.
  if (orderable !== true) tags.push({ text: t('Indisponible', 'No disponible'), type: CapsuleType.stock });
  if (product.isBestSeller) tags.push({ text: t('Best-seller', 'Best-sellers'), type: CapsuleType.best });
  if (product.isLowStock) tags.push({ text: t('Faible stock', 'bajo stock'), type: CapsuleType.stock });
  return (
    <div className="lirn-slider-prices">
      {discounted ? (
        <>
          <s className="lirn-slider-prices__list">{formatPrice(product.standardPrice, product.currency)}</s>
          <strong className="lirn-slider-prices__sale">{formatPrice(product.discountPrice, product.currency)}</strong>
        </>
      ) : (
        <strong className="lirn-slider-prices__sale">{formatPrice(product.standardPrice, product.currency)}</strong>
      )}
      {tags.length > 0 && (
        <div className="lirn-slider-prices__tags" data-testid="slider-tags">
          {tags.slice(0, 3).map((tag) => (
            <span key={tag.text} className="lirn-slider-prices__tag">
              <ProductCapsule text={tag.text} type={tag.type} />
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
