import { ShowUpAnimation } from '@/app/widgets/loaders/show_up_animation';
import { ProductChip, ProductChipType } from '@/app/widgets/product/product_chip';
import { formatPrice, getDisImage } from '@/app/widgets/product/product_helpers';
import { tileColumns } from '@/app/widgets/product/wishlist_tiles';
import { WishlistTileRemove } from '@/app/widgets/product/wishlist_tile_remove';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useRead, useWatch } from '@/core/react_bindings';
import type { Product } from '@/data/domain/product';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { wishlistController } from '@/app/utils/shop_wishlist_controllers';
import { getStockFlags } from '@/app/utils/stock';
import { useShowStoreProduct } from '../showcase/show_store_product';

export interface WishlistGridProps {
  readonly products: readonly Product[];
  readonly removeEnabled: boolean;
}

/** The in-store wishlist's staggered grid, with each product's stock chips for the wanted sizes. */
export function WishlistGrid({ products, removeEnabled }: WishlistGridProps) {
  const t = useFrEs();
  const wishlist = useRead(wishlistController);
  const state = useWatch(wishlist);
  const showProduct = useShowStoreProduct();
  const { width } = useScreenSize();
  // Five columns 10 apart inside the page's 32-point margins; every tile is three cells high.
  const cell = (width - 64 - 40) / 5;
  const tileHeight = cell * 3 + 20;
  return (
    <ul className="lirn-wishlist-grid" aria-label={t('Ma wishlist', 'Mi lista de deseos')}>
      {products.map((product, index) => {
        const large = tileColumns(index) === 3;
        const flags = getStockFlags(state, product, state.filtered);
        const discounted = product.price !== product.discountPrice;
        const image = product.images[0];
        const availability = flags.inStore
          ? ProductChipType.frontAvailability
          : flags.inReserve
            ? ProductChipType.backAvailability
            : null;
        return (
          <li
            key={product.mc}
            className="lirn-wishlist-tile lirn-shop-wishlist-tile"
            style={{ gridColumn: `span ${tileColumns(index)}`, height: tileHeight }}
            data-columns={tileColumns(index)}
          >
            <ShowUpAnimation duration={800} delay={index * 200} direction="vertical" offset={0.2}>
              <button
                type="button"
                className="lirn-wishlist-tile__open"
                style={{ height: tileHeight }}
                onClick={() => void showProduct(product).catch(() => {})}
              >
                {image && <img src={getDisImage(image)} alt="" loading={index < 6 ? 'eager' : 'lazy'} />}
                <span className="lirn-shop-wishlist-tile__shade" />
                <span className="lirn-shop-wishlist-tile__text">
                  {discounted && (
                    <s className="lirn-shop-wishlist-tile__struck">{formatPrice(product.price, product.devise)}</s>
                  )}
                  <span className="lirn-shop-wishlist-tile__price">
                    {formatPrice(product.discountPrice, product.devise)}
                  </span>
                  <span className="lirn-shop-wishlist-tile__name">{product.name}</span>
                  <span className="lirn-shop-wishlist-tile__chips" data-large={large}>
                    {availability !== null && (
                      <ProductChip type={availability} label={large} width={large ? 120 : null} />
                    )}
                    {flags.lowStock && (
                      <ProductChip type={ProductChipType.lowstock} label={large} width={large ? 90 : null} />
                    )}
                    {discounted && (
                      <ProductChip
                        type={ProductChipType.discounted}
                        label={large}
                        width={large ? 65 : null}
                        price={product.price}
                        discountedPrice={product.discountPrice}
                      />
                    )}
                  </span>
                </span>
              </button>
            </ShowUpAnimation>
            {removeEnabled && (
              <WishlistTileRemove name={product.name} onRemove={() => void wishlist.removeProduct(product.mc)} />
            )}
          </li>
        );
      })}
    </ul>
  );
}
