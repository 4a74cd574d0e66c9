import { AppConfig } from '@/data/constants/app_config';
import { raiseMessage, requestJson } from '@/data/services/common_headers';
import type { HttpTransport } from '@/core/transport/http_transport';
import { debugLog } from '@/devices/services/debug_log';
import { pathSegment } from './url_parts';

// The store wishlist: read for a store from the gateway, items deleted from the customer's
// product list on the commerce API. The commerce base (storefront and site id) is computed
// once, when the client is built.
export class WishlistServices {
  constructor(
    private readonly _transport: HttpTransport,
    private readonly _commerceBase: string = WishlistServices.commerceBase(),
  ) {}

  static commerceBase(): string {
    const config = new AppConfig();
    return `${config.getOcapiBaseUrl}${config.getSite}`;
  }

  async getWishlistProducts(storeId: string, customerId: string, token: string): Promise<unknown> {
    const config = new AppConfig();
    return requestJson(
      this._transport,
      {
        method: 'GET',
        url:
          `${config.kScanUrl}/${pathSegment(customerId)}/wishlist?siteId=${encodeURIComponent(config.getSite)}` +
          `&storeId=${encodeURIComponent(storeId)}`,
        headers: this._headers(token),
      },
      { onFailure: raiseMessage('Error fetching wishlist products') },
    );
  }

  /** True once the item is gone (status 204). */
  async removeWishlistProduct(customerId: string, listId: string, itemId: string, token: string): Promise<boolean> {
    const config = new AppConfig();
    const url =
      `${this._commerceBase}/${config.ocapiCustomersPath}/${pathSegment(customerId)}` +
      `/product_lists/${pathSegment(listId)}/items/${pathSegment(itemId)}` +
      `?client_id=${encodeURIComponent(config.kOcapiClientId)}`;
    const response = await this._transport.send({ method: 'DELETE', url, headers: this._headers(token) });
    if (response.status === 204) return true;
    debugLog(`wishlist item removal answered ${response.status}`);
    throw new Error('Error removing wishlist product');
  }

  private _headers(token: string): Record<string, string> {
    const config = new AppConfig();
    return { Authorization: token, 'x-force-brand': config.xForceBrand, 'x-force-lang': config.xForceLang };
  }
}
