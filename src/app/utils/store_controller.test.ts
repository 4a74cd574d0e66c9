import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import type { PermissionStatus } from '@capacitor/geolocation';
import { server } from '@mocks/node';
import { ProviderContainer, overrideWithValue } from '@/core/provider_container';
import { httpTransportProvider, preferenceStoreProvider, secureStoreProvider } from '@/core/core_providers';
import { storeUseCaseProvider } from '@/data/helpers/providers/store_providers';
import { geolocSerivesProvider } from '@/data/helpers/providers/devices_providers';
import { customerUseCaseProvider } from '@/data/helpers/providers/session_providers';
import { LocationUtils, directionsMode } from '@/data/utils/location_utils';
import type { MapApp, MapLauncher } from '@/devices/services/map_launcher';
import {
  GeolocServices,
  LocationPermission,
  PermissionError,
  type GeolocationDevice,
} from '@/devices/services/geoloc_services';
import { Analytics } from '@/devices/services/analytics';
import { holdNextAnswer } from '@test/held_answer';
import { demoMember } from '@test/demo_customer';
import { demoStore, grantedDevice, inStoreWorld, refusedDevice } from '@test/in_store_world';
import { StoreLoadingState, StoreState, storeLoadingStateText } from './store_controller';
import { activateGeolocation } from './geolocalization_logic';
import { loginController } from './session_controllers';
import type { LoginController } from '@/app/pages/login/login_controller';
import { homeShopController, storeController } from './store_controllers';

// The two device copies of a store.
const kFavoriteStoreKey = 'favorite_store';
const kSavedFavoriteStoreKey = 'savedFavoriteStoreData';

function setUp(options: Parameters<typeof inStoreWorld>[0] = {}) {
  const world = inStoreWorld(options);
  const container = new ProviderContainer([
    overrideWithValue(preferenceStoreProvider, world.preferences),
    overrideWithValue(secureStoreProvider, world.secureStore),
    overrideWithValue(httpTransportProvider, world.transport),
    overrideWithValue(geolocSerivesProvider, new GeolocServices(options.device ?? grantedDevice())),
    overrideWithValue(customerUseCaseProvider, world.customerUseCase),
    // The signed-in customer, as the sign-in state holds her.
    overrideWithValue(loginController, {
      get state() {
        return { customer: world.session.customer };
      },
    } as unknown as LoginController),
  ]);
  const useCase = container.read(storeUseCaseProvider);
  const controller = container.read(storeController);
  const states: StoreState[] = [];
  controller.addListener(() => states.push(controller.state));
  const ids = (stores: readonly { properties: { storeId: string } }[]) => stores.map((s) => s.properties.storeId);
  return { ...world, useCase, controller, states, container, ids };
}

/** A device whose permission reads `checked` and, asked, answers `requested`. */
function device(checked: PermissionStatus['location'], requested: PermissionStatus['location']): GeolocationDevice {
  const granted = grantedDevice();
  return {
    checkPermissions: async () => ({ location: checked, coarseLocation: checked }),
    requestPermissions: async () => ({ location: requested, coarseLocation: requested }),
    getCurrentPosition: granted.getCurrentPosition,
  };
}

const noStores = () =>
  server.use(http.get('*/stores/search/', () => HttpResponse.json({ type: 'FeatureCollection', features: [] })));

