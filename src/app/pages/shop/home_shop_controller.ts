import { StateController, copyWithDefined, stateRecord, withoutNulls } from '@/core/state_holder';
import type { Store } from '@/data/domain/store';
import type { StoreUseCase } from '@/data/usecases/store_usecase';
import type { StoreController } from '@/app/utils/store_controller';

interface HomeShopFields {
  /** The store kept on the device ("favorite_store"), as last read on entry to the store home. */
  favoriteStore: Store | null;
  /** The customer said, during this run, that she is in that store. */
  favoriteStoreConfirmed: boolean;
}

const initialFields: HomeShopFields = { favoriteStore: null, favoriteStoreConfirmed: false };

export class HomeShopState extends stateRecord(initialFields) {
  /** An absent or null argument keeps the current value: a store once read stays. */
  copyWith(changes: Partial<HomeShopFields>): HomeShopState {
    return copyWithDefined<HomeShopState>(this, withoutNulls(changes));
  }
}

/**
 * The store the store home offers on entry and whether the customer confirmed it. Reading it
 * selects nothing: the selected store changes only when she confirms. Never reset, so the
 * confirmation holds until the app closes.
 */
export class HomeShopController extends StateController<HomeShopState> {
  constructor(
    private readonly _storeController: Pick<StoreController, 'setSelectedStore'>,
    private readonly _storeUseCase: Pick<StoreUseCase, 'getFavoriteStore'>,
  ) {
    super(new HomeShopState());
  }

  async getFavoriteStore(): Promise<void> {
    const store = await this._storeUseCase.getFavoriteStore();
    this.state = this.state.copyWith({ favoriteStore: store });
  }

  /** Selects the offered store, then marks it confirmed; a failed selection confirms nothing. */
  async setFavoriteStoreConfirmation(): Promise<void> {
    const store = this.state.favoriteStore;
    if (store === null) return;
    await this._storeController.setSelectedStore(store);
    this.state = this.state.copyWith({ favoriteStoreConfirmed: true });
  }
}
