import { memo, useCallback, useEffect, useState, type MouseEvent } from 'react';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { Content, ContentAssetType, RedirectType } from '@/data/domain/content';
import { TextStyle } from '@/data/constants/text_style';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { usePagerOnFirstTouch } from '@/app/widgets/pager_on_first_touch';
import { useScreenSize } from '@/app/widgets/screen_size';
import {
  ChillWishlistActionButton,
  ChillWishlistButtonOrigin,
  ChillWishlistButtonSize,
} from '@/app/widgets/product/chill_wishlist_action_button';
import { CapsuleType, ProductCapsule } from '@/app/widgets/product/product_capsule';
import { ProductName } from '@/app/widgets/product/product_name';
import { ProductVideo } from '@/app/widgets/product/product_video';
import { displayedImageSize, formatEuroPrice, getDisImage } from '@/app/widgets/product/product_helpers';
import { kLineClamp2 } from '@/app/widgets/primitives';

export type TileTap = (productId: string, position: number) => void;

const kNameStyle = new TextStyle({ fontSize: 12, fontWeight: 700 });

/** A callout of 50 characters or more is cut to its first 50 and "...". */
export function shortCallout(message: string): string {
  return message.length >= 50 ? `${message.slice(0, 50)}...` : message;
}

/** The tile's video, as the product player takes it. */
function videoContent(product: ChillProductLight): Content {
  const content = new Content(ContentAssetType.video, null, null, null, product.mc, RedirectType.product, null, '720p');
  content.urlVideo = product.urlVideo;
  return content;
}

interface TilePagerProps {
  readonly product: ChillProductLight;
  readonly width: number;
  readonly height: number;
  /** Pictures of the first screen load first; the others wait until they are near. */
  readonly eager: boolean;
}

const kPagerOptions = { loop: false, containScroll: 'trimSnaps' } as const;

/**
 * The tile's pictures, one page each; the video takes the first picture's place. A scrolled
 * listing passes most tiles untouched: the pager is built on the tile's first touch, and until
 * then the first picture stands alone.
 */
