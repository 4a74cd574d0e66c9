import { ChillProductFull } from '@/data/domain/chill_product_full';
import type { ProductSliderServices } from '@/data/services/product_slider_services';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';

export interface ProductSliderRepo {
  fetchDetailedProductInformation(
    token: string | null,
    productId: string,
    localizations: AppLocalizations,
  ): Promise<ChillProductFull>;
}

/** The detail of the product on screen; the localisations choose the care texts' language. */
export class ProductSliderRepoImpl implements ProductSliderRepo {
  constructor(private readonly _services: ProductSliderServices) {}

  async fetchDetailedProductInformation(
    token: string | null,
    productId: string,
    localizations: AppLocalizations,
  ): Promise<ChillProductFull> {
    return ChillProductFull.fromMap(
      await this._services.fetchDetailedProductInformation(productId, token),
      localizations,
    );
  }
}
