import type { SecureStore } from '@/devices/storage/secure_store';
import type { Product } from '@/data/domain/product';
import { PaymentStatus, Ticket } from '@/data/domain/ticket';
import { PaymentResult } from '@/data/domain/payment_result';
import { FormatError, JsonReader, parseJsonText } from '@/data/utils/json_reader';
import { kPendingPaymentKey } from '@/data/constants/pending_payment';

export const kSavedTicketKey = 'savedTicket';
/** A failed receipt is kept apart: it never takes the place of the last paid one. */
export const kSavedFailedTicketKey = 'savedFailedTicket';
/** A saved receipt is shown while at most this many whole hours have passed. */
export const kTicketMaxAgeHours = 24;
const hourMs = 3600 * 1000;

export const kPendingRedirectKey = 'pendingRedirectPayment';
/** A redirect payment can be completed this long after it was sent to the bank's page. */
export const kPendingRedirectMaxAgeMs = 30 * 60 * 1000;

export { kPendingPaymentKey } from '@/data/constants/pending_payment';
/** A payment taken whose ticket has not come is resumed on a start while a receipt would be shown. */
export const kPendingPaymentMaxAgeMs = (kTicketMaxAgeHours + 1) * hourMs;

/**
 * A payment waiting for the bank's page to send the customer back, or one taken whose ticket has
 * not come yet, with what its screens show.
 */
export interface PendingRedirect {
  readonly payment: PaymentResult;
  readonly storeId: string;
  /** The name its screens give that store (absent from copies kept before names were). */
  readonly storeName?: string | null;
  /** The articles paid for; null when a stored copy's count is missing or malformed. */
  readonly nbArticles: number | null;
  readonly bagBought: boolean;
}

/** A field kept for its screens only: a malformed value reads as `fallback`. */
function shownOnly<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof FormatError) return fallback;
    throw error;
  }
}

// The in-store cart, on the phone only: articles (one per EPC, newest first), bags, gift boxes
// and the points to spend; and the last settled receipt in the encrypted store. The lists are
// handed out by reference.
export class LocalCartShopRepo {
  private _products: Product[] = [];
  private _bags: string[] = [];
  private _boxes: string[] = [];
  private _burnAmount = 0;

  constructor(
    private readonly _secureStore: SecureStore,
    private readonly _now: () => number = Date.now,
  ) {}

  /** A new list with the product first, unless an article of that EPC is there already. */
  async addProductToCart(product: Product): Promise<Product[]> {
    if (!this._products.some((p) => p.epc === product.epc)) this._products = [product, ...this._products];
    return this._products;
  }

  async removeProductFromCart(epc: string): Promise<Product[]> {
    for (let i = this._products.length - 1; i >= 0; i--) {
      if (this._products[i]?.epc === epc) this._products.splice(i, 1);
    }
    this._products = [...this._products];
    return this._products;
  }

  async getCart(): Promise<Product[]> {
    return this._products;
  }

  async getBags(): Promise<string[]> {
    return this._bags;
  }

  async getBoxes(): Promise<string[]> {
    return this._boxes;
  }

  async getBurnAmount(): Promise<number> {
    return this._burnAmount;
  }

  async addBag(ean: string): Promise<string[]> {
    this._bags.push(ean);
    return this._bags;
  }

  /** Removes the first bag of that EAN. */
  async removeBag(ean: string): Promise<string[]> {
    const index = this._bags.indexOf(ean);
    if (index >= 0) {
      this._bags.splice(index, 1);
      this._bags = [...this._bags];
    }
    return this._bags;
  }

  async replaceBoxes(eans: string[]): Promise<string[]> {
    this._boxes = eans;
    return this._boxes;
  }

  async setBurnAmount(points: number): Promise<void> {
    this._burnAmount = points;
  }

  /** After a purchase: nothing of it, gift boxes and points included, carries over to the next. */
  async cleanCart(): Promise<void> {
    this._products = [];
    this._bags = [];
    this._boxes = [];
    this._burnAmount = 0;
  }

