import type { Product } from '@/data/domain/product';
import type { WishlistState } from '@/app/pages/shop/wishlist/wishlist_controller';

/** The stock chips of a product for the wanted sizes. */
export class StockAvailabilities {
  constructor(
    readonly lowStock: boolean,
    readonly inStore: boolean,
    readonly inReserve: boolean,
  ) {}
}

/**
 * The stock of the product's last size among the wanted ones (counts are not added; no match
 * counts as none in stock); no chip at all while the list is not filtered.
 */
export function getStockFlags(state: WishlistState, product: Product, filtered: boolean): StockAvailabilities {
  const wanted = new Set(state.wantedSizes);
  let stock = { front: 0, back: 0, total: 0 };
  for (const variant of product.mcvts) if (wanted.has(variant.size)) stock = variant.stmag;
  if (!filtered) return new StockAvailabilities(false, false, false);
  return new StockAvailabilities(stock.total < 3, stock.front >= 1, stock.back >= 1);
}
