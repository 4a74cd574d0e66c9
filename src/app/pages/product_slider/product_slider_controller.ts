import { StateController, copyWithDefined, withoutNulls } from '@/core/state_holder';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { ProductSliderUseCase } from '@/data/usecases/product_slider_usecase';
import type { RecommendationsUseCase } from '@/data/usecases/recommendations_usecase';

export enum TypeRedirect {
  none = 'none',
  recommender = 'recommender',
  recoslider = 'recoslider',
}

export class ProductSliderState {
  constructor(
    readonly pid: string | null = null,
    readonly currentIndex: number = 0,
    readonly uiVisible: boolean = true,
    readonly fetchingProductInformation: boolean = false,
    readonly showingColors: boolean = false,
    readonly productItems: ChillProductLight[] = [],
    readonly productItemsRecommender: ChillProductLight[] = [],
    readonly productSelectedSize: string | null = null,
  ) {}

  copyWith(c: Partial<Omit<ProductSliderState, 'copyWith' | 'resetCurrentSelectedSize'>>): ProductSliderState {
    return copyWithDefined<ProductSliderState>(this, withoutNulls(c));
  }

  /** The only way to clear a field: the chosen size. */
  resetCurrentSelectedSize(): ProductSliderState {
    return new ProductSliderState(
      this.pid,
      this.currentIndex,
      this.uiVisible,
      this.fetchingProductInformation,
      this.showingColors,
      this.productItems,
      this.productItemsRecommender,
      null,
    );
  }
}

/** The product pager's list and current page (the pager screens add the rest of its state). */
export class ProductSliderController extends StateController<ProductSliderState> {
  constructor(
    readonly productSliderUseCase: ProductSliderUseCase,
    readonly recommendationsUseCase: RecommendationsUseCase,
  ) {
    super(new ProductSliderState());
  }

  resetUIElements(): void {
    this.state = this.state.copyWith({ fetchingProductInformation: false, showingColors: false });
  }

  initProductItems(products: readonly ChillProductLight[], index: number): void {
    this.resetUIElements();
    this.state = this.state.copyWith({ productItems: [...products], pid: products[index]?.mc, currentIndex: index });
  }

  updateCurrentIndex(index: number): void {
    this.state = this.state.copyWith({ currentIndex: index });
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

  /** Shows the tile of another colour in place of the one on screen, offering the same colours. */
  updateCurrentSelectedColor(
    index: number,
    product: ChillProductLight,
    linkedProducts: ChillProductLight[],
    recommendations: boolean,
  ): void {
    product.linkedProducts = linkedProducts;
    const key = recommendations ? 'productItemsRecommender' : 'productItems';
    const list = [...this.state[key]];
    if (index < 0 || index >= list.length) return;
    list[index] = product;
    this.state = this.state.copyWith({ [key]: list });
  }

  /** A listing that loaded a next page hands the longer list over, so an open pager pages on. */
  updateProductList(products: readonly ChillProductLight[]): void {
    this.state = this.state.copyWith({ productItems: [...products] });
  }
}
