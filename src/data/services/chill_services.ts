import { AppConfig } from '@/data/constants/app_config';
import { secureAddress } from '@/data/constants/prod_config';
import type { HttpTransport } from '@/core/transport/http_transport';
import type { ChillCart } from '@/data/domain/chill_cart';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { bodyTag, tagsKey } from '@/data/helpers/models/einstein_tags';
import { requestJson } from './common_headers';
import { getContentAsset } from './content_asset';
import { pathSegment } from './url_parts';

/** The video host's origin: a setting of this client, not of the app configuration. */
const videoHostOrigin = (): string =>
  secureAddress(
    'VITE_VIDEO_HOST_ORIGIN',
    'ChillServices.getVideoAsset',
    (import.meta.env.VITE_VIDEO_HOST_ORIGIN ?? '').trim(),
  ).replace(/\/+$/, '');

/** Raised when the video host does not answer a video's file list; carries the answer body. */
export class VideoAssetError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(body);
    this.name = 'VideoAssetError';
  }
}

// Three back ends the at-home mode needs besides the catalogue: the home-feed content asset,
// the video host and the recommendation activity API.
export class ChillServices {
  constructor(private readonly _transport: HttpTransport) {}

  async getVideoAsset(id: string): Promise<unknown> {
    return requestJson(
      this._transport,
      {
        method: 'GET',
        url: `${videoHostOrigin()}/videos/${pathSegment(id)}`,
        headers: { Authorization: `Bearer ${new AppConfig().kVideoHostToken}` },
      },
      {
        onFailure: (response) => {
          throw new VideoAssetError(response.status, response.body);
        },
      },
    );
  }

  /** The home feed's content asset; an empty object when the call fails. */
  getContents(): Promise<unknown> {
    return getContentAsset(this._transport, 'app_homescreen_contents', 'getContents');
  }

  /** Reports an activity; the answer body whatever the status, null on any error. Never raises. */
  async einsteinTags(
    basket: ChillCart | null,
    cookieId: string,
    productId: string | null,
    tiles: ChillProductLight[] | null,
    recommenderName: string | null,
    kind: string,
    userId: string,
  ): Promise<string | null> {
    try {
      const config = new AppConfig();
      const site = config.country === 'ES' ? 'aaww-LIRN_ES' : 'aaww-LIRN_FR';
      const response = await this._transport.send({
        method: 'POST',
        url: `${config.kEinsteinUrl}activities/${site}/${tagsKey(kind)}`,
        headers: { 'x-cq-client-id': config.kOcapiClientId, 'content-type': 'application/json' },
        json: bodyTag(kind, userId, basket, cookieId, productId ?? '', tiles, recommenderName),
      });
      return response.body;
    } catch {
      return null;
    }
  }
}
