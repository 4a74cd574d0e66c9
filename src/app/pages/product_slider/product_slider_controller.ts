import { StateController, copyWithDefined } from '@/core/state_holder';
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
  ) {}

  copyWith(c: Partial<Omit<ProductSliderState, 'copyWith'>>): ProductSliderState {
    return copyWithDefined<ProductSliderState>(this, c);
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

  /** A listing that loaded a next page hands the longer list over, so an open pager pages on. */
  updateProductList(products: readonly ChillProductLight[]): void {
    this.state = this.state.copyWith({ productItems: [...products] });
  }
}
