import { RequestSequence, type RequestTicket } from '@/core/request_sequence';
import { StateController, copyWithDefined, stateRecord, withoutNulls } from '@/core/state_holder';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { Refinements } from '@/data/domain/refinements';
import type { SubLevelCategory, CategoryResult } from '@/data/domain/category_result';
import type { CategoryUseCase } from '@/data/usecases/category_usecase';
import { Analytics } from '@/devices/services/analytics';
import type { PreferenceStore } from '@/devices/storage/preference_store';
import type { RefinementsController } from '@/app/pages/refinements/refinements_controller';
import type { ProductSliderController } from '@/app/pages/product_slider/product_slider_controller';

export enum Origin {
  menu = 'menu',
  home = 'home',
}

/** Which request of the listing failed last; the screen offers to try it again. */
export enum CategoryFailure {
  none = 'none',
  firstPage = 'firstPage',
  subCategory = 'subCategory',
  nextPage = 'nextPage',
}

// Rating-card preferences.
export const kVisualizedCategory = 'visualizedCategory';
export const kRated = 'rated';
export const kNextNotationDate = 'nextNotationDate';

type Fields = {
  max: number;
  count: number;
  total: number;
  times: number;
  origin: Origin;
  showingNotation: boolean;
  nextProductsStart: number;
  loadingNextProducts: boolean;
  categoryFullyLoaded: boolean;
  currentCategoryName: string | null;
  loadingCategoryProducts: boolean;
  changingSubLevelCategory: boolean;
  currentParentCategory: string | null;
  refinements: Refinements[];
  currentSubLevelCategory: string | null;
  subLevelCategories: SubLevelCategory[];
  categoryProducts: ChillProductLight[];
  failure: CategoryFailure;
};

const initial: Fields = {
  max: 0,
  count: 0,
  total: 0,
  times: 0,
  origin: Origin.menu,
  showingNotation: false,
  nextProductsStart: 0,
  loadingNextProducts: false,
  categoryFullyLoaded: false,
  currentCategoryName: null,
  loadingCategoryProducts: false,
  changingSubLevelCategory: false,
  currentParentCategory: null,
  refinements: [],
  currentSubLevelCategory: null,
  subLevelCategories: [],
  categoryProducts: [],
  failure: CategoryFailure.none,
};

export class CategoryState extends stateRecord(initial) {
  /** An absent or null argument keeps the current value. */
  copyWith(c: Partial<Fields>): CategoryState {
    return copyWithDefined<CategoryState>(this, withoutNulls(c));
  }

  /** A fresh state that keeps only the origin. */
  resetCategoryState(): CategoryState {
    return new CategoryState({ origin: this.origin });
  }

  resetSubLevelCategory(): CategoryState {
    return new CategoryState({
      ...this,
      max: 0,
      count: 0,
      total: 0,
      times: 0,
      currentSubLevelCategory: null,
      changingSubLevelCategory: true,
    });
  }
}

/** Pages of 20: total 45 gives 3 pages. */
export const pageCount = (total: number) => Math.ceil(total / 20);

const kDateTimeText = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-03-16 00:00:00.000": the local date-time text the hiding date is stored in. */
export function dateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The local moment of a stored date-time text, or null when it is not one. */
export function parseDateTimeText(text: string): Date | null {
  const m = kDateTimeText.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, sec, ms] = m.slice(1).map(Number) as [number, number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, sec, ms);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Local midnight three months after `today`, the day carried over as the calendar does:
 * 30 November gives 2 March (1 March when February has 29 days).
 */
export function nextNotationDate(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth() + 3, today.getDate());
}

/** The one category listing of the run: filled by the menu, the home feed and storefront links. */
export class CategoryController extends StateController<CategoryState> {
  private _scrollController: ListingScroller | null = null;
  // The last request for a first page wins: an older answer arriving later is dropped, and so
  // is a next page of the listing it replaced.
  private readonly _requests = new RequestSequence();
  private _listing: RequestTicket = this._requests.begin();
  private readonly _firstPageWatchers = new Set<(products: readonly ChillProductLight[]) => void>();

  constructor(
    private readonly _refinements: RefinementsController,
    private readonly _useCase: CategoryUseCase,
    private readonly _productSlider: ProductSliderController,
    private readonly _prefs: PreferenceStore,
    private readonly _analytics: Analytics = Analytics.instance,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super(new CategoryState());
  }

  private _publish(c: Partial<Fields>): void {
    this.state = this.state.copyWith(c);
  }

  /** Starts a new first page (or a reset): answers of the ones before are dropped. */
  private _newListing(): RequestTicket {
    this._listing = this._requests.begin();
    return this._listing;
  }

