/*
 * Fetches one product's full detail by waiting for the customer's token, then handing it to the
 * repository with the product id and the localizations; nothing is caught here, so a rejection of
 * either step reaches the caller.
 */
import type { ChillProductFull } from '@/data/domain/chill_product_full';
import type { ProductSliderRepo } from '@/data/repos/remote/product_slider_repo_impl';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import type { CustomerUseCase } from './customer_usecase';

/** The detail of the product on the product page. */
export class ProductSliderUseCase {
  constructor(
    private readonly _customerUseCase: CustomerUseCase,
    private readonly _repo: ProductSliderRepo,
  ) {}

  async getDetailedProductInformation(productId: string, localizations: AppLocalizations): Promise<ChillProductFull> {
    const token = await this._customerUseCase.getJwtToken();
    return this._repo.fetchDetailedProductInformation(token, productId, localizations);
  }
}
