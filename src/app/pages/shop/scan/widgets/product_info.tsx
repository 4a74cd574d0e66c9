/*
 * Draws the current article as one large button: name, colour and size, then its price, with a
 * percentage badge and the old price struck through when it is discounted. Everything shown is
 * derived from the product on each render, and nothing is stored here. The tap is handed to the
 * caller.
 */
import type { Product } from '@/data/domain/product';
import { Icon } from '@/app/widgets/icon';
import { GreyTriangle } from '@/app/widgets/painters/grey_triangle';
import { formatPrice, getPercent } from '@/app/widgets/product/product_helpers';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import './product_info.css';
import { kLineClamp2 } from '@/app/widgets/primitives';

export interface ProductInfoProps {
  readonly product: Product;
  /**
   * The promise is dropped on click, so the handler has to deal with its own failures and with
   * repeated taps.
   */
  readonly onTap: () => Promise<void>;
}

/** The summary of the current article under the strip; a tap opens its sheet. */
export function ProductInfo({ product, onTap }: ProductInfoProps) {
  // Paddings and badge sizes are fractions of the screen: at 400 by 800 the button gets 16px above
  // and below and 12px at the sides, and the badge icon is 14px.
  const { width, height } = useScreenSize();
  const theme = useLirnTheme();
  // Strictly greater: 50 against 40 shows the badge and both prices, while equal prices, or a
  // discount price above the price, show the plain price alone.
  const discounted = product.price > product.discountPrice;
  // The article's own size reads better than its variant code.
  const size = product.mcvts.find((v) => v.mcvt === product.mcvt)?.size ?? product.currentVariant;
  return (
    <button
      type="button"
      className="lirn-product-info"
      onClick={() => void onTap()}
      style={{ padding: `${height * 0.02}px ${width * 0.03}px` }}
    >
      <GreyTriangle offset={0} borderColor={theme.kGrayWhite.css} fillColor={theme.kAlmostWhite.css} />
      <span className={`lirn-product-info__name ${kLineClamp2}`}>{product.name}</span>
      <span className="lirn-product-info__variant">{`${product.color}, ${size}`}</span>
      <span className="lirn-product-info__prices">
        {discounted && (
          <span
            className="lirn-discount-badge"
            style={{ padding: `${height * 0.005}px ${width * 0.03}px`, fontSize: width * 0.03, gap: width * 0.01 }}
          >
            <Icon codePoint={59975} size={width * 0.03 + 2} color="var(--lirn-white)" />
            {`-${getPercent(product.price, product.discountPrice)}%`}
          </span>
        )}
        <span style={{ width: width * 0.03 }} />
        <span className="lirn-product-info__price-column">
          {discounted ? (
            <>
              <s className="lirn-price-struck lirn-product-info__struck">
                {formatPrice(product.price, product.devise)}
              </s>
              <span className="lirn-price lirn-product-info__price">
                {formatPrice(product.discountPrice, product.devise)}
              </span>
            </>
          ) : (
            <span className="lirn-price lirn-product-info__price">{formatPrice(product.price, product.devise)}</span>
          )}
        </span>
      </span>
    </button>
  );
}
