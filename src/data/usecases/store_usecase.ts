import type { Geometry as GeometryType } from '@/data/domain/geometry';
import { Geometry } from '@/data/domain/geometry';
import type { Store } from '@/data/domain/store';
import type { Product } from '@/data/domain/product';
import { DistanceData } from '@/data/helpers/models/distance_data';
import type { Distance } from '@/data/helpers/models/distance';
import type { LocalStoreRepo } from '@/data/repos/local/local_store_repo';
import type { RemoteStoreRepo } from '@/data/repos/remote/remote_store_repo';
import { PermissionError, type LocationPermission } from '@/devices/services/geoloc_services';
import type { CustomerUseCase } from './customer_usecase';

const travelModes = ['walking', 'cycling', 'driving'] as const;

/** The travel-time text of the first element of the first row, or "N/A". */
function durationText(distance: Distance | null): string {
  return distance?.rows[0]?.elements[0]?.duration.text ?? 'N/A';
}

// Store selection and the store home: finding stores, the selected and favourite store, travel
// times and the showcase.
export class StoreUseCase {
  constructor(
    private readonly _local: LocalStoreRepo,
    private readonly _remote: RemoteStoreRepo,
    private readonly _customerUseCase: CustomerUseCase,
  ) {}

  async getStoresByGeoloc(): Promise<Store[]> {
    const position = await this._local.getGeoloc();
    return this._remote.searchStoreByLocation(position.coords.latitude, position.coords.longitude);
  }

  /** The stores around the geocoded address; none when the address is not found. */
  async getStoresByAdress(address: string): Promise<Store[] | null> {
    const geometry = await this._remote.getLocalizationForAddress(address);
    if (geometry === null) return null;
    return this._remote.searchStoreByLocation(geometry.lat, geometry.lng);
  }

  /** Selects the store; a signed-in customer's arrival is reported to the gateway on the side. */
  async setSelectedStore(store: Store): Promise<void> {
    const token = await this._customerUseCase.getJwtToken();
    if (token !== null) {
      // The notice's answer and failure change nothing.
      void this._remote.notifyUser(store.properties.storeId, token).catch(() => undefined);
    }
    await this._local.setSelectedStore(store);
  }

  getSelectedStore(): Promise<Store | null> {
    return this._local.getSelectedStore();
  }

  /**
   * The store kept under "favorite_store". Reading it selects nothing: the store the requests
   * name is the one the screens show, selected only when the customer confirms it.
   */
  getFavoriteStore(): Promise<Store | null> {
    return this._local.getSelectedStoreByPreferences();
  }

  /** The customer's default store: the saved copy while it is that store, else fetched and saved. */
  async getFavoriteStoreFromCustomerAttribute(): Promise<Store | null> {
    const customer = await this._customerUseCase.getConnectedCustomer();
    const saved = await this._local.getLocalFavoriteStore();
    const storeId = customer?.defaultStoreId;
    if (!storeId) return saved;
    if (saved !== null && saved.properties.storeId === storeId) return saved;
    const store = await this._remote.getWoosmapStoreById(storeId);
    await this._local.saveLocalFavoriteStore(store);
    return store;
  }

  saveLocalFavoriteStore(store: Store): Promise<void> {
    return this._local.saveLocalFavoriteStore(store);
  }

  getLocalFavoriteStore(): Promise<Store | null> {
    return this._local.getLocalFavoriteStore();
  }

  /** Walking, cycling and driving times to the selected store; none without store or location access. */
  async getDistances(): Promise<DistanceData | null> {
    const store = await this._local.getSelectedStore();
    if (store === null) return null;
    let geometry: GeometryType;
    try {
      const position = await this._local.getGeoloc();
      geometry = new Geometry(position.coords.latitude, position.coords.longitude);
    } catch (error) {
      if (error instanceof PermissionError) return null;
      throw error;
    }
    const [walking, cycling, driving] = await Promise.all(
      travelModes.map((mode) => this._remote.getDistance(mode, store, geometry)),
    );
    await this._local.setCurrentGeometry(geometry);
    return new DistanceData(
      durationText(walking ?? null),
      durationText(cycling ?? null),
      durationText(driving ?? null),
    );
  }

  /** Where the device is, when location is granted already (no prompt); null otherwise. */
  async getPositionIfGranted(): Promise<GeometryType | null> {
    const position = await this._local.getGeolocIfGranted();
    return position === null ? null : new Geometry(position.coords.latitude, position.coords.longitude);
  }

  /** The location permission as it stands, without asking. */
  getLocationPermission(): Promise<LocationPermission> {
    return this._local.readLocationPermission();
  }

  getCurrentPosition(): Promise<GeometryType | null> {
    return this._local.getCurrentGeometry();
  }

  /**
   * The showcase of the selected store, fetched once per selection. An answer that comes after
   * another store was selected is returned to its caller but never cached for the new store.
   */
  async getStoreProducts(categoryIds: readonly string[]): Promise<Product[]> {
    const store = await this._local.getSelectedStore();
    if (store === null) return [];
    const cached = await this._local.getProducts();
    if (cached !== null) return cached;
    const storeId = store.properties.storeId;
    const products = await this._remote.getProducts(storeId, categoryIds);
    if ((await this._local.getSelectedStore())?.properties.storeId === storeId) await this._local.setProducts(products);
    return products;
  }
}
