import { RequestSequence, type RequestTicket } from '@/core/request_sequence';
import { StateController } from '@/core/state_holder';
import { getTopSize } from '@/data/constants/size_constants';
import type { Customer } from '@/data/domain/customer';
import type { Product, ProductVariant } from '@/data/domain/product';
import type { CartShopUseCase } from '@/data/usecases/cart_shop_usecase';
import type { CustomerUseCase } from '@/data/usecases/customer_usecase';
import type { ProductUseCase } from '@/data/usecases/product_usecase';
import type { PreferenceStore } from '@/devices/storage/preference_store';
import { Analytics } from '@/devices/services/analytics';
import { debugLog } from '@/devices/services/debug_log';
import { failureKind } from '@/devices/services/failure_text';
import { kInitialScanState, ownVariant, ScanMode, ScanState, type ScanStateChanges } from './scan_state';

export type ScanProducts = Pick<ProductUseCase, 'getScannedProduct' | 'getCrossSell' | 'scanProduct'>;
export type ScanCart = Pick<CartShopUseCase, 'scanProduct' | 'getCart' | 'removeProduct' | 'clean'>;
export type ScanCustomers = Pick<CustomerUseCase, 'getConnectedCustomer'>;
export type ScanAnalytics = Pick<Analytics, 'sendItemEventUtil' | 'logFirebaseEventCustomDeep'>;
export type ScanPreferences = Pick<PreferenceStore, 'getBool' | 'setBool'>;

export const kShowScanSnippetKey = 'showScanSnippet';

/** How a scanned label ended. */
export enum ScanOutcome {
  /** The article is in the cart and shown. */
  added = 'added',
  /** A franchise store's article: it cannot be paid in the app, so it left the cart again. */
  franchise = 'franchise',
  failed = 'failed',
  /** The session ended (logout) while the label was read: nothing was kept. */
  dropped = 'dropped',
}

// The customer's sizes as indices: the bottom list is longer than the shared panties list.
const bottomSizes: readonly string[] = ['34', '36', '38', '40', '42', '44', '46', '48'];
const homeWearSizes: readonly string[] = ['XS', 'S', 'M', 'L', 'XL'];

function labelAt(list: readonly string[], index: number | null | undefined): string | null {
  if (index === null || index === undefined || !Number.isInteger(index) || index < 0) return null;
  return list[index] ?? null;
}

/** The size labels a product is shown in first: the customer's top, bottom and homewear sizes. */
export interface SizeLabels {
  readonly top: string | null;
  readonly bottom: string | null;
  readonly homewear: string | null;
}

export function customerSizeLabels(customer: Customer | null): SizeLabels {
  if (!customer) return { top: null, bottom: null, homewear: null };
  return {
    top: getTopSize(customer),
    bottom: labelAt(bottomSizes, customer.sizeBottom),
    homewear: labelAt(homeWearSizes, customer.sizeHomeWear),
  };
}

/**
 * The size a product opens in: the article's own size when asked (`ownFirst`), else the first of
 * the customer's sizes, else the first size with store stock; none when nothing fits.
 */
export function chooseVariant(product: Product, labels: SizeLabels, ownFirst: boolean): ProductVariant | null {
  if (ownFirst) {
    const own = ownVariant(product);
    if (own) return own;
  }
  const wanted = [labels.top, labels.bottom, labels.homewear].filter((l): l is string => l !== null);
  return product.mcvts.find((v) => wanted.includes(v.size)) ?? product.mcvts.find((v) => v.stmag.total >= 1) ?? null;
}

export class NoVariantError extends Error {
  constructor(mc: string) {
    super(`No size to show for product ${mc}`);
    this.name = 'NoVariantError';
  }
}

/**
 * Scan and pay: turns a scanned label into an article of the in-store cart, keeps the product
 * the customer looks at with its size, the product she wants to find, the cross-sell lists and
 * the scanning hint. The cart itself is the data layer's; the state shows its latest list.
 */
export class ScanController extends StateController<ScanState> {
  // Scans, selections and removals all publish; a reset (logout) drops what is still on its way.
  private readonly _requests = new RequestSequence();
  // The last cross-sell request wins.
  private readonly _crossSellRequests = new RequestSequence();
  private _lastCrossSellIds: readonly string[] | null = null;
  private _lastProduct: Product | null = null;
  // The product to find chosen on its sheet survives the opening of the scan screen it leads to.
  private _keepProductToFind = false;

  constructor(
    private readonly _products: ScanProducts,
    private readonly _cart: ScanCart,
    private readonly _customers: ScanCustomers,
    private readonly _preferences: ScanPreferences,
    private readonly _analytics: () => ScanAnalytics = () => Analytics.instance,
  ) {
    super(kInitialScanState);
  }

  private _publish(ticket: RequestTicket, changes: ScanStateChanges): void {
    if (ticket.current) this.state = this.state.copyWith(changes);
  }

  private _set(ticket: RequestTicket, next: ScanState): void {
    if (ticket.current) this.state = next;
  }

