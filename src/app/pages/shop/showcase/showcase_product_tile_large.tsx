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
  const white = '#FFFFFF';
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
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: Math.max(screen.width * 0.45, 150),
            background: 'linear-gradient(to top, rgba(0,0,0,0.62) 10%, rgba(0,0,0,0.32) 55%, rgba(0,0,0,0) 95.56%)',
          }}
        />
        <span
          style={{
            position: 'absolute',
            left: 16,
            bottom: 75.5,
            right: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            color: white,
          }}
        >
          {discounted ? (
            <>
              <s style={{ fontSize: 13, fontWeight: 500, textShadow: '0 0.25px 1px rgba(200,200,200,0.5)' }}>
                {formatEuroPrice(product.price)}
              </s>
              <span style={{ fontSize: 16, fontWeight: 800 }}>{formatEuroPrice(product.discountPrice)}</span>
            </>
          ) : (
            <span style={{ fontSize: 16, fontWeight: 800 }}>{formatEuroPrice(product.price)}</span>
          )}
        </span>
        <span style={{ position: 'absolute', left: 16, right: 16, bottom: 16, display: 'block' }}>
          <span style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 5 }}>
            <ProductCapsule text={pointsText} type={CapsuleType.loyalty} />
            <PromoCapsule product={product} />
            <ProductLabelWidget product={product} />
          </span>
          <span
            style={{
              display: 'block',
              marginTop: 10,
              color: white,
              fontSize: 12,
              fontWeight: 700,
              lineHeight: 1.3,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {product.name}
          </span>
        </span>
      </ShowcasePicture>
    </ShowcaseTileFrame>
  );
}
