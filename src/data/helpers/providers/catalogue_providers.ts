/*
 * Wires most catalogue features as a chain: a service over the shared HTTP transport, a repository
 * over the service, and a use case over the repository. Reading a use case pulls in the rest:
 * `menuUseCase` reads `menuRepoProvider`, which reads `menuServicesProvider`, which reads the
 * transport. Use cases that need the session also read `customerUseCaseProvider`, so they share
 * one customer state. The first argument of each provider repeats the name of its constant.
 */
import { provider } from '@/core/provider_container';
import { httpTransportProvider, preferenceStoreProvider } from '@/core/core_providers';
import { CategoryServices } from '@/data/services/category_services';
import { ChillServices } from '@/data/services/chill_services';
import { MenuServices } from '@/data/services/menu_services';
import { ProductSliderServices } from '@/data/services/product_slider_services';
import { RecommendationsServices } from '@/data/services/recommendations_services';
import { ReviewsServices } from '@/data/services/reviews_services';
import { SearchServices } from '@/data/services/search_services';
import { LocalSearchRepoImpl } from '@/data/repos/local/local_search_repo_impl';
import { ProductSliderRepoImpl, type ProductSliderRepo } from '@/data/repos/remote/product_slider_repo_impl';
import { RecommendationRepoImpl, type RecommendationsRepo } from '@/data/repos/remote/recommendation_repo_impl';
import { RemoteCategoryRepoImpl, type RemoteCategoryRepo } from '@/data/repos/remote/remote_category_repo_impl';
import { RemoteChillRepository } from '@/data/repos/remote/remote_chill_repository';
import { RemoteMenuRepoImpl, type RemoteMenuRepo } from '@/data/repos/remote/remote_menu_repo_impl';
import { RemoteReviewsRepoImpl, type RemoteReviewsRepo } from '@/data/repos/remote/remote_reviews_repo_impl';
import { RemoteSearchRepoImpl, type RemoteSearchRepo } from '@/data/repos/remote/remote_search_repo_impl';
import { CategoryUseCase } from '@/data/usecases/category_usecase';
import { ChillUseCase } from '@/data/usecases/chill_usecase';
import { MenuUseCase } from '@/data/usecases/menu_usecase';
import { ProductSliderUseCase } from '@/data/usecases/product_slider_usecase';
import { RecommendationsUseCase } from '@/data/usecases/recommendations_usecase';
import { RefinementsUseCase } from '@/data/usecases/refinements_usecase';
import { ReviewsUseCase } from '@/data/usecases/reviews_usecase';
import { SearchUseCase } from '@/data/usecases/search_usecase';
import { customerUseCaseProvider } from './session_providers';

// The at-home catalogue part of the data layer's provider graph: menu, categories, search,
// home feed, product page, at-home wishlist and web basket. Each object is built on first read
// from the providers it reads, in this order, and shared for the run; one ChillServices serves
// the category, search and home-feed repositories.

export const menuServicesProvider = provider(
  'menuServicesProvider',
  (read) => new MenuServices(read(httpTransportProvider)),
);

/**
 * The type argument exposes the repository by its `RemoteMenuRepo` interface, so readers depend on
 * that and not on the implementing class. The other providers with a type argument do the same.
 */
export const menuRepoProvider = provider<RemoteMenuRepo>(
  'menuRepoProvider',
  (read) => new RemoteMenuRepoImpl(read(menuServicesProvider)),
);

/**
 * The session comes from the same provider the other use cases read, so a guest sign-in made for
 * the menu also serves later listing and search calls.
 */
export const menuUseCase = provider(
  'menuUseCase',
  (read) => new MenuUseCase(read(menuRepoProvider), read(customerUseCaseProvider)),
);

export const chillServicesProvider = provider(
  'chillServicesProvider',
  (read) => new ChillServices(read(httpTransportProvider)),
);

export const categoryServicesProvider = provider(
  'categoryServicesProvider',
  (read) => new CategoryServices(read(httpTransportProvider)),
);

/**
 * Draws on two services, its own and the shared `ChillServices`; the constructor takes them in
 * that order.
 */
