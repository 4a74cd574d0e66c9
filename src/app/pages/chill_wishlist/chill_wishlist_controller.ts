import { RequestSequence, type RequestTicket } from '@/core/request_sequence';
import { StateController, copyWithDefined, withoutNulls } from '@/core/state_holder';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { ChillWishlistUseCase } from '@/data/usecases/chill_wishlist_usecase';
import type { PreferenceStore } from '@/devices/storage/preference_store';

export class ChillWishlistState {
  constructor(
    readonly likesCount: number = 0,
    readonly wishlistID: string | null = null,
    readonly actionLoading: boolean = false,
    readonly wishlistLoading: boolean = false,
    readonly actionLoadingAdd: boolean = false,
    readonly actionLoadingPID: string | null = null,
    readonly currentProductIndex: number | null = null,
    readonly currentProductPresence: boolean = false,
    readonly products: ChillProductLight[] | null = null,
    /** The last load failed: the screen offers to load again. */
    readonly loadError: boolean = false,
  ) {}

  /** An absent (or null) argument keeps the current value. */
  copyWith(c: {
    likesCount?: number;
    wishlistID?: string | null;
    actionLoading?: boolean;
    wishlistLoading?: boolean;
    actionLoadingAdd?: boolean;
    actionLoadingPID?: string | null;
    currentProductIndex?: number | null;
    currentProductPresence?: boolean;
    products?: ChillProductLight[] | null;
    loadError?: boolean;
  }): ChillWishlistState {
    return copyWithDefined<ChillWishlistState>(this, withoutNulls(c));
  }
}

function likeCount(answer: Record<string, unknown>): number | null {
  const count = answer.count;
  return typeof count === 'number' && Number.isFinite(count) ? count : null;
}

// A list read crossed by a change is read again, this many reads at the most.
const kMostListReads = 3;

/** The customer's at-home wishlist, mirrored on the device, and the like counter of the product on screen. */
export class ChillWishlistController extends StateController<ChillWishlistState> {
  // The list's loads and the actions on it; the like counter of the product on screen. A reset
  // (logout) drops every answer still on its way.
  private readonly _listRequests = new RequestSequence();
  private readonly _likeRequests = new RequestSequence();
  // The adds and removals in flight, and how many ever began: a list read waits for the ones in
  // flight, and reads again when one began while it was on its way, so an answer read before a
  // change never undoes it (on screen or in the device copy, which only an uncrossed read rebuilds).
  private readonly _changes = new Set<Promise<void>>();
  private _changesBegun = 0;
  private _load: Promise<void> | null = null;

  constructor(
    private readonly _useCase: ChillWishlistUseCase,
    private readonly _prefs: PreferenceStore,
  ) {
    super(new ChillWishlistState());
  }

  private _publish(c: Parameters<ChillWishlistState['copyWith']>[0]): void {
    this.state = this.state.copyWith(c);
  }

  /** Loads the list; a call while a load is on its way waits for that load instead of starting one. */
  getProducts(): Promise<void> {
    // The screen keeps its loader until the list in flight is shown.
    if (this._load) return this._load;
    const load = this._loadProducts();
    this._load = load;
    const settled = () => {
      if (this._load === load) this._load = null;
    };
    load.then(settled, settled);
    return load;
  }

  private async _loadProducts(): Promise<void> {
    const ticket = this._listRequests.begin();
    this._publish({ wishlistLoading: true, loadError: false });
    try {
      await this._readList(ticket);
    } catch (error) {
      // The loader ends and the list already held stays; the caller hears of the failure too.
      if (ticket.current) this._publish({ wishlistLoading: false, loadError: true });
      throw error;
    }
  }

