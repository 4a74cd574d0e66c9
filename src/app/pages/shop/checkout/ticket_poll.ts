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

/** The payment whose ticket is asked for: its reference, its store, and the run its answers belong to. */
export interface PolledPayment<R> {
  readonly reference: string;
  readonly storeId: string | undefined;
  readonly run: R;
}

interface Poll<R> extends PolledPayment<R> {
  readonly startedAt: number;
  cancel: (() => void) | null;
}

/**
 * The bookkeeping of one ticket poll at a time: the payment polled, since when, and its next
 * attempt. A poll replaced or stopped is no longer current, so an answer of its own lands nowhere.
 */
export class TicketPoll<R> {
  private _poll: Poll<R> | null = null;

  constructor(
    private readonly _clock: CheckoutClock,
    /** How long the poll may last; the demo can shorten it. */
    private readonly _limitMs: () => number,
  ) {}

  /** The payment polled now; null when no poll is under way. */
  get current(): PolledPayment<R> | null {
    return this._poll;
  }

  start(payment: PolledPayment<R>): void {
    this.stop();
    this._poll = { ...payment, startedAt: this._clock.now(), cancel: null };
  }

  /** Ends the poll: no attempt is left scheduled. */
  stop(): void {
    this._poll?.cancel?.();
    this._poll = null;
  }

  /**
   * Schedules `attempt` for the poll under way, 1 s from now; false, and the poll ended, once its
   * time is up. Nothing happens without a poll.
   */
  next(attempt: () => void): boolean {
    const poll = this._poll;
    if (poll === null) return true;
    if (this._clock.now() - poll.startedAt + kTicketRetryMs > this._limitMs()) {
      this._poll = null;
      return false;
    }
    poll.cancel = this._clock.schedule(() => {
      poll.cancel = null;
      attempt();
    }, kTicketRetryMs);
    return true;
  }
}
