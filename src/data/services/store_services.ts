import { AppConfig } from '@/data/constants/app_config';
import { decodeJson, type HttpTransport } from '@/core/transport/http_transport';

// The gateway's two store calls: the in-store notice and the showcase list of a store.
export class StoreServices {
  constructor(private readonly _transport: HttpTransport) {}

  /** Tells the gateway which store the signed-in customer is in; true on status 200. */
  async notifyUser(storeId: string, token: string): Promise<boolean> {
    const config = new AppConfig();
    const url = `${config.kScanUrl}/inStore?siteId=${encodeURIComponent(config.getSite)}&storeId=${encodeURIComponent(storeId)}`;
    const response = await this._transport.send({ method: 'GET', url, headers: { Authorization: token } });
    return response.status === 200;
  }

  /**
   * The showcase of a store: the configured address with its "storeId" set to that store. With
   * favourite categories it is a POST of their ids; without, a plain GET. Any status but 200
   * gives an empty list.
   */
  async getStoreProducts(storeId: string, categoryIds: readonly string[]): Promise<unknown> {
    const url = showcaseUrlFor(new AppConfig().kShowcaseUrl, storeId);
    const response =
      categoryIds.length > 0
        ? await this._transport.send({
            method: 'POST',
            url,
            headers: { 'Content-Type': 'application/json' },
            json: [...categoryIds],
          })
        : await this._transport.send({ method: 'GET', url });
    return response.status === 200 ? decodeJson(response) : [];
  }
}

/** The configured showcase address, naming the given store (the setting carries one store's id). */
export function showcaseUrlFor(configured: string, storeId: string): string {
  const url = new URL(configured);
  url.searchParams.set('storeId', storeId);
  return url.toString();
}
