import type { WishlistServices } from '@/data/services/wishlist_services';
import { Product } from '@/data/domain/product';
import { JsonReader, isJsonMap } from '@/data/utils/json_reader';

/** The customer's sizes as labels, each none when unknown. */
export interface WishlistSizes {
  sizeChest: string | null;
  sizeCup: string | null;
  sizePanties: string | null;
  sizeHomeWear: string | null;
}

/** The gateway's store wishlist, with the raw items that the device copy is made from. */
export interface RemoteWishlist {
  id: unknown;
  items: Product[];
  sizes: WishlistSizes;
  savedProducts: unknown;
}

export interface WishlistRepo {
  fetchProductsFromWishlist(
    storeId: string,
    customerId: string,
    token: string,
    sizes: WishlistSizes,
  ): Promise<RemoteWishlist>;
  removeProductFromWishlist(customerId: string, listId: string, itemId: string, token: string): Promise<boolean>;
}

export class WishlistRepoImpl implements WishlistRepo {
  constructor(private readonly _services: WishlistServices) {}

  async fetchProductsFromWishlist(
    storeId: string,
    customerId: string,
    token: string,
    sizes: WishlistSizes,
  ): Promise<RemoteWishlist> {
    const answer = await this._services.getWishlistProducts(storeId, customerId, token);
    const items =
      isJsonMap(answer) && Object.keys(answer).length > 0
        ? new JsonReader('Wishlist', answer).reqList('items', (item) => Product.fromMap(item))
        : [];
    return {
      id: isJsonMap(answer) ? answer.id : undefined,
      items,
      sizes,
      savedProducts: isJsonMap(answer) ? answer.items : undefined,
    };
  }

  removeProductFromWishlist(customerId: string, listId: string, itemId: string, token: string): Promise<boolean> {
    return this._services.removeWishlistProduct(customerId, listId, itemId, token);
  }
}
