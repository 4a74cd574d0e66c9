import { AppConfig } from '@/data/constants/app_config';
import type { HttpTransport } from '@/core/transport/http_transport';
import { getHeaders, requestJson } from './common_headers';
import { raiseLogged } from './raise_logged';
import { pathSegment } from './url_parts';

// The web shop's basket through the gateway: its summary, and adding one unit of a size
// variant. Basket answers name the customer's articles: only the status goes to the log.
export class CartChillServices {
  constructor(private readonly _transport: HttpTransport) {}

  async getCart(token: string | null): Promise<unknown> {
    return requestJson(
      this._transport,
      { method: 'GET', url: `${new AppConfig().kServerUrl}/basket`, headers: getHeaders(token) },
      { onFailure: raiseLogged('getCart', 'Error fetching cart') },
    );
  }

  /** `productId` is the chosen size variant's id; answers the whole basket after the addition. */
  async addProduct(token: string | null, productId: string, basketId: string): Promise<unknown> {
    const url = `${new AppConfig().kServerUrl}/basket/${pathSegment(basketId)}/${pathSegment(productId)}?full=true`;
    return requestJson(
      this._transport,
      { method: 'POST', url, headers: getHeaders(token), json: { quantity: 1 } },
      { onFailure: raiseLogged('addProduct', 'Error add product to cart') },
    );
  }
}
