import { AppConfig } from '@/data/constants/app_config';
import type { HttpTransport } from '@/core/transport/http_transport';
import { requestJson } from './common_headers';
import { raiseLogged } from './raise_logged';
import { pathSegment } from './url_parts';

// A page of a product's customer reviews. The call carries no headers at all, so it answers
// guests and members alike.
export class ReviewsServices {
  constructor(private readonly _transport: HttpTransport) {}

  /** `query` is the reviews controller's "sort=…&filter_sizes=…&page=…&language=…". */
  async getReviewsProduct(productId: string, query: string): Promise<unknown> {
    const config = new AppConfig();
    const brand = config.xForceBrand.toLowerCase();
    const url = `${config.kServerUrl}/reviews/${pathSegment(productId)}?brand=${brand}&${query}&limit=10`;
    return requestJson(
      this._transport,
      { method: 'GET', url },
      { onFailure: raiseLogged('getReviewsProduct', 'Error fetching reviews products.') },
    );
  }
}
