/*
 * Checks the wiring of the provider graph by reading providers from a container and comparing the
 * objects that come back by identity. The provider list is gathered from the module's exports when
 * the file loads, by the shape of each value, so re-exports of other kinds are left out. The tests
 * then go from names, through single construction and lazy building, to which owner holds which
 * collaborator. They see only wiring: no method of a built service, repository or use case is
 * called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getContainer, type Provider, type ProviderContainer } from '@/core/provider_container';
import * as graph from './data_providers';

// Every service, repository and use case is built once, on first read, from the very
// instances its collaborators' providers hold.

const providers = (Object.entries(graph) as [string, unknown][]).filter(
  (entry): entry is [string, Provider<unknown>] =>
    typeof entry[1] === 'object' && entry[1] !== null && 'create' in entry[1] && 'name' in entry[1],
);

// The names later code reads them by, misspellings included.
const names = `databaseProvider ocapiServicesProvider remoteCustomerRepoProvider localCustomerRepoProvider
  odsServicesProvider remoteOdsRepoProvider localOdsRepoProvider remoteNotificationRepoProvider customerUseCaseProvider
  unreadNotificationsProvider notificationUseCaseProvider loyaltyUseCaseProvider cohortServiceProvider
  cohortUseCaseProvider htmlResponseProvider htmlResponseRepoProvider htmlResponseUseCaseProvider menuServicesProvider
  menuRepoProvider menuUseCase chillServicesProvider categoryServicesProvider remoteCategoryRepoProvider
  categoryUseCase searchServicesProvider remoteSearchRepoProvider localSearchRepoProvider searchUseCase
  refinementsUseCase remoteChillRepositoryProvider chillUseCaseProvider productSliderServicesProvider
  productSliderRepoProvider productSliderUseCase recommendationsServicesProvider recommendationsRepoProvider
  recommendationsUseCase reviewsServicesProvider reviewsRepoProvider reviewsUseCase chillWishlistServicesProvider
  remoteChillWishlistRepoProvider localChillWishlistRepoProvider chillWishlistUseCase cartChillServicesProvider
  remoteCartChillRepoProvider localCartChillRepoProvider cartChillUseCaseProvider geolocSerivesProvider
  localStoreRepoProvider woosmapServicesProvider storeServicesProvider remoteStoreRepoProvider storeUseCaseProvider
  scanServicesProvider productRepoProvider localProductRepoProvider productUseCaseProvider cartServicesProvider
  remoteCartRepoProvider cartRepoProvider cartUsecaseProvider wishListServicesProvider wishlistRepoProvider
  localWishlistRepoProvider wishlistUseCase`.split(/\s+/);

/** A provider of the graph by name (the test fails on a name that is not exported). */
function named(name: string): Provider<unknown> {
  // Looks up by export key, not by the provider's own `name`, and throws so that a misspelt entry
  // in a table below fails with that entry in the message.
  const found = providers.find(([exported]) => exported === name)?.[1];
  if (!found) throw new Error(`${name} is not exported`);
  return found;
}

/**
 * Replaced before each test. The laziness test depends on it: the `it.each` over all collected
 * providers has already read every one, so a container carried over would report them as built.
 */
let container: ProviderContainer;
beforeEach(() => {
  container = getContainer();
});

/** Whether `owner` holds `part` as one of its own fields. */
function holds(owner: unknown, part: unknown): boolean {
  // Looks only at own enumerable properties, one level deep, and compares objects by identity. A
  // collaborator kept in a `#private` field, behind a prototype getter or inside a nested object
  // is not found, whereas a TypeScript `private` field is an ordinary property and is.
  return Object.values(owner as object).includes(part);
}

