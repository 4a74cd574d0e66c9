import { RequestSequence, type RequestTicket } from '@/core/request_sequence';
import { StateController } from '@/core/state_holder';
import type { Cart, CartItem } from '@/data/domain/cart';
import { PaymentError } from '@/data/domain/payment_error';
import { PaymentMethod } from '@/data/domain/payment_method';
import type { PaymentResult } from '@/data/domain/payment_result';
import type { StoredPayment } from '@/data/domain/stored_payment';
import { PaymentStatus, type Ticket } from '@/data/domain/ticket';
import type { CartShopUseCase } from '@/data/usecases/cart_shop_usecase';
import type { ShopperIdentification } from '@/devices/services/adyen_plugin';
import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { isExpiryValid } from './card_brand';
import { burnWithin } from './checkout_amounts';
import type { CheckoutFormController } from './checkout_form_controller';
import { CheckoutState, GiftBox } from './checkout_state';

export type CheckoutCartUseCase = Pick<
  CartShopUseCase,
  | 'calculateCart'
  | 'setLoyaltyDiscountAmount'
  | 'addBag'
  | 'removeBag'
  | 'commitBoxes'
  | 'getBagCatalogue'
  | 'getStoredPayment'
  | 'removePayment'
  | 'doPayment'
  | 'finalizePayment'
  | 'getTicket'
  | 'getSavedTicket'
  | 'clean'
  | 'getStoreId'
  | 'savePendingRedirect'
  | 'getPendingRedirect'
  | 'deletePendingRedirect'
>;

/** The native card-payment component (3-D Secure). */
export interface PaymentComponent {
  newTransaction(): Promise<void>;
  identifyShopper(action: unknown): Promise<ShopperIdentification | null>;
}

/** Time for the ticket poll; tests give their own. */
export interface CheckoutClock {
  now(): number;
  /** Runs `work` once after `ms`; the answer cancels it. */
  schedule(work: () => void, ms: number): () => void;
}

export const systemClock: CheckoutClock = {
  now: () => Date.now(),
  schedule: (work, ms) => {
    const timer = setTimeout(work, ms);
    return () => clearTimeout(timer);
  },
};

/** The ticket is asked again this long after each answer without a settled one. */
export const kTicketRetryMs = 1000;
/** After this long without a settled ticket the poll stops: the payment is being checked. */
export const kTicketPollLimitMs = 3 * 60 * 1000;

/** Result codes of "/pay" and "/finalizePayment" that end the payment as refused. */
const refusedCodes = new Set(['Refused', 'Error', 'Cancelled']);

/** The return link's payment, when it names one. */
function returnLinkParam(link: string, name: string): string | null {
  try {
    return new URL(link).searchParams.get(name);
  } catch {
    return null;
  }
}

interface TicketPoll {
  readonly reference: string;
  readonly storeId: string | undefined;
  readonly startedAt: number;
  cancel: (() => void) | null;
}

/**
 * The in-store checkout from pricing to the ticket: the cart priced with a bag, gift boxes and
 * points, the saved cards, the card payment with its 3-D Secure roads, the ticket poll and the
 * last ticket. One controller and one state for the whole run.
 */
export class CheckoutController extends StateController<CheckoutState> {
  // Pricing answers: the newest request's is the one shown. A reset (logout) drops them all.
  private readonly _pricing = new RequestSequence();
  /** The newest pricing operation: a payment waits for it, so it charges the amount then shown. */
  private _pricingDone: Promise<void> = Promise.resolve();
  /** The points the local cart spends, as the last pricing sent them. */
  private _burn = 0;
  // Raised at every reset: a payment answer from before it publishes nothing.
  private _session = 0;
  /** The bag code in the local cart and the gift boxes committed: known before any answer. */
  private _bagEan: string | null = null;
  private _boxes: readonly GiftBox[] = [];
  /** The chosen bag's priced line, given back to the checkout when a payment fails. */
  private _bagLine: CartItem | null = null;
  private _paying = false;
  private _poll: TicketPoll | null = null;
  /** The payment whose return link is awaited, and the articles each payment is for. */
  private _redirectReference: string | null = null;
  private _redirectStoreId: string | undefined = undefined;
  private readonly _articlesOf = new Map<string, readonly CartItem[]>();
  private readonly _purchasesLogged = new Set<string>();
  /** Payments whose bank page was opened: once per payment. */
  private readonly _redirectOpened = new Set<string>();

