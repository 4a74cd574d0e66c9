import { StateController, copyWithDefined } from '@/core/state_holder';
import type { ChillCart } from '@/data/domain/chill_cart';
import type { CartChillUseCase } from '@/data/usecases/cart_chill_usecase';

export class ChillCartState {
  constructor(
    readonly nbProduct: number = 0,
    readonly chillCart: ChillCart | null = null,
    readonly refreshing: boolean = false,
    readonly addingToCart: boolean = false,
  ) {}

  /** `refreshing` is always given; an absent or null other argument keeps the current value. */
  copyWith(refreshing: boolean, c: { nbProduct?: number; chillCart?: ChillCart | null; addingToCart?: boolean } = {}) {
    return copyWithDefined<ChillCartState>(this, {
      refreshing,
      nbProduct: c.nbProduct,
      chillCart: c.chillCart ?? undefined,
      addingToCart: c.addingToCart,
    });
  }
}

/** Sends the recommendation activity "cart" for a basket (the home-feed controller's tag). */
export type CartActivityReporter = (cart: ChillCart | null) => void;

/** The summary of the web shop's basket: the basket as last read and its article count. */
export class ChillCartController extends StateController<ChillCartState> {
  constructor(
    private readonly _useCase: CartChillUseCase,
    private readonly _reportCartActivity: CartActivityReporter = () => {},
  ) {
    super(new ChillCartState());
  }

  async refreshCart(): Promise<void> {
    if (this.state.refreshing) return;
    this.state = this.state.copyWith(true);
    this._updateCart(await this._useCase.refreshCart());
    this.state = this.state.copyWith(false);
  }

  async addProduct(productId: string): Promise<boolean> {
    this.state = this.state.copyWith(true, { addingToCart: true });
    const cart = await this._useCase.addProduct(productId);
    this._reportCartActivity(cart);
    if (!cart) {
      this.state = this.state.copyWith(false, { addingToCart: false });
      return false;
    }
    this._updateCart(cart);
    return true;
  }

  private _updateCart(cart: ChillCart | null): void {
    const nbProduct = cart ? cart.productItems.reduce((n, line) => n + line.quantity, 0) : 0;
    this.state = this.state.copyWith(false, { nbProduct, addingToCart: false, chillCart: cart });
  }

  async reset(): Promise<void> {
    // The next customer never adds to the previous customer's basket.
    this._useCase.resetCart();
    this.state = this.state.copyWith(false, { nbProduct: 0, addingToCart: false });
  }
}