describe('StoreController', () => {
  let world: ReturnType<typeof setUp>;
  beforeEach(() => {
    world = setUp();
  });

  it('starts empty and names its loading states', () => {
    const { state } = world.controller;
    expect(state.selectedStore).toBeNull();
    expect(state.stores).toEqual([]);
    expect(state.storeLoadingState).toBe(StoreLoadingState.none);
    expect(
      [StoreLoadingState.none, StoreLoadingState.loading, StoreLoadingState.inError].map(storeLoadingStateText),
    ).toEqual(['StoreLoadingState.none', 'StoreLoadingState.loading', 'StoreLoadingState.inError']);
  });

  describe('nearest store', () => {
    it('selects the nearest store first, then publishes the list, and keeps it as "favorite_store"', async () => {
      await world.controller.getNearestStore({ selectStoreAutomatically: true });
      const loadingStates = world.states.map((s) => s.storeLoadingState);
      expect(loadingStates[0]).toBe(StoreLoadingState.loading);
      const selection = world.states.findIndex((s) => s.selectedStore !== null);
      const listed = world.states.findIndex((s) => s.stores.length > 0);
      expect(selection).toBeGreaterThan(0);
      expect(listed).toBeGreaterThan(selection);
      const { state } = world.controller;
      expect(state.selectedStore?.properties.storeId).toBe('0001');
      expect(world.ids(state.stores)[0]).toBe('0001');
      expect(state.storeLoadingState).toBe(StoreLoadingState.none);
      expect(world.preferences.getString(kFavoriteStoreKey)).toContain('"store_id":"0001"');
      expect((await world.useCase.getSelectedStore())?.properties.storeId).toBe('0001');
    });

    it('leaves an earlier selection in place without automatic selection', async () => {
      await world.controller.setSelectedStore(demoStore('0004'));
      await world.controller.getNearestStore();
      expect(world.controller.state.selectedStore?.properties.storeId).toBe('0004');
      expect(world.ids(world.controller.state.stores)[0]).toBe('0001');
    });

    it('keeps the earlier list and reports the error when nothing is around', async () => {
      await world.controller.getNearestStore();
      const before = world.controller.state.stores;
      noStores();
      await world.controller.getNearestStore({ selectStoreAutomatically: true });
      expect(world.controller.state.stores).toBe(before);
      expect(world.controller.state.storeLoadingState).toBe(StoreLoadingState.inError);
      expect(world.controller.state.selectedStore).toBeNull();
    });

    it('ends its loading on a failed search and passes the failure on', async () => {
      server.use(http.get('*/stores/search/', () => HttpResponse.error()));
      await expect(world.controller.getNearestStore()).rejects.toThrow();
      expect(world.controller.state.storeLoadingState).toBe(StoreLoadingState.inError);
    });

    // Each answer of the geolocation layer: granted at once, granted when asked, refused when
    // asked (may be asked again), refused for good, and a permission that cannot be read.
    it.each([
      ['granted', 'granted', null],
      ['prompt', 'granted', null],
      ['prompt-with-rationale', 'granted', null],
      ['prompt', 'prompt', LocationPermission.denied],
      ['prompt', 'denied', LocationPermission.deniedForever],
      ['denied', 'granted', LocationPermission.deniedForever],
    ] as const)('permission %s, asked %s: refusal %s', async (checked, requested, refusal) => {
      const located = setUp({ device: device(checked, requested) });
      const search = located.controller.getNearestStore({ selectStoreAutomatically: true });
      if (refusal === null) {
        await search;
        expect(located.controller.state.selectedStore?.properties.storeId).toBe('0001');
        expect(located.controller.state.storeLoadingState).toBe(StoreLoadingState.none);
      } else {
        await expect(search).rejects.toEqual(new PermissionError(refusal));
        expect(located.controller.state.storeLoadingState).toBe(StoreLoadingState.inError);
        expect(located.controller.state.selectedStore).toBeNull();
      }
    });

    it('reads a permission that cannot be read as refused', async () => {
      const broken = setUp({
        device: { ...grantedDevice(), checkPermissions: () => Promise.reject(new Error('no service')) },
      });
      await expect(broken.controller.getNearestStore()).rejects.toEqual(
        new PermissionError(LocationPermission.unableToDetermine),
      );
    });
  });

  describe('activateGeolocation', () => {
    const logged = () => vi.spyOn(Analytics.instance, 'logFirebaseEventCustom').mockResolvedValue();
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('selects the nearest store, loads its products and answers true', async () => {
      const log = logged();
      expect(await activateGeolocation(world.container.read)).toBe(true);
      expect(log).toHaveBeenCalledOnce();
      expect(world.controller.state.selectedStore?.properties.storeId).toBe('0001');
      await vi.waitFor(() => expect(world.controller.state.products.length).toBeGreaterThan(0));
    });

    it('answers true with no store selected when nothing is around', async () => {
      noStores();
      expect(await activateGeolocation(world.container.read)).toBe(true);
      expect(world.controller.state.selectedStore).toBeNull();
      expect(world.controller.state.storeLoadingState).toBe(StoreLoadingState.inError);
    });

    it('answers false when location is refused, and logs the attempt all the same', async () => {
      const refused = setUp({ device: refusedDevice() });
      const log = logged();
      expect(await activateGeolocation(refused.container.read)).toBe(false);
      expect(log).toHaveBeenCalledOnce();
    });

    it('loads the products of the customer’s favourite categories', async () => {
      const signedIn = setUp({ customer: demoMember({ favoriteCategories: ['culottes'] }) });
      await activateGeolocation(signedIn.container.read);
      await vi.waitFor(() => expect(signedIn.controller.state.productLoading).toBe(false));
      expect(signedIn.transport.requests.find((r) => r.url.includes('/vitrine'))?.json).toEqual(['culottes']);
    });
  });

  describe('address search', () => {
    it('lists the stores around the address found', async () => {
      const search = world.controller.getStoresByAddress('Lyon');
      expect(world.controller.state.fetchingStores).toBe(true);
      expect(world.controller.state.storeLoadingState).toBe(StoreLoadingState.loading);
      await search;
      expect(world.ids(world.controller.state.stores)[0]).toBe('0004');
      expect(world.controller.state.fetchingStores).toBe(false);
      expect(world.controller.state.storeLoadingState).toBe(StoreLoadingState.none);
    });

    it('gives an empty list, not an error, for an address not found', async () => {
      await world.controller.getStoresByAddress('Lyon');
      await world.controller.getStoresByAddress('Atlantide');
      expect(world.controller.state.stores).toEqual([]);
      expect(world.controller.state.storeLoadingState).toBe(StoreLoadingState.none);
    });

    it('ends both flags on a failure and passes it on', async () => {
      server.use(http.get('*/address/geocode/json', () => HttpResponse.error()));
      await expect(world.controller.getStoresByAddress('Lyon')).rejects.toThrow();
      expect(world.controller.state.fetchingStores).toBe(false);
      expect(world.controller.state.storeLoadingState).toBe(StoreLoadingState.inError);
    });

    it('drops the answer of a search overtaken by a newer one', async () => {
      const held = holdNextAnswer('get', '*/address/geocode/json');
      const first = world.controller.getStoresByAddress('Lyon');
      await held.arrived;
      await world.controller.getStoresByAddress('Madrid');
      held.release();
      await first;
      expect(world.ids(world.controller.state.stores)[0]).toBe('0101');
      expect(world.controller.state.fetchingStores).toBe(false);
    });
  });

  describe('selection', () => {
    it('ends on the store asked last, in the data layer as on screen', async () => {
      const first = world.controller.setSelectedStore(demoStore('0002'));
      const second = world.controller.setSelectedStore(demoStore('0003'));
      expect(world.controller.state.storeLoadingState).toBe(StoreLoadingState.loading);
      await Promise.all([first, second]);
      expect(world.controller.state.selectedStore?.properties.storeId).toBe('0003');
      expect((await world.useCase.getSelectedStore())?.properties.storeId).toBe('0003');
      expect(world.controller.state.storeLoadingState).toBe(StoreLoadingState.none);
    });

    it('reports a failed selection and passes it on', async () => {
      world.getJwtToken.mockRejectedValueOnce(new Error('offline'));
      await expect(world.controller.setSelectedStore(demoStore('0002'))).rejects.toThrow('offline');
      expect(world.controller.state.storeLoadingState).toBe(StoreLoadingState.inError);
      expect(world.controller.state.selectedStore).toBeNull();
      await world.controller.setSelectedStore(demoStore('0002'));
      expect(world.controller.state.selectedStore?.properties.storeId).toBe('0002');
    });
  });

  describe('favourite store', () => {
    it('fetches the customer’s default store once, then reads the saved copy', async () => {
      world.session.customer = demoMember({ defaultStoreId: '0002' });
      await world.useCase.saveLocalFavoriteStore(demoStore('0001'));
      expect((await world.controller.getFavoriteStore())?.properties.storeId).toBe('0002');
      expect(world.controller.state.favoriteStore?.properties.storeId).toBe('0002');
      expect(await world.secureStore.read(kSavedFavoriteStoreKey)).toContain('"store_id":"0002"');
      const lookups = world.transport.requests.length;
      expect((await world.controller.getFavoriteStore())?.properties.storeId).toBe('0002');
      expect(world.transport.requests).toHaveLength(lookups);
    });

    it('keeps the published store when none is found', async () => {
      await world.controller.getFavoriteStore();
      world.session.customer = null;
      await world.secureStore.delete(kSavedFavoriteStoreKey);
      expect(await world.controller.getFavoriteStore()).toBeNull();
      expect(world.controller.state.favoriteStore?.properties.storeId).toBe('0001');
    });

    it('is not the store kept under "favorite_store", which the store home offers and selects only once confirmed', async () => {
      await world.controller.setSelectedStore(demoStore('0004'));
      const restarted = setUp();
      await restarted.preferences.setString(kFavoriteStoreKey, world.preferences.getString(kFavoriteStoreKey) ?? '');
      const home = restarted.container.read(homeShopController);
      await home.getFavoriteStore();
      expect(home.state.favoriteStore?.properties.storeId).toBe('0004');
      expect(restarted.controller.state.selectedStore).toBeNull();
      expect(await restarted.useCase.getSelectedStore()).toBeNull();
      expect(restarted.controller.state.favoriteStore).toBeNull();
      await restarted.preferences.remove(kFavoriteStoreKey);
      await home.getFavoriteStore();
      expect(home.state.favoriteStore?.properties.storeId).toBe('0004');
      await home.setFavoriteStoreConfirmation();
      expect(home.state.favoriteStoreConfirmed).toBe(true);
      expect(restarted.controller.state.selectedStore?.properties.storeId).toBe('0004');
      expect((await restarted.useCase.getSelectedStore())?.properties.storeId).toBe('0004');
    });

    it('confirms nothing when the selection fails', async () => {
      await world.preferences.setString(kFavoriteStoreKey, demoStore('0002').toJson());
      const home = world.container.read(homeShopController);
      await home.getFavoriteStore();
      world.getJwtToken.mockRejectedValueOnce(new Error('offline'));
      await expect(home.setFavoriteStoreConfirmation()).rejects.toThrow('offline');
      expect(home.state.favoriteStoreConfirmed).toBe(false);
    });
  });

  describe('travel times', () => {
    it('measures walking, cycling and driving to the selected store', async () => {
      await world.controller.setSelectedStore(demoStore('0001'));
      const measure = world.controller.getDistances();
      expect(world.controller.state.distanceLoading).toBe(true);
      await measure;
      const { distanceData, distanceLoading } = world.controller.state;
      expect(distanceLoading).toBe(false);
      expect([distanceData?.walking, distanceData?.cycling, distanceData?.driving]).toEqual([
        expect.stringMatching(/min/),
        expect.stringMatching(/min/),
        expect.stringMatching(/min/),
      ]);
    });

    it('clears them without a selected store and touches nothing else', async () => {
      await world.controller.getNearestStore();
      await world.controller.getFavoriteStore();
      const before = world.controller.state;
      await world.controller.getDistances();
      const after = world.controller.state;
      expect(after.distanceData).toBeNull();
      expect(after.distanceLoading).toBe(false);
      expect([after.favoriteStore, after.selectedStore, after.stores, after.products, after.productsShort]).toEqual([
        before.favoriteStore,
        before.selectedStore,
        before.stores,
        before.products,
        before.productsShort,
      ]);
    });

    it('clears the ones measured before when location access is refused', async () => {
      const refusedLater = setUp({ device: device('granted', 'granted') });
      await refusedLater.controller.setSelectedStore(demoStore('0001'));
      await refusedLater.controller.getDistances();
      expect(refusedLater.controller.state.distanceData).not.toBeNull();
      const refused = setUp({ device: refusedDevice() });
      refused.controller.state = refusedLater.controller.state;
      await refused.useCase.setSelectedStore(demoStore('0001'));
      await refused.controller.getDistances();
      expect(refused.controller.state.distanceData).toBeNull();
      expect(refused.controller.state.distanceLoading).toBe(false);
    });

    it('clears its loading on a failed position and passes the failure on', async () => {
      const failing = setUp({
        device: { ...grantedDevice(), getCurrentPosition: () => Promise.reject(new Error('location off')) },
      });
      await failing.controller.setSelectedStore(demoStore('0001'));
      await expect(failing.controller.getDistances()).rejects.toThrow('location off');
      expect(failing.controller.state.distanceLoading).toBe(false);
    });
  });

  describe('showcase', () => {
    const showcaseCalls = () => world.transport.requests.filter((r) => r.url.includes('/vitrine')).length;

    it('fetches once per selected store, both lists set together', async () => {
      await world.controller.setSelectedStore(demoStore('0001'));
      await world.controller.getStoreProducts([]);
      await world.controller.getStoreProducts([]);
      expect(showcaseCalls()).toBe(1);
      const { products, productsShort, productLoading } = world.controller.state;
      expect(products.length).toBeGreaterThan(0);
      expect(productsShort).toBe(products);
      expect(productLoading).toBe(false);
      await world.controller.setSelectedStore(demoStore('0001'));
      expect(world.controller.state.products).toBe(products);
      await world.controller.getStoreProducts([]);
      expect(showcaseCalls()).toBe(2);
    });

    it('drops the products of a store no longer selected, and another store’s selection empties the list', async () => {
      await world.controller.setSelectedStore(demoStore('0001'));
      await world.controller.getStoreProducts([]);
      expect(world.controller.state.products.length).toBeGreaterThan(0);
      const held = holdNextAnswer('get', '*/pavok/prod/vitrine');
      await world.controller.setSelectedStore(demoStore('0002'));
      expect(world.controller.state.products).toEqual([]);
      const late = world.controller.getStoreProducts([]);
      await held.arrived;
      await world.controller.setSelectedStore(demoStore('0004'));
      held.release();
      await late;
      expect(world.controller.state.products).toEqual([]);
      expect(world.controller.state.productLoading).toBe(false);
    });

    it('ends its loading on a failure and passes it on', async () => {
      await world.controller.setSelectedStore(demoStore('0001'));
      server.use(http.get('*/pavok/prod/vitrine', () => HttpResponse.error()));
      await expect(world.controller.getStoreProducts([])).rejects.toThrow();
      expect(world.controller.state.productLoading).toBe(false);
    });
  });
});