  constructor(
    private readonly _form: CheckoutFormController,
    private readonly _useCase: CheckoutCartUseCase,
    /** Puts the scan screen back to its empty state (no articles collected). */
    private readonly _resetScanState: () => void,
    private readonly _component: PaymentComponent,
    private readonly _clock: CheckoutClock = systemClock,
  ) {
    super(new CheckoutState());
  }

  // ---- Pricing -------------------------------------------------------------------------

  /** The priced cart as the screens show it: without its bag and gift-box lines. */
  private _displayed(cart: Cart): Cart {
    const hidden = this._boxes.map((b) => b.bag.ean);
    if (this._bagEan !== null) hidden.push(this._bagEan);
    for (const bag of this.state.bags) hidden.push(bag.ean);
    return cart.withoutBags(hidden);
  }

  private _bagLineOf(cart: Cart): CartItem | null {
    if (this._bagEan === null) return null;
    return cart.articles.find((a) => a.ean === this._bagEan) ?? null;
  }

  /** Publishes the newest priced cart with the bag and boxes it was priced with; a stale one is dropped. */
  private _publishCart(ticket: RequestTicket, cart: Cart): void {
    if (!ticket.current) return;
    const bag = this._bagLineOf(cart);
    this._bagLine = bag;
    const displayed = this._displayed(cart);
    const changes = { giftBoxes: this._boxes, cartError: false, addingBag: false, addingBox: false, pricing: false };
    this.state = bag
      ? this.state.copyWith({ ...changes, cart: displayed, bag })
      : this.state.removeBag(displayed).copyWith(changes);
  }

  /** A failed pricing ends every progress flag and says so; the cart shown stays. */
  private _pricingFailed(ticket: RequestTicket): void {
    if (!ticket.current) return;
    this.state = this.state.copyWith({
      loading: false,
      addingBag: false,
      addingBox: false,
      cartError: true,
      pricing: false,
    });
  }

  /**
   * Runs one pricing operation as the newest: `pricing` is set from now until it has answered,
   * and a payment started meanwhile waits for it.
   */
  private _pricingOperation(work: (ticket: RequestTicket) => Promise<void>): Promise<void> {
    const ticket = this._pricing.begin();
    this.state = this.state.copyWith({ pricing: true });
    const done = work(ticket)
      .catch(() => this._pricingFailed(ticket))
      .finally(() => {
        if (ticket.current && this.state.pricing) this.state = this.state.copyWith({ pricing: false });
      });
    this._pricingDone = done;
    return done;
  }

  /** Until no pricing is under way, however many start meanwhile. */
  private async _pricingSettled(): Promise<void> {
    for (;;) {
      const done = this._pricingDone;
      await done;
      if (done === this._pricingDone) return;
    }
  }

  /**
   * A priced cart, then the burn brought down to what its subtotal still takes (an article or a
   * box removed since the points were chosen), priced again with it before anything is shown.
   */
  private async _price(ticket: RequestTicket, work: () => Promise<Cart>): Promise<void> {
    try {
      let cart = await work();
      const burn = burnWithin(this._burn, cart.cartSubTotalPrice);
      if (burn !== this._burn && ticket.current) {
        this._burn = burn;
        this.state = this.state.copyWith({ loyaltyDiscountAmount: burn });
        cart = await this._useCase.setLoyaltyDiscountAmount(burn);
      }
      this._publishCart(ticket, cart);
    } catch {
      this._pricingFailed(ticket);
    }
  }

  init(): Promise<void> {
    return this._pricingOperation((ticket) => this._init(ticket));
  }