  /** Each opening of the scan screen: the hint, the history, no current product nor product to find. */
  async init(): Promise<void> {
    const ticket = this._requests.join();
    const showSnippet = this._preferences.getBool(kShowScanSnippetKey) ?? true;
    void this.getPreviouslyScanned().catch((error: unknown) => debugLog(`scan history: ${failureKind(error)}`));
    this._publish(ticket, { showSnippet });
    this._set(ticket, this.state.resetProduct());
    if (this._keepProductToFind) this._keepProductToFind = false;
    else this._set(ticket, this.state.removeProductToFind());
    await this._event(() => this._analytics().logFirebaseEventCustomDeep('view_scan'));
  }

  async getPreviouslyScanned(): Promise<void> {
    const ticket = this._requests.join();
    const scannedProducts = await this._products.getScannedProduct();
    this._publish(ticket, { scannedProducts });
  }

  /** A label read by the camera. Never fails: a failure ends in `inError`. */
  async onBuyProduct(qrValue: string): Promise<ScanOutcome> {
    const ticket = this._requests.join();
    this._publish(ticket, { fetchingProduct: true, inError: false });
    let product: Product | null = null;
    try {
      product = await this._cart.scanProduct(qrValue);
      if (!ticket.current) {
        // Read for the former customer: it leaves the cart the next one pays.
        await this._cart.removeProduct(product.epc);
        return ScanOutcome.dropped;
      }
      if (product.isAFranchiseProduct) {
        const cart = await this._cart.removeProduct(product.epc);
        this._publish(ticket, { cart, fetchingProduct: false });
        return ScanOutcome.franchise;
      }
      const variant = ownVariant(product);
      if (!variant) throw new NoVariantError(product.mc);
      const cart = await this._cart.getCart();
      this._publish(ticket, {
        cart,
        currentProduct: product,
        currentVariant: variant,
        fetchingProduct: false,
        showSnippet: false,
        scanMode: ScanMode.buy,
      });
    } catch (error) {
      debugLog(`scan failed: ${failureKind(error)}`);
      // An article that reached the cart before the failure is shown, so it can be seen and removed.
      const cart = product ? await this._cart.getCart().catch(() => null) : null;
      this._publish(ticket, { cart, fetchingProduct: false, inError: true });
      return ticket.current ? ScanOutcome.failed : ScanOutcome.dropped;
    }
    const scanned = product;
    await this._event(() => this.sendItemEvent(scanned, 'scan_item'));
    await this._event(() => this.sendItemEvent(scanned, 'add_to_cart'));
    // Any size of the model counts as found.
    if (this.state.productToFind?.mc === scanned.mc) this._set(ticket, this.state.removeProductToFind());
    return ScanOutcome.added;
  }

  /**
   * The informative scan (a store where the app takes no payment): the label's product is shown
   * in its own size and stays out of the cart. Never fails: a failure ends in `inError`.
   */
  async onInfoProduct(qrValue: string): Promise<boolean> {
    const ticket = this._requests.join();
    this._publish(ticket, { fetchingProduct: true, inError: false });
    try {
      const product = await this._products.scanProduct(qrValue);
      const variant = ownVariant(product);
      if (!variant) throw new NoVariantError(product.mc);
      this._publish(ticket, {
        currentProduct: product,
        currentVariant: variant,
        fetchingProduct: false,
        showSnippet: false,
        scanMode: ScanMode.info,
      });
      await this._event(() => this.sendItemEvent(product, 'scan_item'));
      return ticket.current;
    } catch (error) {
      debugLog(`scan failed: ${failureKind(error)}`);
      this._publish(ticket, { fetchingProduct: false, inError: true });
      return false;
    }
  }

  /** Makes a product current in the size it opens in; fails (publishing nothing) without one. */
  async selectProduct(product: Product | null | undefined, { mode }: { mode?: ScanMode } = {}): Promise<void> {
    const ticket = this._requests.join();
    if (!product) {
      this._set(ticket, this.state.resetProduct());
      return;
    }
    const customer = await this._customers.getConnectedCustomer();
    const variant = chooseVariant(product, customerSizeLabels(customer), true);
    if (!variant) throw new NoVariantError(product.mc);
    if (!ticket.current) return;
    if (mode === ScanMode.findAndScan) this._lastProduct = this.state.currentProduct;
    this._publish(ticket, {
      currentProduct: product,
      currentVariant: variant,
      scanMode: mode ?? ScanMode.info,
      inError: false,
    });
  }

  /** As `selectProduct`, preferring the given sizes ("top", "bottom", "homewear") to the customer's. */
  async selectProductFromSize(product: Product, sizes: Readonly<Record<string, string | null | undefined>>) {
    const ticket = this._requests.join();
    const customer = customerSizeLabels(await this._customers.getConnectedCustomer());
    const labels: SizeLabels = {
      top: sizes.top ?? customer.top,
      bottom: sizes.bottom ?? customer.bottom,
      homewear: sizes.homewear ?? customer.homewear,
    };
    const variant = chooseVariant(product, labels, false);
    if (!variant) throw new NoVariantError(product.mc);
    this._publish(ticket, {
      currentProduct: product,
      currentVariant: variant,
      scanMode: ScanMode.info,
      inError: false,
    });
  }

