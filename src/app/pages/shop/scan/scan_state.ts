import { copyWithDefined, stateRecord, withoutNulls } from '@/core/state_holder';
import type { CrossSell } from '@/data/domain/cross_sell';
import type { Product, ProductVariant } from '@/data/domain/product';

/** Where the product shown by the product sheet came from. */
export enum ScanMode {
  /** Just scanned, and in the cart. */
  buy = 'buy',
  /** Looked at: picked in the strip, the wishlist or the showcase, or brought back after the cross-sell. */
  info = 'info',
  /** Picked on the cross-sell screen: the sheet offers to find it in the store and scan it. */
  findAndScan = 'findAndScan',
}

/** The kind of scan window the scan screen hands to the camera overlay. */
export enum ScanType {
  buy = 'buy',
}

interface ScanFields {
  /** The scan history of the last hour, newest first. */
  scannedProducts: readonly Product[];
  /** The articles collected in this store visit, newest first, one per EPC: the in-store cart's list. */
  cart: readonly Product[];
  crossSell: CrossSell | null;
  currentProduct: Product | null;
  productToFind: Product | null;
  variantToFind: ProductVariant | null;
  currentVariant: ProductVariant | null;
  showSnippet: boolean;
  fetchingProduct: boolean;
  fetchingCrossSell: boolean;
  scanMode: ScanMode;
  /** The last scan failed. */
  inError: boolean;
  /** The last cross-sell request failed (its screen offers a retry). */
  crossSellError: boolean;
}

const initialFields: ScanFields = {
  scannedProducts: [],
  cart: [],
  crossSell: null,
  currentProduct: null,
  productToFind: null,
  variantToFind: null,
  currentVariant: null,
  showSnippet: false,
  fetchingProduct: false,
  fetchingCrossSell: false,
  scanMode: ScanMode.buy,
  inError: false,
  crossSellError: false,
};

export type ScanStateChanges = { [K in keyof ScanFields]?: ScanFields[K] | null };

/** What the scan screen, the product sheet, the cross-sell, the cart and the checkout read. */
export class ScanState extends stateRecord(initialFields) {
  /** An absent or null argument keeps the current value: clearing takes a named transition. */
  copyWith(changes: ScanStateChanges): ScanState {
    return copyWithDefined<ScanState>(this, withoutNulls(changes) as Partial<ScanFields>);
  }

  /** The same state without current product and variant. */
  resetProduct(): ScanState {
    return new ScanState({ ...this, currentProduct: null, currentVariant: null });
  }

  /** The same state without product to find. */
  removeProductToFind(): ScanState {
    return new ScanState({ ...this, productToFind: null, variantToFind: null });
  }
}

/** The state of a new run, and of the cart after a payment. */
export const kInitialScanState: ScanState = new ScanState();

/** The variant of the article itself: the one whose code is the article's own (its "matnr"). */
export function ownVariant(product: Product): ProductVariant | null {
  return product.mcvts.find((v) => v.mcvt === product.mcvt) ?? null;
}
