/*
 * Fetches the details of one product by a GET whose address and site come from the configuration
 * read at call time. The shared JSON helper sends it through the injected transport, and failures
 * go to the logging handler.
 */
import { AppConfig } from '@/data/constants/app_config';
import type { HttpTransport } from '@/core/transport/http_transport';
import { getHeaders, requestJson } from './common_headers';
import { raiseLogged } from './raise_logged';
import { pathSegment } from './url_parts';

// The product page's detail call, for the site of the current country.
export class ProductSliderServices {
  constructor(private readonly _transport: HttpTransport) {}

  async fetchDetailedProductInformation(productId: string, token: string | null): Promise<unknown> {
    const config = new AppConfig();
    // A product id of "." or ".." makes pathSegment throw; inside this async method that becomes a
    // rejection, and no request is sent.
    const url = `${config.kServerUrl}/product/${pathSegment(productId)}?site=${config.getSite}`;
    return requestJson(
      this._transport,
      { method: 'GET', url, headers: getHeaders(token) },
      { onFailure: raiseLogged('fetchDetailedProductInformation', 'Error fetching product') },
    );
  }
}
