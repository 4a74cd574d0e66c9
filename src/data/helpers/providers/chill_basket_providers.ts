/*
 * Registers two parallel stacks, the web basket and its wishlist, each running from an HTTP
 * service through a remote and a local repository to a use case. Reading a use case provider pulls
 * in the rest of its stack through nested `read` calls. The stacks meet in the customer use case
 * from the session providers, and both services use the same HTTP transport.
 */
import { provider } from '@/core/provider_container';
import { httpTransportProvider, preferenceStoreProvider } from '@/core/core_providers';
import { CartChillServices } from '@/data/services/cart_chill_services';
import { ChillWishlistServices } from '@/data/services/chill_wishlist_services';
import { LocalCartChillRepo } from '@/data/repos/local/local_cart_chill_repo';
import {
  LocalChillWishlistRepoImpl,
  type LocalChillWishlistRepo,
} from '@/data/repos/local/local_chill_wishlist_repo_impl';
import { RemoteCartChillRepo } from '@/data/repos/remote/remote_cart_chill_repo';
import {
  RemoteChillWishlistRepoImpl,
  type RemoteChillWishlistRepo,
} from '@/data/repos/remote/remote_chill_wishlist_repo_impl';
import { CartChillUseCase } from '@/data/usecases/cart_chill_usecase';
import { ChillWishlistUseCase } from '@/data/usecases/chill_wishlist_usecase';
import { customerUseCaseProvider, localCustomerRepoProvider } from './session_providers';

// The at-home basket and wishlist: the sign-in restores and empties them, so they load with it,
// apart from the catalogue.

export const chillWishlistServicesProvider = provider(
  'chillWishlistServicesProvider',
  (read) => new ChillWishlistServices(read(httpTransportProvider)),
);

/**
 * Typed as `RemoteChillWishlistRepo`, so readers and overrides depend on that type and not on the
 * implementation class.
 */
export const remoteChillWishlistRepoProvider = provider<RemoteChillWishlistRepo>(
  'remoteChillWishlistRepoProvider',
  (read) => new RemoteChillWishlistRepoImpl(read(chillWishlistServicesProvider)),
);

export const localChillWishlistRepoProvider = provider<LocalChillWishlistRepo>(
  'localChillWishlistRepoProvider',
  (read) => new LocalChillWishlistRepoImpl(read(preferenceStoreProvider), 'listID', 'chill_wishlist_products'),
);

/**
 * Remote repository first, then local. `StoreUseCase` and `CartShopUseCase` take them the other
 * way round, so the argument order cannot be copied between them.
 */
export const chillWishlistUseCase = provider(
  'chillWishlistUseCase',
  (read) =>
    new ChillWishlistUseCase(
      read(remoteChillWishlistRepoProvider),
      read(localChillWishlistRepoProvider),
      read(localCustomerRepoProvider),
      read(customerUseCaseProvider),
    ),
);

export const cartChillServicesProvider = provider(
  'cartChillServicesProvider',
  (read) => new CartChillServices(read(httpTransportProvider)),
);

export const remoteCartChillRepoProvider = provider(
  'remoteCartChillRepoProvider',
  (read) => new RemoteCartChillRepo(read(cartChillServicesProvider)),
);

/**
 * Nothing is read here: the basket lives in the repository's own fields. Sharing this one instance
 * is what lets a basket saved by one caller be seen by another, and a restart loses it.
 */
export const localCartChillRepoProvider = provider('localCartChillRepoProvider', () => new LocalCartChillRepo());

export const cartChillUseCaseProvider = provider(
  'cartChillUseCaseProvider',
  (read) =>
    new CartChillUseCase(
      read(remoteCartChillRepoProvider),
      read(localCartChillRepoProvider),
      read(customerUseCaseProvider),
    ),
);