describe('directions', () => {
  function launcher(apps: MapApp[]) {
    const shown: unknown[][] = [];
    const fake = {
      installedMaps: async () => apps,
      showDirections: async (...args: unknown[]) => void shown.push(args),
    } as unknown as MapLauncher;
    LocationUtils.setLauncher(fake);
    return shown;
  }
  const app: MapApp = { name: 'Maps', directionsUrl: () => 'https://maps.test/' };

  it.each([
    ['walking', 'walking'],
    ['cycling', 'bicycling'],
    ['bicycling', 'bicycling'],
    ['driving', 'driving'],
    ['transit', 'driving'],
    ['', 'driving'],
  ])('mode %j gives %s directions', (mode, expected) => {
    expect(directionsMode(mode)).toBe(expected);
  });

  it('opens the first maps app, from the origin when there is one', async () => {
    const shown = launcher([app, { ...app, name: 'Other' }]);
    await LocationUtils.redirectUserToGoogleMapDistance('cycling', 48.86, 2.34, { lat: 48.85, lng: 2.35 });
    await LocationUtils.redirectUserToGoogleMapDistanceWithoutCurrentPositon('walking', 48.86, 2.34);
    expect(shown).toEqual([
      [app, 'bicycling', { lat: 48.86, lng: 2.34 }, { lat: 48.85, lng: 2.35 }],
      [app, 'walking', { lat: 48.86, lng: 2.34 }, null],
    ]);
  });

  it('does nothing without a maps app', async () => {
    const shown = launcher([]);
    await LocationUtils.redirectUserToGoogleMapDistance('driving', 48.86, 2.34, { lat: 48.85, lng: 2.35 });
    expect(shown).toEqual([]);
  });
});
