import { SingleFlight } from '@/core/single_flight';
import type { ChillCart } from '@/data/domain/chill_cart';
import type { LocalCartChillRepo } from '@/data/repos/local/local_cart_chill_repo';
import type { RemoteCartChillRepo } from '@/data/repos/remote/remote_cart_chill_repo';
import { debugLog } from '@/devices/services/debug_log';
import type { CustomerUseCase } from './customer_usecase';

/**
 * The web basket's summary and adding a product to it. No error leaves this use case: every
 * failure is "no basket". The held basket belongs to the token it was read with: after a
 * logout (or any new session) it is read again, so nobody adds to the previous customer's basket.
 */
export class CartChillUseCase {
  private readonly _adds = new SingleFlight<ChillCart | null>();

  constructor(
    private readonly _remote: RemoteCartChillRepo,
    private readonly _local: LocalCartChillRepo,
    private readonly _customerUseCase: CustomerUseCase,
  ) {}

  async refreshCart(): Promise<ChillCart | null> {
    try {
      const token = await this._customerUseCase.getJwtToken();
      if (token === null) return null;
      const cart = await this._remote.getCart(token);
      this._local.updateSavedCart(cart, token);
      return cart;
    } catch (error) {
      debugLog(`refreshCart failed: ${error instanceof Error ? error.name : 'error'}`);
      return null;
    }
  }

  /** The held basket of this session, or a fresh read. */
  async getCart(): Promise<ChillCart | null> {
    try {
      const token = await this._customerUseCase.getJwtToken();
      const held = token === null ? null : this._local.getSavedCartFor(token);
      return held ?? (await this.refreshCart());
    } catch (error) {
      debugLog(`getCart failed: ${error instanceof Error ? error.name : 'error'}`);
      return null;
    }
  }

  /**
   * The basket after adding one unit of the size variant, or null; the held basket changes only
   * on success. An add of the same variant while one is under way is that add (one unit, not two).
   */
  addProduct(productId: string): Promise<ChillCart | null> {
    return this._adds.run(productId, () => this._addProduct(productId));
  }

  private async _addProduct(productId: string): Promise<ChillCart | null> {
    try {
      const token = await this._customerUseCase.getJwtToken();
      const basket = await this.getCart();
      if (token === null || basket === null) return null;
      const updated = await this._remote.addProduct(token, productId, basket);
      this._local.updateSavedCart(updated, token);
      return updated;
    } catch (error) {
      debugLog(`addProduct failed: ${error instanceof Error ? error.name : 'error'}`);
      return null;
    }
  }

  /** Forgets the held basket (logout). */
  resetCart(): void {
    this._local.clearSavedCart();
  }
}
