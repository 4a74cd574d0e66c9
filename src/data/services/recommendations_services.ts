import { AppConfig } from '@/data/constants/app_config';
import type { HttpTransport } from '@/core/transport/http_transport';
import { getHeaders, requestJson } from './common_headers';
import { raiseLogged } from './raise_logged';
import { pathSegment } from './url_parts';

const failureMessage = 'Error fetching recommendations products.';

/** Ids joined by "," as one query value, each encoded so that an id cannot add a separator or a parameter. */
const idList = (ids: readonly string[]): string => ids.map(encodeURIComponent).join(',');

// The products recommended with a product, and the products of its set (product markers).
export class RecommendationsServices {
  constructor(private readonly _transport: HttpTransport) {}

  async fetchRecommendationsProducts(productIds: readonly string[], token: string | null): Promise<unknown> {
    const url = `${new AppConfig().kServerUrl}/recommendations?productIds=${idList(productIds)}`;
    return requestJson(
      this._transport,
      { method: 'GET', url, headers: getHeaders(token) },
      { onFailure: raiseLogged('fetchRecommendationsProducts', failureMessage) },
    );
  }

  async fetchProductMarkerProducts(productIds: readonly string[], token: string | null): Promise<unknown> {
    const url = `${new AppConfig().kServerUrl}/products/${productIds.map(pathSegment).join(',')}`;
    return requestJson(
      this._transport,
      { method: 'GET', url, headers: getHeaders(token) },
      { onFailure: raiseLogged('fetchProductMarkerProducts', failureMessage) },
    );
  }
}
