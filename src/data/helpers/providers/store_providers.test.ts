/*
 * Checks the store providers as a wired graph: instances are shared, the wishlist client keeps its
 * first storefront, and a signed-in purchase runs from store choice to loyalty on the demo back
 * end. Private fields are read by name through `held`, so renaming one in a use case fails here at
 * run time without a type error. The purchase test installs its own container before its first
 * read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { overrideWithValue, ProviderContainer, read, setContainer } from '@/core/provider_container';
import { demoAccount } from '@mocks/fixtures/session_accounts';
import { demoLabels } from '@mocks/fixtures/in_store_catalogue';
import { overridesForTests } from '@test/test_overrides';
import { installDemoConfig } from '@test/recording_transport';
import { demoStore, grantedDevice } from '@test/in_store_world';
import { GeolocServices } from '@/devices/services/geoloc_services';
import { AppConfig } from '@/data/constants/app_config';
import { WishlistServices } from '@/data/services/wishlist_services';
import { customerUseCaseProvider, geolocSerivesProvider } from '@/data/helpers/data_providers';
import {
  cartRepoProvider,
  cartUsecaseProvider,
  localStoreRepoProvider,
  productUseCaseProvider,
  storeUseCaseProvider,
  wishListServicesProvider,
  wishlistUseCase,
} from './store_providers';
import { localOdsRepoProvider, loyaltyUseCaseProvider } from './loyalty_providers';

/**
 * Taken from the environment, so the expected addresses follow the configured origins.
 */
const storefrontFr = import.meta.env.VITE_STOREFRONT_ORIGIN_FR;
const storefrontEs = import.meta.env.VITE_STOREFRONT_ORIGIN_ES;

beforeAll(() => installDemoConfig());

/** A private collaborator, to check that the graph hands out the shared instance. */
const held = (object: object, field: string): unknown => (object as Record<string, unknown>)[field];

describe('store providers', () => {
  it('build each object once and share the collaborators', () => {
    const cart = read(cartUsecaseProvider);
    expect(read(cartUsecaseProvider)).toBe(cart);
    // `toBe` compares identity, so a second instance with the same contents would fail.
    expect(held(cart, '_productUseCase')).toBe(read(productUseCaseProvider));
    expect(held(cart, '_local')).toBe(read(cartRepoProvider));
    expect(held(cart, '_customerUseCase')).toBe(read(customerUseCaseProvider));
    expect(held(cart, '_localStoreRepo')).toBe(read(localStoreRepoProvider));
    expect(held(read(productUseCaseProvider), '_localStoreRepo')).toBe(read(localStoreRepoProvider));
    expect(held(read(storeUseCaseProvider), '_local')).toBe(read(localStoreRepoProvider));
    expect(held(read(wishlistUseCase), '_storeUseCase')).toBe(read(storeUseCaseProvider));
    // The loyalty and customer use cases are wired in different files, yet must hold the same
    // local loyalty repository.
    expect(held(read(loyaltyUseCaseProvider), '_local')).toBe(read(localOdsRepoProvider));
    expect(held(read(customerUseCaseProvider), '_odsLocal')).toBe(read(localOdsRepoProvider));
  });

  it('keep the wishlist client on the storefront of its first build', () => {
    const services = read(wishListServicesProvider);
    // Switching to Spain after the first read leaves the built client on the French base, while
    // the static `commerceBase()` follows the new configuration at once.
    installDemoConfig('es', 'ES');
    expect(read(wishListServicesProvider)).toBe(services);
    expect(held(services, '_commerceBase')).toBe(`${storefrontFr}/s/LIRN_FR`);
    expect(WishlistServices.commerceBase()).toBe(`${storefrontEs}/s/LIRN_ES`);
    // Goes back to the default configuration, which the next line shows is the French site, so
    // that the Spanish one does not carry over into the purchase test.
    installDemoConfig();
    expect(new AppConfig().getSite).toBe('LIRN_FR');
  });

  it('carry a signed-in purchase through the demo back end: store, scan, price, history, loyalty', async () => {
    // The override has to be in place before the first read: `LocalStoreRepo` is given the
    // location service when it is built, so a later replacement would not reach it.
    setContainer(
      new ProviderContainer(
        overridesForTests([overrideWithValue(geolocSerivesProvider, new GeolocServices(grantedDevice()))]),
      ),
    );
    await read(customerUseCaseProvider).login(demoAccount.email, demoAccount.password);
    await read(storeUseCaseProvider).setSelectedStore(demoStore('0001'));
    const label = demoLabels[0] as (typeof demoLabels)[number];
    await read(cartUsecaseProvider).scanProduct(label.qrValue);
    const cart = await read(cartUsecaseProvider).calculateCart();
    expect(cart.articles.map((a) => a.ean)).toEqual([label.ean]);
    // Gives work that the scan may have left running 20 ms to finish before the scan history is
    // read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await read(productUseCaseProvider).getScannedProduct()).map((p) => p.ean)).toEqual([label.ean]);
    await read(loyaltyUseCaseProvider).refreshStatuses();
    expect(await read(loyaltyUseCaseProvider).getStatuses()).toHaveLength(3);
  });
});
