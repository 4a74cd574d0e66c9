import { RequestSequence } from '@/core/request_sequence';
import { StateController, copyWithDefined, stateRecord, withoutNulls } from '@/core/state_holder';
import type { ChillProductFull } from '@/data/domain/chill_product_full';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { ProductSliderUseCase } from '@/data/usecases/product_slider_usecase';
import type { RecommendationsUseCase } from '@/data/usecases/recommendations_usecase';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import type { ShareOutcome, ShareService } from '@/devices/services/share_service';

/** Where a product page was opened from: the main pager, a recommendation block, the look. */
export enum TypeRedirect {
  none = 'none',
  recommender = 'recommender',
  recoslider = 'recoslider',
}

/** "TypeRedirect." and the member name. */
export const typeRedirectText = (t: TypeRedirect): string => `TypeRedirect.${t}`;

interface ProductSliderFields {
  pid: string | null;
  currentIndex: number;
  uiVisible: boolean;
  fetchingProductInformation: boolean;
  productInformationFull: ChillProductFull | null;
  productSelectedSize: string | null;
  showingColors: boolean;
  recommendations: ReadonlyMap<string, ChillProductLight[]> | null;
  recommendationsComplementary: ChillProductLight[] | null;
  recommendationsSimilar: ChillProductLight[] | null;
  productItems: ChillProductLight[];
  productItemsRecommender: ChillProductLight[];
  fetchingBottomSheetLight: boolean;
  fetchingRecommendations: boolean;
  marks: ChillProductLight[];
}

const initialFields: ProductSliderFields = {
  pid: null,
  currentIndex: 0,
  uiVisible: true,
  fetchingProductInformation: false,
  productInformationFull: null,
  productSelectedSize: null,
  showingColors: false,
  recommendations: null,
  recommendationsComplementary: null,
  recommendationsSimilar: null,
  productItems: [],
  productItemsRecommender: [],
  fetchingBottomSheetLight: false,
  fetchingRecommendations: false,
  marks: [],
};

export type ProductSliderChanges = Partial<ProductSliderFields>;

export class ProductSliderState extends stateRecord(initialFields) {
  /** An absent (or null) argument keeps the current value. */
  copyWith(changes: ProductSliderChanges): ProductSliderState {
    return copyWithDefined<ProductSliderState>(this, withoutNulls(changes));
  }

  /** The only way to clear a field: the chosen size. */
  resetCurrentSelectedSize(): ProductSliderState {
    return new ProductSliderState({ ...this, productSelectedSize: null });
  }
}

/** How long the detail waits before it is shown, so the sheet's placeholder does not flash. */
export const kProductInformationDelayMs = 1500;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The state behind the full-screen product pages: the main pager's and the recommendations
 * pager's lists, the page on screen, the overlay and colour selector, the detailed product with
 * the chosen size, and the look and recommendations of the product on screen.
 */
export class ProductSliderController extends StateController<ProductSliderState> {
  // The last request wins: an answer to an older request is dropped.
  private readonly _recommendationsRequests = new RequestSequence();
  private readonly _informationRequests = new RequestSequence();
  /** The detail request under way, and whose it is. */
  private _information: { readonly pid: string; readonly done: Promise<void> } | null = null;
  /** The sheets waiting on a detail: the last one to have asked clears the loading flags. */
  private _informationWaits = 0;

  constructor(
    readonly productSliderUseCase: ProductSliderUseCase,
    readonly recommendationsUseCase: RecommendationsUseCase,
    private readonly _share: Pick<ShareService, 'share'> | null = null,
  ) {
    super(new ProductSliderState());
  }

  private _publish(changes: ProductSliderChanges): void {
    this.state = this.state.copyWith(changes);
  }

  resetUIElements(): void {
    this._publish({ fetchingProductInformation: false, showingColors: false });
  }

  initProductItems(products: readonly ChillProductLight[], index: number): void {
    this.resetUIElements();
    this._publish({ productItems: [...products], pid: products[index]?.mc, currentIndex: index });
  }

  initProductItemsRecommender(products: readonly ChillProductLight[], index: number): void {
    this.resetUIElements();
    this._publish({ productItemsRecommender: [...products], pid: products[index]?.mc, currentIndex: index });
  }

  /** A listing that loaded a next page hands the longer list over, so an open pager pages on. */
  async updateProductList(products: readonly ChillProductLight[]): Promise<void> {
    this._publish({ productItems: [...products] });
  }

  updateCurrentIndex(index: number): void {
    this._publish({ currentIndex: index });
  }

  updateCurrentProduct(productId: string): void {
    if (productId !== this.state.pid) this.state = this.state.copyWith({ pid: productId }).resetCurrentSelectedSize();
  }

  /** Chooses a size variant; the same one again clears the choice. */
  updateCurrentSelectedSize(size: string): void {
    this.state =
      this.state.productSelectedSize === size
        ? this.state.resetCurrentSelectedSize()
        : this.state.copyWith({ productSelectedSize: size });
  }

