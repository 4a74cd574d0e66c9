import { StateController } from '@/core/state_holder';
import type { CheckoutController } from './checkout_controller';
import type { GiftBox } from './checkout_state';

/** The gift-box sheet's working copy: quantities change here and reach the cart only on commit. */
export class GiftboxController extends StateController<readonly GiftBox[]> {
  constructor(private readonly _checkout: CheckoutController) {
    super([]);
  }

  /** The sheet opened: it starts from the checkout's gift boxes. */
  init(): void {
    this.state = this._checkout.state.giftBoxes;
  }

  changeGiftBoxQuantity(giftBox: GiftBox, delta: number): void {
    this.state = this.state.map((b) => (b.bag.ean === giftBox.bag.ean ? b.withQuantity(b.quantity + delta) : b));
  }

  commit(): Promise<void> {
    return this._checkout.addAllBox(this.state);
  }
}
