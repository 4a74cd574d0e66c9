/*
 * Loads the customer's wishlist for the selected store, keeps a copy of its ids on the device and
 * removes products from it. A load turns the customer's size indices into labels, asks the remote
 * repo, checks the answer and saves the list id and the product pairs. A removal needs both, so it
 * loads the list first when no list id is in memory. The device copy changes only after the remote
 * delete has succeeded. An answer that arrives after its session ended is dropped.
 */
import type { Customer } from '@/data/domain/customer';
import type { Product } from '@/data/domain/product';
import type { LocalCustomerRepo } from '@/data/repos/local/local_customer_repo';
import type { LocalWishlistRepo } from '@/data/repos/local/local_wishlist_repo';
import type { WishlistRepo, WishlistSizes } from '@/data/repos/remote/wishlist_repo';
import { FilteredWishlist } from '@/data/utils/filtered_wishlist';
import { FormatError } from '@/data/utils/json_reader';
import type { CustomerUseCase } from './customer_usecase';
import type { StoreUseCase } from './store_usecase';

/** The store wishlist as the screen reads it. */
export interface WishlistResult {
  id: string | null;
  items: Product[];
  sizes: WishlistSizes;
  /**
   * The saved "mc:item id" pairs. Null means nothing was loaded, while [] is a loaded list without
   * pairs.
   */
  savedProducts: string[] | null;
}

// The customer's size indices read into these lists (the cup and bottom lists are longer than
// the filter's own).
const chestLabels = ['75', '80', '85', '90', '95', '100', '105', '110', '115'];
/**
 * A label's position is its meaning: a label put in front of "A" would turn index 6 from "G" into
 * "F" for existing customers.
 */
const cupLabels = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];
const pantiesLabels = ['34', '36', '38', '40', '42', '44', '46', '48'];
const homeWearLabels = ['XS', 'S', 'M', 'L', 'XL'];

/**
 * Gives null for a missing, fractional or negative index and for one past the end: in the home
 * wear list 4 reads "XL" and 5 reads null.
 */
function label(list: readonly string[], index: number | null): string | null {
  return index === null || !Number.isInteger(index) || index < 0 ? null : (list[index] ?? null);
}

export function customerSizes(customer: Customer | null): WishlistSizes {
  return {
    sizeChest: label(chestLabels, customer?.sizeTop ?? null),
    sizeCup: label(cupLabels, customer?.sizeCup ?? null),
    sizePanties: label(pantiesLabels, customer?.sizeBottom ?? null),
    sizeHomeWear: label(homeWearLabels, customer?.sizeHomeWear ?? null),
  };
}

/**
 * Built anew on each call, so callers never share one items array.
 */
function emptyResult(): WishlistResult {
  return { id: null, items: [], sizes: customerSizes(null), savedProducts: null };
}

// The in-store wishlist: the customer's wishlist products that the selected store carries.
export class WishlistUseCase {
  constructor(
    private readonly _remote: WishlistRepo,
    private readonly _local: LocalWishlistRepo,
    private readonly _localCustomerRepo: LocalCustomerRepo,
    private readonly _customerUseCase: CustomerUseCase,
    private readonly _storeUseCase: StoreUseCase,
  ) {}

  async getWishlist(): Promise<WishlistResult> {
    // Read before the first await, so that a logout during any later step, not just during the
    // request, makes the epoch stale.
    const epoch = this._localCustomerRepo.sessionEpoch;
    const store = await this._storeUseCase.getSelectedStore();
    if (store === null) return emptyResult();
    const token = await this._customerUseCase.getJwtToken();
    const customer = await this._customerUseCase.getConnectedCustomer();
    if (token === null || customer === null) return emptyResult();
    const sizes = customerSizes(customer);
    const answer = await this._remote.fetchProductsFromWishlist(
      store.properties.storeId,
      customer.customerId,
      token,
      sizes,
    );
    // Both checks come before the saves, so a malformed answer raises without overwriting the id
    // and pairs already kept.
    if (typeof answer.id !== 'string') throw new FormatError('Wishlist', 'id', 'text', answer.id);
    if (!Array.isArray(answer.savedProducts))
      throw new FormatError('Wishlist', 'items', 'a list', answer.savedProducts);
    // The list of a session that ended meanwhile is neither kept nor shown.
    if (!this._localCustomerRepo.isCurrentSession(epoch)) return emptyResult();
    await this._local.saveWishlistId(answer.id);
    const savedProducts = await this._local.saveWishlistProductIds(answer.savedProducts);
    // The items include those without an item id, which the saved pairs leave out, so the two
    // lists can differ in length.
    return { id: answer.id, items: answer.items, sizes, savedProducts };
  }

  /** The list id in memory, or the one of a fresh load when a store is selected. */
  async getWishlistId(): Promise<string | null> {
    const id = await this._local.getWishlistId();
    if (id !== null) return id;
    if ((await this._storeUseCase.getSelectedStore()) === null) return null;
    return (await this.getWishlist()).id;
  }

  /** Deletes the product's item and forgets it; returns the remaining pairs. */
  async removeProduct(productId: string): Promise<string[]> {
    const customer = await this._localCustomerRepo.getLocalCustomer();
    const token = await this._customerUseCase.getJwtToken();
    // This may load the list and thereby save the pairs, so it has to run before the item id is
    // looked up.
    const listId = await this.getWishlistId();
    const itemId = customer && token && listId ? await this._local.getWishlistProductId(productId) : null;
    // One error covers a missing customer, token, list or item, and it is raised before any delete
    // is sent.
    if (customer === null || token === null || listId === null || itemId === null) {
      throw new Error('Failed to remove to wishlist');
    }
    // The remote delete goes first: if it rejects, the pair stays on the device and the removal
    // can be tried again.
    await this._remote.removeProductFromWishlist(customer.customerId, listId, itemId, token);
    return this._local.removeProduct(productId);
  }

  getLocalWishlistProductsList(): Promise<string[]> {
    return this._local.getProductsList();
  }

  /**
   * The sizes are labels such as "38", compared exactly with the variants' own; a product comes
   * once per match.
   */
  filteredWishlist(sizes: readonly string[], products: readonly Product[]): Product[] {
    return new FilteredWishlist(sizes, products).filter();
  }
}
