/*
 * Wires stores, scanned products, the in-store cart and the wishlist, each from an HTTP client
 * through a remote and a local repository to a use case. The use cases build on one another: the
 * cart takes the product use case, the wishlist takes the store use case, and all four take the
 * customer use case from the session providers. The store, product and cart use cases also share
 * one local store repository.
 */
import { provider } from '@/core/provider_container';
import { httpTransportProvider, preferenceStoreProvider, secureStoreProvider } from '@/core/core_providers';
import { StoreServices } from '@/data/services/store_services';
import { ScanServices } from '@/data/services/scan_services';
import { CartShopServices } from '@/data/services/cart_shop_services';
import { WishlistServices } from '@/data/services/wishlist_services';
import { RemoteStoreRepo } from '@/data/repos/remote/remote_store_repo';
import { LocalStoreRepo } from '@/data/repos/local/local_store_repo';
import { ProductRepoImpl, type ProductRepo } from '@/data/repos/remote/product_repo';
import { LocalProductRepoImpl, type LocalProductRepo } from '@/data/repos/local/local_product_repo';
import { RemoteShopCartRepo } from '@/data/repos/remote/remote_shop_cart_repo';
import { LocalCartShopRepo } from '@/data/repos/local/local_cart_shop_repo';
import { WishlistRepoImpl, type WishlistRepo } from '@/data/repos/remote/wishlist_repo';
import { LocalWishlistRepoImpl, type LocalWishlistRepo } from '@/data/repos/local/local_wishlist_repo';
import { StoreUseCase } from '@/data/usecases/store_usecase';
import { ProductUseCase } from '@/data/usecases/product_usecase';
import { CartShopUseCase } from '@/data/usecases/cart_shop_usecase';
import { WishlistUseCase } from '@/data/usecases/wishlist_usecase';
import { customerUseCaseProvider, databaseProvider, localCustomerRepoProvider } from './session_providers';
import { geolocSerivesProvider, woosmapServicesProvider } from './devices_providers';

// The store and in-store part of the data layer's provider graph (the loyalty programme's is in
// loyalty_providers: the sign-in reads it at the start, the in-store screens this). Each object is
// built on first read from the providers it reads, in this order, and shared for the run.

export const localStoreRepoProvider = provider(
  'localStoreRepoProvider',
  (read) => new LocalStoreRepo(read(geolocSerivesProvider), read(preferenceStoreProvider), read(secureStoreProvider)),
);

export const storeServicesProvider = provider(
  'storeServicesProvider',
  (read) => new StoreServices(read(httpTransportProvider)),
);

/**
 * Two sources feed this repository: the Woosmap locator from the device providers and the store
 * service above.
 */
export const remoteStoreRepoProvider = provider(
  'remoteStoreRepoProvider',
  (read) => new RemoteStoreRepo(read(woosmapServicesProvider), read(storeServicesProvider)),
);

/**
 * Local repository before remote, as in the cart use case; the product and wishlist use cases take
 * the remote one first.
 */
export const storeUseCaseProvider = provider(
  'storeUseCaseProvider',
  (read) =>
    new StoreUseCase(read(localStoreRepoProvider), read(remoteStoreRepoProvider), read(customerUseCaseProvider)),
);

export const scanServicesProvider = provider(
  'scanServicesProvider',
  (read) => new ScanServices(read(httpTransportProvider)),
);

export const productRepoProvider = provider<ProductRepo>(
  'productRepoProvider',
  (read) => new ProductRepoImpl(read(scanServicesProvider)),
);

/**
 * Uses the same database instance as the local customer repository, so no second database is
 * opened for products.
 */
export const localProductRepoProvider = provider<LocalProductRepo>(
  'localProductRepoProvider',
  (read) => new LocalProductRepoImpl(read(databaseProvider)),
);

/**
 * Takes the local store repository and not the store use case, so reading the product use case
 * does not build the store locator.
 */
export const productUseCaseProvider = provider(
  'productUseCaseProvider',
  (read) =>
    new ProductUseCase(
      read(productRepoProvider),
      read(localProductRepoProvider),
      read(localStoreRepoProvider),
      read(customerUseCaseProvider),
    ),
);

export const cartServicesProvider = provider(
  'cartServicesProvider',
  (read) => new CartShopServices(read(httpTransportProvider)),
);

export const remoteCartRepoProvider = provider(
  'remoteCartRepoProvider',
  (read) => new RemoteShopCartRepo(read(cartServicesProvider)),
);

/** The in-memory in-store cart (and the saved receipt). */
export const cartRepoProvider = provider(
  'cartRepoProvider',
  (read) => new LocalCartShopRepo(read(secureStoreProvider)),
);

/**
 * Reading the cart builds the product stack too. The dependency runs one way only: a read of this
 * provider from the product use case's provider would close a cycle.
 */
export const cartUsecaseProvider = provider(
  'cartUsecaseProvider',
  (read) =>
    new CartShopUseCase(
      read(cartRepoProvider),
      read(remoteCartRepoProvider),
      read(productUseCaseProvider),
      read(localCustomerRepoProvider),
      read(customerUseCaseProvider),
      read(localStoreRepoProvider),
    ),
);

/** Its commerce base carries the country of its first build. */
export const wishListServicesProvider = provider(
  'wishListServicesProvider',
  (read) => new WishlistServices(read(httpTransportProvider)),
);

export const wishlistRepoProvider = provider<WishlistRepo>(
  'wishlistRepoProvider',
  (read) => new WishlistRepoImpl(read(wishListServicesProvider)),
);

/**
 * Handed the preference store, whereas local products go to the database and the cart repository
 * gets the secure store.
 */
export const localWishlistRepoProvider = provider<LocalWishlistRepo>(
  'localWishlistRepoProvider',
  (read) => new LocalWishlistRepoImpl(read(preferenceStoreProvider)),
);

/**
 * The one use case here that takes the store use case, so reading the wishlist also builds the
 * store stack, the locator included.
 */
export const wishlistUseCase = provider(
  'wishlistUseCase',
  (read) =>
    new WishlistUseCase(
      read(wishlistRepoProvider),
      read(localWishlistRepoProvider),
      read(localCustomerRepoProvider),
      read(customerUseCaseProvider),
      read(storeUseCaseProvider),
    ),
);
