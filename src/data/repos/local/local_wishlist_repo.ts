import type { PreferenceStore } from '@/devices/storage/preference_store';
import { JsonReader } from '@/data/utils/json_reader';

export const kWishlistProductsKey = 'wishlist_products';

export interface LocalWishlistRepo {
  getProductsList(): Promise<string[]>;
  saveWishlistProductIds(items: readonly unknown[]): Promise<string[]>;
  saveWishlistId(listId: string): Promise<void>;
  getWishlistId(): Promise<string | null>;
  getWishlistProductId(productId: string): Promise<string | null>;
  removeProduct(productId: string): Promise<string[]>;
}

/** "mc:itemId" → the product id before the first colon. */
function productIdOf(entry: string): string {
  const colon = entry.indexOf(':');
  return colon < 0 ? entry : entry.slice(0, colon);
}

// The store wishlist's pairs of product id and item id ("wishlist_products") and its list id,
// which lives in memory only.
export class LocalWishlistRepoImpl implements LocalWishlistRepo {
  private _listId: string | null = null;

  constructor(
    private readonly _preferences: PreferenceStore,
    private readonly _key: string = kWishlistProductsKey,
  ) {}

  async getProductsList(): Promise<string[]> {
    return this._preferences.getStringList(this._key) ?? [];
  }

  /** One "mc:itemId" per item, in order; an item without an item id cannot be removed, so it is left out. */
  async saveWishlistProductIds(items: readonly unknown[]): Promise<string[]> {
    const entries = items.flatMap((item) => {
      const r = new JsonReader('WishlistItem', item);
      const itemId = r.optString('wishlistId');
      return itemId === null ? [] : [`${r.reqString('mc')}:${itemId}`];
    });
    await this._preferences.setStringList(this._key, entries);
    return entries;
  }

  async saveWishlistId(listId: string): Promise<void> {
    this._listId = listId;
  }

  async getWishlistId(): Promise<string | null> {
    return this._listId;
  }

  async getWishlistProductId(productId: string): Promise<string | null> {
    const entry = (await this.getProductsList()).find((e) => productIdOf(e) === productId);
    return entry === undefined ? null : entry.slice(productId.length + 1);
  }

  async removeProduct(productId: string): Promise<string[]> {
    const remaining = (await this.getProductsList()).filter((e) => productIdOf(e) !== productId);
    await this._preferences.setStringList(this._key, remaining);
    return remaining;
  }
}
