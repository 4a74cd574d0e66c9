import { AppConfig } from '@/data/constants/app_config';
import type { HttpTransport } from '@/core/transport/http_transport';
import { debugLog } from '@/devices/services/debug_log';
import { JsonReader } from '@/data/utils/json_reader';
import { getHeaders, raiseMessage, requestJson } from './common_headers';
import { pathSegment } from './url_parts';

const failure = (): Record<string, unknown> => ({ success: false });

/** The customer's product lists on the commerce API, for the current site. */
function productListsBase(customerId: string, listId: string): string {
  const config = new AppConfig();
  return (
    `${config.getOcapiBaseUrl}${config.getSite}/${config.ocapiCustomersPath}` +
    `/${pathSegment(customerId)}/product_lists/${pathSegment(listId)}/items`
  );
}

const itemBody = (productId: string) => ({
  type: 'product',
  product_id: productId,
  priority: 4,
  quantity: 1,
  public: true,
});

// The at-home wishlist: read through the gateway (as tiles), changed through the commerce API's
// product-list items; and the gateway's like counter per product.
export class ChillWishlistServices {
  constructor(private readonly _transport: HttpTransport) {}

  /** `action`: "show" reads the counter, "incr" and "decr" move it. */
  async like(token: string | null, productId: string, action: string): Promise<unknown> {
    const url = `${new AppConfig().kServerUrl}/product/${pathSegment(productId)}/likes?action=${encodeURIComponent(action)}`;
    return requestJson(this._transport, { method: 'GET', url, headers: getHeaders(token) }, { onFailure: failure });
  }

  async getProducts(token: string | null, customerId: string): Promise<unknown> {
    const url = `${new AppConfig().kServerUrl}/${pathSegment(customerId)}/chillWishlist`;
    return requestJson(
      this._transport,
      { method: 'GET', url, headers: getHeaders(token) },
      {
        onFailure: (response) => {
          debugLog(`chillWishlist: status ${response.status}`);
          return failure();
        },
      },
    );
  }

  /** Adds the product; the new item's id, or null when the answer names none. */
  async addProduct(
    token: string | null,
    customerId: string,
    listId: string,
    productId: string,
  ): Promise<string | null> {
    const clientId = encodeURIComponent(new AppConfig().kOcapiClientId);
    const answer = await requestJson(
      this._transport,
      {
        method: 'POST',
        url: `${productListsBase(customerId, listId)}?client_id=${clientId}`,
        headers: getHeaders(token),
        json: itemBody(productId),
      },
      { onFailure: raiseMessage('Error adding product to wishlist') },
    );
    return new JsonReader('ProductListItem', answer).optString('id');
  }

  /** Deletes the item; true when the commerce API answers 204. */
  async removeProduct(
    token: string | null,
    customerId: string,
    listId: string,
    productId: string,
    itemId: string,
  ): Promise<boolean> {
    const clientId = encodeURIComponent(new AppConfig().kOcapiClientId);
    const response = await this._transport.send({
      method: 'DELETE',
      url: `${productListsBase(customerId, listId)}/${pathSegment(itemId)}?client_id=${clientId}`,
      headers: getHeaders(token),
      json: itemBody(productId),
    });
    return response.status === 204;
  }
}
