import type { WoosmapServices } from '@/devices/services/woosmap_services';
import type { StoreServices } from '@/data/services/store_services';
import { Store } from '@/data/domain/store';
import { Geometry } from '@/data/domain/geometry';
import { Distance } from '@/data/helpers/models/distance';
import { Product } from '@/data/domain/product';
import { FormatError, JsonReader } from '@/data/utils/json_reader';

/** A showcase product counts when at least one of its sizes is in the store. */
function isInStock(product: Product): boolean {
  return product.mcvts.some((variant) => variant.stmag.total >= 1);
}

// Stores from the locator (search, geocoding, lookup, travel times) and the gateway (in-store
// notice, showcase), as records.
export class RemoteStoreRepo {
  constructor(
    private readonly _woosmap: WoosmapServices,
    private readonly _services: StoreServices,
  ) {}

  /** Every feature of the answer, in the locator's order; one malformed feature fails the search. */
  async searchStoreByLocation(latitude: number, longitude: number): Promise<Store[]> {
    const answer = new JsonReader('StoreSearch', await this._woosmap.searchLocationWithPosition(latitude, longitude));
    return answer.reqList('features', (feature) => Store.fromMap(feature, false));
  }

  async getLocalizationForAddress(address: string): Promise<Geometry | null> {
    const location = await this._woosmap.searchLocationWithAddress(address);
    return location === null ? null : Geometry.fromMap(location);
  }

  /** The first feature of the lookup; an answer without any fails with a RangeError. */
  async getWoosmapStoreById(storeId: string): Promise<Store> {
    const features = new JsonReader('StoreSearch', await this._woosmap.getStoreById(storeId)).reqList(
      'features',
      (feature) => feature,
    );
    if (features.length === 0) throw new RangeError(`No store ${storeId} in the locator`);
    return Store.fromMap(features[0], false);
  }

  /** The travel time from the device to the store in one mode; null on any failure. */
  async getDistance(mode: string, store: Store, origin: Geometry): Promise<Distance | null> {
    try {
      const [lng, lat] = store.geometry.coordinates;
      if (lat === undefined || lng === undefined) return null;
      return Distance.fromMap(await this._woosmap.getDistance(mode, lat, lng, origin.lat, origin.lng));
    } catch {
      return null;
    }
  }

  async notifyUser(storeId: string, token: string): Promise<void> {
    await this._services.notifyUser(storeId, token);
  }

  /** The showcase, without the products the store holds none of (order kept). */
  async getProducts(storeId: string, categoryIds: readonly string[]): Promise<Product[]> {
    const answer = await this._services.getStoreProducts(storeId, categoryIds);
    if (!Array.isArray(answer)) throw new FormatError('Showcase', '', 'a list', answer);
    return answer.map((item) => Product.fromMap(item)).filter(isInStock);
  }
}
