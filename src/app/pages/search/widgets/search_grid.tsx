import { useCallback, type CSSProperties } from 'react';
import { useRead } from '@/core/react_bindings';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { Content, ContentAssetType, RedirectType } from '@/data/domain/content';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { TypeRedirect } from '@/app/pages/product_slider/product_slider_controller';
import { mainChillController, productSliderController, searchController } from '@/app/utils/catalogue_controllers';
import { getDisImage } from '@/app/widgets/product/product_helpers';
import { ProductVideo } from '@/app/widgets/product/product_video';
import { useScreenSize } from '@/app/widgets/screen_size';
import type { SearchState } from '../search_controller';

const kColumns = 3;
const kGap = 4;
const kTilesPerBlock = 5;
// The first screen's pictures load first; the others as they come near.
const kFirstScreenTiles = 15;

export interface TilePlacement {
  /** 1 to 3, left to right. */
  readonly column: number;
  /** 1 or 2: the row inside the tile's block of two rows. */
  readonly row: number;
  /** Two rows high. */
  readonly tall: boolean;
}

/**
 * Where a tile sits: blocks of five over two rows, the tall tile on the right in the first
 * block (1 2 [3] / 4 5 [3]) and on the left in the second ([6] 7 8 / [6] 9 10), repeating.
 */
export function tilePlacement(index: number): TilePlacement {
  const block = Math.floor(index / kTilesPerBlock);
  const k = index % kTilesPerBlock;
  if (block % 2 === 0) {
    if (k === 2) return { column: 3, row: 1, tall: true };
    return { column: (k % 3) + 1, row: k < 2 ? 1 : 2, tall: false };
  }
  if (k === 0) return { column: 1, row: 1, tall: true };
  return { column: k <= 2 ? k + 1 : k - 1, row: k <= 2 ? 1 : 2, tall: false };
}

const hasVideoLink = (p: ChillProductLight) => p.type === ContentAssetType.video && p.urlVideo !== null;

function TileMedia({ product, cell, eager }: { product: ChillProductLight; cell: number; eager: boolean }) {
  const image = product.images[0];
  const picture = image ? (
    <img
      src={getDisImage(image.link, { width: '400', height: '400' })}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      className="lirn-search-tile__picture"
    />
  ) : null;
  // The text search's pages come without playable links: those video tiles show their picture.
  if (!hasVideoLink(product)) return picture;
  const content = new Content(ContentAssetType.video, null, null, null, product.mc, RedirectType.product, null, '720p');
  content.urlVideo = product.urlVideo;
  // The picture stays under the video until it plays, and stands in for one that cannot.
  return (
    <>
      {picture}
      <span className="lirn-search-tile__video" style={{ minHeight: cell }}>
        <ProductVideo content={content} />
      </span>
    </>
  );
}

export interface SearchGridProps {
  readonly state: SearchState;
}

/** The result grid: three columns of square tiles, one tall tile in every five. */
export function SearchGrid({ state }: SearchGridProps) {
  const t = useFrEs();
  const { width } = useScreenSize();
  const search = useRead(searchController);
  const slider = useRead(productSliderController);
  const mainChill = useRead(mainChillController);
  const cell = (width - (kColumns - 1) * kGap) / kColumns;
  const items = state.searchGridItems;

  // The pager's next page: the same search goes on, and the pager receives the longer list.
  const onEndReached = useCallback(async () => {
    const s = search.state;
    if (s.loading || s.endReached) return;
    await search.infiniteLoad(s.query);
    slider.updateProductList(search.state.searchGridItems);
  }, [search, slider]);

  const onTap = (index: number) => {
    const product = items[index];
    if (!product) return;
    slider.initProductItems(items, index);
    void mainChill
      .einsteinTag('product', { idProduct: product.mc, products: items, recommender: 'products-in-all-categories' })
      .catch(() => {});
    rootNavigator.push('/productSlider', {
      tappedIndex: index,
      tag: `productImage_${product.mc}`,
      onEndReached,
      type: TypeRedirect.none,
    });
  };

  const blocks: number[] = [];
  for (let first = 0; first < items.length; first += kTilesPerBlock) blocks.push(first);

  return (
    <div className="lirn-search-grid" data-testid="search-grid" data-count={items.length}>
      {blocks.map((first) => {
        const style: CSSProperties = { gridAutoRows: cell, containIntrinsicSize: `auto ${2 * cell + kGap}px` };
        return (
          <div key={first} className="lirn-search-block" style={style}>
            {items.slice(first, first + kTilesPerBlock).map((product, i) => {
              const index = first + i;
              const place = tilePlacement(index);
              return (
                <button
                  key={`${product.mc}-${index}`}
                  type="button"
                  className="lirn-search-tile"
                  data-tall={place.tall ? 'true' : undefined}
                  data-hero-tag={`productImage_${product.mc}`}
                  aria-label={product.productName || t('Produit', 'Producto')}
                  onClick={() => onTap(index)}
                  style={{
                    gridColumn: place.column,
                    gridRow: place.tall ? `${place.row} / span 2` : place.row,
                  }}
                >
                  <TileMedia product={product} cell={cell} eager={index < kFirstScreenTiles} />
                </button>
              );
            })}
          </div>
        );
      })}
    </div>
  );
}
