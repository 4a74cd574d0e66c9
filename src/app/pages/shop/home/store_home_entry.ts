import type { Store } from '@/data/domain/store';

/** What the store home does when it opens, each step named so its order can be checked. */
export interface StoreHomeEntrySteps {
  /** The saved last ticket into the checkout's state (or none). */
  checkLastTicket(): Promise<void>;
  /** Reads the device's favourite store into the store home's state. */
  getFavoriteStore(): Promise<void>;
  /**
   * The favourite store read, whether the customer confirmed it during this run, and the store
   * selected in this run (a choice of hers: the position, the list, a confirmation), if any.
   */
  favorite(): { store: Store | null; confirmed: boolean; selected?: Store | null };
  /** The screen is still on top: nothing opens over a page the customer has left. */
  isShown(): boolean;
  openGeolocationSheet(): Promise<unknown>;
  /** The "are you in this store?" sheet; settles when it closes. */
  openFavoriteStoreConfirmation(store: Store): Promise<unknown>;
  /** The behaviour analytics first, then the screen view. */
  sendScreenName(): Promise<void>;
  sendScreenView(): Promise<void>;
  /** The customer read again, then the device's wishlist entries. */
  reloadCustomer(): Promise<void>;
  loadLocalWishlist(): Promise<void>;
  /** A step that failed: the entry goes on without it. */
  onError(error: unknown): void;
}

/**
 * Whether the store home asks if she is still in the kept store: not once she confirmed it in
 * this run, nor while that store is the one she chose in this run (by her position, from the
 * list, or before a payment that failed): she has just said where she is.
 */
export function shouldAskStillInStore(kept: Store, confirmed: boolean, selected: Store | null): boolean {
  if (confirmed) return false;
  return selected === null || selected.properties.storeId !== kept.properties.storeId;
}

/**
 * The entry, in order: the last ticket, the favourite-store handling, the screen view, then
 * the queued reloads. No step waits for the one before but the screen view's two halves and
 * the two reloads, which run in turn.
 */
export function runStoreHomeEntry(steps: StoreHomeEntrySteps): { settled: Promise<void> } {
  const guard = (work: () => Promise<unknown>) =>
    Promise.resolve()
      .then(work)
      .then(
        () => undefined,
        (error: unknown) => steps.onError(error),
      );
  const ticket = guard(() => steps.checkLastTicket());
  const favorite = guard(async () => {
    await steps.getFavoriteStore();
    const { store, confirmed, selected } = steps.favorite();
    if (!steps.isShown()) return;
    if (store === null) {
      void guard(() => steps.openGeolocationSheet());
      return;
    }
    if (shouldAskStillInStore(store, confirmed, selected ?? null)) await steps.openFavoriteStoreConfirmation(store);
  });
  const view = guard(async () => {
    await steps.sendScreenName();
    await steps.sendScreenView();
  });
  // Queued behind the entry itself, as work for once it has finished.
  const reloads = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(async () => {
    await guard(() => steps.reloadCustomer());
    await guard(() => steps.loadLocalWishlist());
  });
  return { settled: Promise.all([ticket, favorite, view, reloads]).then(() => undefined) };
}