  private async _init(ticket: RequestTicket): Promise<void> {
    this.state = this.state.copyWith({ loading: true, loyaltyDiscountAmount: 0, cartError: false });
    try {
      this._burn = 0;
      await this._useCase.setLoyaltyDiscountAmount(0);
      const [catalogue, priced, cards] = await Promise.all([
        this._useCase.getBagCatalogue(),
        this._useCase.calculateCart(),
        this._useCase.getStoredPayment(),
      ]);
      const today = new Date(this._clock.now());
      const storedPayment = cards.find((c) => isExpiryValid(c.expiryMonth, c.expiryYear, today) === true) ?? null;
      if (!ticket.current) {
        // A newer pricing is on its way and shows its own cart.
        this.state = this.state.copyWith({ loading: false, storedPayments: cards, storedPayment });
        return;
      }
      const bag = this._bagLineOf(priced);
      this._bagLine = bag;
      const bags = catalogue.bags;
      this._boxes = catalogue.giftBoxes.map((entry) => {
        const lines = priced.articles.filter((a) => a.ean === entry.ean).length;
        // The chosen bag's own line is a bag, not a gift box.
        return new GiftBox(entry, bag?.ean === entry.ean ? lines - 1 : lines);
      });
      const withCatalogue = new CheckoutState({ ...this.state, bags });
      this.state = withCatalogue;
      const cart = this._displayed(priced);
      const loaded = withCatalogue.loaded({
        cart,
        bags,
        giftBoxes: this._boxes,
        storedPayments: cards,
        storedPayment,
        nbArticles: cart.articles.length,
      });
      this.state = bag ? loaded.copyWith({ bag }) : loaded.removeBag(cart);
    } catch {
      this._pricingFailed(ticket);
    }
  }

  /**
   * Prices the cart again, after `change` (an article's removal) when one is given: the pricing
   * counts as under way from this call on, so nothing is paid for the cart as it was.
   */
  refreshCart(change?: Promise<unknown>): Promise<void> {
    return this._pricingOperation(async (ticket) => {
      await change?.catch(() => undefined);
      await this._price(ticket, () => this._useCase.calculateCart());
    });
  }

  selectBag(ean: string | null): void {
    if (ean === null) void this.removeBag();
    else void this.addBag(ean);
  }

  /** One bag at most: a chosen bag is removed before the new one is added. */
  addBag(ean: string): Promise<void> {
    return this._pricingOperation((ticket) => this._addBag(ticket, ean));
  }

  private async _addBag(ticket: RequestTicket, ean: string): Promise<void> {
    this.state = this.state.copyWith({ addingBag: true });
    const previous = this._bagEan;
    if (previous !== null) {
      this._bagEan = null;
      try {
        await this._useCase.removeBag(previous);
      } catch {
        this._pricingFailed(ticket);
        return;
      }
    }
    this._bagEan = ean;
    await this._price(ticket, () => this._useCase.addBag(ean));
  }

  async removeBag(): Promise<void> {
    const ean = this._bagEan;
    if (ean === null) return;
    await this._pricingOperation(async (ticket) => {
      this.state = this.state.copyWith({ addingBag: true });
      this._bagEan = null;
      await this._price(ticket, () => this._useCase.removeBag(ean));
    });
  }

  /** The gift-box sheet's commit: each entry's code repeated by its quantity. */
  addAllBox(giftBoxes: readonly GiftBox[]): Promise<void> {
    return this._pricingOperation(async (ticket) => {
      this.state = this.state.copyWith({ addingBox: true });
      this._boxes = giftBoxes;
      const codes = giftBoxes.flatMap((b) => Array.from({ length: Math.max(0, b.quantity) }, () => b.bag.ean));
      await this._price(ticket, () => this._useCase.commitBoxes(codes));
    });
  }

  /** The price block's removal of a gift-box line: that entry back to 0, the others kept. */
  removeAllBox(ean: string): Promise<void> {
    return this.addAllBox(this._boxes.map((b) => (b.bag.ean === ean ? b.withQuantity(0) : b)));
  }

  /** The amount stands from the call on: a later release's amount is never overwritten by this one's answer. */
  setLoyaltyDiscountAmount(points: number): Promise<void> {
    return this._pricingOperation(async (ticket) => {
      this._burn = points;
      this.state = this.state.copyWith({ loyaltyDiscountAmount: points });
      await this._price(ticket, () => this._useCase.setLoyaltyDiscountAmount(points));
    });
  }

  getUpdatedCartAfterBurn(): Promise<void> {
    return this._pricingOperation((ticket) => this._price(ticket, () => this._useCase.calculateCart()));
  }

  // ---- Saved cards ---------------------------------------------------------------------

