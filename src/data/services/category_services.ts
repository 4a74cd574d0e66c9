/*
 * Builds GET calls for a category's products, for the category of a product and for the category
 * behind a storefront URL. The first two resolve to `{ success: false }` when the call fails, so
 * callers must check the value; the last raises an error instead.
 */
import { AppConfig } from '@/data/constants/app_config';
import type { HttpTransport } from '@/core/transport/http_transport';
import { getHeaders, raiseMessage, requestJson } from './common_headers';
import { pathSegment } from './url_parts';

/**
 * Makes a new object per failure, so no two callers share one.
 */
const failure = (): Record<string, unknown> => ({ success: false });

// The category listings' gateway calls. The listing query is the refinements' filter string
// ("&color=a%7Cb…"), whose segments stand in the URL as parameters of their own.
export class CategoryServices {
  constructor(private readonly _transport: HttpTransport) {}

  async getCategoryProducts(
    id: string,
    query: string | null,
    sort: string | null,
    start: number,
    token: string | null,
  ): Promise<unknown> {
    const params: string[] = [];
    // Goes in unencoded because the filter is already encoded: "&color=a%7Cb" gives
    // "query=&color=a%7Cb", whereas encoding it again would fold `color` into the `query` value.
    if (query !== null) params.push(`query=${query}`);
    if (sort !== null) params.push(`sort=${encodeURIComponent(sort)}`);
    params.push(`start=${start}`);
    const url = `${new AppConfig().kServerUrl}/category/${pathSegment(id)}/products?${params.join('&')}`;
    return requestJson(this._transport, { method: 'GET', url, headers: getHeaders(token) }, { onFailure: failure });
  }

  async getCategoryFromProduct(productId: string, token: string | null): Promise<unknown> {
    const url = `${new AppConfig().kServerUrl}/category/product/${pathSegment(productId)}/products`;
    return requestJson(this._transport, { method: 'GET', url, headers: getHeaders(token) }, { onFailure: failure });
  }

  async getCategoryFromUrl(storefrontUrl: string, token: string | null): Promise<unknown> {
    const url = `${new AppConfig().kServerUrl}/category/isCategoryPage?url=${encodeURIComponent(storefrontUrl)}`;
    return requestJson(
      this._transport,
      { method: 'GET', url, headers: getHeaders(token) },
      { onFailure: raiseMessage('Error getting category from url') },
    );
  }
}
