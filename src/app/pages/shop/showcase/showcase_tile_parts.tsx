import type { CSSProperties, ReactNode } from 'react';
import {
  ChillWishlistActionButton,
  ChillWishlistButtonOrigin,
  ChillWishlistButtonSize,
} from '@/app/widgets/product/chill_wishlist_action_button';
import { CapsuleType, ProductCapsule } from '@/app/widgets/product/product_capsule';
import { displayedImageSize, getDisImage, getPercent } from '@/app/widgets/product/product_helpers';
import { ChillProductLight, SearchImage } from '@/data/domain/chill_product_light';
import type { Product } from '@/data/domain/product';

/** The at-home record the heart keeps for an in-store product: one picture, no rating, not orderable. */
export function showcaseHeartRecord(product: Product): ChillProductLight {
  const first = product.images[0];
  return new ChillProductLight({
    mc: product.mc,
    productName: product.name,
    standardPrice: product.price,
    discountPrice: product.discountPrice,
    images: first ? [new SearchImage(first)] : [],
    linkedProducts: [],
    currency: '',
    orderable: false,
    marks: [],
    isLowStock: product.productIsLowStock ?? false,
    isBestSeller: product.productIsBestSeller ?? false,
    wecareEnabled: product.wecareEnabled ?? false,
    nbRating: null,
    globalRating: null,
  });
}

export function ShowcaseHeart({ product }: { product: Product }) {
  return (
    <ChillWishlistActionButton
      size={ChillWishlistButtonSize.small}
      productId={product.mc}
      product={showcaseHeartRecord(product)}
      origin={ChillWishlistButtonOrigin.tile}
    />
  );
}

export function PromoCapsule({ product }: { product: Product }) {
  if (product.discountPrice === product.price) return null;
  return <ProductCapsule text={`-${getPercent(product.price, product.discountPrice)}%`} type={CapsuleType.promo} />;
}

const tapArea: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  padding: 0,
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
};

/** A tile: the whole of it taps through to the product, the heart sits above as its own button. */
export function ShowcaseTileFrame({
  product,
  onTap,
  style,
  className,
  children,
  heartOffset = 0,
}: {
  product: Product;
  onTap: () => void;
  style: CSSProperties;
  className: string;
  children: ReactNode;
  heartOffset?: number;
}) {
  return (
    <div className={className} style={{ position: 'relative', boxSizing: 'border-box', ...style }}>
      <button type="button" onClick={onTap} style={tapArea}>
        {children}
      </button>
      <span style={{ position: 'absolute', top: heartOffset, right: heartOffset + 4 }}>
        <ShowcaseHeart product={product} />
      </span>
    </div>
  );
}

/** A tile's picture box: the product's first picture at the box's size, covering it. */
export function ShowcasePicture({
  product,
  width,
  height,
  children,
}: {
  product: Product;
  width: number;
  height: number;
  children?: ReactNode;
}) {
  const image = product.images[0];
  return (
    <span
      style={{
        display: 'block',
        position: 'relative',
        height,
        borderRadius: 3,
        border: '1px solid #F3F3F3',
        overflow: 'hidden',
        backgroundColor: '#F3F3F3',
      }}
    >
      {image && (
        <img
          src={getDisImage(image, displayedImageSize(width, height))}
          alt=""
          loading="lazy"
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {children}
    </span>
  );
}