  /**
   * The form then holds only what the saved card's entry shows: its CVC, still empty. The card
   * already chosen, chosen again, keeps its entry as it stands, on screen and in the form.
   */
  selectCard(card: StoredPayment): void {
    if (this.state.storedPayment?.id === card.id) return;
    this.state = this.state.copyWith({ storedPayment: card });
    this._form.startEntry();
  }

  /** Back to a new card, typed from an empty form; the form already on screen stays as typed. */
  unselectCard(): void {
    if (this.state.storedPayment === null) return;
    this.state = this.state.removeStoredPayment();
    this._form.startEntry();
  }

  async removePayment(card: StoredPayment): Promise<void> {
    const session = this._session;
    this.state = this.state.copyWith({ deletingCard: card.id });
    const removed = await this._useCase.removePayment(card).catch(() => false);
    if (session !== this._session) return;
    if (removed) {
      this.state = this.state.copyWith({ storedPayments: this.state.storedPayments.filter((c) => c.id !== card.id) });
      if (this.state.storedPayment?.id === card.id) this.state = this.state.removeStoredPayment();
    }
    this.state = this.state.endDeleting();
  }

  async screenViewEvent(): Promise<void> {
    try {
      CSAnalytics.instance.sendScreenName('saved_card');
    } catch {
      // Analytics not started.
    }
    await Analytics.instance.screenViewEvent('saved_card').catch(() => undefined);
  }

  // ---- Payment -------------------------------------------------------------------------

  /** The card on screen: the selected saved card with its CVC, else the typed card. */
  private _paymentMethod(): PaymentMethod {
    const form = this._form;
    const saved = this.state.storedPayment;
    if (form.state.useSavedCard && saved !== null) {
      return new PaymentMethod({ type: saved.type, reference: saved.id, cvc: form.cvc });
    }
    const slash = form.expiry.indexOf('/');
    if (slash < 0) throw PaymentError.unknown();
    const year = form.expiry.slice(slash + 1);
    return new PaymentMethod({
      type: 'scheme',
      number: form.number.replace(/ /g, ''),
      expiryMonth: form.expiry.slice(0, slash),
      expiryYear: year.length === 2 ? `20${year}` : year,
      holderName: form.holder,
      cvc: form.cvc,
    });
  }

  /** Whether a payment is under way (from the pay button to the gateway's first answer). */
  get isPaying(): boolean {
    return this._paying;
  }

  /**
   * Pays for the cart with the card on screen. One payment at a time: a call while one is under
   * way does nothing. True on the road of a payment accepted at once.
   */
  async doPayment(): Promise<boolean> {
    if (this._paying) return false;
    this._paying = true;
    const session = this._session;
    this.stopTicketPoll();
    this.state = this.state.copyWith({ paymentLoading: true }).cleanError();
    try {
      // A pricing under way (an article, a box, the points): the payment is for the cart it prices.
      await this._pricingSettled();
      if (session !== this._session) return false;
      // A cart whose last pricing failed may not be what the gateway would charge.
      if (this.state.cartError) throw PaymentError.unknown();
      return await this._pay(session);
    } catch (error) {
      this._failed(session, error);
      return false;
    } finally {
      this._paying = false;
    }
  }

  private async _pay(session: number): Promise<boolean> {
    let result: PaymentResult;
    try {
      const method = this._paymentMethod();
      result = await this._useCase.doPayment(method, this._form.state.saveCard);
    } finally {
      // The number and CVC served this one request.
      this._form.forgetCard();
    }
    if (session !== this._session) return false;
    const cart = this.state.cart;
    if (cart === null) throw PaymentError.unknown();
    const count = cart.articles.length;
    this._articlesOf.set(result.reference, cart.articles);
    const code = result.resultCode;
    if (refusedCodes.has(code)) throw PaymentError.unknown();
    if (code === 'RedirectShopper') {
      this.state = this.state.paymentSuccess(result, count, { cart });
      await this._rememberRedirect(result, count);
      return false;
    }
    if (code === 'IdentifyShopper' || code === 'ChallengeShopper') {
      if (result.action === null) throw PaymentError.unknown();
      await this._component.newTransaction();
      if (session !== this._session) return false;
      this.state = this.state.paymentSuccess(result, count, { cart });
      const answer = await this._component.identifyShopper(result.action);
      if (session !== this._session) return false;
      if (answer === null) throw PaymentError.unknown();
      void this.finalize3DS({ threedsResult: answer });
      return false;
    }
    // Accepted at once.
    this.state = this.state.paymentSuccess(result, count);
    this._accepted();
    await this._startTicketPoll(result.reference, undefined);
    return true;
  }

