/*
 * Puts the customer's token in front of two repository lookups, recommendations grouped by kind
 * and the products of a set; the token is awaited even for an empty id list, and order, duplicates
 * and errors are passed on as the repository gives them.
 */
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { RecommendationsRepo } from '@/data/repos/remote/recommendation_repo_impl';
import type { CustomerUseCase } from './customer_usecase';

/** The product page's recommendations and product-marker sets. */
export class RecommendationsUseCase {
  constructor(
    private readonly _repo: RecommendationsRepo,
    private readonly _customerUseCase: CustomerUseCase,
  ) {}

  async getRecommendations(productIds: readonly string[]): Promise<Map<string, ChillProductLight[]>> {
    const token = await this._customerUseCase.getJwtToken();
    return this._repo.fetchRecommendationsProduct(token, productIds);
  }

  async fetchProductMarkerProducts(productIds: readonly string[]): Promise<ChillProductLight[]> {
    const token = await this._customerUseCase.getJwtToken();
    return this._repo.fetchProductMarkerProducts(token, productIds);
  }
}
