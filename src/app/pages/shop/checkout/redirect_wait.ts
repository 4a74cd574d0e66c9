import type { PaymentResult } from '@/data/domain/payment_result';

/** What the app keeps of a redirect payment when it sends the customer to her bank's page. */
export interface RedirectPayment {
  readonly payment: PaymentResult;
  readonly storeId: string | undefined;
  readonly storeName?: string | null;
  readonly nbArticles: number | null;
  readonly bagBought: boolean;
}

/** The bank's page as it was opened; the completion closes it. */
export interface BankPage {
  close(): Promise<void> | void;
}

/** A query parameter of a return link; null when absent or when the link is not an address. */
export function returnLinkParam(link: string, name: string): string | null {
  try {
    return new URL(link).searchParams.get(name);
  } catch {
    return null;
  }
}

/**
 * The redirect payment waiting for its return link: which payment it is (the app knows it
 * itself, whatever the link names), whether its bank page was opened, whether a completion is
 * under way and with which link, a different link to try if that one is refused, and the bound
 * of the wait. Once the payment is completed or forgotten, nothing is pending: a late link finds
 * nothing to complete.
 */
export class RedirectWait {
  private _payment: RedirectPayment | null = null;
  private _opened = false;
  private _page: BankPage | null = null;
  private _completing: string | null = null;
  private _queued: string | null = null;
  private _cancelBound: (() => void) | null = null;
  private _boundPassed = false;

  get payment(): RedirectPayment | null {
    return this._payment;
  }

  /** Whether `reference` (a return link's, when it names one) is the payment waiting. */
  isFor(reference: string | null): boolean {
    return this._payment !== null && (reference === null || reference === this._payment.payment.reference);
  }

  remember(payment: RedirectPayment, { opened = false } = {}): void {
    this.forget();
    this._payment = payment;
    this._opened = opened;
  }

  withStore(storeId: string, storeName: string): void {
    if (this._payment) this._payment = { ...this._payment, storeId, storeName };
  }

  /** The bank's page is opened once per payment: true the first time only. */
  takeOpening(): boolean {
    if (this._payment === null || this._opened) return false;
    this._opened = true;
    return true;
  }

  keepPage(page: BankPage): void {
    if (this._payment === null) void page.close();
    else this._page = page;
  }

  /** The bound of the wait: `cancel` stops its timer. */
  bind(cancel: () => void): void {
    this._cancelBound?.();
    this._cancelBound = cancel;
    this._boundPassed = false;
  }

  markBoundPassed(): void {
    this._cancelBound = null;
    this._boundPassed = true;
  }

  get boundPassed(): boolean {
    return this._boundPassed;
  }

  get completing(): boolean {
    return this._completing !== null;
  }

  /**
   * A return link while a completion is under way: the same link again is ignored; another is
   * kept to try should the one under way be refused.
   */
  queue(link: string): void {
    const result = returnLinkParam(link, 'redirectResult') ?? '';
    if (result !== this._completing) this._queued = link;
  }

  /** A completion starts with `link`; the bank's page has done its work and is closed. */
  start(link: string): void {
    this._completing = returnLinkParam(link, 'redirectResult') ?? '';
    this._queued = null;
    const page = this._page;
    this._page = null;
    void Promise.resolve(page?.close()).catch(() => undefined);
  }

  /** The gateway did not take the link: the payment is still waiting; answers the link to try next. */
  refused(): string | null {
    this._completing = null;
    const next = this._queued;
    this._queued = null;
    return next;
  }

  /** Nothing is pending any more (completed, failed, replaced, or the customer left). */
  forget(): void {
    this._cancelBound?.();
    this._cancelBound = null;
    this._boundPassed = false;
    this._payment = null;
    this._opened = false;
    this._completing = null;
    this._queued = null;
    const page = this._page;
    this._page = null;
    void Promise.resolve(page?.close()).catch(() => undefined);
  }
}
