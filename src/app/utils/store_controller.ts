import { RequestSequence, type RequestTicket } from '@/core/request_sequence';
import { SerialQueue } from '@/core/serial_queue';
import { SingleFlight } from '@/core/single_flight';
import type { Geometry } from '@/data/domain/geometry';
import { StateController, copyWithDefined, stateRecord, withoutNulls } from '@/core/state_holder';
import type { Product } from '@/data/domain/product';
import type { Store } from '@/data/domain/store';
import type { DistanceData } from '@/data/helpers/models/distance_data';
import type { StoreUseCase } from '@/data/usecases/store_usecase';
import { PermissionError, type LocationPermission } from '@/devices/services/geoloc_services';

export { DistanceData } from '@/data/helpers/models/distance_data';

export enum StoreLoadingState {
  none = 'none',
  loading = 'loading',
  inError = 'inError',
}

/** "StoreLoadingState." and the member's name. */
export function storeLoadingStateText(state: StoreLoadingState): string {
  return `StoreLoadingState.${state}`;
}

interface StoreFields {
  /** The store the customer shops in; memory only. */
  selectedStore: Store | null;
  /** The customer's default store ("c_CORE_defaultStoreId"). */
  favoriteStore: Store | null;
  /** The last search's stores, in the locator's order (the first is the nearest). */
  stores: readonly Store[];
  /** An address search is under way. */
  fetchingStores: boolean;
  storeLoadingState: StoreLoadingState;
  /** The selected store's showcase. */
  products: readonly Product[];
  productLoading: boolean;
  distanceLoading: boolean;
  /** Travel times to the selected store. */
  distanceData: DistanceData | null;
  /** Always the same list as `products`. */
  productsShort: readonly Product[];
}

const initialFields: StoreFields = {
  selectedStore: null,
  favoriteStore: null,
  stores: [],
  fetchingStores: false,
  storeLoadingState: StoreLoadingState.none,
  products: [],
  productLoading: false,
  distanceLoading: false,
  distanceData: null,
  productsShort: [],
};

const sameStore = (a: Store | null, b: Store | null) =>
  a !== null && b !== null && a.properties.storeId === b.properties.storeId;

export class StoreState extends stateRecord(initialFields) {
  /** An absent or null argument keeps the current value: the stores and the distances are never cleared here. */
  copyWith(changes: Partial<StoreFields>): StoreState {
    return copyWithDefined<StoreState>(this, withoutNulls(changes));
  }

  /**
   * Another store selected: its showcase is not the former store's, so the products go with the
   * change (the same store selected again keeps them).
   */
  withSelectedStore(store: Store): StoreState {
    if (sameStore(this.selectedStore, store)) return this.copyWith({ selectedStore: store });
    return new StoreState({ ...this, selectedStore: store, products: [], productsShort: [] });
  }

  /** The only way to drop the travel times. */
  removeDistanceData(): StoreState {
    return new StoreState({ ...this, distanceData: null, distanceLoading: false });
  }
}

export type StoreSelection = Pick<
  StoreUseCase,
  | 'getStoresByGeoloc'
  | 'getStoresByAdress'
  | 'setSelectedStore'
  | 'getFavoriteStoreFromCustomerAttribute'
  | 'getDistances'
  | 'getStoreProducts'
  | 'getPositionIfGranted'
  | 'getLocationPermission'
  | 'getCurrentPosition'
>;

/**
 * The one holder of the store selection: the stores found, the selected and favourite store, the
 * travel times and the selected store's showcase. Each publication is built from the state of
 * its moment, so overlapping operations keep each other's fields; of two searches, two
 * selections or two distance computations, the last one asked wins and older answers are
 * dropped. A failure ends its loading flag and reaches the caller, which tells the customer.
 */
export class StoreController extends StateController<StoreState> {
  private readonly _searches = new RequestSequence();
  private readonly _distances = new RequestSequence();
  private readonly _products = new RequestSequence();
  // Selections run one after the other, so the data layer ends on the store published last; the
  // loading flag follows the selection asked last.
  private readonly _selections = new SerialQueue();
  private readonly _selectionsAsked = new RequestSequence();
  // The rows of a store list ask together: one position answers them all.
  private readonly _positions = new SingleFlight<Geometry | null>();

  constructor(private readonly _storeUseCase: StoreSelection) {
    super(new StoreState());
  }

  private _publish(ticket: RequestTicket, changes: Partial<StoreFields>): void {
    if (ticket.current) this.state = this.state.copyWith(changes);
  }

