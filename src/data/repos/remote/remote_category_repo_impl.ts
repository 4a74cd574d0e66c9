import { CategoryResult } from '@/data/domain/category_result';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { CategoryWithID } from '@/data/domain/category_with_id';
import type { CategoryServices } from '@/data/services/category_services';
import type { ChillServices } from '@/data/services/chill_services';
import { isJsonMap } from '@/data/utils/json_reader';
import { resolveTileVideos } from './video_links';

export interface RemoteCategoryRepo {
  getCategoryProducts(
    id: string,
    query: string | null,
    sort: string | null,
    start: number,
    token: string | null,
    onProducts?: (products: readonly ChillProductLight[]) => void,
  ): Promise<CategoryResult>;
  getCategoryFromProduct(productId: string, token: string | null): Promise<CategoryWithID>;
  getCategoryFromUrl(url: string, token: string | null): Promise<CategoryWithID | null>;
}

/** Category pages with their tiles' video links, and the category of a product or of a storefront URL. */
export class RemoteCategoryRepoImpl implements RemoteCategoryRepo {
  constructor(
    private readonly _services: CategoryServices,
    private readonly _chillServices: ChillServices,
  ) {}

  async getCategoryProducts(
    id: string,
    query: string | null,
    sort: string | null,
    start: number,
    token: string | null,
    onProducts?: (products: readonly ChillProductLight[]) => void,
  ): Promise<CategoryResult> {
    const page = CategoryResult.fromJson(await this._services.getCategoryProducts(id, query, sort, start, token));
    // The tiles are known before their videos are: their pictures can be asked for meanwhile.
    onProducts?.(page.products);
    await resolveTileVideos(this._chillServices, page.products);
    return page;
  }

  async getCategoryFromProduct(productId: string, token: string | null): Promise<CategoryWithID> {
    return CategoryWithID.fromJson(await this._services.getCategoryFromProduct(productId, token));
  }

  /** Never fails: a URL the gateway does not know as a category, or any error, gives null. */
  async getCategoryFromUrl(url: string, token: string | null): Promise<CategoryWithID | null> {
    try {
      const answer = await this._services.getCategoryFromUrl(url, token);
      if (!isJsonMap(answer) || answer.categoryId === undefined || answer.categoryId === null) return null;
      return CategoryWithID.fromPageTarget(answer);
    } catch {
      return null;
    }
  }
}
