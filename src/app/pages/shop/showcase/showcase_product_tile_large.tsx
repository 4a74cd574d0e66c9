import { useScreenSize } from '@/app/widgets/screen_size';
import { CapsuleType, ProductCapsule } from '@/app/widgets/product/product_capsule';
import { formatEuroPrice } from '@/app/widgets/product/product_helpers';
import type { Product } from '@/data/domain/product';
import { ProductLabelWidget } from './product_label_widget';
import { PromoCapsule, ShowcasePicture, ShowcaseTileFrame } from './showcase_tile_parts';

export interface ShowcaseProductTileLargeProps {
  readonly product: Product;
  readonly onTap: () => void;
  readonly pointsText: string;
  /** The tile's width and height, set by the grid. */
  readonly width: number;
  readonly height: number;
}

const kBottomMargin = 24;

/** The full-width tile of the store-product grid: the picture with everything written over it. */
export function ShowcaseProductTileLarge({ product, onTap, pointsText, width, height }: ShowcaseProductTileLargeProps) {
  const screen = useScreenSize();
  const boxHeight = Math.max(0, Math.min(560, height - kBottomMargin));
  const discounted = product.discountPrice !== product.price;
  return (
    <ShowcaseTileFrame
      className="showcase-tile showcase-tile--large"
      product={product}
      onTap={onTap}
      heartOffset={4}
      style={{ width, height, padding: `0 4px ${kBottomMargin}px` }}
    >
      <ShowcasePicture product={product} width={width} height={boxHeight}>
        {/* A deeper scrim than a bare gradient, so white text reads on light pictures. */}
        <span
          aria-hidden="true"
          className="lirn-showcase-tile__scrim"
          style={{ height: Math.max(screen.width * 0.45, 150) }}
        />
        <span className="lirn-showcase-tile__over-prices">
          {discounted ? (
            <>
              <s className="lirn-showcase-tile__over-struck">{formatEuroPrice(product.price)}</s>
              <span className="lirn-showcase-tile__over-price">{formatEuroPrice(product.discountPrice)}</span>
            </>
          ) : (
            <span className="lirn-showcase-tile__over-price">{formatEuroPrice(product.price)}</span>
          )}
        </span>
        <span className="lirn-showcase-tile__over-foot">
          <span className="lirn-showcase-tile__capsules">
            <ProductCapsule text={pointsText} type={CapsuleType.loyalty} />
            <PromoCapsule product={product} />
            <ProductLabelWidget product={product} />
          </span>
          <span className="lirn-showcase-tile__over-name">{product.name}</span>
        </span>
      </ShowcasePicture>
    </ShowcaseTileFrame>
  );
}