  /** The stores around the device; with `selectStoreAutomatically`, the nearest is selected. Raises PermissionError. */
  async getNearestStore({ selectStoreAutomatically = false }: { selectStoreAutomatically?: boolean } = {}) {
    const ticket = this._searches.begin();
    this._publish(ticket, { storeLoadingState: StoreLoadingState.loading });
    let stores: Store[];
    try {
      stores = await this._storeUseCase.getStoresByGeoloc();
    } catch (error) {
      this._publish(ticket, { storeLoadingState: StoreLoadingState.inError });
      throw error;
    }
    if (!ticket.current) return;
    const nearest = stores[0];
    if (nearest === undefined) {
      this._publish(ticket, { storeLoadingState: StoreLoadingState.inError });
      return;
    }
    if (selectStoreAutomatically) {
      try {
        await this.setSelectedStore(nearest);
      } catch (error) {
        this._publish(ticket, { stores, storeLoadingState: StoreLoadingState.inError });
        throw error;
      }
    }
    // The selection itself was published by setSelectedStore.
    this._publish(ticket, { stores, storeLoadingState: StoreLoadingState.none });
  }

  /** The stores around a typed address; an address not found gives an empty list, not an error. */
  async getStoresByAddress(address: string): Promise<void> {
    const ticket = this._searches.begin();
    this._publish(ticket, { fetchingStores: true, storeLoadingState: StoreLoadingState.loading });
    let stores: Store[] | null;
    try {
      stores = await this._storeUseCase.getStoresByAdress(address);
    } catch (error) {
      this._publish(ticket, { fetchingStores: false, storeLoadingState: StoreLoadingState.inError });
      throw error;
    }
    this._publish(ticket, { fetchingStores: false, storeLoadingState: StoreLoadingState.none, stores: stores ?? [] });
  }

  /** Selects the store in the data layer (kept as "favorite_store"), then publishes it. */
  setSelectedStore(store: Store): Promise<void> {
    const asked = this._selectionsAsked.begin();
    this.state = this.state.copyWith({ storeLoadingState: StoreLoadingState.loading });
    return this._selections.run(async () => {
      try {
        await this._storeUseCase.setSelectedStore(store);
      } catch (error) {
        if (asked.current) this.state = this.state.copyWith({ storeLoadingState: StoreLoadingState.inError });
        throw error;
      }
      const selected = this.state.withSelectedStore(store);
      this.state = asked.current ? selected.copyWith({ storeLoadingState: StoreLoadingState.none }) : selected;
    });
  }

  /** The customer's default store (saved copy, else fetched); none keeps the published one. */
  async getFavoriteStore(): Promise<Store | null> {
    const store = await this._storeUseCase.getFavoriteStoreFromCustomerAttribute();
    if (store !== null) this.state = this.state.copyWith({ favoriteStore: store });
    return store;
  }

  /** Travel times from the device to the selected store; dropped without store or location access. */
  async getDistances(): Promise<void> {
    const ticket = this._distances.begin();
    this._publish(ticket, { distanceLoading: true });
    let distances: DistanceData | null;
    try {
      distances = await this._storeUseCase.getDistances();
    } catch (error) {
      if (ticket.current) this.state = this.state.removeDistanceData();
      throw error;
    }
    if (!ticket.current) return;
    if (distances === null) this.state = this.state.removeDistanceData();
    else this.state = this.state.copyWith({ distanceLoading: false, distanceData: distances });
  }

  /**
   * The selected store's showcase. An answer for a store that is no longer the selected one is
   * dropped: the products shown are always those of the store shown.
   */
  async getStoreProducts(favoriteCategories: readonly string[]): Promise<void> {
    const ticket = this._products.begin();
    const store = this.state.selectedStore;
    this._publish(ticket, { productLoading: true });
    let products: Product[];
    try {
      products = await this._storeUseCase.getStoreProducts(favoriteCategories);
    } catch (error) {
      this._publish(ticket, { productLoading: false });
      throw error;
    }
    if (!ticket.current) return;
    const current = this.state.selectedStore;
    if (store !== current && !sameStore(store, current)) {
      this._publish(ticket, { productLoading: false });
      return;
    }
    this._publish(ticket, { productLoading: false, products, productsShort: products });
  }

  /** Where the device is, when location is granted already; null otherwise. Publishes nothing. */
  devicePosition(): Promise<Geometry | null> {
    return this._positions.run('position', () => this._storeUseCase.getPositionIfGranted().catch(() => null));
  }

  /** The location permission as it stands, without asking. */
  locationPermission(): Promise<LocationPermission> {
    return this._storeUseCase.getLocationPermission();
  }

  /** The device position of the last travel-time measure (the origin of directions), or none. */
  lastMeasuredPosition(): Promise<Geometry | null> {
    return this._storeUseCase.getCurrentPosition();
  }
}

/** Whether the error is a refused location permission (the callers' own reactions differ). */
export function isPermissionError(error: unknown): error is PermissionError {
  return error instanceof PermissionError;
}
