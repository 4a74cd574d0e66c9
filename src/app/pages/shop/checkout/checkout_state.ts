import { copyWithDefined, stateRecord, withoutNulls } from '@/core/state_holder';
import type { Bag } from '@/data/domain/bag';
import type { Cart, CartItem } from '@/data/domain/cart';
import type { PaymentError } from '@/data/domain/payment_error';
import type { PaymentResult } from '@/data/domain/payment_result';
import type { StoredPayment } from '@/data/domain/stored_payment';
import type { Ticket } from '@/data/domain/ticket';

/** One entry of the bag and gift-box list with the units chosen as gift boxes. */
export class GiftBox {
  constructor(
    readonly bag: Bag,
    readonly quantity: number,
  ) {}

  withQuantity(quantity: number): GiftBox {
    return new GiftBox(this.bag, quantity);
  }
}

/** The store a payment was paid in, as it was kept with the payment ("" when its name was not kept). */
export interface PaymentStore {
  readonly id: string;
  readonly name: string;
}

interface CheckoutFields {
  /** The priced cart without its bag and gift-box lines: the collected articles only. */
  cart: Cart | null;
  loading: boolean;
  addingBag: boolean;
  addingBox: boolean;
  /** The priced line of the chosen bag. */
  bag: CartItem | null;
  paymentResult: PaymentResult | null;
  /** A bag was chosen for the payment last accepted. */
  bagBought: boolean;
  paymentLoading: boolean;
  paymentError: PaymentError | null;
  /** The paid ticket of the payment just made. */
  ticket: Ticket | null;
  /** The settled ticket the store home shows, kept 25 hours. */
  lastTicket: Ticket | null;
  bags: readonly Bag[];
  giftBoxes: readonly GiftBox[];
  storedPayments: readonly StoredPayment[];
  storedPayment: StoredPayment | null;
  deletingCard: string | null;
  /** The articles of the payment; null when not known (a malformed copy taken up after a restart). */
  nbArticles: number | null;
  loyaltyDiscountAmount: number | null;
  /** The last pricing request failed: the screens say so and offer to try again. */
  cartError: boolean;
  /** A pricing is under way: the amount shown may still change, so nothing is paid. */
  pricing: boolean;
  /**
   * The store of a payment taken up again after a restart, which may not be the store selected
   * now; null for a payment of this run (made in the store selected).
   */
  paymentStore: PaymentStore | null;
}

const initialFields: CheckoutFields = {
  cart: null,
  loading: true,
  addingBag: false,
  addingBox: false,
  bag: null,
  paymentResult: null,
  bagBought: false,
  paymentLoading: false,
  paymentError: null,
  ticket: null,
  lastTicket: null,
  bags: [],
  giftBoxes: [],
  storedPayments: [],
  storedPayment: null,
  deletingCard: null,
  nbArticles: 0,
  loyaltyDiscountAmount: null,
  cartError: false,
  pricing: false,
  paymentStore: null,
};

type CopyFields = Omit<CheckoutFields, 'paymentResult' | 'bagBought' | 'bags' | 'nbArticles' | 'paymentStore'>;

/** The one state of the in-store checkout, from pricing to the ticket. */
export class CheckoutState extends stateRecord(initialFields) {
  /** An absent (or null) argument keeps the current value: clearing takes a named transition. */
  copyWith(changes: { [K in keyof CopyFields]?: CopyFields[K] | null }): CheckoutState {
    return copyWithDefined<CheckoutState>(this, withoutNulls(changes));
  }

  /** Articles collected: a bag or a gift box alone is not a purchase. */
  get hasArticles(): boolean {
    return (this.cart?.articles.length ?? 0) > 0;
  }

  private _with(changes: Partial<CheckoutFields>): CheckoutState {
    return new CheckoutState({ ...this, ...changes });
  }

  removeBag(cart: Cart): CheckoutState {
    return this._with({ cart, bag: null, addingBag: false, addingBox: false });
  }

  /** The gateway took the payment on: it goes on by redirect, 3-D Secure or the ticket poll. */
  paymentSuccess(paymentResult: PaymentResult, nbArticles: number, c: { cart?: Cart | null } = {}): CheckoutState {
    return this._with({
      paymentResult,
      nbArticles,
      cart: c.cart ?? null,
      bagBought: this.bag !== null,
      bag: null,
      paymentError: null,
      ticket: null,
      addingBag: false,
      addingBox: false,
      paymentLoading: false,
      paymentStore: null,
    });
  }

  /** The payment is taken: its cart and bag are gone from the checkout (bagBought stays). */
  paymentAccepted(): CheckoutState {
    return this._with({ cart: null, bag: null, addingBag: false, addingBox: false });
  }

  /** A payment taken up again after a restart: a redirect waiting for its return, or a ticket awaited. */
  restoredRedirect(
    paymentResult: PaymentResult,
    nbArticles: number | null,
    bagBought: boolean,
    paymentStore: PaymentStore | null,
  ): CheckoutState {
    return this._with({
      paymentResult,
      nbArticles,
      bagBought,
      paymentStore,
      paymentError: null,
      ticket: null,
      paymentLoading: false,
    });
  }

  cleanError(): CheckoutState {
    return this._with({ paymentError: null, addingBag: false, addingBox: false });
  }

  /** A new payment: in the store selected. */
  paymentStarted(): CheckoutState {
    return this.copyWith({ paymentLoading: true }).cleanError()._with({ paymentStore: null });
  }

  resetTicket(): CheckoutState {
    return this._with({ lastTicket: null });
  }

  removeStoredPayment(): CheckoutState {
    return this._with({ storedPayment: null });
  }

  endDeleting(): CheckoutState {
    return this._with({ deletingCard: null });
  }

  /** What `init` publishes: everything loaded again, only the chosen bag kept. */
  loaded(
    fields: Pick<CheckoutFields, 'cart' | 'bags' | 'giftBoxes' | 'storedPayments' | 'storedPayment' | 'nbArticles'>,
  ) {
    return new CheckoutState({
      ...initialFields,
      ...fields,
      bag: this.bag,
      loading: false,
    });
  }
}