  private async _rememberRedirect(result: PaymentResult, nbArticles: number): Promise<void> {
    this._redirectReference = result.reference;
    this._redirectStoreId = undefined;
    const storeId = await this._useCase.getStoreId().catch(() => '');
    this._redirectStoreId = storeId;
    await this._useCase
      .savePendingRedirect({ payment: result, storeId, nbArticles, bagBought: this.state.bagBought })
      .catch(() => undefined);
  }

  private _forgetRedirect(): void {
    this._redirectReference = null;
    void this._useCase.deletePendingRedirect();
  }

  /** The payment is taken: the articles, bag and scan state of this purchase are emptied. */
  private _accepted(): void {
    this._bagEan = null;
    this._bagLine = null;
    this.state = this.state.paymentAccepted();
    void this._useCase.clean().catch(() => undefined);
    this._resetScanState();
  }

  /** A failed payment: the error screen, the checkout as it was (its bag line included). */
  private _failed(session: number, error: unknown): void {
    if (session !== this._session) return;
    this.stopTicketPoll();
    if (this._redirectReference !== null) this._forgetRedirect();
    const paymentError = error instanceof PaymentError ? error : PaymentError.unknown();
    let state = this.state.copyWith({ paymentError, paymentLoading: false });
    if (state.cart !== null && state.bag === null && this._bagLine !== null)
      state = state.copyWith({ bag: this._bagLine });
    this.state = state;
  }

  /**
   * Completes a payment after the bank's page (`url`, the return link) or the payment
   * component (`threedsResult`).
   */
  async finalize3DS(args: { url: string } | { threedsResult: ShopperIdentification }): Promise<void> {
    const session = this._session;
    try {
      const first = this.state.paymentResult;
      if (first === null) throw PaymentError.unknown();
      let next: PaymentResult;
      if ('url' in args) {
        this._redirectReference = null;
        const redirectResult = returnLinkParam(args.url, 'redirectResult') ?? '';
        next = await this._useCase.finalizePayment(first, redirectResult, null);
      } else {
        next = await this._useCase.finalizePayment(first, null, args.threedsResult);
      }
      if (session !== this._session) return;
      if (next.resultCode === 'ChallengeShopper') {
        void this.challengeShopper(next.action);
        return;
      }
      if (next.resultCode !== 'Authorised') throw PaymentError.unknown();
      const storeId = this._redirectStoreId;
      this._forgetRedirect();
      this._accepted();
      // The poll asks for the reference of "/pay".
      await this._startTicketPoll(first.reference, storeId);
    } catch (error) {
      this._failed(session, error);
    }
  }

  /** Another 3-D Secure challenge, as the gateway asked. */
  async challengeShopper(action: unknown): Promise<void> {
    const session = this._session;
    const answer = action ? await this._component.identifyShopper(action) : null;
    if (session !== this._session) return;
    if (answer !== null) {
      void this.finalize3DS({ threedsResult: answer });
      return;
    }
    this._failed(session, PaymentError.unknown());
  }

  // ---- Return from the bank's page -----------------------------------------------------

  /** The bank's page of the redirect payment under way, the first time it is asked for; then null. */
  redirectPageToOpen(): string | null {
    const result = this.state.paymentResult;
    if (result?.resultCode !== 'RedirectShopper' || result.url === null) return null;
    if (this._redirectReference !== result.reference || this._redirectOpened.has(result.reference)) return null;
    this._redirectOpened.add(result.reference);
    return result.url;
  }