  /**
   * Told a first page's products as soon as they are read, before the page is published (its
   * videos are looked up first), while it is still the listing's latest request.
   */
  onFirstPageProducts(watcher: (products: readonly ChillProductLight[]) => void): () => void {
    this._firstPageWatchers.add(watcher);
    return () => {
      this._firstPageWatchers.delete(watcher);
    };
  }

  private _firstPageRead(listing: RequestTicket): (products: readonly ChillProductLight[]) => void {
    return (products) => {
      if (listing.current) for (const watcher of [...this._firstPageWatchers]) watcher(products);
    };
  }

  /** The listing screen hands over its scroller each time it opens (null when it closes). */
  setScrollController(scroller: ListingScroller | null): void {
    this._scrollController = scroller;
  }

  resetCategoryState(): void {
    this._newListing();
    this.state = this.state.resetCategoryState();
  }

  resetCurrentSubLevelCategory(): void {
    this._newListing();
    this.state = this.state.resetSubLevelCategory();
  }

  updateOrigin(origin: Origin): void {
    this._publish({ origin });
  }

  /** Another parent starts without the sub-category chosen in the one before. */
  async setCurrentParentCategory(id: string, name: string): Promise<void> {
    if (this.state.currentParentCategory !== id && this.state.currentSubLevelCategory !== null) {
      this.state = new CategoryState({ ...this.state, currentSubLevelCategory: null });
    }
    this._publish({ currentParentCategory: id, currentCategoryName: name });
  }

  private _firstPage(result: CategoryResult): Partial<Fields> {
    return {
      nextProductsStart: 0,
      count: result.count,
      total: result.total,
      max: pageCount(result.total),
      times: 0,
      loadingCategoryProducts: false,
      changingSubLevelCategory: false,
      categoryFullyLoaded: false,
      // A next page of the listing before is dropped with it.
      loadingNextProducts: false,
      failure: CategoryFailure.none,
      categoryProducts: result.products,
    };
  }

  async getCategoryResult(filter: string | null = null, sorting: string | null = null): Promise<void> {
    const listing = this._newListing();
    this._publish({ loadingCategoryProducts: true, categoryProducts: [], failure: CategoryFailure.none });
    const parent = this.state.currentParentCategory;
    if (!parent) return;
    let result: CategoryResult;
    try {
      result = await this._useCase.getCategoryProducts(parent, filter, 0, {
        sorting,
        onProducts: this._firstPageRead(listing),
      });
    } catch {
      if (listing.current) this._publish({ loadingCategoryProducts: false, failure: CategoryFailure.firstPage });
      return;
    }
    if (!listing.current) return;
    await this._refinements.updateRefinements(result.refinements);
    this._publish({
      ...this._firstPage(result),
      refinements: result.refinements,
      subLevelCategories: result.subLevelCategories,
    });
  }

  async getSubCategoryResult(id: string, filter: string | null = null, sorting: string | null = null): Promise<void> {
    const listing = this._newListing();
    this._publish({ changingSubLevelCategory: true, currentSubLevelCategory: id, failure: CategoryFailure.none });
    let result: CategoryResult;
    try {
      result = await this._useCase.getCategoryProducts(id, filter, 0, {
        sorting,
        onProducts: this._firstPageRead(listing),
      });
    } catch {
      if (listing.current) this._publish({ failure: CategoryFailure.subCategory });
      return;
    }
    if (!listing.current) return;
    this._scrollController?.scrollToTop();
    this._publish(this._firstPage(result));
  }

  async loadNextProducts({ updateProductSlider = true }: { updateProductSlider?: boolean } = {}): Promise<void> {
    const s = this.state;
    // After a failed page only the retry asks again, not every scroll.
    if (s.loadingNextProducts || s.categoryFullyLoaded || s.failure === CategoryFailure.nextPage) return;
    await this.getNextProducts(s.currentSubLevelCategory === null);
    if (updateProductSlider) this._productSlider.updateProductList(this.state.categoryProducts);
  }

  async getNextProducts(parent: boolean): Promise<void> {
    const s = this.state;
    if (s.times + 1 >= s.max) {
      this._publish({ categoryFullyLoaded: true, loadingNextProducts: false });
      return;
    }
    if (s.loadingNextProducts || s.categoryFullyLoaded) return;
    if (!s.currentParentCategory) return;
    const listing = this._listing;
    this._publish({ loadingNextProducts: true, failure: CategoryFailure.none });
    const id = parent ? s.currentParentCategory : (s.currentSubLevelCategory ?? s.currentParentCategory);
    const start = s.nextProductsStart + s.count;
    const filter = await this._refinements.getFormattedRefinements();
    const sorting = await this._refinements.getSortingRule();
    let page: CategoryResult;
    try {
      page = await this._useCase.getCategoryProducts(id, filter, start, { sorting });
    } catch {
      if (listing.current) this._publish({ loadingNextProducts: false, failure: CategoryFailure.nextPage });
      return;
    }
    // A first page or a reset came in between: this page belongs to the listing before.
    if (!listing.current) return;
    const times = this.state.times + 1;
    this._publish({
      loadingNextProducts: false,
      nextProductsStart: start,
      categoryProducts: [...this.state.categoryProducts, ...page.products],
      times,
      categoryFullyLoaded: times + 1 >= this.state.max,
    });
    this._analytics.logFirebaseEvent(
      { page_title: 'category', nb_of_products_load: page.products.length },
      `moreproducts_${times}`,
    );
  }

