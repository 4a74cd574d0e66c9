import type { CategoryResult } from '@/data/domain/category_result';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { CategoryWithID } from '@/data/domain/category_with_id';
import type { RemoteCategoryRepo } from '@/data/repos/remote/remote_category_repo_impl';
import type { CustomerUseCase } from './customer_usecase';

/** The category listings, with the customer's token. The start index is sent as given. */
export class CategoryUseCase {
  constructor(
    private readonly _repo: RemoteCategoryRepo,
    private readonly _customerUseCase: CustomerUseCase,
  ) {}

  async getCategoryProducts(
    id: string,
    query: string | null,
    start: number,
    {
      sorting = null,
      onProducts,
    }: {
      sorting?: string | null;
      /** Told the page's products as soon as they are read, before their videos are looked up. */
      onProducts?: (products: readonly ChillProductLight[]) => void;
    } = {},
  ): Promise<CategoryResult> {
    const token = await this._customerUseCase.getJwtToken();
    return this._repo.getCategoryProducts(id, query, sorting, start, token, onProducts);
  }

  async getCategoryFromProduct(productId: string): Promise<CategoryWithID> {
    const token = await this._customerUseCase.getJwtToken();
    return this._repo.getCategoryFromProduct(productId, token);
  }

  async getCategoryFromUrl(url: string): Promise<CategoryWithID | null> {
    const token = await this._customerUseCase.getJwtToken();
    return this._repo.getCategoryFromUrl(url, token);
  }
}
