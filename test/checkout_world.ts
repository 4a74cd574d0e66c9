import { CartShopServices } from '@/data/services/cart_shop_services';
import { ScanServices } from '@/data/services/scan_services';
import { LocalCartShopRepo } from '@/data/repos/local/local_cart_shop_repo';
import { LocalProductRepoImpl } from '@/data/repos/local/local_product_repo';
import { ProductRepoImpl } from '@/data/repos/remote/product_repo';
import { RemoteShopCartRepo } from '@/data/repos/remote/remote_shop_cart_repo';
import { CartShopUseCase } from '@/data/usecases/cart_shop_usecase';
import { ProductUseCase } from '@/data/usecases/product_usecase';
import type { SecureStore } from '@/devices/storage/secure_store';
import type { inStoreWorld } from './in_store_world';

/**
 * The in-store cart use case of the checkout tests over an in-store world: its receipts and
 * pending payments in `secureStore` (kept across a "restart"), its time from `now`.
 */
export function checkoutUseCase(
  world: ReturnType<typeof inStoreWorld>,
  secureStore: SecureStore = world.secureStore,
  now: () => number = Date.now,
): CartShopUseCase {
  const products = new ProductUseCase(
    new ProductRepoImpl(new ScanServices(world.transport)),
    new LocalProductRepoImpl(world.database),
    world.localStoreRepo,
    world.customerUseCase,
  );
  return new CartShopUseCase(
    new LocalCartShopRepo(secureStore, now),
    new RemoteShopCartRepo(new CartShopServices(world.transport), async () => 'LirnWebView/1.0'),
    products,
    world.localCustomerRepo,
    world.customerUseCase,
    world.localStoreRepo,
  );
}
