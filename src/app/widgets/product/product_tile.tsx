import type { AppMode } from '@/app/routing/master_controller';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { PriceUtils } from '@/data/utils/price_utils';
import { useScreenSize } from '../screen_size';
import {
  ChillWishlistActionButton,
  ChillWishlistButtonOrigin,
  ChillWishlistButtonSize,
} from './chill_wishlist_action_button';
import { CapsuleType, ProductCapsule } from './product_capsule';
import { displayedImageSize, formatEuroPrice, getDisImage } from './product_helpers';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

export interface ProductTileProps {
  readonly product: ChillProductLight;
  /** Every caller passes at-home: the tile has only its at-home form. */
  readonly mode: AppMode;
  readonly onTap: (product: ChillProductLight) => void;
  /** The tile's place in its row. */
  readonly index: number;
  readonly last: boolean;
}

const kTileWidth = 180;

/** The compact tile of the recommendation rows: picture, heart, promotion, name and prices. */
export function ProductTile({ product, onTap, index, last }: ProductTileProps) {
  const { height } = useScreenSize();
  const imageHeight = height * 0.27;
  const theme = useLirnTheme();
  const discounted = product.discountPrice !== product.standardPrice;
  const image = product.images[0];
  return (
    <div
      className="lirn-product-tile"
      style={{
        position: 'relative',
        width: kTileWidth,
        flex: 'none',
        marginLeft: index === 0 ? 24 : 0,
        marginRight: last ? 24 : 8,
      }}
    >
      <button
        type="button"
        onClick={() => onTap(product)}
        style={{
          display: 'block',
          width: '100%',
          padding: 0,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <span
          style={{
            display: 'block',
            position: 'relative',
            width: '100%',
            height: imageHeight,
            borderRadius: 2,
            overflow: 'hidden',
            backgroundColor: theme.kGrayWhite.css,
          }}
        >
          {image && (
            <img
              src={getDisImage(image.link, displayedImageSize(kTileWidth, imageHeight))}
              alt=""
              loading="lazy"
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
          {discounted && (
            <span style={{ position: 'absolute', left: 10, top: 10 }}>
              <ProductCapsule
                text={`-${PriceUtils.calculateDiscountRate(product.standardPrice, product.discountPrice)}%`}
                type={CapsuleType.promo}
              />
            </span>
          )}
        </span>
        <span style={{ display: 'block', paddingRight: 14 }}>
          <span style={{ display: 'block', height: 12 }} />
          <span
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: theme.kBlack.css,
              fontSize: 14,
              fontWeight: 700,
            }}
          >
            {product.productName}
          </span>
          <span style={{ display: 'block', height: 4 }} />
          <span style={{ display: 'flex', alignItems: 'baseline', gap: 8, fontSize: 12, fontWeight: 400 }}>
            <span style={{ color: (discounted ? theme.kPromo : theme.kBlack).css }}>
              {formatEuroPrice(discounted ? product.discountPrice : product.standardPrice)}
            </span>
            {discounted && <s style={{ color: theme.kBlack.css }}>{formatEuroPrice(product.standardPrice)}</s>}
          </span>
        </span>
      </button>
      <span style={{ position: 'absolute', top: 0, right: 0 }}>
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
