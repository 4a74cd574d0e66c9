import { CrossSell } from '@/data/domain/cross_sell';
import type { Customer } from '@/data/domain/customer';
import type { Product } from '@/data/domain/product';
import { MemoryKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import {
  ScanController,
  type ScanAnalytics,
  type ScanCart,
  type ScanProducts,
} from '@/app/pages/shop/scan/scan_controller';
import { demoMember } from './demo_customer';

/** The cart of the data layer in memory, scans answered from `labels`; `fail` makes calls raise. */
export class FakeScanWorld implements ScanCart {
  labels = new Map<string, Product>();
  cart: Product[] = [];
  history: Product[] = [];
  crossSell = new CrossSell([], []);
  crossSellAsked: string[][] = [];
  failCrossSell = false;
  customer: Customer | null = demoMember();
  events: Array<[string, string | null]> = [];
  gate: Promise<void> = Promise.resolve();

  async scanProduct(qrValue: string): Promise<Product> {
    await this.gate;
    const product = this.labels.get(qrValue);
    if (!product) throw new Error('Error fetching product');
    if (!this.cart.some((p) => p.epc === product.epc)) this.cart = [product, ...this.cart];
    return product;
  }
  async getCart() {
    return [...this.cart];
  }
  async removeProduct(epc: string) {
    this.cart = this.cart.filter((p) => p.epc !== epc);
    return [...this.cart];
  }
  async clean() {
    this.cart = [];
  }
  async getScannedProduct() {
    return this.history;
  }
  async getCrossSell(ids: readonly string[]) {
    this.crossSellAsked.push([...ids]);
    await this.gate;
    if (this.failCrossSell) throw new Error('Error fetching product');
    return this.crossSell;
  }

  /** The product use case's side: a scan that reads the label and leaves the cart as it is. */
  get products(): ScanProducts {
    return {
      getScannedProduct: () => this.getScannedProduct(),
      getCrossSell: (ids) => this.getCrossSell(ids),
      scanProduct: async (qrValue) => {
        const product = this.labels.get(qrValue);
        if (!product) throw new Error('Error fetching product');
        return product;
      },
    };
  }

  controller(preferences = openPreferences()) {
    const analytics: ScanAnalytics = {
      sendItemEventUtil: async (product, name) => void this.events.push([name, product?.mc ?? null]),
      logFirebaseEventCustomDeep: async (name) => void this.events.push([name, null]),
    };
    return new ScanController(
      this.products,
      this,
      { getConnectedCustomer: async () => this.customer },
      preferences,
      () => analytics,
    );
  }

  label(product: Product): string {
    const qr = `http://qr.lirn-demo.test/a/${product.epc}`;
    this.labels.set(qr, product);
    return qr;
  }
}

export function openPreferences(): PreferenceStore {
  const prefs = new PreferenceStore(new MemoryKeyValueBackend());
  void prefs.open();
  return prefs;
}
