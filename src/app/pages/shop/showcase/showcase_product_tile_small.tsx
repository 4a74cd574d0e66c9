import { useScreenSize } from '@/app/widgets/screen_size';
import { formatEuroPrice } from '@/app/widgets/product/product_helpers';
import type { Product } from '@/data/domain/product';
import { ProductLabelWidget } from './product_label_widget';
import { PromoCapsule, ShowcasePicture, ShowcaseTileFrame } from './showcase_tile_parts';

export interface ShowcaseProductTileSmallProps {
  readonly product: Product;
  readonly onTap: () => void;
  /** The tile's width and height, set by the grid. */
  readonly width: number;
  readonly height: number;
}

const kGrey = '#767676';
const kRed = '#EB5544';

const clamp2 = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

/** The half-width tile of the store-product grid: picture, then name and prices under it. */
export function ShowcaseProductTileSmall({ product, onTap, width, height }: ShowcaseProductTileSmallProps) {
  const screen = useScreenSize();
  const boxHeight = screen.height * 0.255;
  const discounted = product.discountPrice < product.price;
  return (
    <ShowcaseTileFrame
      className="showcase-tile showcase-tile--small"
      product={product}
      onTap={onTap}
      style={{ width, height, padding: '0 4px', overflow: 'hidden' }}
    >
      <ShowcasePicture product={product} width={width} height={boxHeight}>
        <span style={{ position: 'absolute', top: 12, left: 12 }}>
          <PromoCapsule product={product} />
        </span>
        <span style={{ position: 'absolute', left: 5, right: 5, bottom: 10 }}>
          <ProductLabelWidget product={product} />
        </span>
      </ShowcasePicture>
      <span style={{ display: 'block', height: 8 }} />
      <span style={{ ...clamp2, color: '#000000', fontSize: 12, fontWeight: 700, lineHeight: 1.3 }}>
        {product.name}
      </span>
      <span style={{ display: 'block', height: 6 }} />
      <span style={{ display: 'block' }}>
        {discounted ? (
          <>
            <span style={{ ...clamp2, color: kRed, fontSize: 13, fontWeight: 800 }}>
              {formatEuroPrice(product.discountPrice)}
            </span>
            <s style={{ ...clamp2, color: kGrey, fontSize: 12, fontWeight: 500 }}>{formatEuroPrice(product.price)}</s>
          </>
        ) : (
          <span style={{ ...clamp2, color: kGrey, fontSize: 13, fontWeight: 800 }}>
            {formatEuroPrice(product.price)}
          </span>
        )}
      </span>
    </ShowcaseTileFrame>
  );
}
