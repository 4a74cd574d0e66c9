import { ReviewResult } from '@/data/domain/review_result';
import type { ReviewsServices } from '@/data/services/reviews_services';

export interface RemoteReviewsRepo {
  fetchReviewsProduct(productId: string, query: string): Promise<ReviewResult>;
}

/** A page of a product's reviews. */
export class RemoteReviewsRepoImpl implements RemoteReviewsRepo {
  constructor(private readonly _services: ReviewsServices) {}

  async fetchReviewsProduct(productId: string, query: string): Promise<ReviewResult> {
    return ReviewResult.fromJson(await this._services.getReviewsProduct(productId, query));
  }
}