  /** Another size of the current product; a size without stock changes nothing. */
  selectVariant(size: string | null | undefined): void {
    if (size === null || size === undefined) return;
    const product = this.state.currentProduct;
    const variant = product?.mcvts.find((v) => v.size === size);
    if (!product || !variant) throw new Error(`No size ${size} for the current product`);
    if (variant.stmag.total > 0) this.state = this.state.copyWith({ currentVariant: variant, inError: false });
  }

  /** Back to the article's own size (after the product sheet closes). */
  resetCurrentVariant(): void {
    const product = this.state.currentProduct;
    if (!product || product.currentVariant === '') return;
    const own = ownVariant(product);
    if (!own) throw new NoVariantError(product.mc);
    this.state = this.state.copyWith({ currentVariant: own });
  }

  /**
   * The strip's article under the selection becomes current, in its own size (never the size
   * chosen for another product).
   */
  async changeCurrentProduct(index: number): Promise<void> {
    const product = this.state.cart[index];
    if (!product) throw new RangeError(`No article at ${index}`);
    const variant = ownVariant(product);
    if (this.state.currentProduct === product && this.state.currentVariant === variant) return;
    this.state = new ScanState({ ...this.state, currentProduct: product, currentVariant: variant });
  }

  /** The current product becomes the product to find and scan (kept by the next opening of the scan screen). */
  async selectProductToFind(): Promise<void> {
    const { currentProduct, currentVariant } = this.state;
    this._keepProductToFind = currentProduct !== null;
    this.state = this.state.copyWith({ productToFind: currentProduct, variantToFind: currentVariant }).resetProduct();
  }

  removeProductToFind(): void {
    this.state = this.state.removeProductToFind();
  }

  /** Brings back the product that was current before the last pick on the cross-sell screen. */
  resetLastProduct(): void {
    const last = this._lastProduct;
    if (!last) return;
    const variant = ownVariant(last);
    if (!variant) throw new NoVariantError(last.mc);
    this.state = this.state.copyWith({
      currentProduct: last,
      currentVariant: variant,
      scanMode: ScanMode.info,
      inError: false,
    });
  }

  /** Takes the article out of the cart (and of the scan history). */
  async removeProduct(epc: string): Promise<void> {
    const ticket = this._requests.join();
    const cart = await this._cart.removeProduct(epc);
    this._set(ticket, this.state.resetProduct());
    this._publish(ticket, { cart });
  }

  getCrossSell(productId: string): Promise<void> {
    return this._loadCrossSell([productId]);
  }

  /** The cross-sell of every cart article, in cart order (two sizes of a model send it twice). */
  getCartCrossSell(): Promise<void> {
    return this._loadCrossSell(this.state.cart.map((p) => p.mc));
  }

  /** Asks again for the last cross-sell that failed. */
  retryCrossSell(): Promise<void> {
    return this._lastCrossSellIds ? this._loadCrossSell(this._lastCrossSellIds) : Promise.resolve();
  }

  /** Never fails: a failure ends the loader and sets `crossSellError`. */
  private async _loadCrossSell(ids: readonly string[]): Promise<void> {
    const ticket = this._crossSellRequests.begin();
    this._lastCrossSellIds = ids;
    this._publish(ticket, { fetchingCrossSell: true, crossSellError: false });
    try {
      const crossSell = await this._products.getCrossSell(ids);
      this._publish(ticket, { fetchingCrossSell: false, crossSell });
    } catch (error) {
      debugLog(`cross-sell failed: ${failureKind(error)}`);
      this._publish(ticket, { fetchingCrossSell: false, crossSellError: true });
    }
  }

  /** Hides the scanning hint for good (until a logout clears the preferences). */
  async dismissSnipet(): Promise<void> {
    void this._preferences.setBool(kShowScanSnippetKey, false).catch(() => undefined);
    this.state = this.state.copyWith({ showSnippet: false, inError: false });
  }

  sendItemEvent(product: Product | null | undefined, eventName: string): Promise<void> {
    return this._analytics().sendItemEventUtil(product, eventName);
  }

  /** After a payment: the cart is empty again and the state is the initial one. */
  publishInitialState(): void {
    this._crossSellRequests.reset();
    this.state = kInitialScanState;
  }

  /**
   * Logout: the next customer on the phone never sees, nor pays for, the former one's articles.
   * Answers still on their way are dropped.
   */
  async reset(): Promise<void> {
    this._requests.reset();
    this._crossSellRequests.reset();
    this._lastProduct = null;
    this._lastCrossSellIds = null;
    this._keepProductToFind = false;
    this.state = kInitialScanState;
    await this._cart.clean();
  }

  // Reporting is a side matter: its failure never turns a scan into a failed one.
  private async _event(send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch (error) {
      debugLog(`scan event: ${failureKind(error)}`);
    }
  }
}
