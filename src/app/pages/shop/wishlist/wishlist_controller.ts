import { RequestSequence, type RequestTicket } from '@/core/request_sequence';
import { StateController, copyWithDefined, stateRecord, withoutNulls } from '@/core/state_holder';
import { kBraChestSizes, kBraCupSizes, kHomeWearSizes, kPantiesSizes } from '@/data/constants/size_constants';
import type { Product } from '@/data/domain/product';
import type { WishlistUseCase } from '@/data/usecases/wishlist_usecase';
import { debugLog } from '@/devices/services/debug_log';
import { failureKind } from '@/devices/services/failure_text';
import { ButtonsTypes } from '@/app/widgets/buttons/button_type';
import { distinctProducts } from './wishlist_layout';

export { ButtonsTypes };

interface WishlistFields {
  removeEnabled: boolean;
  wishlistId: string | null;
  allProducts: readonly Product[];
  wishlistProducts: readonly Product[];
  loading: boolean;
  loadingAction: boolean;
  filtered: boolean;
  selectedChestSizes: string | null;
  selectedCupSizes: string | null;
  selectedPantiesSizes: string | null;
  selectedHomeWearSizes: string | null;
  /** The wishlist's entries as the device keeps them: model code, ":", list item id. */
  savedProducts: readonly string[];
  /** The last load failed (the screen offers a retry). */
  loadError: boolean;
  /** The last removal failed. */
  removeError: boolean;
}

const initialFields: WishlistFields = {
  removeEnabled: false,
  wishlistId: null,
  allProducts: [],
  wishlistProducts: [],
  loading: true,
  loadingAction: false,
  filtered: false,
  selectedChestSizes: null,
  selectedCupSizes: null,
  selectedPantiesSizes: null,
  selectedHomeWearSizes: null,
  savedProducts: [],
  loadError: false,
  removeError: false,
};

export type WishlistStateChanges = { [K in keyof WishlistFields]?: WishlistFields[K] | null };

/** Each kind of size: its labels and the field holding the chosen one. */
export const kSizeKinds: Readonly<
  Record<ButtonsTypes, { labels: readonly string[]; field: keyof WishlistFields & `selected${string}` }>
> = {
  [ButtonsTypes.chest]: { labels: kBraChestSizes, field: 'selectedChestSizes' },
  [ButtonsTypes.cup]: { labels: kBraCupSizes, field: 'selectedCupSizes' },
  [ButtonsTypes.panties]: { labels: kPantiesSizes, field: 'selectedPantiesSizes' },
  [ButtonsTypes.homewear]: { labels: kHomeWearSizes, field: 'selectedHomeWearSizes' },
};

export class WishlistState extends stateRecord(initialFields) {
  /** An absent or null argument keeps the current value: a size is cleared by its own transitions. */
  copyWith(changes: WishlistStateChanges): WishlistState {
    return copyWithDefined<WishlistState>(this, withoutNulls(changes) as Partial<WishlistFields>);
  }

  reinitializeSelectedSizes(): WishlistState {
    return new WishlistState({
      ...this,
      selectedChestSizes: null,
      selectedCupSizes: null,
      selectedPantiesSizes: null,
      selectedHomeWearSizes: null,
    });
  }

  resetSelectedSize(kind: ButtonsTypes): WishlistState {
    return new WishlistState({ ...this, [kSizeKinds[kind].field]: null });
  }

  /** Chest with cup (both set: "85B"), panties and homewear: the sizes a variant must match. */
  get wantedSizes(): string[] {
    const top =
      this.selectedChestSizes !== null && this.selectedCupSizes !== null
        ? `${this.selectedChestSizes}${this.selectedCupSizes}`
        : null;
    return [top, this.selectedPantiesSizes, this.selectedHomeWearSizes].filter((s): s is string => s !== null);
  }
}

export type ShopWishlist = Pick<
  WishlistUseCase,
  'getWishlist' | 'removeProduct' | 'getLocalWishlistProductsList' | 'filteredWishlist'
>;

/**
 * The customer's wishlist as the gateway knows it for the selected store, the sizes it is
 * filtered by and its entries on the device. Loads and removals end their loading flags also
 * when they fail (the screen then says so).
 */