  resetSelectedSize(): void {
    this.state = this.state.resetCurrentSelectedSize();
  }

  /**
   * Shows the tile of another colour in place of the one it was chosen on, offering the same
   * colours. The entry is found by the product shown when the colour was chosen (`shown`): the
   * shared index may belong to the other pager. Without it, the entry at `index` is replaced.
   */
  updateCurrentSelectedColor(
    index: number,
    product: ChillProductLight,
    linkedProducts: ChillProductLight[],
    recommendations: boolean,
    shown: ChillProductLight | null = null,
  ): void {
    const key = recommendations ? 'productItemsRecommender' : 'productItems';
    const list = [...this.state[key]];
    let at = index;
    if (shown) {
      at = list.indexOf(shown);
      if (at < 0 && list[index]?.mc === shown.mc) at = index;
      if (at < 0) at = list.findIndex((p) => p.mc === shown.mc);
    }
    if (at < 0 || at >= list.length) return;
    product.linkedProducts = linkedProducts;
    list[at] = product;
    this._publish({ [key]: list });
  }

  showingColorsSelector(): void {
    this._publish({ showingColors: !this.state.showingColors });
  }

  showingUserInterfaceElements(): void {
    this._publish({ uiVisible: !this.state.uiVisible });
  }

  /** Opens the platform's share sheet with the text (a browser without one copies it); never fails. */
  share(text: string): Promise<ShareOutcome> {
    return this._share?.share(text).catch(() => 'failed' as const) ?? Promise.resolve('failed');
  }

  /**
   * Fetches the detail of the current product for a sheet, which shows the loading flags until
   * it is in. A request for that product already under way (the page's own, started when it
   * showed) is waited for, not sent again. A failed request clears the flags (the sheets then
   * offer a retry) and raises.
   */
  async getProductInformation(localizations: AppLocalizations): Promise<void> {
    const wait = ++this._informationWaits;
    this._publish({ fetchingProductInformation: true, fetchingBottomSheetLight: true });
    const pid = this.state.pid;
    try {
      if (pid !== null) await this._fetchInformation(pid, localizations, kProductInformationDelayMs);
    } finally {
      if (wait === this._informationWaits) {
        this._publish({ fetchingProductInformation: false, fetchingBottomSheetLight: false });
      }
    }
  }

  /**
   * Starts fetching the detail of the product whose page shows, without showing it is busy,
   * so its sheets open on it. Nothing when that detail is held or on its way.
   */
  prefetchProductInformation(pid: string, localizations: AppLocalizations): Promise<void> {
    if (this.state.productInformationFull?.id === pid) return Promise.resolve();
    // Nobody waits on a spinner: the detail is published as soon as it is in.
    return this._fetchInformation(pid, localizations, 0);
  }

  /** The one detail request of `pid`; the last request wins. */
  private _fetchInformation(pid: string, localizations: AppLocalizations, settleMs: number): Promise<void> {
    const running = this._information;
    if (running?.pid === pid) return running.done;
    const request = this._informationRequests.begin();
    const done = (async () => {
      const product = await this.productSliderUseCase.getDetailedProductInformation(pid, localizations);
      if (settleMs > 0) await delay(settleMs);
      if (request.current) this._publish({ productInformationFull: product });
    })();
    const entry = { pid, done };
    this._information = entry;
    const forget = () => {
      if (this._information === entry) this._information = null;
    };
    done.then(forget, forget);
    return done;
  }

  /** The look (product markers) and the recommendations of the product on screen. */
  async getRecommendations(productIds: readonly string[], markIds: readonly string[]): Promise<void> {
    const request = this._recommendationsRequests.begin();
    this._publish({
      fetchingRecommendations: true,
      recommendations: new Map(),
      recommendationsComplementary: [],
      recommendationsSimilar: [],
      marks: [],
    });
    let marks: ChillProductLight[];
    let map: Map<string, ChillProductLight[]>;
    try {
      marks = markIds.length === 0 ? [] : await this.recommendationsUseCase.fetchProductMarkerProducts(markIds);
      map =
        productIds.length === 0
          ? new Map([
              ['complementary', []],
              ['similar', []],
            ])
          : await this.recommendationsUseCase.getRecommendations(productIds);
    } catch (error) {
      // The look button stays dimmed only while a request runs.
      if (request.current) this._publish({ fetchingRecommendations: false });
      throw error;
    }
    if (!request.current) return;
    const received = map.get('complementary');
    let complementary: ChillProductLight[] | undefined;
    if (received) {
      const markIdsSet = new Set(marks.map((m) => m.mc));
      const withoutLook = received.filter((p) => !markIdsSet.has(p.mc));
      complementary = withoutLook.length > 0 ? withoutLook : received;
    }
    this._publish({
      recommendations: map,
      recommendationsComplementary: complementary,
      recommendationsSimilar: map.get('similar'),
      fetchingRecommendations: false,
      marks,
    });
  }
}