function TileImagePager({ product, width, height, eager }: TilePagerProps) {
  const [viewportRef, embla] = usePagerOnFirstTouch(kPagerOptions);
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);
  const size = displayedImageSize(width, height);
  const hasVideo = !!product.urlVideo;
  return (
    <div ref={viewportRef} className="lirn-tile-pager" data-pager={embla ? 'built' : undefined}>
      <div className="lirn-tile-pager__track">
        {product.images.map((image, i) => (
          <div key={`${i}-${image.link}`} className="lirn-tile-pager__page">
            {i === 0 && hasVideo ? (
              // The picture shows until the video can play, and stays when it cannot.
              <>
                {tileImage(image.link, product.productName, size, eager)}
                <span className="lirn-tile-video">
                  <ProductVideo content={videoContent(product)} />
                </span>
              </>
            ) : i === 0 || (embla && Math.abs(i - selected) <= 1) ? (
              tileImage(image.link, i === 0 ? product.productName : '', size, eager && i === 0)
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

// The tile's parts below are plain helpers, not components: a row coming into a scrolled listing
// then builds only the elements it shows.
function tileImage(link: string, alt: string, size: { width: string; height: string }, eager: boolean, key?: string) {
  return (
    <img
      key={key}
      src={getDisImage(link, size)}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : 'auto'}
      decoding="async"
      draggable={false}
    />
  );
}

function prices(product: ChillProductLight) {
  const same = product.discountPrice === product.standardPrice;
  if (same) return <span className={`lirn-tile-price ${kLineClamp2}`}>{formatEuroPrice(product.standardPrice)}</span>;
  return (
    <span className="lirn-tile-prices">
      <span className={`lirn-tile-price lirn-tile-price--sale ${kLineClamp2}`}>
        {formatEuroPrice(product.discountPrice)}
      </span>
      <s className={`lirn-tile-price lirn-tile-price--list ${kLineClamp2}`}>{formatEuroPrice(product.standardPrice)}</s>
    </span>
  );
}

interface TileProps {
  readonly product: ChillProductLight;
  readonly onTap: TileTap;
  readonly index: number;
  readonly eager?: boolean;
}

function discountText(product: ChillProductLight): string | null {
  if (product.discountRate === null || product.discountPrice === product.standardPrice) return null;
  return `-${product.discountRate}%`;
}

function useTileTap(product: ChillProductLight, index: number, onTap: TileTap) {
  return useCallback(
    (e: MouseEvent) => {
      // The heart is a button of its own; a drag of the pictures never reaches here (the pager eats its click).
      if ((e.target as Element).closest('.lirn-wishlist-heart')) return;
      onTap(product.mc, index);
    },
    [product.mc, index, onTap],
  );
}

function tileBody(product: ChillProductLight) {
  const callout = product.callout?.calloutMsg;
  return (
    <>
      <button type="button" className={`lirn-tile-name ${kLineClamp2}`}>
        <ProductName product={product} style={kNameStyle} />
      </button>
      {prices(product)}
      {callout ? <span className="lirn-tile-callout">{shortCallout(callout)}</span> : null}
    </>
  );
}

/** The discount capsule in the image's top left corner and the wishlist heart. */
function tileCornerAndHeart(product: ChillProductLight, size: ChillWishlistButtonSize) {
  const discount = discountText(product);
  return (
    <>
      {discount && (
        <span className="lirn-tile-corner">
          <ProductCapsule text={discount} type={CapsuleType.promo} />
        </span>
      )}
      <span className="lirn-tile-heart">
        <ChillWishlistActionButton
          size={size}
          productId={product.mc}
          product={product}
          origin={ChillWishlistButtonOrigin.tile}
        />
      </span>
    </>
  );
}

/** The full-width tile of the listing's stairs. */
function CategoryProductTileLargeView({ product, onTap, index, eager = false }: TileProps) {
  const t = useFrEs();
  const { width, height } = useScreenSize();
  const imageHeight = height * 0.59;
  const onClick = useTileTap(product, index, onTap);
  return (
    // The name below is the keyboard's way in; a tap anywhere else on the tile does the same.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="lirn-category-tile" data-tile="large" data-position={index} onClick={onClick}>
      <div className="lirn-tile-images" style={{ height: imageHeight }}>
        {/* A tile handed another product starts its pictures afresh, on their first page. */}
        <TileImagePager key={product.mc} product={product} width={width - 56} height={imageHeight} eager={eager} />
        <div className="lirn-tile-shade" style={{ height: width * 0.45 }} />
        {tileCornerAndHeart(product, ChillWishlistButtonSize.large)}
        {(product.isBestSeller || product.isLowStock) && (
          <span className="lirn-tile-tags">
            {product.isBestSeller && <ProductCapsule text={t('Best-seller', 'Best-sellers')} type={CapsuleType.best} />}
            {product.isLowStock && <ProductCapsule text={t('Faible stock', 'bajo stock')} type={CapsuleType.stock} />}
          </span>
        )}
      </div>
      {tileBody(product)}
    </div>
  );
}

/** The half-width tile; the left one of a pair keeps 8 to its right. */
function CategoryProductTileSmallView({
  product,
  onTap,
  index,
  isLeft,
  eager = false,
}: TileProps & { isLeft: boolean }) {
  const t = useFrEs();
  const { width, height } = useScreenSize();
  const imageHeight = height * 0.265;
  const onClick = useTileTap(product, index, onTap);
  const tileWidth = (width - 56) / 2 - (isLeft ? 8 : 0);
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="lirn-category-tile"
      data-tile="small"
      data-position={index}
      data-left={isLeft || undefined}
      onClick={onClick}
    >
      <div className="lirn-tile-images" style={{ height: imageHeight }}>
        {/* A tile handed another product starts its pictures afresh, on their first page. */}
        <TileImagePager key={product.mc} product={product} width={tileWidth} height={imageHeight} eager={eager} />
        {tileCornerAndHeart(product, ChillWishlistButtonSize.small)}
        {(product.isBestSeller || product.isLowStock) && (
          <span className="lirn-tile-tags">
            {product.isBestSeller ? (
              <ProductCapsule text={t('Best-seller', 'Best-sellers')} type={CapsuleType.best} />
            ) : (
              <ProductCapsule text={t('Faible stock', 'bajo stock')} type={CapsuleType.stock} />
            )}
          </span>
        )}
      </div>
      {tileBody(product)}
    </div>
  );
}

// A scroll frame re-renders the grid's rows; a tile whose product and place are unchanged is not rebuilt.
export const CategoryProductTileLarge = memo(CategoryProductTileLargeView);
export const CategoryProductTileSmall = memo(CategoryProductTileSmallView);
