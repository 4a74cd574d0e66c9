import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { Customer } from '@/data/domain/customer';
import type { LocalChillWishlistRepo } from '@/data/repos/local/local_chill_wishlist_repo_impl';
import type { LocalCustomerRepo } from '@/data/repos/local/local_customer_repo';
import { noLikes, type RemoteChillWishlistRepo } from '@/data/repos/remote/remote_chill_wishlist_repo_impl';
import type { JsonMap } from '@/data/utils/json_reader';
import type { CustomerUseCase } from './customer_usecase';

interface Session {
  customer: Customer;
  token: string;
  /** The session the work began under: the device copy is written only while it lasts. */
  epoch: number;
}

/** The at-home wishlist: the gateway's list, the commerce API's items and the device copy kept in step. */
export class ChillWishlistUseCase {
  constructor(
    private readonly _remote: RemoteChillWishlistRepo,
    private readonly _local: LocalChillWishlistRepo,
    private readonly _localCustomerRepo: LocalCustomerRepo,
    private readonly _customerUseCase: CustomerUseCase,
  ) {}

  private async _session(): Promise<Session | null> {
    const epoch = this._localCustomerRepo.sessionEpoch;
    const customer = await this._localCustomerRepo.getLocalCustomer();
    const token = await this._customerUseCase.getJwtToken();
    return customer !== null && token !== null ? { customer, token, epoch } : null;
  }

  /** An answer that lands after a logout or a newer sign-in leaves the device copy alone. */
  private _current(session: Session): boolean {
    return this._localCustomerRepo.isCurrentSession(session.epoch);
  }

  /** The stored list id, or the one the gateway names. */
  private async _listId(session: Session): Promise<string | null> {
    const stored = this._local.getWishlistID();
    if (stored !== null) return stored;
    return (await this._remote.getProducts(session.token, session.customer.customerId))?.id ?? null;
  }

  /**
   * Newest first (the reverse of the gateway's order); the device copy is rebuilt from it unless
   * `keep` says the answer is no longer the list (a change crossed the read).
   */
  async getProducts({ keep = () => true }: { keep?: () => boolean } = {}): Promise<ChillProductLight[]> {
    const session = await this._session();
    if (session === null) return [];
    const wishlist = await this._remote.getProducts(session.token, session.customer.customerId);
    if (wishlist === null || !this._current(session)) return [];
    const tiles = [...wishlist.items].reverse();
    this._local.setWishlistID(wishlist.id);
    if (keep()) this._local.setProducts(tiles);
    return tiles;
  }

  async addProduct(productId: string): Promise<boolean> {
    const session = await this._session();
    if (session === null) return false;
    const listId = await this._listId(session);
    if (listId === null) return false;
    const itemId = await this._remote.addProduct(session.token, session.customer.customerId, listId, productId);
    if (!this._current(session)) return false;
    this._local.addProduct(this._local.getProducts() ?? [], productId, itemId);
    return true;
  }

  /**
   * True when the commerce API deleted the item (204). The device entry goes first, so the heart
   * turns at once; a deletion that fails puts it back.
   */
  async removeProduct(productId: string): Promise<boolean> {
    const session = await this._session();
    if (session === null) return false;
    const listId = await this._listId(session);
    const index = this._local.findProductIndexInChillWishlist(productId);
    const entries = this._local.getProducts();
    if (listId === null || index === null || entries === null) return false;
    const entry = entries[index] as string;
    const itemId = this._local.removeProduct(index, entries);
    let deleted = false;
    try {
      deleted = await this._remote.removeProduct(session.token, session.customer.customerId, listId, productId, itemId);
    } finally {
      if (!deleted && this._current(session)) this._local.putBackProduct(index, entry);
    }
    return deleted;
  }

  /** The product's like counter under "count"; count 0 without a token, without asking. */
  async like(productId: string, action: string): Promise<JsonMap> {
    const token = await this._customerUseCase.getJwtToken();
    if (token === null) return noLikes(productId);
    return this._remote.like(token, productId, action);
  }

  findProductIndexInChillWishlist(productId: string): number | null {
    return this._local.findProductIndexInChillWishlist(productId);
  }

  /** Starts removing the device copy at logout; does not wait for it. */
  resetChillWishlist(): Promise<void> {
    void this._local.resetChillWishlist();
    return Promise.resolve();
  }
}