  private async _readList(ticket: RequestTicket): Promise<void> {
    for (let read = 1; ; read += 1) {
      await Promise.allSettled([...this._changes]);
      if (!ticket.current) return;
      const begun = this._changesBegun;
      const settledBefore = this._changes.size === 0;
      // No change in flight when the read left, and none begun since: the answer is the list.
      const uncrossed = () => ticket.current && settledBefore && begun === this._changesBegun;
      const products = await this._useCase.getProducts({ keep: uncrossed });
      if (!ticket.current) return;
      if (uncrossed()) {
        const listId = this._prefs.getString('listID');
        if (listId !== null) this._publish({ products, wishlistID: listId });
        break;
      }
      // Changes that keep coming end the reads: the list shown already holds each of them.
      if (read === kMostListReads) break;
    }
    this._publish({ wishlistLoading: false });
  }

  async action(
    productId: string,
    product: ChillProductLight,
    remove: boolean,
    { fromTile = false } = {},
  ): Promise<void> {
    const ticket = this._listRequests.join();
    this._publish({ actionLoading: true, actionLoadingPID: productId });
    if (!fromTile) this._publish({ actionLoadingAdd: true });
    if (remove) await this.removeProduct(productId);
    else await this.addProduct(productId, product);
    if (!ticket.current) return;
    this._publish({ actionLoading: false });
    if (!fromTile) this._publish({ actionLoadingAdd: false });
  }

  addProduct(productId: string, product: ChillProductLight): Promise<void> {
    return this._change(() => this._addProduct(productId, product));
  }

  removeProduct(productId: string): Promise<void> {
    return this._change(() => this._removeProduct(productId));
  }

  private _change(work: () => Promise<void>): Promise<void> {
    this._changesBegun += 1;
    const change = work();
    this._changes.add(change);
    const settled = () => void this._changes.delete(change);
    change.then(settled, settled);
    return change;
  }

  private async _addProduct(productId: string, product: ChillProductLight): Promise<void> {
    const ticket = this._listRequests.join();
    if (await this._useCase.addProduct(productId)) {
      const answer = await this._useCase.like(productId, 'incr');
      if (!ticket.current) return;
      // Nothing is inserted while no list was loaded yet: the next load shows the product.
      const products = this.state.products ? [product, ...this.state.products] : null;
      this._publish({
        actionLoading: false,
        currentProductPresence: true,
        likesCount: likeCount(answer) ?? 0,
        products,
      });
    } else if (ticket.current) {
      this._publish({ actionLoading: false, currentProductPresence: false });
    }
  }

  private async _removeProduct(productId: string): Promise<void> {
    const ticket = this._listRequests.join();
    if (await this._useCase.removeProduct(productId)) {
      const answer = await this._useCase.like(productId, 'decr');
      if (!ticket.current) return;
      const products = this.state.products?.filter((p) => p.mc !== productId) ?? null;
      this._publish({
        actionLoading: false,
        currentProductPresence: false,
        likesCount: likeCount(answer) ?? 0,
        products,
      });
    } else if (ticket.current) {
      this._publish({ actionLoading: false, currentProductPresence: true });
    }
  }

  async getLikesCount(productId: string): Promise<void> {
    const ticket = this._likeRequests.begin();
    const count = likeCount(await this._useCase.like(productId, 'show'));
    if (count !== null && ticket.current) this._publish({ likesCount: count });
  }

  async checkPresence(productId: string): Promise<void> {
    const index = this._useCase.findProductIndexInChillWishlist(productId);
    this._publish({ currentProductPresence: index !== null, currentProductIndex: index });
  }

  async showBadge(): Promise<void> {
    this._publish({ actionLoadingAdd: true });
    await new Promise((resolve) => setTimeout(resolve, 2000));
    this._publish({ actionLoadingAdd: false });
  }

  async reset(): Promise<void> {
    this._listRequests.reset();
    this._likeRequests.reset();
    // The next member's list does not wait for the former one's changes or load.
    this._changes.clear();
    this._load = null;
    await this._useCase.resetChillWishlist();
    this._publish({
      products: [],
      likesCount: 0,
      actionLoading: false,
      wishlistLoading: false,
      loadError: false,
      currentProductPresence: false,
      actionLoadingAdd: false,
    });
  }
}
