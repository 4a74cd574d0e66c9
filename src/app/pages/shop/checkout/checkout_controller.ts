import { RequestSequence, type RequestTicket } from '@/core/request_sequence';
import { HoldCount } from '@/core/hold_count';
import { StateController } from '@/core/state_holder';
import type { Cart, CartItem } from '@/data/domain/cart';
import { PaymentError, PaymentErrorKind } from '@/data/domain/payment_error';
import { PaymentMethod } from '@/data/domain/payment_method';
import type { PaymentResult } from '@/data/domain/payment_result';
import type { StoredPayment } from '@/data/domain/stored_payment';
import { PaymentStatus, type Ticket } from '@/data/domain/ticket';
import type { CartShopUseCase } from '@/data/usecases/cart_shop_usecase';
import type { ShopperIdentification } from '@/devices/services/adyen_plugin';
import { Analytics } from '@/devices/services/analytics';
import { BankPageOpener } from '@/devices/services/external_browser';
import { isExpiryValid } from './card_brand';
import { burnWithin } from './checkout_amounts';
import type { CheckoutFormController } from './checkout_form_controller';
import { CheckoutState, GiftBox, type PaymentStore } from './checkout_state';
import { RedirectWait, returnLinkParam, type BankPage } from './redirect_wait';
import { TicketPoll, systemClock, type CheckoutClock } from './ticket_poll';
import { reportScreen } from '@/app/utils/report_screen';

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
  | 'getStore'
  | 'savePendingRedirect'
  | 'getPendingRedirect'
  | 'deletePendingRedirect'
  | 'savePendingPayment'
  | 'getPendingPayment'
  | 'deletePendingPayment'
  | 'refreshLoyalty'
  | 'pricingKey'
  | 'pricedKeyOf'
  | 'sessionEpoch'
  | 'isCurrentSession'
>;

/** The native card-payment component (3-D Secure). */
export interface PaymentComponent {
  newTransaction(): Promise<void>;
  identifyShopper(action: unknown): Promise<ShopperIdentification | null>;
  /** Why the last identification gave nothing: the customer cancelled, or the component failed. */
  readonly lastFailure?: 'cancelled' | 'failed' | null;
}

/** Opens a bank's page; null when its address is refused or nothing opened. */
export interface BankPages {
  open(url: string): Promise<BankPage | null>;
}

/**
 * After this long without a settled ticket the poll stops (the payment is being checked), and
 * without a return from the bank's page the payment is not completed.
 */
export const kTicketPollLimitMs = 3 * 60 * 1000;

/**
 * A pricing shown this recently, for exactly the cart, store, customer and points the checkout
 * would price now, shows again at once while the checkout prices it again behind it.
 */
export const kPricingReuseMs = 60 * 1000;

/** Result codes of "/pay" and "/finalizePayment" that end the payment as refused (or cancelled). */
const refusedCodes = new Set(['Refused', 'Error', 'Cancelled']);

/** The store a payment was kept with, as its screens name it (a copy kept without a name: ""). */
const paymentStoreOf = (kept: { readonly storeId: string; readonly storeName?: string | null }): PaymentStore => ({
  id: kept.storeId,
  name: kept.storeName ?? '',
});

/** A payment's answers count while both hold: the controller was not reset, the sign-in session is the same. */
interface PaymentRun {
  readonly ticket: RequestTicket;
  readonly epoch: number;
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
  /** What the cart on show was priced for, and when. */
  private _shown: { readonly key: string | null; readonly at: number } | null = null;
  // A reset drops every payment and ticket answer taken before it.
  private readonly _resets = new RequestSequence();
  /** The bag code in the local cart and the gift boxes committed: known before any answer. */
  private _bagEan: string | null = null;
  private _boxes: readonly GiftBox[] = [];
  /** The chosen bag's priced line, given back to the checkout when a payment fails. */
  private _bagLine: CartItem | null = null;
  private _paying = false;
  private _run: PaymentRun = { ticket: this._resets.join(), epoch: 0 };
  private _waitLimitMs = kTicketPollLimitMs;
  private readonly _ticketPoll: TicketPoll<PaymentRun>;
  /** The screens of a payment's outcome built now. */
  private readonly _pollHolds = new HoldCount(() => this.stopTicketPoll());
  /** The redirect payment whose return link is awaited. */
  private readonly _redirect = new RedirectWait();
  /** The articles each payment is for. */
  private readonly _articlesOf = new Map<string, readonly CartItem[]>();
  private readonly _articlesWatchers = new Set<(articles: readonly CartItem[]) => void>();
  private readonly _purchasesLogged = new Set<string>();
  /** The device's copy of the payment taken whose ticket is awaited: written, then deleted, in turn. */
  private _acceptedKept: Promise<void> = Promise.resolve();

