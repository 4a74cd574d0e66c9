import type { CrossSell } from '@/data/domain/cross_sell';
import type { Product } from '@/data/domain/product';
import type { LocalProductRepo } from '@/data/repos/local/local_product_repo';
import type { LocalStoreRepo } from '@/data/repos/local/local_store_repo';
import type { ProductRepo } from '@/data/repos/remote/product_repo';
import type { CustomerUseCase } from './customer_usecase';

// Scanning a label in the selected store, the cross-sell, and the scan history.
export class ProductUseCase {
  constructor(
    private readonly _repo: ProductRepo,
    private readonly _local: LocalProductRepo,
    private readonly _localStoreRepo: LocalStoreRepo,
    private readonly _customerUseCase: CustomerUseCase,
  ) {}

  /** The selected store's id, or the empty text. */
  async selectedStoreId(): Promise<string> {
    return (await this._localStoreRepo.getSelectedStore())?.properties.storeId ?? '';
  }

  /** The selected store's id and name, each the empty text without one. */
  async selectedStore(): Promise<{ readonly id: string; readonly name: string }> {
    const store = await this._localStoreRepo.getSelectedStore();
    return { id: store?.properties.storeId ?? '', name: store?.properties.name ?? '' };
  }

  /** The scanned article; it joins the history on the side. */
  async scanProduct(qrValue: string): Promise<Product> {
    const storeId = await this.selectedStoreId();
    const token = await this._customerUseCase.getJwtToken();
    const product = await this._repo.fetchProductFromScan(storeId, qrValue, token);
    // The history is a convenience: its failure never fails the scan.
    void this._local.saveProduct(product).catch(() => undefined);
    return product;
  }

  async getCrossSell(productIds: readonly string[]): Promise<CrossSell> {
    return this._repo.fetchComplementaryProducts(await this.selectedStoreId(), productIds);
  }

  getScannedProduct(): Promise<Product[]> {
    return this._local.getSavedProduct();
  }

  async removeProduct(epc: string): Promise<void> {
    void this._local.removeProduct(epc).catch(() => undefined);
  }
}