  /** Each kind is kept under its own key: a paid receipt, and a failed one beside it. */
  async saveTicket(ticket: Ticket): Promise<void> {
    const key = ticket.paymentStatus === PaymentStatus.success ? kSavedTicketKey : kSavedFailedTicketKey;
    await this._secureStore.write(key, JSON.stringify({ savedDate: this._now(), ticket: ticket.toMap() }));
  }

  savePendingRedirect(pending: PendingRedirect): Promise<void> {
    return this._savePending(kPendingRedirectKey, pending);
  }

  /** The pending redirect payment while it is fresh enough to complete; an older one is deleted. */
  getPendingRedirect(): Promise<PendingRedirect | null> {
    return this._pending(kPendingRedirectKey, kPendingRedirectMaxAgeMs);
  }

  deletePendingRedirect(): Promise<void> {
    return this._secureStore.delete(kPendingRedirectKey);
  }

  /** The payment taken, kept until its ticket is settled: a restart asks for that ticket again. */
  savePendingPayment(pending: PendingRedirect): Promise<void> {
    return this._savePending(kPendingPaymentKey, pending);
  }

  /** The payment taken whose ticket is still awaited, while a receipt would still be shown; an older one is deleted. */
  getPendingPayment(): Promise<PendingRedirect | null> {
    return this._pending(kPendingPaymentKey, kPendingPaymentMaxAgeMs);
  }

  deletePendingPayment(): Promise<void> {
    return this._secureStore.delete(kPendingPaymentKey);
  }

  private async _savePending(key: string, pending: PendingRedirect): Promise<void> {
    const p = pending.payment;
    await this._secureStore.write(
      key,
      JSON.stringify({
        savedDate: this._now(),
        storeId: pending.storeId,
        storeName: pending.storeName ?? null,
        nbArticles: pending.nbArticles,
        bagBought: pending.bagBought,
        payment: {
          ticketNumber: p.ticketNumber,
          amountToPay: p.amountToPay,
          devise: p.devise,
          reference: p.reference,
          pspReference: p.pspReference,
          resultCode: p.resultCode,
          url: p.url,
        },
      }),
    );
  }

  private async _pending(key: string, maxAgeMs: number): Promise<PendingRedirect | null> {
    const text = await this._secureStore.read(key);
    if (text === null) return null;
    const saved = new JsonReader('PendingPayment', parseJsonText('PendingPayment', text));
    const age = this._now() - saved.reqInt('savedDate');
    if (age < 0 || age >= maxAgeMs) {
      await this._secureStore.delete(key);
      return null;
    }
    // The payment and its store are what its ticket is asked with: without them the copy is dropped.
    // The rest only shows on its screens, and a malformed value there never costs her the ticket.
    const count = shownOnly(() => saved.optInt('nbArticles'), null);
    return {
      payment: PaymentResult.fromServices(saved.reqObject('payment').map),
      storeId: saved.reqString('storeId'),
      storeName: shownOnly(() => saved.optString('storeName'), null),
      // Not known, rather than a false "0 article".
      nbArticles: count !== null && count >= 0 ? count : null,
      bagBought: shownOnly(() => saved.optBool('bagBought'), null) ?? false,
    };
  }

  /** The last paid receipt while it is at most 24 whole hours old; an older one is deleted. */
  getLastTicket(): Promise<Ticket | null> {
    return this._savedTicket(kSavedTicketKey);
  }

  /** The last failed receipt, on the same terms. */
  getLastFailedTicket(): Promise<Ticket | null> {
    return this._savedTicket(kSavedFailedTicketKey);
  }

  private async _savedTicket(key: string): Promise<Ticket | null> {
    const text = await this._secureStore.read(key);
    if (text === null) return null;
    const saved = new JsonReader('SavedTicket', parseJsonText('SavedTicket', text));
    const hours = Math.floor((this._now() - saved.reqInt('savedDate')) / hourMs);
    if (hours <= kTicketMaxAgeHours) return Ticket.fromLocal(saved.reqObject('ticket'));
    void this._secureStore.delete(key).catch(() => undefined);
    return null;
  }
}
