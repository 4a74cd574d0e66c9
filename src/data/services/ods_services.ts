import { AppConfig } from '@/data/constants/app_config';
import { raiseMessage, requestJson } from '@/data/services/common_headers';
import type { HttpTransport } from '@/core/transport/http_transport';
import { pathSegment } from './url_parts';

const kOdsError = 'Error fetching ods information';

// The loyalty back end behind the gateway, addressed by the customer's CRM id. The base is
// copied when the client is built.
export class ODSServices {
  constructor(
    private readonly _transport: HttpTransport,
    private readonly _base: string = new AppConfig().kScanUrl,
  ) {}

  /** The loyalty summary ("info") and the challenges. */
  getOdsInformation(token: string, crmId: string): Promise<unknown> {
    const config = new AppConfig();
    return this._get(
      token,
      crmId,
      `/ods/info?siteId=${encodeURIComponent(config.getSite)}&brand=Z&language=${encodeURIComponent(config.upperLanguage)}`,
    );
  }

  /** The levels of the programme with their rewards. */
  getLoyaltyStatuses(token: string, crmId: string): Promise<unknown> {
    const config = new AppConfig();
    return this._get(
      token,
      crmId,
      `/rewards?siteId=${encodeURIComponent(config.getSite)}&language=${encodeURIComponent(config.upperLanguage)}`,
    );
  }

  /** The points history, under "points". */
  getHistoryPoints(token: string, crmId: string): Promise<unknown> {
    return this._get(token, crmId, `/points?siteId=${encodeURIComponent(new AppConfig().getSite)}`);
  }

  private async _get(token: string, crmId: string, pathAndQuery: string): Promise<unknown> {
    const config = new AppConfig();
    return requestJson(
      this._transport,
      {
        method: 'GET',
        url: `${this._base}/${pathSegment(crmId)}${pathAndQuery}`,
        headers: {
          'Content-Type': 'application/json',
          Authorization: token,
          'x-force-lang': config.xForceLang,
          'x-force-brand': config.xForceBrand,
        },
      },
      { onFailure: raiseMessage(kOdsError) },
    );
  }
}
