import { useScreenSize } from '@/app/widgets/screen_size';
import type { Product } from '@/data/domain/product';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { ShowcaseProductTileLarge } from './showcase_product_tile_large';
import { ShowcaseProductTileSmall } from './showcase_product_tile_small';
import { kLargeTileAspectRatio, showcaseAspectRatio, showcasePoints, storeProductRows } from './store_product_layout';

export interface StoreProductGridProps {
  readonly products: readonly Product[];
  /** The grid's width in px: the tiles are fractions of it. */
  readonly width: number;
  readonly onTap: (product: Product) => void;
}

/** The store's products in rows of two half tiles around one full-width tile, every five products. */
export function StoreProductGrid({ products, width, onTap }: StoreProductGridProps) {
  const screen = useScreenSize();
  const t = useFrEs();
  const half = width / 2;
  const smallHeight = half / showcaseAspectRatio(screen.height);
  const largeHeight = width / kLargeTileAspectRatio;
  return (
    <div className="store-product-grid" style={{ width }}>
      {storeProductRows(products).map((row) =>
        row.kind === 'large' ? (
          <ShowcaseProductTileLarge
            key={`${row.index}-${row.product.mc}`}
            product={row.product}
            width={width}
            height={largeHeight}
            pointsText={`+${showcasePoints(row.product)}${t(' points', ' puntos')}`}
            onTap={() => onTap(row.product)}
          />
        ) : (
          <div key={`${row.first}-${row.products[0]?.mc ?? ''}`} style={{ display: 'flex' }}>
            {row.products.map((product) => (
              <ShowcaseProductTileSmall
                key={product.mc}
                product={product}
                width={half}
                height={smallHeight}
                onTap={() => onTap(product)}
              />
            ))}
          </div>
        ),
      )}
    </div>
  );
}
