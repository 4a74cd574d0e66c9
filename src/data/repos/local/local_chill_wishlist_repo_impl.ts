import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { debugLog } from '@/devices/services/debug_log';
import type { PreferenceStore } from '@/devices/storage/preference_store';

export interface LocalChillWishlistRepo {
  getWishlistID(): string | null;
  setWishlistID(id: string): void;
  getProducts(): string[] | null;
  setProducts(tiles: readonly ChillProductLight[]): void;
  addProduct(list: string[], productId: string | null, itemId: string | null): void;
  removeProduct(index: number, list: string[]): string;
  putBackProduct(index: number, entry: string): void;
  findProductIndexInChillWishlist(productId: string): number | null;
  resetChillWishlist(): Promise<void>;
}

/** One device entry: the product id, ":", the product-list item id. */
export function wishlistEntry(productId: string, itemId: string): string {
  return `${productId}:${itemId}`;
}

const productPart = (entry: string): string => entry.split(':')[0] ?? '';
const itemPart = (entry: string): string => entry.split(':')[1] ?? '';

/**
 * The device copy of the at-home wishlist in the preference store. Writes are not awaited: the
 * store answers reads from memory at once. A product without an item id is not stored, since
 * nothing could delete it from the list later.
 */
export class LocalChillWishlistRepoImpl implements LocalChillWishlistRepo {
  constructor(
    private readonly _prefs: PreferenceStore,
    readonly listIdKey = 'listID',
    readonly productsKey = 'chill_wishlist_products',
  ) {}

  private _write(pending: Promise<void>): void {
    pending.catch(() => debugLog('chill wishlist: a preference write failed'));
  }

  getWishlistID(): string | null {
    return this._prefs.getString(this.listIdKey);
  }

  setWishlistID(id: string): void {
    this._write(this._prefs.setString(this.listIdKey, id));
  }

  getProducts(): string[] | null {
    return this._prefs.getStringList(this.productsKey);
  }

  setProducts(tiles: readonly ChillProductLight[]): void {
    const entries = tiles.flatMap((t) =>
      t.productWishlistID === null ? [] : [wishlistEntry(t.mc, t.productWishlistID)],
    );
    this._write(this._prefs.setStringList(this.productsKey, entries));
  }

  addProduct(list: string[], productId: string | null, itemId: string | null): void {
    if (productId !== null && itemId !== null) list.push(wishlistEntry(productId, itemId));
    this._write(this._prefs.setStringList(this.productsKey, list));
  }

  /** Removes the entry at `index` and answers its item id. */
  removeProduct(index: number, list: string[]): string {
    const [entry] = list.splice(index, 1);
    this._write(this._prefs.setStringList(this.productsKey, list));
    return itemPart(entry ?? '');
  }

  /** Puts an entry back where it was, after the back end refused to delete it. */
  putBackProduct(index: number, entry: string): void {
    const list = this.getProducts() ?? [];
    list.splice(Math.min(index, list.length), 0, entry);
    this._write(this._prefs.setStringList(this.productsKey, list));
  }

  findProductIndexInChillWishlist(productId: string): number | null {
    const index = (this.getProducts() ?? []).findIndex((entry) => productPart(entry) === productId);
    return index < 0 ? null : index;
  }

  async resetChillWishlist(): Promise<void> {
    await this._prefs.remove(this.listIdKey);
    await this._prefs.remove(this.productsKey);
  }
}