  /**
   * Whether `link` returns from the redirect payment under way (it names that payment's
   * reference): only then is it acted on. After a restart the payment is taken up again from
   * the encrypted store while 30 minutes have not passed; "restored" tells the caller to show
   * the waiting screen.
   */
  async acceptPaymentReturn(link: string): Promise<'current' | 'restored' | null> {
    const reference = returnLinkParam(link, 'reference');
    if (reference === null) return null;
    const pending = this.state.paymentResult;
    if (this._redirectReference !== null && this._redirectReference === reference && pending?.reference === reference) {
      return 'current';
    }
    if (this._redirectReference !== null || this._paying || this._poll !== null) return null;
    const stored = await this._useCase.getPendingRedirect();
    if (stored === null || stored.payment.reference !== reference) return null;
    this._redirectReference = reference;
    this._redirectStoreId = stored.storeId;
    // The customer is back from that page: it is not opened again.
    this._redirectOpened.add(reference);
    this.state = this.state.restoredRedirect(stored.payment, stored.nbArticles, stored.bagBought);
    return 'restored';
  }

  // ---- Ticket --------------------------------------------------------------------------

  private async _startTicketPoll(reference: string, storeId: string | undefined): Promise<void> {
    this.stopTicketPoll();
    this._poll = { reference, storeId, startedAt: this._clock.now(), cancel: null };
    await this.getTicket();
  }

  /** Stops the ticket poll: no attempt is left scheduled (the waiting screen was left). */
  stopTicketPoll(): void {
    this._poll?.cancel?.();
    this._poll = null;
  }

  get isPollingTicket(): boolean {
    return this._poll !== null;
  }

  /** One ticket request for the payment under way; without a settled ticket the next is scheduled. */
  async getTicket(): Promise<Ticket | null> {
    const poll = this._poll;
    if (poll === null) return null;
    const session = this._session;
    const ticket = await this._useCase.getTicket(poll.reference, poll.storeId);
    if (poll !== this._poll || session !== this._session) return ticket;
    if (ticket === null) {
      this.timeTicket();
      return null;
    }
    this._poll = null;
    if (ticket.paymentStatus === PaymentStatus.error) {
      this._failed(session, PaymentError.unknown());
      return ticket;
    }
    this.state = this.state.copyWith({ ticket, lastTicket: ticket });
    this._form.clear();
    this._logPurchase(poll.reference);
    return ticket;
  }

  /** The next attempt, 1 s from now; after 3 minutes the poll gives up: the payment is being checked. */
  timeTicket(): void {
    const poll = this._poll;
    if (poll === null) return;
    if (this._clock.now() - poll.startedAt + kTicketRetryMs > kTicketPollLimitMs) {
      this._poll = null;
      this.state = this.state.copyWith({ paymentError: PaymentError.unsettled(), paymentLoading: false });
      return;
    }
    poll.cancel = this._clock.schedule(() => {
      poll.cancel = null;
      void this.getTicket();
    }, kTicketRetryMs);
  }

  /** "purchase", once for each paid ticket. */
  private _logPurchase(reference: string): void {
    if (this._purchasesLogged.has(reference)) return;
    this._purchasesLogged.add(reference);
    const result = this.state.paymentResult;
    const articles = this._articlesOf.get(reference) ?? [];
    this._articlesOf.delete(reference);
    // In cents, so the sum of the lines' discounts stays exact.
    const discount = Math.round(articles.reduce((sum, a) => sum + a.discountValue * 100, 0)) / 100;
    Analytics.instance.logFirebaseEvent(
      {
        transaction_id: reference,
        amount: result?.amountToPay ?? '',
        payment_type: 'CB',
        discount_amount: discount,
      },
      'purchase',
    );
  }

  /** The store home's last purchase: the settled ticket saved less than 25 hours ago. */
  async checkLastTicket(): Promise<void> {
    const session = this._session;
    const ticket = await this._useCase.getSavedTicket();
    if (session !== this._session) return;
    this.state = ticket === null ? this.state.resetTicket() : this.state.copyWith({ lastTicket: ticket });
  }

  /** After a logout: nothing of this customer's checkout is left, and no answer still on its way lands. */
  reset(): void {
    this._session += 1;
    this._pricing.reset();
    this._pricingDone = Promise.resolve();
    this._burn = 0;
    this.stopTicketPoll();
    this._bagEan = null;
    this._bagLine = null;
    this._boxes = [];
    this._redirectReference = null;
    this._articlesOf.clear();
    this._form.clear();
    this.state = new CheckoutState();
  }
}
