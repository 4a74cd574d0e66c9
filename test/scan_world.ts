import { ScanServices } from '@/data/services/scan_services';
import { CartShopServices } from '@/data/services/cart_shop_services';
import { ProductRepoImpl } from '@/data/repos/remote/product_repo';
import { LocalProductRepoImpl } from '@/data/repos/local/local_product_repo';
import { LocalCartShopRepo } from '@/data/repos/local/local_cart_shop_repo';
import { RemoteShopCartRepo } from '@/data/repos/remote/remote_shop_cart_repo';
import { ProductUseCase } from '@/data/usecases/product_usecase';
import { CartShopUseCase } from '@/data/usecases/cart_shop_usecase';
import { inStoreWorld } from './in_store_world';

/** The in-store world with the real scan and cart use cases over the demo back end. */
export function scanWorld(options: Parameters<typeof inStoreWorld>[0] = {}) {
  const world = inStoreWorld(options);
  const products = new ProductUseCase(
    new ProductRepoImpl(new ScanServices(world.transport)),
    new LocalProductRepoImpl(world.database),
    world.localStoreRepo,
    world.customerUseCase,
  );
  const cart = new CartShopUseCase(
    new LocalCartShopRepo(world.secureStore),
    new RemoteShopCartRepo(new CartShopServices(world.transport), async () => 'LirnWebView/1.0'),
    products,
    world.localCustomerRepo,
    world.customerUseCase,
    world.localStoreRepo,
  );
  return { ...world, products, cart };
}
