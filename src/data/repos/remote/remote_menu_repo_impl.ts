import { ContentBanner } from '@/data/domain/content_banner';
import { MenuResponse } from '@/data/domain/menu_response';
import type { MenuServices } from '@/data/services/menu_services';
import { decodeBody } from '@/data/domain/content';
import { JsonReader, isJsonMap } from '@/data/utils/json_reader';

export interface RemoteMenuRepo {
  getRootCategories(token: string | null): Promise<MenuResponse>;
  getContentAssetBanner(): Promise<ContentBanner>;
}

const hasValue = (value: unknown): boolean => value !== undefined && value !== null;

/** The menu's root categories and its banner. */
export class RemoteMenuRepoImpl implements RemoteMenuRepo {
  constructor(private readonly _services: MenuServices) {}

  async getRootCategories(token: string | null): Promise<MenuResponse> {
    return MenuResponse.fromJson(await this._services.getRootCategories(token));
  }

  /** The banner, or one of three empty texts when its body lacks an image or a redirect. */
  async getContentAssetBanner(): Promise<ContentBanner> {
    const answer = await this._services.getContentAssetBanner();
    const body = decodeBody(new JsonReader('ContentBanner', answer));
    if (isJsonMap(body) && hasValue(body.redirect) && hasValue(body.image)) return ContentBanner.fromMap(answer);
    return new ContentBanner('', '', '');
  }
}