  /** Asks again for the request that failed last, with the refinements as they stand. */
  async retry(): Promise<void> {
    const { failure, currentSubLevelCategory } = this.state;
    if (failure === CategoryFailure.nextPage) {
      this._publish({ failure: CategoryFailure.none });
      await this.loadNextProducts();
      return;
    }
    const filter = await this._refinements.getFormattedRefinements();
    const sorting = await this._refinements.getSortingRule();
    if (currentSubLevelCategory !== null) await this.getSubCategoryResult(currentSubLevelCategory, filter, sorting);
    else await this.getCategoryResult(filter, sorting);
  }

  /** Fills the listing with the category of a product; answers the product when it is not on that first page. */
  async getCategoryFromProduct(productId: string): Promise<ChillProductLight | null> {
    const listing = this._newListing();
    const found = await this._useCase.getCategoryFromProduct(productId);
    const page = found.categoryResult;
    if (!page.products.some((p) => p.mc === productId)) return found.product;
    if (!listing.current) return found.product ?? page.products.find((p) => p.mc === productId) ?? null;
    // The category on screen pages on, never a sub-category chosen in the listing before.
    this.state = new CategoryState({ ...this.state, currentSubLevelCategory: null });
    this._publish({
      nextProductsStart: 0,
      count: page.count,
      total: page.total,
      max: pageCount(page.total),
      times: 0,
      categoryFullyLoaded: false,
      loadingNextProducts: false,
      failure: CategoryFailure.none,
      currentCategoryName: '',
      currentParentCategory: found.categoryId,
      loadingCategoryProducts: false,
      changingSubLevelCategory: false,
      categoryProducts: page.products,
      subLevelCategories: page.subLevelCategories,
    });
    return null;
  }

  /** Whether a storefront page is a category page; when it is, its listing starts loading. */
  async getCategoryFromUrl(url: string): Promise<boolean> {
    let found;
    try {
      found = await this._useCase.getCategoryFromUrl(url);
    } catch {
      return false;
    }
    if (!found) return false;
    const root = found.categoryResult;
    this.resetCategoryState();
    await this.setCurrentParentCategory(root.id, root.nameFront ?? '');
    this._publish({
      nextProductsStart: 0,
      count: root.count,
      total: root.total,
      max: pageCount(root.total),
      times: 0,
      loadingCategoryProducts: false,
      categoryProducts: [],
      subLevelCategories: root.subLevelCategories,
    });
    if (found.isRoot || found.categoryId === root.id) void this.getCategoryResult();
    else void this.getSubCategoryResult(found.categoryId);
    return true;
  }

  /** Counts a listing visit, then decides on the rating card. */
  async updateScreenVisualization(): Promise<void> {
    const visits = this._prefs.getInt(kVisualizedCategory);
    await this._prefs.setInt(kVisualizedCategory, (visits ?? 0) + 1);
    void this.shouldShowRating();
  }

  /** The card shows from the third visit, until a yes, and not before the hiding date. */
  async shouldShowRating(): Promise<void> {
    const visits = this._prefs.getInt(kVisualizedCategory) ?? 1;
    const exceeded = await this._exceededLastRating();
    const rated = this._prefs.getBool(kRated);
    this._publish({ showingNotation: rated !== true && visits >= 3 && exceeded });
  }

  /** Whether the hiding date has passed; an unreadable stored date counts as passed. */
  async _exceededLastRating(): Promise<boolean> {
    const stored = this._prefs.getString(kNextNotationDate);
    if (stored === null) return true;
    const date = parseDateTimeText(stored);
    return date === null || this._now().getTime() > date.getTime();
  }

  async setRatingDates(): Promise<void> {
    await this._prefs.setString(kNextNotationDate, dateTimeText(nextNotationDate(this._now())));
  }

  async saveRatingUserResponse(rated: boolean): Promise<void> {
    await this._prefs.setBool(kRated, rated);
  }

  /** Hides the rating card. */
  showingNotation(): void {
    this._publish({ showingNotation: false });
  }
}

/** What the controller needs of the listing's scroll view. */
export interface ListingScroller {
  scrollToTop(): void;
}
