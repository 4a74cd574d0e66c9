/*
 * Draws one square, tappable tile for a root category. A category with its own picture gets it at
 * the tile's size, with a spinner until it has loaded; one without gets the packaged drawing. The
 * tile hands the whole category back on a tap, so its parent decides what opens.
 */
import { useState } from 'react';
import packagedImage from '@/assets/images/categories/culottes.svg';
import type { ChillMenuCategory } from '@/data/domain/menu_response';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { displayedImageSize, getDisImage } from '@/app/widgets/product/product_helpers';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

export interface MenuCategoryTileProps {
  readonly onTap: (category: ChillMenuCategory) => void;
  readonly category: ChillMenuCategory;
  /** The tile's side in CSS pixels, so its picture is asked at that size. */
  readonly side: number;
  /**
   * Meant for tiles in view from the start; when left out, the picture loads lazily.
   */
  readonly eager?: boolean;
}

/** One root category: its picture under a dark veil and its name in capitals. */
export function MenuCategoryTile({ onTap, category, side, eager = false }: MenuCategoryTileProps) {
  // The name's size follows the screen and not the tile: a width of 400 gives 14 px.
  const { width } = useScreenSize();
  const theme = useLirnTheme();
  // Concerns the category's own picture; the packaged one has no spinner and leaves this false.
  const [loaded, setLoaded] = useState(false);
  // Null and an empty string both lead to the packaged picture.
  const image = category.appVignetteImage;
  return (
    <button type="button" className="lirn-menu-tile" onClick={() => onTap(category)} style={{ height: side }}>
      {image ? (
        <>
          <img
            src={getDisImage(image, displayedImageSize(side, side))}
            alt=""
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            className="lirn-menu-tile__image lirn-menu-tile__image--burn"
            onLoad={() => setLoaded(true)}
          />
          {!loaded && (
            <span className="lirn-menu-tile__spinner" aria-hidden="true">
              <CustomCircularProgress size={24} color={theme.kBlack.withOpacity(0.15)} strokeWidth={1.5} />
            </span>
          )}
        </>
      ) : (
        <img src={packagedImage} alt="" className="lirn-menu-tile__image" />
      )}
      <span className="lirn-menu-tile__veil">
        <span className="lirn-menu-tile__name" style={{ fontSize: width * 0.035 }}>
          {category.nameFront.toUpperCase()}
        </span>
      </span>
    </button>
  );
}
