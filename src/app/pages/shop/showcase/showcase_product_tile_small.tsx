import { useScreenSize } from '@/app/widgets/screen_size';
import { formatEuroPrice } from '@/app/widgets/product/product_helpers';
import type { Product } from '@/data/domain/product';
import { ProductLabelWidget } from './product_label_widget';
import { PromoCapsule, ShowcasePicture, ShowcaseTileFrame } from './showcase_tile_parts';
import { kLineClamp2 } from '@/app/widgets/primitives';

export interface ShowcaseProductTileSmallProps {
  readonly product: Product;
  readonly onTap: () => void;
  /** The tile's width and height, set by the grid. */
  readonly width: number;
  readonly height: number;
}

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
      // At least the grid's height, and taller where a narrow phone leaves its prices no room.
      style={{ width, minHeight: height }}
    >
      <ShowcasePicture product={product} width={width} height={boxHeight}>
        <span className="lirn-showcase-tile__promo">
          <PromoCapsule product={product} />
        </span>
        <span className="lirn-showcase-tile__label">
          <ProductLabelWidget product={product} />
        </span>
      </ShowcasePicture>
      <span className={`lirn-showcase-tile__name ${kLineClamp2}`}>{product.name}</span>
      <span className="lirn-showcase-tile__prices">
        {discounted ? (
          <>
            <span className={`lirn-showcase-tile__price lirn-showcase-tile__price--discount ${kLineClamp2}`}>
              {formatEuroPrice(product.discountPrice)}
            </span>
            <s className={`lirn-showcase-tile__price lirn-showcase-tile__price--struck ${kLineClamp2}`}>
              {formatEuroPrice(product.price)}
            </s>
          </>
        ) : (
          <span className={`lirn-showcase-tile__price ${kLineClamp2}`}>{formatEuroPrice(product.price)}</span>
        )}
      </span>
    </ShowcaseTileFrame>
  );
}
