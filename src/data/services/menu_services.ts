import { AppConfig } from '@/data/constants/app_config';
import type { HttpTransport } from '@/core/transport/http_transport';
import { requestJson } from './common_headers';
import { getContentAsset } from './content_asset';
import { raiseLogged } from './raise_logged';

// The menu's gateway calls: the root categories and the banner content asset.
export class MenuServices {
  constructor(private readonly _transport: HttpTransport) {}

  async getRootCategories(token: string | null): Promise<unknown> {
    const config = new AppConfig();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== null) headers['Authorization'] = token;
    headers['x-force-lang'] = config.xForceLang;
    headers['x-force-brand'] = config.xForceBrand;
    return requestJson(
      this._transport,
      { method: 'GET', url: `${config.kServerUrl}/category`, headers },
      { onFailure: raiseLogged('getRootCategories', 'getRootCategories : Error loading root categories') },
    );
  }

  /** The banner content asset; an empty object when the call fails. */
  getContentAssetBanner(): Promise<unknown> {
    return getContentAsset(this._transport, 'app_menu_content', 'getContentAssetBanner');
  }
}
