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
import './showcase_tiles.css';
import { kTapArea } from '@/app/widgets/primitives';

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
    <div className={`lirn-showcase-tile ${className}`} style={style}>
      <button type="button" onClick={onTap} className={`lirn-showcase-tile__tap ${kTapArea}`}>
        {children}
      </button>
      <span className="lirn-showcase-tile__heart" style={{ top: heartOffset, right: heartOffset + 4 }}>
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
    <span className="lirn-showcase-tile__picture" style={{ height }}>
      {image && (
        <img
          src={getDisImage(image, displayedImageSize(width, height))}
          alt=""
          loading="lazy"
          className="lirn-showcase-tile__image"
        />
      )}
      {children}
    </span>
  );
}
