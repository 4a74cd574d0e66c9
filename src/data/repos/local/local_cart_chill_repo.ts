import type { ChillCart } from '@/data/domain/chill_cart';

/**
 * The last web basket read or changed, in memory only, with the token of the session it
 * belongs to, so that a basket is never used for another customer's session.
 */
export class LocalCartChillRepo {
  private _cart: ChillCart | null = null;
  private _session: string | null = null;

  getSavedCart(): ChillCart | null {
    return this._cart;
  }

  /** The held basket when it belongs to this session's token, else null. */
  getSavedCartFor(session: string): ChillCart | null {
    return this._session === session ? this._cart : null;
  }

  updateSavedCart(cart: ChillCart, session: string): void {
    this._cart = cart;
    this._session = session;
  }

  clearSavedCart(): void {
    this._cart = null;
    this._session = null;
  }
}
