import { ChillCart } from '@/data/domain/chill_cart';
import type { CartChillServices } from '@/data/services/cart_chill_services';

/** The web basket's summary as records. */
export class RemoteCartChillRepo {
  constructor(private readonly _services: CartChillServices) {}

  async getCart(token: string): Promise<ChillCart> {
    return ChillCart.fromJson(await this._services.getCart(token));
  }

  async addProduct(token: string, productId: string, basket: ChillCart): Promise<ChillCart> {
    return ChillCart.fromJson(await this._services.addProduct(token, productId, basket.basketId));
  }
}
