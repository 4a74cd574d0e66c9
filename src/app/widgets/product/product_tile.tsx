/*
 * Draws one product of a horizontal row and passes taps on it to the caller. The picture's height
 * follows the screen while its requested width is fixed, and a single comparison of the two prices
 * decides the whole promotional look. The tile's body is one button; the wishlist heart lies
 * beside it and works through its own widget, so the tile holds no state.
 */
import type { AppMode } from '@/app/routing/master_controller';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { PriceUtils } from '@/data/utils/price_utils';
import { kLineClamp2 } from '../primitives';
import { useScreenSize } from '../screen_size';
import {
  ChillWishlistActionButton,
  ChillWishlistButtonOrigin,
  ChillWishlistButtonSize,
} from './chill_wishlist_action_button';
import { CapsuleType, ProductCapsule } from './product_capsule';
import { displayedImageSize, formatEuroPrice, getDisImage } from './product_helpers';
import './product_tile.css';

export interface ProductTileProps {
  readonly product: ChillProductLight;
  /** Every caller passes at-home: the tile has only its at-home form. */
  readonly mode: AppMode;
  /**
   * Receives the product itself; a tap on the heart does not call it.
   */
  readonly onTap: (product: ChillProductLight) => void;
  /** The tile's place in its row. */
  readonly index: number;
  /**
   * May be true together with index 0, in a row of one.
   */
  readonly last: boolean;
}

// The sheet's width, which the picture is requested at.
const kTileWidth = 180;

/** The compact tile of the recommendation rows: picture, heart, promotion, name and prices. */
export function ProductTile({ product, onTap, index, last }: ProductTileProps) {
  const { height } = useScreenSize();
  // Sizes both the box and the requested picture, so the two must keep sharing it. A screen 800
  // high gives 216.
  const imageHeight = height * 0.27;
  // Switches the capsule, the price colour and the struck price together: 45.9 against 32.13 shows
  // all three, 30 against 30 none.
  const discounted = product.discountPrice !== product.standardPrice;
  // Undefined for an empty list; the box then keeps its height without a picture.
  const image = product.images[0];
  // Conditions that do not hold leave false in the list, which is filtered out before joining.
  const classes = ['lirn-product-tile', index === 0 && 'lirn-product-tile--first', last && 'lirn-product-tile--last'];
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <button type="button" className="lirn-product-tile__open" onClick={() => onTap(product)}>
        <span className="lirn-product-tile__picture" style={{ height: imageHeight }}>
          {image && (
            <img src={getDisImage(image.link, displayedImageSize(kTileWidth, imageHeight))} alt="" loading="lazy" />
          )}
          {discounted && (
            <span className="lirn-product-tile__capsule">
              <ProductCapsule
                text={`-${PriceUtils.calculateDiscountRate(product.standardPrice, product.discountPrice)}%`}
                type={CapsuleType.promo}
              />
            </span>
          )}
        </span>
        <span className="lirn-product-tile__text">
          <span className={`lirn-product-tile__name ${kLineClamp2}`}>{product.productName}</span>
          <span className="lirn-product-tile__prices">
            <span className={discounted ? 'lirn-product-tile__price--promo' : undefined}>
              {formatEuroPrice(discounted ? product.discountPrice : product.standardPrice)}
            </span>
            {discounted && <s>{formatEuroPrice(product.standardPrice)}</s>}
          </span>
        </span>
      </button>
      <span className="lirn-product-tile__heart">
        <ChillWishlistActionButton
          size={ChillWishlistButtonSize.small}
          productId={product.mc}
          product={product}
          origin={ChillWishlistButtonOrigin.tile}
        />
      </span>
    </div>
  );
}
