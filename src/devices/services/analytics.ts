import type { ChillProductFull } from '@/data/domain/chill_product_full';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { Customer } from '@/data/domain/customer';
import type { Product } from '@/data/domain/product';
import {
  EventCommonData,
  EventEnvironmentData,
  EventItemData,
  EventUserData,
} from '@/data/helpers/models/analytics_payloads';
import { toCents } from '@/data/utils/math_utils';
import { AnalyticsEvents } from './analytics_names';
import { createAnalyticsSink, type AnalyticsParams, type AnalyticsSink } from './analytics_sink';

export enum CustomEventType {
  activateGeolocation = 'activateGeolocation',
  openMap = 'openMap',
}

/** "CustomEventType." and the member's name. */
export function customEventTypeText(type: CustomEventType): string {
  return `CustomEventType.${type}`;
}

const customEventNames: Record<CustomEventType, string> = {
  [CustomEventType.activateGeolocation]: AnalyticsEvents.activateGeoloc,
  [CustomEventType.openMap]: AnalyticsEvents.openMap,
};

const itemBrand = 'Pavok';

interface FavoriteStore {
  id: string;
  name: string;
}

/** The item parameters of a product, one in stock. */
function itemData(itemId: string, itemName: string, price: number, itemVariant: string | null = null): EventItemData {
  return new EventItemData({ itemId, itemName, price, quantity: 1, itemBrand, itemVariant, itemInStock: 1 });
}

const catalogueItem = (p: ChillProductLight) => itemData(p.mc, p.productName, p.discountPrice);
const scannedItem = (p: Product) => itemData(p.mc, p.name, p.price, p.currentVariant);

/**
 * The event facade: screen views and events, most with the run's environment and user
 * parameters. Nothing is queued, retried or stored; a send before `init` fails.
 */
export class Analytics {
  private static _instance: Analytics | undefined;
  private _sink: AnalyticsSink | null = null;
  private _environmentData: EventEnvironmentData | null = null;
  private _userData: EventUserData | null = null;
  private _userCall = 0;
  private _userPending = false;
  private _pendingFavorite: FavoriteStore | null = null;

  /** The process-wide facade. */
  static get instance(): Analytics {
    Analytics._instance ??= new Analytics();
    return Analytics._instance;
  }

  /** Takes the analytics client; a second call simply takes it again. */
  init(sink: AnalyticsSink = createAnalyticsSink()): void {
    this._sink = sink;
  }

  get environmentData(): EventEnvironmentData | null {
    return this._environmentData;
  }

  /** From "env_work", "env_country", "env_language", "env_channel". */
  set environmentData(map: Record<string, unknown>) {
    this._environmentData = EventEnvironmentData.fromMap(map);
  }

  get userData(): EventUserData | null {
    return this._userData;
  }

  /**
   * Replaces the user data (the digests take a moment): the latest call wins, and a favourite
   * store named meanwhile is kept.
   */
  async setCustomerData(customer: Customer | null | undefined): Promise<void> {
    const call = ++this._userCall;
    this._userPending = true;
    this._pendingFavorite = null;
    try {
      const userData = customer ? await EventUserData.fromCustomer(customer) : EventUserData.fromAnonymous();
      if (call !== this._userCall) return;
      const favorite = this._pendingFavorite as FavoriteStore | null;
      this._userData = favorite ? userData.copyWith(favorite.id, favorite.name) : userData;
    } finally {
      if (call === this._userCall) {
        this._userPending = false;
        this._pendingFavorite = null;
      }
    }
  }

  /** Without user data (and none on its way) nothing changes. */
  changeFavoriteStoreName(storeName: string, storeId: string): void {
    if (this._userPending) this._pendingFavorite = { id: storeId, name: storeName };
    if (this._userData) this._userData = this._userData.copyWith(storeId, storeName);
  }

  /** Collection follows the tracking consent. */
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this._client().setCollectionEnabled(enabled);
  }

  /** "screen_view": the common map, the params, then "screen_name" (which always wins). */
  async screenViewEvent(screenName: string, params: AnalyticsParams = {}): Promise<void> {
    await this._send(AnalyticsEvents.screenView, { ...this._commonMap(), ...params, screen_name: screenName });
  }

  /** Not awaited by the caller: a failure is dropped. */
  logFirebaseEvent(params: AnalyticsParams, eventName: string): void {
    this._fireAndForget(eventName, { ...this._commonMap(), ...params });
  }

  async logFirebaseEventCustomDeep(
    eventName: string,
    itemData?: EventItemData | null,
    params: AnalyticsParams = {},
  ): Promise<void> {
    await this._send(eventName, { ...this._commonMap(itemData), ...params });
  }

  /** Sent bare: no parameter at all. */
  async logFirebaseEventCustom(type: CustomEventType): Promise<void> {
    await this._send(customEventNames[type], {});
  }

  /** The product's item parameters and the params; no environment or user data. */
  async sendViewProduct(product: ChillProductLight, eventName: string, params: AnalyticsParams = {}): Promise<void> {
    await this._send(eventName, { ...this._itemMap(catalogueItem(product)), ...params });
  }

  async sendItemEventUtil(product: Product | null | undefined, eventName: string): Promise<void> {
    await this.logFirebaseEventCustomDeep(eventName, product ? scannedItem(product) : null);
  }

  /** One "filter" event per selected value: colours, then types, then sizes. */
  sendRefinement(
    pageTitle: string,
    colors: readonly string[],
    types: readonly string[],
    sizes: readonly string[],
  ): void {
    for (const value of [...colors, ...types, ...sizes]) {
      this.logFirebaseEvent({ page_title: pageTitle, filter_name: value }, AnalyticsEvents.filter);
    }
  }

  /** The standard "add_to_cart" of the web basket; not awaited by the caller. */
  sendAddToCart(product: ChillProductFull, size: string): void {
    const discount = (toCents(product.originalPrice) - toCents(product.discountPrice)) / 100;
    this._fireAndForget(AnalyticsEvents.addToCart, {
      currency: product.currency,
      value: product.discountPrice,
      items: [
        {
          currency: product.currency,
          discount,
          item_brand: 'pavok',
          item_id: product.id,
          item_name: product.name,
          item_variant: size,
          quantity: 1,
        },
      ],
    });
  }

  async loginEvent(method: string): Promise<void> {
    await this._send(AnalyticsEvents.login, { method });
  }

  async signUpEvent(): Promise<void> {
    await this._send(AnalyticsEvents.signUp, { method: 'email' });
  }

  /** Item parameters first, then environment, then user, each when known. */
  private _commonMap(itemData?: EventItemData | null): AnalyticsParams {
    return new EventCommonData(
      itemData ?? null,
      this._environmentData,
      this._userData,
    ).toCommomMap() as AnalyticsParams;
  }

  private _itemMap(itemData: EventItemData): AnalyticsParams {
    return new EventCommonData(itemData, null, null).toCommomMap() as AnalyticsParams;
  }

  private _client(): AnalyticsSink {
    if (!this._sink) throw new Error('Analytics used before init');
    return this._sink;
  }

  private _send(name: string, params: AnalyticsParams): Promise<void> {
    return this._client().logEvent(name, params);
  }

  private _fireAndForget(name: string, params: AnalyticsParams): void {
    this._send(name, params).catch(() => {});
  }
}