describe('data-layer provider graph', () => {
  it('declares the 66 providers under their names', () => {
    // Guards the list itself, so that dropping a name from it cannot quietly shrink the check that
    // follows.
    expect(names).toHaveLength(66);
    // Filters down to the missing names, so a failure prints exactly which ones are absent.
    expect(names.filter((name) => !providers.some(([exported]) => exported === name))).toEqual([]);
    // Runs over the exports rather than the list, so a newly added provider must also carry its
    // export key as `name`. The assertion messages further down print that name.
    for (const [exported, p] of providers) expect(p.name).toBe(exported);
  });

  // Each `[name, provider]` pair is spread into the arguments, and `%s` takes the name, giving one
  // test per provider.
  it.each(providers)('builds %s once and hands every reader the same instance', (_name, p) => {
    const first = container.read(p);
    // Needed before the identity check, since two undefined results would pass `toBe` as well.
    expect(first).toBeDefined();
    expect(container.read(p)).toBe(first);
  });

  it('builds nothing before its first read, and only what a read needs', () => {
    // One read pulls in a chain: the use case needs `remoteSearchRepoProvider`, which holds both
    // the search services and the chill services, and it holds the customer use case directly.
    container.read(graph.searchUseCase);
    for (const p of [graph.searchServicesProvider, graph.chillServicesProvider, graph.customerUseCaseProvider]) {
      expect(container.has(p)).toBe(true);
    }
    // These depend on the customer use case too, but dependencies are followed from owner to part
    // only, so building the shared part must not build its other owners.
    for (const p of [graph.cartChillUseCaseProvider, graph.categoryUseCase, graph.wishlistUseCase]) {
      expect(container.has(p)).toBe(false);
    }
  });

  it('shares one customer use case among every use case that needs a token', () => {
    // Read first, yet the order does not matter: the container keeps one instance, so a use case
    // built later has to receive this same object.
    const customer = container.read(graph.customerUseCaseProvider);
    const users = [
      named('notificationUseCaseProvider'),
      graph.loyaltyUseCaseProvider,
      graph.menuUseCase,
      graph.categoryUseCase,
      graph.searchUseCase,
      graph.productSliderUseCase,
      graph.recommendationsUseCase,
      graph.chillWishlistUseCase,
      graph.cartChillUseCaseProvider,
      graph.storeUseCaseProvider,
      graph.productUseCaseProvider,
      graph.cartUsecaseProvider,
      graph.wishlistUseCase,
    ];
    // The second argument of `expect` labels a failure with the provider's name, which tells the
    // 13 use cases apart within the single test.
    for (const p of users) expect(holds(container.read(p), customer), p.name).toBe(true);
  });

  // Each row is a shared provider followed by the owners that must hold it. They are given as
  // strings so that the test titles stay readable, and `named` resolves them when the test runs.
  it.each([
    [
      'chillServicesProvider',
      ['remoteCategoryRepoProvider', 'remoteSearchRepoProvider', 'remoteChillRepositoryProvider'],
    ],
    [
      'localCustomerRepoProvider',
      [
        'customerUseCaseProvider',
        'chillWishlistUseCase',
        'loyaltyUseCaseProvider',
        'cartUsecaseProvider',
        'wishlistUseCase',
      ],
    ],
    ['localStoreRepoProvider', ['storeUseCaseProvider', 'productUseCaseProvider', 'cartUsecaseProvider']],
    ['remoteNotificationRepoProvider', ['customerUseCaseProvider', 'notificationUseCaseProvider']],
    ['storeUseCaseProvider', ['wishlistUseCase']],
  ])('shares one %s among %j', (shared, users) => {
    const instance = container.read(named(shared));
    for (const user of users) expect(holds(container.read(named(user)), instance), user).toBe(true);
  });

  // Covers direct links only: in the search chain, the repository must hold its service and the
  // use case must hold both repositories, each link being checked as its own pair.
  it('wires each repository to its own service and each use case to its repositories', () => {
    const pairs: [Provider<unknown>, Provider<unknown>[]][] = [
      [graph.menuRepoProvider, [graph.menuServicesProvider]],
      [graph.remoteCategoryRepoProvider, [graph.categoryServicesProvider]],
      [graph.remoteSearchRepoProvider, [graph.searchServicesProvider]],
      [graph.searchUseCase, [graph.remoteSearchRepoProvider, graph.localSearchRepoProvider]],
      [graph.productSliderRepoProvider, [graph.productSliderServicesProvider]],
      [graph.recommendationsRepoProvider, [graph.recommendationsServicesProvider]],
      [graph.reviewsUseCase, [graph.reviewsRepoProvider]],
      [graph.chillWishlistUseCase, [graph.remoteChillWishlistRepoProvider, graph.localChillWishlistRepoProvider]],
      [graph.cartChillUseCaseProvider, [graph.remoteCartChillRepoProvider, graph.localCartChillRepoProvider]],
    ];
    for (const [owner, parts] of pairs) {
      for (const part of parts)
        expect(holds(container.read(owner), container.read(part)), `${owner.name} ← ${part.name}`).toBe(true);
    }
  });
});
