import { AppConfig } from '@/data/constants/app_config';
import { raiseMessage, requestJson } from '@/data/services/common_headers';
import type { HttpTransport } from '@/core/transport/http_transport';
import { debugLog } from '@/devices/services/debug_log';

const kProductError = 'Error fetching product';

// What a scanned label is, and which products go with the cart, in the store given.
export class ScanServices {
  constructor(private readonly _transport: HttpTransport) {}

  /** The article behind a label's QR text; the token goes only when there is one. */
  scanArticle(storeId: string, qrValue: string, token: string | null): Promise<unknown> {
    const config = new AppConfig();
    const url =
      `${config.kScanUrl}/scan?storeId=${encodeURIComponent(storeId)}` +
      `&qrValue=${encodeURIComponent(qrValue)}&site=${encodeURIComponent(config.getSite)}`;
    return requestJson(
      this._transport,
      { method: 'GET', url, headers: token !== null ? { Authorization: token } : {} },
      {
        onFailure: (response) => {
          // The status only: the answer may describe the customer's session.
          debugLog(`scan answered ${response.status}`);
          return raiseMessage(kProductError)(response);
        },
      },
    );
  }

  /** Complementary and similar products for the given product ids. */
  getCrossSell(storeId: string, productIds: readonly string[]): Promise<unknown> {
    const config = new AppConfig();
    const url =
      `${config.kScanUrl}/crosssell?storeId=${encodeURIComponent(storeId)}` +
      `&productIds=${productIds.map(encodeURIComponent).join(',')}&site=${encodeURIComponent(config.getSite)}`;
    return requestJson(this._transport, { method: 'GET', url }, { onFailure: raiseMessage(kProductError) });
  }
}
