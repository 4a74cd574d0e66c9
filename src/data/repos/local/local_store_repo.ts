import type { Position } from '@capacitor/geolocation';
import type { GeolocServices, LocationPermission } from '@/devices/services/geoloc_services';
import type { PreferenceStore } from '@/devices/storage/preference_store';
import type { SecureStore } from '@/devices/storage/secure_store';
import { Store } from '@/data/domain/store';
import type { Geometry } from '@/data/domain/geometry';
import type { Product } from '@/data/domain/product';

export const kFavoriteStoreKey = 'favorite_store';
export const kSavedFavoriteStoreKey = 'savedFavoriteStoreData';

function readCopy(text: string | null): Store | null {
  if (text === null) return null;
  try {
    return Store.fromJson(text);
  } catch {
    return null;
  }
}

// The store the customer is in (memory and preference), the favourite store (encrypted store),
// the showcase cache and the device position of the last travel-time measure.
export class LocalStoreRepo {
  private _selectedStore: Store | null = null;
  private _products: Product[] | null = null;
  private _currentGeometry: Geometry | null = null;

  constructor(
    private readonly _geoloc: GeolocServices,
    private readonly _preferences: PreferenceStore,
    private readonly _secureStore: SecureStore,
  ) {}

  async getSelectedStore(): Promise<Store | null> {
    return this._selectedStore;
  }

  /** Selects the store, empties the showcase cache and rewrites the preference (not awaited). */
  async setSelectedStore(store: Store): Promise<void> {
    this._selectedStore = store;
    this._products = null;
    void this._preferences.setString(kFavoriteStoreKey, store.toJson()).catch(() => undefined);
  }

  /** A copy that cannot be read counts as none (and stays until a selection rewrites it). */
  async getSelectedStoreByPreferences(): Promise<Store | null> {
    return readCopy(this._preferences.getString(kFavoriteStoreKey));
  }

  /** Raises PermissionError when location access is refused. */
  getGeoloc(): Promise<Position> {
    return this._geoloc.getPosition();
  }

  /** The device position without a permission prompt; null when not granted or not found. */
  getGeolocIfGranted(): Promise<Position | null> {
    return this._geoloc.positionIfGranted();
  }

  readLocationPermission(): Promise<LocationPermission> {
    return this._geoloc.readPermission();
  }

  async setProducts(products: Product[]): Promise<void> {
    this._products = products;
  }

  async getProducts(): Promise<Product[] | null> {
    return this._products;
  }

  async saveLocalFavoriteStore(store: Store): Promise<void> {
    await this._secureStore.write(kSavedFavoriteStoreKey, store.toJson());
  }

  async getLocalFavoriteStore(): Promise<Store | null> {
    return readCopy(await this._secureStore.read(kSavedFavoriteStoreKey));
  }

  async setCurrentGeometry(geometry: Geometry): Promise<void> {
    this._currentGeometry = geometry;
  }

  async getCurrentGeometry(): Promise<Geometry | null> {
    return this._currentGeometry;
  }
}
