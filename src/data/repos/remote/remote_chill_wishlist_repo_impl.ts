import { ChillWishlist } from '@/data/domain/chill_wishlist';
import type { ChillWishlistServices } from '@/data/services/chill_wishlist_services';
import { isJsonMap, type JsonMap } from '@/data/utils/json_reader';

export interface RemoteChillWishlistRepo {
  like(token: string | null, productId: string, action: string): Promise<JsonMap>;
  getProducts(token: string | null, customerId: string): Promise<ChillWishlist | null>;
  addProduct(token: string, customerId: string, listId: string, productId: string): Promise<string | null>;
  removeProduct(token: string, customerId: string, listId: string, productId: string, itemId: string): Promise<boolean>;
}

/** The counter every caller falls back to: no likes known. */
export function noLikes(productId: string): JsonMap {
  return { count: 0, pid: productId };
}

/** The at-home wishlist as tiles, its item changes and the like counter. */
export class RemoteChillWishlistRepoImpl implements RemoteChillWishlistRepo {
  constructor(private readonly _services: ChillWishlistServices) {}

  async like(token: string | null, productId: string, action: string): Promise<JsonMap> {
    const answer = await this._services.like(token, productId, action);
    if (!isJsonMap(answer) || answer.success === false) return noLikes(productId);
    return answer;
  }

  /** Null without a token (nothing is asked); a failed read cannot be read as a wishlist and raises. */
  async getProducts(token: string | null, customerId: string): Promise<ChillWishlist | null> {
    if (token === null) return null;
    return ChillWishlist.fromJson(await this._services.getProducts(token, customerId));
  }

  addProduct(token: string, customerId: string, listId: string, productId: string): Promise<string | null> {
    return this._services.addProduct(token, customerId, listId, productId);
  }

  removeProduct(
    token: string,
    customerId: string,
    listId: string,
    productId: string,
    itemId: string,
  ): Promise<boolean> {
    return this._services.removeProduct(token, customerId, listId, productId, itemId);
  }
}