export const remoteCategoryRepoProvider = provider<RemoteCategoryRepo>(
  'remoteCategoryRepoProvider',
  (read) => new RemoteCategoryRepoImpl(read(categoryServicesProvider), read(chillServicesProvider)),
);

export const categoryUseCase = provider(
  'categoryUseCase',
  (read) => new CategoryUseCase(read(remoteCategoryRepoProvider), read(customerUseCaseProvider)),
);

export const searchServicesProvider = provider(
  'searchServicesProvider',
  (read) => new SearchServices(read(httpTransportProvider)),
);

export const remoteSearchRepoProvider = provider<RemoteSearchRepo>(
  'remoteSearchRepoProvider',
  (read) => new RemoteSearchRepoImpl(read(searchServicesProvider), read(chillServicesProvider)),
);

/**
 * The one repository here that rests on the preference store instead of an HTTP service.
 */
export const localSearchRepoProvider = provider(
  'localSearchRepoProvider',
  (read) => new LocalSearchRepoImpl(read(preferenceStoreProvider)),
);

/**
 * Combines the remote and the local search repositories, remote first, with the session last.
 */
export const searchUseCase = provider(
  'searchUseCase',
  (read) =>
    new SearchUseCase(read(remoteSearchRepoProvider), read(localSearchRepoProvider), read(customerUseCaseProvider)),
);

/**
 * Reads no other provider, so building it touches neither the transport nor the session.
 */
export const refinementsUseCase = provider('refinementsUseCase', () => new RefinementsUseCase());

/**
 * Has no service provider of its own and goes straight to the shared `ChillServices`. A change to
 * how that service is built therefore reaches the home feed as well as listings and search.
 */
export const remoteChillRepositoryProvider = provider(
  'remoteChillRepositoryProvider',
  (read) => new RemoteChillRepository(read(chillServicesProvider)),
);

/**
 * Takes only its repository; unlike the menu, category and search use cases, it is given no
 * session.
 */
export const chillUseCaseProvider = provider(
  'chillUseCaseProvider',
  (read) => new ChillUseCase(read(remoteChillRepositoryProvider)),
);

export const productSliderServicesProvider = provider(
  'productSliderServicesProvider',
  (read) => new ProductSliderServices(read(httpTransportProvider)),
);

export const productSliderRepoProvider = provider<ProductSliderRepo>(
  'productSliderRepoProvider',
  (read) => new ProductSliderRepoImpl(read(productSliderServicesProvider)),
);

/**
 * The session comes first here and the repository second, the reverse of the menu, category and
 * recommendations use cases. Keep this in mind when copying a provider.
 */
export const productSliderUseCase = provider(
  'productSliderUseCase',
  (read) => new ProductSliderUseCase(read(customerUseCaseProvider), read(productSliderRepoProvider)),
);

export const recommendationsServicesProvider = provider(
  'recommendationsServicesProvider',
  (read) => new RecommendationsServices(read(httpTransportProvider)),
);

export const recommendationsRepoProvider = provider<RecommendationsRepo>(
  'recommendationsRepoProvider',
  (read) => new RecommendationRepoImpl(read(recommendationsServicesProvider)),
);

/**
 * Repository first, then the session, so recommendations work with the same customer as the rest
 * of the graph.
 */
export const recommendationsUseCase = provider(
  'recommendationsUseCase',
  (read) => new RecommendationsUseCase(read(recommendationsRepoProvider), read(customerUseCaseProvider)),
);

export const reviewsServicesProvider = provider(
  'reviewsServicesProvider',
  (read) => new ReviewsServices(read(httpTransportProvider)),
);

export const reviewsRepoProvider = provider<RemoteReviewsRepo>(
  'reviewsRepoProvider',
  (read) => new RemoteReviewsRepoImpl(read(reviewsServicesProvider)),
);

/**
 * The reviews chain ends without the session: neither the service, the repository nor the use case
 * receives the customer use case.
 */
export const reviewsUseCase = provider('reviewsUseCase', (read) => new ReviewsUseCase(read(reviewsRepoProvider)));