export class WishlistController extends StateController<WishlistState> {
  private readonly _loads = new RequestSequence();
  private readonly _actions = new RequestSequence();

  constructor(private readonly _useCase: ShopWishlist) {
    super(new WishlistState());
  }

  private _publish(ticket: RequestTicket, changes: WishlistStateChanges): void {
    if (ticket.current) this.state = this.state.copyWith(changes);
  }

  /**
   * The last load wins. A filter applied when the answer comes survives it: her sizes stay, and
   * the new list is filtered by them (another store's stock for the same sizes).
   */
  async getWishlist(): Promise<void> {
    const ticket = this._loads.begin();
    this._publish(ticket, { loading: true, loadError: false });
    try {
      const answer = await this._useCase.getWishlist();
      if (!ticket.current) return;
      const items = answer.items;
      const loaded: WishlistStateChanges = {
        loading: false,
        loadingAction: false,
        allProducts: items,
        wishlistProducts: items,
        wishlistId: answer.id,
        savedProducts: answer.savedProducts,
      };
      if (this.state.filtered) {
        this.state = this.state.copyWith({
          ...loaded,
          wishlistProducts: this._filtered(this.state.wantedSizes, items),
        });
        return;
      }
      this.state = this.state.copyWith({
        ...loaded,
        selectedChestSizes: answer.sizes.sizeChest,
        selectedCupSizes: answer.sizes.sizeCup,
        selectedPantiesSizes: answer.sizes.sizePanties,
        selectedHomeWearSizes: answer.sizes.sizeHomeWear,
      });
    } catch (error) {
      debugLog(`store wishlist: ${failureKind(error)}`);
      this._publish(ticket, { loading: false, loadError: true });
    }
  }

  private _filtered(sizes: readonly string[], products: readonly Product[]): Product[] {
    return distinctProducts(this._useCase.filteredWishlist(sizes, products));
  }

  /** The products with a size of the list in front of the store, each shown once. */
  filterWishlistProducts(sizes: readonly string[]): void {
    this.state = this.state.copyWith({ loading: true });
    const wishlistProducts = this._filtered(sizes, this.state.allProducts);
    this.state = this.state.copyWith({ wishlistProducts, loading: false, filtered: true });
  }

  updateSelectedSizes(kind: ButtonsTypes, label: string): void {
    this.state = this.state.copyWith({ [kSizeKinds[kind].field]: label });
  }

  resetSelectedSize(kind: ButtonsTypes): void {
    this.state = this.state.resetSelectedSize(kind);
  }

  resetAllSelectedSizes(): void {
    const reset = this.state.reinitializeSelectedSizes();
    this.state = reset.copyWith({ wishlistProducts: reset.allProducts, filtered: false });
  }

  enableRemoveProduct(): void {
    this.state = this.state.copyWith({ removeEnabled: true });
  }

  disableRemoveProduct(): void {
    this.state = this.state.copyWith({ removeEnabled: false });
  }

  /** Takes the product out of the wishlist; a failure keeps it listed and sets `removeError`. */
  async removeProduct(mc: string): Promise<void> {
    const ticket = this._actions.join();
    this._publish(ticket, { loading: true, loadingAction: true, removeError: false });
    try {
      const savedProducts = await this._useCase.removeProduct(mc);
      if (!ticket.current) return;
      this.state = this.state.copyWith({
        allProducts: this.state.allProducts.filter((p) => p.mc !== mc),
        wishlistProducts: this.state.wishlistProducts.filter((p) => p.mc !== mc),
        loading: false,
        loadingAction: false,
        savedProducts,
      });
    } catch (error) {
      debugLog(`store wishlist removal: ${failureKind(error)}`);
      this._publish(ticket, { loading: false, loadingAction: false, removeError: true });
    }
  }

  async getLocaleProductsList(): Promise<void> {
    const ticket = this._actions.join();
    const savedProducts = await this._useCase.getLocalWishlistProductsList();
    this._publish(ticket, { savedProducts });
  }

  /** Logout: the next customer never sees this one's wishlist; answers on their way are dropped. */
  reset(): void {
    this._loads.reset();
    this._actions.reset();
    this.state = new WishlistState();
  }
}
