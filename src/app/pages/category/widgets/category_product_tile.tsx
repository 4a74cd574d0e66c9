import { memo, useCallback, useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useScreenSize } from '@/app/widgets/screen_size';
import {
  useInWishlist,
  useWishlistHeartTap,
  wishlistHeartLabel,
} from '@/app/widgets/product/chill_wishlist_action_button';
import { fillTile, type TileLook } from './tile_markup';

/** The box of a tile's pictures on a screen of `width` × `height`; the left half tile keeps 8 to its right. */
export function tilePictureBox(
  { width, height }: { width: number; height: number },
  large: boolean,
  isLeft: boolean,
): { width: number; height: number } {
  return {
    width: large ? width - 56 : (width - 56) / 2 - (isLeft ? 8 : 0),
    height: height * (large ? 0.59 : 0.265),
  };
}

export type TileTap = (productId: string, position: number) => void;

interface TileProps {
  readonly product: ChillProductLight;
  readonly onTap: TileTap;
  readonly index: number;
  readonly eager?: boolean;
}

interface TileViewProps extends TileProps {
  readonly large: boolean;
  readonly isLeft: boolean;
}

/**
 * A tile of the listing's stairs. React holds the tile itself, its tap and its heart's state; the
 * inside is plain markup (`fillTile`), built again only when the tile is handed another product.
 */
function CategoryProductTileView({ product, onTap, index, eager = false, large, isLeft }: TileViewProps) {
  const t = useFrEs();
  const { width, height } = useScreenSize();
  const tileRef = useRef<HTMLDivElement>(null);
  const inWishlist = useInWishlist(product.mc);
  const onHeart = useWishlistHeartTap();
  const { width: imageWidth, height: imageHeight } = tilePictureBox({ width, height }, large, isLeft);
  const heartLabel = wishlistHeartLabel(t, product);
  const look = useMemo<TileLook>(
    () => ({ large, width: imageWidth, height: imageHeight, shadeHeight: width * 0.45, eager, t, heartLabel }),
    [large, imageWidth, imageHeight, width, eager, t, heartLabel],
  );

  useLayoutEffect(() => {
    const tile = tileRef.current;
    return tile ? fillTile(tile, product, look) : undefined;
  }, [product, look]);
  // After each filling, and as the product comes in or leaves the wishlist.
  useLayoutEffect(() => {
    tileRef.current?.querySelector('.lirn-wishlist-heart')?.setAttribute('aria-pressed', String(inWishlist));
  }, [inWishlist, product, look]);

  const onClick = useCallback(
    (e: MouseEvent) => {
      // The heart is a button of its own; a drag of the pictures never reaches here (the pager eats its click).
      if ((e.target as Element).closest('.lirn-wishlist-heart')) void onHeart(product, inWishlist);
      else onTap(product.mc, index);
    },
    [product, index, onTap, onHeart, inWishlist],
  );
  return (
    // The name inside is the keyboard's way in; a tap anywhere else on the tile does the same.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      ref={tileRef}
      className="lirn-category-tile"
      data-tile={large ? 'large' : 'small'}
      data-position={index}
      data-left={isLeft || undefined}
      onClick={onClick}
    />
  );
}

/** The full-width tile of the listing's stairs. */
export const CategoryProductTileLarge = memo(function CategoryProductTileLarge(props: TileProps) {
  return <CategoryProductTileView {...props} large isLeft={false} />;
});

/** The half-width tile; the left one of a pair keeps 8 to its right. */
export const CategoryProductTileSmall = memo(function CategoryProductTileSmall({
  isLeft,
  ...props
}: TileProps & { isLeft: boolean }) {
  return <CategoryProductTileView {...props} large={false} isLeft={isLeft} />;
});
