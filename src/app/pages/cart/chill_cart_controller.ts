import { RequestSequence } from '@/core/request_sequence';
import { StateController, copyWithDefined } from '@/core/state_holder';
import type { ChillCart } from '@/data/domain/chill_cart';
import type { CartChillUseCase } from '@/data/usecases/cart_chill_usecase';

export class ChillCartState {
  constructor(
    readonly nbProduct: number = 0,
    readonly chillCart: ChillCart | null = null,
    readonly refreshing: boolean = false,
    readonly addingToCart: boolean = false,
    /** The count comes from a basket read in this session; false before the first read and after a failed one. */
    readonly countKnown: boolean = false,
  ) {}

  /** `refreshing` is always given; an absent or null other argument keeps the current value. */
  copyWith(
    refreshing: boolean,
    c: { nbProduct?: number; chillCart?: ChillCart | null; addingToCart?: boolean; countKnown?: boolean } = {},
  ) {
    return copyWithDefined<ChillCartState>(this, {
      refreshing,
      nbProduct: c.nbProduct,
      chillCart: c.chillCart ?? undefined,
      addingToCart: c.addingToCart,
      countKnown: c.countKnown,
    });
  }

  /** Known to hold nothing: the basket tab may open the empty-basket page instead of the web basket. */
  get knownEmpty(): boolean {
    return this.countKnown && this.nbProduct <= 0;
  }
}

/** Hears of the basket an addition answered with (none when it failed). */
export type CartActivityListener = (cart: ChillCart | null) => void;

/** The summary of the web shop's basket: the basket as last read and its article count. */
export class ChillCartController extends StateController<ChillCartState> {
  // Reads and adds answer with the whole basket: the newest request's answer is the one shown,
  // and nothing read before a reset (logout) is shown after it.
  private readonly _requests = new RequestSequence();
  private readonly _cartActivity = new Set<CartActivityListener>();

  constructor(private readonly _useCase: CartChillUseCase) {
    super(new ChillCartState());
  }

  /**
   * Every addition's answer, whether or not a basket came back (the home feed's recommendation
   * activity subscribes when its controller loads). Returns the unsubscribe.
   */
  onCartActivity(listener: CartActivityListener): () => void {
    this._cartActivity.add(listener);
    return () => this._cartActivity.delete(listener);
  }

  async refreshCart(): Promise<void> {
    if (this.state.refreshing) return;
    const ticket = this._requests.begin();
    this.state = this.state.copyWith(true);
    const cart = await this._useCase.refreshCart();
    if (!ticket.current) return;
    this._updateCart(cart);
    this.state = this.state.copyWith(false);
  }

  async addProduct(productId: string): Promise<boolean> {
    const ticket = this._requests.begin();
    this.state = this.state.copyWith(true, { addingToCart: true });
    const cart = await this._useCase.addProduct(productId);
    for (const listener of [...this._cartActivity]) listener(cart);
    if (!ticket.current) return cart !== null;
    if (!cart) {
      this.state = this.state.copyWith(false, { addingToCart: false });
      return false;
    }
    this._updateCart(cart);
    return true;
  }

  /** A failed read (no basket) keeps the count it had and leaves it unknown. */
  private _updateCart(cart: ChillCart | null): void {
    if (!cart) {
      this.state = this.state.copyWith(false, { addingToCart: false, countKnown: false });
      return;
    }
    const nbProduct = cart.productItems.reduce((n, line) => n + line.quantity, 0);
    this.state = this.state.copyWith(false, { nbProduct, addingToCart: false, chillCart: cart, countKnown: true });
  }

  async reset(): Promise<void> {
    this._requests.reset();
    // The next customer never adds to the previous customer's basket.
    this._useCase.resetCart();
    this.state = this.state.copyWith(false, { nbProduct: 0, addingToCart: false, countKnown: false });
  }
}
