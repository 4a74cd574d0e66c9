import type { ScanServices } from '@/data/services/scan_services';
import { Product } from '@/data/domain/product';
import { CrossSell } from '@/data/domain/cross_sell';

export interface ProductRepo {
  fetchProductFromScan(storeId: string, qrValue: string, token: string | null): Promise<Product>;
  fetchComplementaryProducts(storeId: string, productIds: readonly string[]): Promise<CrossSell>;
}

// The scanned article and the cross-sell of the cart, as records; failures pass through.
export class ProductRepoImpl implements ProductRepo {
  constructor(private readonly _services: ScanServices) {}

  async fetchProductFromScan(storeId: string, qrValue: string, token: string | null): Promise<Product> {
    return Product.fromMap(await this._services.scanArticle(storeId, qrValue, token));
  }

  async fetchComplementaryProducts(storeId: string, productIds: readonly string[]): Promise<CrossSell> {
    return CrossSell.fromMap(await this._services.getCrossSell(storeId, productIds));
  }
}
