import type { ReviewResult } from '@/data/domain/review_result';
import type { RemoteReviewsRepo } from '@/data/repos/remote/remote_reviews_repo_impl';

/** A page of a product's reviews; no token needed. */
export class ReviewsUseCase {
  constructor(private readonly _repo: RemoteReviewsRepo) {}

  getReviews(productId: string, query: string): Promise<ReviewResult> {
    return this._repo.fetchReviewsProduct(productId, query);
  }
}
