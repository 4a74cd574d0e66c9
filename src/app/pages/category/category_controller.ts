import { StateController, copyWithDefined, stateRecord, withoutNulls } from '@/core/state_holder';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { Refinements } from '@/data/domain/refinements';
import type { SubLevelCategory, CategoryResult } from '@/data/domain/category_result';
import type { CategoryUseCase } from '@/data/usecases/category_usecase';
import { Analytics } from '@/devices/services/analytics';
import type { RefinementsController } from '@/app/pages/refinements/refinements_controller';
import type { ProductSliderController } from '@/app/pages/product_slider/product_slider_controller';

export enum Origin {
  menu = 'menu',
  home = 'home',
}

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
const pageCount = (total: number) => Math.ceil(total / 20);

/** The one category listing of the run: filled by the menu, the home feed and storefront links. */
export class CategoryController extends StateController<CategoryState> {
  constructor(
    private readonly _refinements: RefinementsController,
    private readonly _useCase: CategoryUseCase,
    private readonly _productSlider: ProductSliderController,
    private readonly _analytics: Analytics = Analytics.instance,
  ) {
    super(new CategoryState());
  }

  private _publish(c: Partial<Fields>): void {
    this.state = this.state.copyWith(c);
  }

  resetCategoryState(): void {
    this.state = this.state.resetCategoryState();
  }

  resetCurrentSubLevelCategory(): void {
    this.state = this.state.resetSubLevelCategory();
  }

  updateOrigin(origin: Origin): void {
    this._publish({ origin });
  }

  async setCurrentParentCategory(id: string, name: string): Promise<void> {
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
      categoryProducts: result.products,
    };
  }

  async getCategoryResult(filter: string | null = null, sorting: string | null = null): Promise<void> {
    this._publish({ loadingCategoryProducts: true, categoryProducts: [] });
    const parent = this.state.currentParentCategory;
    if (!parent) return;
    const result = await this._useCase.getCategoryProducts(parent, filter, 0, { sorting });
    await this._refinements.updateRefinements(result.refinements);
    this._publish({
      ...this._firstPage(result),
      refinements: result.refinements,
      subLevelCategories: result.subLevelCategories,
    });
  }

  async getSubCategoryResult(id: string, filter: string | null = null, sorting: string | null = null): Promise<void> {
    this._publish({ changingSubLevelCategory: true, currentSubLevelCategory: id });
    const result = await this._useCase.getCategoryProducts(id, filter, 0, { sorting });
    this._publish(this._firstPage(result));
  }

  async loadNextProducts({ updateProductSlider = true }: { updateProductSlider?: boolean } = {}): Promise<void> {
    if (this.state.loadingNextProducts || this.state.categoryFullyLoaded) return;
    await this.getNextProducts(this.state.currentSubLevelCategory === null);
    if (updateProductSlider) this._productSlider.updateProductList(this.state.categoryProducts);
  }

  async getNextProducts(parent: boolean): Promise<void> {
    const s = this.state;
    if (s.times + 1 >= s.max) {
      this._publish({ categoryFullyLoaded: true, loadingNextProducts: false });
      return;
    }
    if (s.loadingNextProducts || s.categoryFullyLoaded) return;
    this._publish({ loadingNextProducts: true });
    if (!s.currentParentCategory) return;
    const id = parent ? s.currentParentCategory : (s.currentSubLevelCategory ?? s.currentParentCategory);
    const start = s.nextProductsStart + s.count;
    const filter = await this._refinements.getFormattedRefinements();
    const sorting = await this._refinements.getSortingRule();
    const page = await this._useCase.getCategoryProducts(id, filter, start, { sorting });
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

  /** Fills the listing with the category of a product; answers the product when it is not on that first page. */
  async getCategoryFromProduct(productId: string): Promise<ChillProductLight | null> {
    const found = await this._useCase.getCategoryFromProduct(productId);
    const page = found.categoryResult;
    if (!page.products.some((p) => p.mc === productId)) return found.product;
    this._publish({
      nextProductsStart: 0,
      count: page.count,
      total: page.total,
      max: pageCount(page.total),
      times: 0,
      categoryFullyLoaded: false,
      currentCategoryName: '',
      currentParentCategory: found.categoryId,
      loadingCategoryProducts: false,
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
    if (found.isRoot || found.categoryId === root.id) void this.getCategoryResult().catch(() => {});
    else void this.getSubCategoryResult(found.categoryId).catch(() => {});
    return true;
  }
}
