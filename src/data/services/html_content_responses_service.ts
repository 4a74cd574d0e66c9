import { AppConfig } from '@/data/constants/app_config';
import type { HttpTransport } from '@/core/transport/http_transport';
import { raiseMessage, requestJson } from './common_headers';
import { pathSegment, queryValue } from './url_parts';

/** A public content asset of the commerce shop API (the legal pages): no token, no headers. */
export class HtmlContentResponsesService {
  constructor(private readonly _transport: HttpTransport) {}

  async getDataContentHtml(contentId: string): Promise<unknown> {
    const config = new AppConfig();
    const url =
      `${config.getSiteUrl}/s/${config.getSite}/dw/shop/v21_10/content/${pathSegment(contentId)}` +
      `?client_id=${queryValue(config.kOcapiClientId)}`;
    return requestJson(this._transport, { method: 'GET', url }, { onFailure: raiseMessage('Error fetching content') });
  }
}