  constructor(
    private readonly _form: CheckoutFormController,
    private readonly _useCase: CheckoutCartUseCase,
    /** Puts the scan screen back to its empty state (no articles collected). */
    private readonly _resetScanState: () => void,
    private readonly _component: PaymentComponent,
    private readonly _clock: CheckoutClock = systemClock,
    private readonly _bankPages: BankPages = new BankPageOpener(),
  ) {
    super(new CheckoutState());
    this._ticketPoll = new TicketPoll(_clock, () => this._waitLimitMs);
  }

  // ---- Pricing -------------------------------------------------------------------------

  /**
   * Told the articles of an opening's first answer as soon as it is read, while that opening is
   * the latest pricing: the lines' pictures can come while the rest of the opening answers.
   */
  onArticlesRead(watcher: (articles: readonly CartItem[]) => void): () => void {
    this._articlesWatchers.add(watcher);
    return () => {
      this._articlesWatchers.delete(watcher);
    };
  }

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
    this._remember(cart);
  }

  private _remember(priced: Cart): void {
    this._shown = { key: this._useCase.pricedKeyOf(priced), at: this._clock.now() };
  }

  /**
   * Whether the cart on show is what `init` would price now: priced well moments ago, for the
   * same lines, bag and gift boxes, store and customer, and without points (`init` spends none).
   */
  private async _shownIsCurrent(): Promise<boolean> {
    const shown = this._shown;
    const state = this.state;
    if (shown?.key == null || state.cart === null || state.loading || state.cartError) return false;
    if (state.paymentLoading || this._paying || this._clock.now() - shown.at > kPricingReuseMs) return false;
    const key = await this._useCase.pricingKey(0).catch(() => null);
    return key === shown.key && shown === this._shown;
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

  /**
   * Loads the checkout: the catalogue, the cart priced without points, the saved cards and the
   * default card. A cart on show that is still current stays on show, without a loader, while
   * this runs behind it, once `shownFrom` has completed (the page has come in); nothing is paid
   * before it has answered.
   */
  init(shownFrom?: Promise<void>): Promise<void> {
    // The card on show as the check starts: one she picks from then on (while the page comes
    // in, or while the check runs) stays hers.
    const card = this.state.storedPayment;
    return this._pricingOperation(async (ticket) => {
      const behind = await this._shownIsCurrent();
      if (behind) await shownFrom;
      await this._init(ticket, behind, card);
    });
  }

  private async _init(ticket: RequestTicket, behind: boolean, card: StoredPayment | null): Promise<void> {
    // Behind a cart on show, no points spent reads the same empty or 0: the page is not rebuilt for it.
    if (!behind) this.state = this.state.copyWith({ loading: true, loyaltyDiscountAmount: 0, cartError: false });
    else if ((this.state.loyaltyDiscountAmount ?? 0) !== 0)
      this.state = this.state.copyWith({ loyaltyDiscountAmount: 0 });
    const defaultCard = (cards: readonly StoredPayment[], today: Date) => {
      const chosen = this.state.storedPayment;
      if (behind && chosen !== card && (chosen === null || cards.some((c) => c.id === chosen.id))) return chosen;
      return cards.find((c) => isExpiryValid(c.expiryMonth, c.expiryYear, today) === true) ?? null;
    };
    try {
      this._burn = 0;
      const first = await this._useCase.setLoyaltyDiscountAmount(0);
      if (ticket.current) {
        const { articles } = this._displayed(first);
        for (const watcher of [...this._articlesWatchers]) watcher(articles);
      }
      const [catalogue, priced, cards] = await Promise.all([
        this._useCase.getBagCatalogue(),
        this._useCase.calculateCart(),
        this._useCase.getStoredPayment(),
      ]);
      const storedPayment = defaultCard(cards, new Date(this._clock.now()));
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
      this._remember(priced);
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
    const answer = this._resets.join();
    this.state = this.state.copyWith({ deletingCard: card.id });
    const removed = await this._useCase.removePayment(card).catch(() => false);
    if (!answer.current) return;
    if (removed) {
      this.state = this.state.copyWith({ storedPayments: this.state.storedPayments.filter((c) => c.id !== card.id) });
      if (this.state.storedPayment?.id === card.id) this.state = this.state.removeStoredPayment();
    }
    this.state = this.state.endDeleting();
  }

  screenViewEvent(): Promise<void> {
    return reportScreen('saved_card');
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

  /** How long the ticket poll and the bank's page are waited for; the demo can shorten it. */
  shortenWaits(ms: number): void {
    this._waitLimitMs = ms;
  }

  /** A payment's answers count while this controller was not reset and the customer did not start a logout. */
  private _live(run: PaymentRun): boolean {
    return run.ticket.current && this._useCase.isCurrentSession(run.epoch);
  }

  private _newRun(): PaymentRun {
    this._run = { ticket: this._resets.join(), epoch: this._useCase.sessionEpoch };
    return this._run;
  }

  /**
   * Pays for the cart with the card on screen. One payment at a time: a call while one is under
   * way does nothing. True on the road of a payment accepted at once.
   */
  async doPayment(): Promise<boolean> {
    if (this._paying) return false;
    this._paying = true;
    const run = this._newRun();
    this.stopTicketPoll();
    // A new payment replaces a redirect payment left waiting: a link of that one completes nothing now.
    if (this._redirect.payment !== null) this._forgetRedirect();
    this.state = this.state.paymentStarted();
    try {
      // A pricing under way (an article, a box, the points): the payment is for the cart it prices.
      await this._pricingSettled();
      if (!this._live(run)) return false;
      // A cart whose last pricing failed may not be what the gateway would charge.
      if (this.state.cartError) throw PaymentError.unknown();
      // Nothing collected (lines removed, the app started again on this page): nothing is paid,
      // not even a bag or a gift box alone.
      if (!this.state.hasArticles) throw PaymentError.emptyCart();
      return await this._pay(run);
    } catch (error) {
      this._failed(run, error);
      return false;
    } finally {
      this._paying = false;
    }
  }

  private async _pay(run: PaymentRun): Promise<boolean> {
    let result: PaymentResult;
    try {
      const method = this._paymentMethod();
      result = await this._useCase.doPayment(method, this._form.state.saveCard);
    } finally {
      // The number and CVC served this one request.
      this._form.forgetCard();
    }
    if (!this._live(run)) return false;
    const cart = this.state.cart;
    if (cart === null) throw PaymentError.unknown();
    const count = cart.articles.length;
    this._articlesOf.set(result.reference, cart.articles);
    const code = result.resultCode;
    if (refusedCodes.has(code)) throw PaymentError.ofResultCode(code);
    if (code === 'RedirectShopper') {
      this.state = this.state.paymentSuccess(result, count, { cart });
      await this._rememberRedirect(run, result, count);
      return false;
    }
    if (code === 'IdentifyShopper' || code === 'ChallengeShopper') {
      if (result.action === null) throw PaymentError.unknown();
      await this._component.newTransaction();
      if (!this._live(run)) return false;
      this.state = this.state.paymentSuccess(result, count, { cart });
      const answer = await this._component.identifyShopper(result.action);
      if (!this._live(run)) return false;
      if (answer === null) throw this._componentFailure();
      void this.finalize3DS({ threedsResult: answer });
      return false;
    }
    // Accepted at once.
    this.state = this.state.paymentSuccess(result, count);
    this._accepted();
    this._keepAccepted(run, result, undefined);
    await this._startTicketPoll(run, result.reference, undefined);
    return true;
  }

  /** The payment component gave no answer: the customer cancelled it, or it failed. */
  private _componentFailure(): PaymentError {
    return this._component.lastFailure === 'cancelled' ? PaymentError.cancelled() : PaymentError.unknown();
  }

  /** The redirect payment is remembered by the app itself, and its wait is bound. */
  private async _rememberRedirect(run: PaymentRun, result: PaymentResult, nbArticles: number): Promise<void> {
    const wait = this._redirect;
    wait.remember({ payment: result, storeId: undefined, nbArticles, bagBought: this.state.bagBought });
    this._bindRedirect(run);
    const store = await this._selectedStore();
    if (!this._live(run) || !wait.isFor(result.reference)) return;
    wait.withStore(store.id, store.name);
    await this._useCase
      .savePendingRedirect({
        payment: result,
        storeId: store.id,
        storeName: store.name,
        nbArticles,
        bagBought: this.state.bagBought,
      })
      .catch(() => undefined);
  }

  /** Without a return from the bank's page, the wait ends as the ticket poll's does. */
  private _bindRedirect(run: PaymentRun): void {
    const wait = this._redirect;
    const reference = wait.payment?.payment.reference ?? null;
    wait.bind(
      this._clock.schedule(() => {
        if (!this._live(run) || reference === null || !wait.isFor(reference)) return;
        wait.markBoundPassed();
        // A completion under way decides by its answer.
        if (!wait.completing) this._redirectNotCompleted(run);
      }, this._waitLimitMs),
    );
  }

  /** She did not come back: the checkout again, with its cart. A return link later still completes. */
  private _redirectNotCompleted(run: PaymentRun): void {
    const pending = this._redirect.payment;
    const state = this.state;
    if (pending === null || state.paymentError !== null) return;
    if (state.paymentResult?.reference !== pending.payment.reference) return;
    this._failed(run, PaymentError.notCompleted());
  }

  private _forgetRedirect(): void {
    this._redirect.forget();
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

  /**
   * The payment is taken: it is kept on the device until its ticket is settled, so that a reload
   * or a closed app still brings her ticket on the next start (and never pays again).
   */
  private _keepAccepted(run: PaymentRun, payment: PaymentResult, paidIn: PaymentStore | undefined): void {
    const { nbArticles, bagBought } = this.state;
    const before = this._acceptedKept;
    this._acceptedKept = (async () => {
      await before;
      const store = paidIn ?? (await this._selectedStore());
      if (!this._live(run)) return;
      await this._useCase
        .savePendingPayment({ payment, storeId: store.id, storeName: store.name, nbArticles, bagBought })
        .catch(() => undefined);
      // A logout begun meanwhile leaves nothing of hers on the device.
      if (!this._useCase.isCurrentSession(run.epoch)) await this._useCase.deletePendingPayment();
    })();
  }

  /** The store selected now, as a payment keeps it; none gives empty texts. */
  private _selectedStore(): Promise<PaymentStore> {
    return this._useCase.getStore().catch(() => ({ id: '', name: '' }));
  }

  /** Its ticket is settled (and kept as the last one): nothing is left to resume. */
  private _forgetAccepted(): void {
    this._acceptedKept = this._acceptedKept.then(() => this._useCase.deletePendingPayment());
  }

  /**
   * On a start: a payment taken before the app was reloaded or closed, whose ticket had not come,
   * is asked for again, in the store it was paid in; nothing is paid again. True when it is (the
   * waiting screen then shows it to its end); false without one, or while a payment is under way.
   */
  async resumeAcceptedPayment(): Promise<boolean> {
    const busy = () => this._paying || this.isPollingTicket || this._redirect.payment !== null;
    if (busy()) return false;
    const answer = this._resets.join();
    const pending = await this._useCase.getPendingPayment();
    if (!answer.current || pending === null || busy()) return false;
    const run = this._newRun();
    const { payment } = pending;
    // Its articles are no longer known: no purchase event with a wrong discount.
    this._purchasesLogged.add(payment.reference);
    this.state = this.state
      .restoredRedirect(payment, pending.nbArticles, pending.bagBought, paymentStoreOf(pending))
      .paymentAccepted();
    void this._startTicketPoll(run, payment.reference, pending.storeId || undefined);
    return true;
  }

  /** A failed payment: the error screen, the checkout as it was (its bag line included). */
  private _failed(run: PaymentRun, error: unknown): void {
    if (!this._live(run)) return;
    this.stopTicketPoll();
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
    if ('url' in args) return this._completeRedirect(args.url);
    const run = this._run;
    try {
      const first = this.state.paymentResult;
      if (first === null) throw PaymentError.unknown();
      const next = await this._useCase.finalizePayment(first, null, args.threedsResult);
      if (!this._live(run)) return;
      await this._routeCompletion(run, first, next, undefined);
    } catch (error) {
      this._failed(run, error);
    }
  }

  /** The gateway's answer to a completion: another challenge, the payment taken, or its end. */
  private async _routeCompletion(
    run: PaymentRun,
    first: PaymentResult,
    next: PaymentResult,
    paidIn: PaymentStore | undefined,
  ): Promise<void> {
    if (next.resultCode === 'ChallengeShopper') {
      void this.challengeShopper(next.action);
      return;
    }
    if (refusedCodes.has(next.resultCode)) throw PaymentError.ofResultCode(next.resultCode);
    if (next.resultCode !== 'Authorised') throw PaymentError.unknown();
    this._accepted();
    this._keepAccepted(run, first, paidIn);
    // The poll asks for the reference of "/pay".
    await this._startTicketPoll(run, first.reference, paidIn?.id);
  }

  /**
   * The return from the bank's page completes the redirect payment waiting, once. The gateway
   * checks the link's "redirectResult": a link it does not take leaves the payment waiting (a
   * planted link ends nothing); a refusal of the payment itself ends it.
   */
  private async _completeRedirect(link: string): Promise<void> {
    const wait = this._redirect;
    const pending = wait.payment;
    if (pending === null || !wait.isFor(returnLinkParam(link, 'reference'))) return;
    if (wait.completing) {
      wait.queue(link);
      return;
    }
    const run = this._run;
    wait.start(link);
    let next: PaymentResult;
    try {
      next = await this._useCase.finalizePayment(pending.payment, returnLinkParam(link, 'redirectResult') ?? '', null);
    } catch (error) {
      if (!this._live(run) || !wait.isFor(pending.payment.reference)) return;
      if (error instanceof PaymentError && error.kind === PaymentErrorKind.refused) {
        this._forgetRedirect();
        this._failed(run, error);
        return;
      }
      const queued = wait.refused();
      if (queued !== null) void this._completeRedirect(queued);
      else if (wait.boundPassed) this._redirectNotCompleted(run);
      return;
    }
    if (!this._live(run) || !wait.isFor(pending.payment.reference)) return;
    this._forgetRedirect();
    try {
      const { storeId } = pending;
      const paidIn = storeId === undefined ? undefined : paymentStoreOf({ ...pending, storeId });
      await this._routeCompletion(run, pending.payment, next, paidIn);
    } catch (error) {
      this._failed(run, error);
    }
  }

  /** Another 3-D Secure challenge, as the gateway asked. */
  async challengeShopper(action: unknown): Promise<void> {
    const run = this._run;
    const answer = action ? await this._component.identifyShopper(action) : null;
    if (!this._live(run)) return;
    if (answer !== null) {
      void this.finalize3DS({ threedsResult: answer });
      return;
    }
    this._failed(run, action ? this._componentFailure() : PaymentError.unknown());
  }

  // ---- Return from the bank's page -----------------------------------------------------

  /** Whether a return link's completion is on its way to the gateway. */
  get isCompletingRedirect(): boolean {
    return this._redirect.completing;
  }

  /**
   * Opens the bank's page of the redirect payment waiting, once per payment. An address the app
   * refuses to open, or a page that cannot be opened, ends the payment in an error at once,
   * with the cart kept.
   */
  async openRedirectPage(): Promise<void> {
    const wait = this._redirect;
    const result = this.state.paymentResult;
    if (result?.resultCode !== 'RedirectShopper' || !wait.isFor(result.reference)) return;
    if (!wait.takeOpening()) return;
    const run = this._run;
    const pending = wait.payment;
    const page = result.url === null ? null : await this._bankPages.open(result.url);
    if (!this._live(run) || pending === null || !wait.isFor(pending.payment.reference)) {
      void Promise.resolve(page?.close()).catch(() => undefined);
      return;
    }
    if (page === null) {
      this._forgetRedirect();
      this._failed(run, PaymentError.unknown());
      return;
    }
    wait.keepPage(page);
  }

  /**
   * Whether `link` returns from the redirect payment the app is waiting for: the one it
   * remembered at the redirect, whether or not the link names it (a link naming another payment
   * is refused). After a restart the payment is taken up again from the encrypted store while
   * 30 minutes have not passed; "restored" tells the caller to show the waiting screen again
   * (also when the wait's bound had passed and she was told). An accepted link starts the
   * completion at once (`finalize3DS`); a link for a completion already under way or made is
   * refused, so a link delivered twice completes once and shows one waiting screen.
   */
  async acceptPaymentReturn(link: string): Promise<'current' | 'restored' | null> {
    const named = returnLinkParam(link, 'reference');
    const wait = this._redirect;
    if (wait.payment !== null) {
      if (!wait.isFor(named)) return null;
      if (wait.completing) {
        wait.queue(link);
        return null;
      }
      const pending = wait.payment;
      const state = this.state;
      if (state.paymentError === null && state.paymentResult?.reference === pending.payment.reference) {
        void this._completeRedirect(link);
        return 'current';
      }
      // The waiting screen was left (the bound passed): it shows again for this payment.
      if (this._paying || this.isPollingTicket) return null;
      const { storeId = '' } = pending;
      this.state = state.restoredRedirect(
        pending.payment,
        pending.nbArticles,
        pending.bagBought,
        paymentStoreOf({ ...pending, storeId }),
      );
      void this._completeRedirect(link);
      return 'restored';
    }
    if (this._paying || this.isPollingTicket) return null;
    const answer = this._resets.join();
    const stored = await this._useCase.getPendingRedirect();
    if (!answer.current || stored === null) return null;
    if (named !== null && stored.payment.reference !== named) return null;
    if (wait.payment !== null || this._paying || this.isPollingTicket) return null;
    // The customer is back from that page: it is not opened again.
    wait.remember(stored, { opened: true });
    const run = this._newRun();
    this._bindRedirect(run);
    this.state = this.state.restoredRedirect(
      stored.payment,
      stored.nbArticles,
      stored.bagBought,
      paymentStoreOf(stored),
    );
    void this._completeRedirect(link);
    return 'restored';
  }

  // ---- Ticket --------------------------------------------------------------------------

  private async _startTicketPoll(run: PaymentRun, reference: string, storeId: string | undefined): Promise<void> {
    this._ticketPoll.start({ reference, storeId, run });
    await this.getTicket();
  }

  /** Stops the ticket poll: no attempt is left scheduled (the waiting screen was left). */
  stopTicketPoll(): void {
    this._ticketPoll.stop();
  }

  /**
   * Held by each screen of a payment's outcome while it is built; the poll stops once none holds
   * it. A screen taken down after another was shown (the error screen a late bank's link replaced
   * by the waiting screen) leaves that one's poll going.
   */
  holdTicketPoll(): () => void {
    return this._pollHolds.hold();
  }

  get isPollingTicket(): boolean {
    return this._ticketPoll.current !== null;
  }

  /** One ticket request for the payment under way; without a settled ticket the next is scheduled. */
  async getTicket(): Promise<Ticket | null> {
    const poll = this._ticketPoll.current;
    if (poll === null) return null;
    const { run } = poll;
    const ticket = await this._useCase.getTicket(poll.reference, poll.storeId, run.epoch);
    if (poll !== this._ticketPoll.current) return null;
    if (!this._live(run)) {
      // A logout began: the poll ends with the session it belonged to.
      this._ticketPoll.stop();
      return null;
    }
    if (ticket === null) {
      this.timeTicket();
      return null;
    }
    this._ticketPoll.stop();
    this._forgetAccepted();
    // The payment was taken, ticket or not: its points are spent.
    this._pointsMoved();
    if (ticket.paymentStatus === PaymentStatus.error) {
      // The payment was authorised: she paid, and her ticket is not there yet.
      this._failed(run, PaymentError.acceptedWithoutTicket());
      return ticket;
    }
    this.state = this.state.copyWith({ ticket, lastTicket: ticket });
    this._form.clear();
    this._logPurchase(poll.reference);
    return ticket;
  }

  /** The next attempt, 1 s from now; after 3 minutes the poll gives up: the payment is being checked. */
  timeTicket(): void {
    const poll = this._ticketPoll.current;
    if (poll === null || this._ticketPoll.next(() => void this.getTicket())) return;
    // She is told the payment is being checked: a later start must not hold her on the wait again.
    this._forgetAccepted();
    if (!this._live(poll.run)) return;
    this.state = this.state.copyWith({ paymentError: PaymentError.unsettled(), paymentLoading: false });
    this._pointsMoved();
  }

  /** The points burned and earned: every screen shows the balance as it now is. */
  private _pointsMoved(): void {
    void this._useCase.refreshLoyalty().catch(() => undefined);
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

  /** The store home's last purchase: the paid ticket saved less than 25 hours ago. */
  async checkLastTicket(): Promise<void> {
    const answer = this._resets.join();
    const ticket = await this._useCase.getSavedTicket();
    if (!answer.current) return;
    this.state = ticket === null ? this.state.resetTicket() : this.state.copyWith({ lastTicket: ticket });
  }

  /** After a logout: nothing of this customer's checkout is left, and no answer still on its way lands. */
  reset(): void {
    this._resets.reset();
    this._pricing.reset();
    this._pricingDone = Promise.resolve();
    this._burn = 0;
    this._shown = null;
    this.stopTicketPoll();
    this._bagEan = null;
    this._bagLine = null;
    this._boxes = [];
    this._redirect.forget();
    this._articlesOf.clear();
    this._form.clear();
    this.state = new CheckoutState();
  }
}
