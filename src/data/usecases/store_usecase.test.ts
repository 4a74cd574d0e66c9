/*
 * Exercises store selection, the favourite store, the showcase, travel times and store lookup
 * through the real store use case and its repositories. Each test gets a fresh world whose
 * session, preferences, secure store and transport it can change or inspect; selecting a store
 * comes first wherever the showcase or the distances are asked. Many checks count or compare
 * recorded requests, because what is sent, or not sent, is part of the behaviour: the in-store
 * notice, the cached showcase and the skipped lookups.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { familyWithoutVariants, soldOutMcs } from '@mocks/fixtures/in_store_catalogue';
import { StoreServices } from '@/data/services/store_services';
import { RemoteStoreRepo } from '@/data/repos/remote/remote_store_repo';
import { kFavoriteStoreKey, kSavedFavoriteStoreKey } from '@/data/repos/local/local_store_repo';
import { demoMember } from '@test/demo_customer';
import { demoStore, inStoreWorld, refusedDevice, sentPaths } from '@test/in_store_world';
import { holdNextAnswer } from '@test/held_answer';
import { StoreUseCase } from './store_usecase';

function setUp(options: Parameters<typeof inStoreWorld>[0] = {}) {
  const world = inStoreWorld(options);
  const useCase = new StoreUseCase(
    world.localStoreRepo,
    new RemoteStoreRepo(world.woosmap, new StoreServices(world.transport)),
    world.customerUseCase,
  );
  return { ...world, useCase };
}

/**
 * Gives a request that the selection started in the background one turn of the timer queue to be
 * recorded before the transport is examined.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StoreUseCase', () => {
  let world: ReturnType<typeof setUp>;
  beforeEach(() => {
    world = setUp();
  });

  it('sends one in-store notice when signed in, none without a token; the selection happens either way', async () => {
    await world.useCase.setSelectedStore(demoStore('0002'));
    await settle();
    expect(sentPaths(world.transport)).toEqual(['GET /pavok/prod/inStore?siteId=LIRN_FR&storeId=0002']);
    expect(world.transport.last.headers).toEqual({ Authorization: 'Bearer demo.token.sig' });
    world.session.token = null;
    await world.useCase.setSelectedStore(demoStore('0003'));
    await settle();
    // Still the single request from the first selection: without a token the second one sent no
    // notice, yet the store changed to 0003.
    expect(world.transport.requests).toHaveLength(1);
    expect((await world.useCase.getSelectedStore())?.properties.storeId).toBe('0003');
    expect(world.preferences.getString(kFavoriteStoreKey)).toContain('"store_id":"0003"');
  });

  it('goes on selecting when the notice fails', async () => {
    // A network error, not an error status: the request itself fails, and the selection must still
    // hold.
    server.use(http.get('*/pavok/prod/inStore', () => HttpResponse.error()));
    await world.useCase.setSelectedStore(demoStore('0001'));
    await settle();
    expect((await world.useCase.getSelectedStore())?.properties.storeId).toBe('0001');
  });

  it('reads the store kept under "favorite_store", with its French day keys, and selects nothing', async () => {
    expect(await world.useCase.getFavoriteStore()).toBeNull();
    await world.useCase.setSelectedStore(demoStore('0004'));
    // A second world stands for a restart: only the stored text is copied over, so whatever comes
    // back was read from the preferences and not from memory.
    const restored = setUp();
    await restored.preferences.setString(kFavoriteStoreKey, world.preferences.getString(kFavoriteStoreKey) ?? '');
    const store = await restored.useCase.getFavoriteStore();
    expect(store?.properties.storeId).toBe('0004');
    expect(store?.properties.weeklyOpening.dimanche).toBeDefined();
    // Reading the favourite must not select it as a side effect.
    expect(await restored.useCase.getSelectedStore()).toBeNull();
  });

  it('reads a device copy that cannot be read as none', async () => {
    // Two kinds of damage: this text breaks off and is not valid JSON, while the one in the secure
    // store parses but lacks the store's fields. Both must read as null rather than throw.
    await world.preferences.setString(kFavoriteStoreKey, '{"properties":');
    await world.secureStore.write(kSavedFavoriteStoreKey, '{"properties":{}}');
    expect(await world.useCase.getFavoriteStore()).toBeNull();
    // Without a customer there is no default store to look up, so the answer depends on the
    // unreadable saved copy alone.
    world.session.customer = null;
    expect(await world.useCase.getFavoriteStoreFromCustomerAttribute()).toBeNull();
  });

  it('fetches the showcase once per selection, without products out of stock or without sizes', async () => {
    // With no store selected the showcase is empty.
    expect(await world.useCase.getStoreProducts([])).toEqual([]);
    await world.useCase.setSelectedStore(demoStore('0001'));
    const products = await world.useCase.getStoreProducts([]);
    expect(products.length).toBeGreaterThan(0);
    expect(products.map((p) => p.mc)).not.toContain(familyWithoutVariants.mc);
    expect(products.some((p) => soldOutMcs.has(p.mc))).toBe(false);
    expect(products.every((p) => p.mcvts.some((v) => v.stmag.total >= 1))).toBe(true);
    await world.useCase.getStoreProducts(['culottes']);
    // Matches on the address alone, so showcase requests count whatever their method.
    const showcaseCalls = () => world.transport.requests.filter((r) => r.url.includes('/vitrine')).length;
    // The call with "culottes" was answered from the list fetched before, although its categories
    // differ: the cache holds per selection, not per argument.
    expect(showcaseCalls()).toBe(1);
    await world.useCase.setSelectedStore(demoStore('0001'));
    await world.useCase.getStoreProducts(['culottes', 'homewear']);
    // Selecting a store drops the cached showcase, even when it is the same store 0001 again, so
    // the next call fetches anew.
    expect(showcaseCalls()).toBe(2);
    // The first POST already carries both categories, so neither the empty list nor the cached
    // "culottes" call sent one.
    expect(world.transport.requests.find((r) => r.method === 'POST')?.json).toEqual(['culottes', 'homewear']);
  });

  it('asks the showcase of the selected store and never caches a late answer for another store', async () => {
    await world.useCase.setSelectedStore(demoStore('0001'));
    // Holds back the showcase answer for 0001 so that it arrives after 0004 has been selected.
    // Waiting for held.arrived matters: the request must be on its way before the store changes,
    // or it would ask for 0004.
    const held = holdNextAnswer('get', '*/pavok/prod/vitrine');
    const late = world.useCase.getStoreProducts([]);
    await held.arrived;
    await world.useCase.setSelectedStore(demoStore('0004'));
    held.release();
    await late;
    const shown = await world.useCase.getStoreProducts([]);
    const asked = world.transport.requests.filter((r) => r.url.includes('/vitrine'));
    // Had the late answer been cached, the second call would have been served from it and only
    // 0001 would appear here.
    expect(asked.map((r) => new URL(r.url).searchParams.get('storeId'))).toEqual(['0001', '0004']);
    expect(shown.every((p) => p.storeId === null || p.storeId === '0004')).toBe(true);
  });

  it('gives walking, cycling and driving times and keeps the device position', async () => {
    await world.useCase.setSelectedStore(demoStore('0001'));
    const distances = await world.useCase.getDistances();
    // A null result makes the expression null, not true, so missing distances fail the check too.
    expect(distances && [distances.walking, distances.cycling, distances.driving].every((t) => t !== 'N/A')).toBe(true);
    expect(await world.useCase.getCurrentPosition()).toEqual({ lat: 48.8566, lng: 2.3522 });
  });

  it('gives "N/A" for a mode the locator refuses', async () => {
    server.use(
      http.get('*/distance/distancematrix/json', ({ request }) =>
        new URL(request.url).searchParams.get('mode') === 'cycling'
          ? new HttpResponse(null, { status: 403 })
          : undefined,
      ),
    );
    await world.useCase.setSelectedStore(demoStore('0001'));
    const distances = await world.useCase.getDistances();
    expect(distances?.cycling).toBe('N/A');
    expect(distances?.walking).not.toBe('N/A');
  });

  it('gives no travel times when location access is refused, or without a selected store', async () => {
    // Two separate causes give null: here no store is selected; below a store is selected but the
    // device refuses its position.
    expect(await world.useCase.getDistances()).toBeNull();
    const refused = setUp({ device: refusedDevice() });
    await refused.useCase.setSelectedStore(demoStore('0001'));
    expect(await refused.useCase.getDistances()).toBeNull();
    expect(await refused.useCase.getCurrentPosition()).toBeNull();
  });

  it('gives no stores for an unknown address, without searching', async () => {
    server.use(http.get('*/address/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })));
    // Null says that the address was not found; the store search is not even asked.
    expect(await world.useCase.getStoresByAdress('Nulle part')).toBeNull();
    expect(world.transport.requests.some((r) => r.url.includes('/stores/search/'))).toBe(false);
  });

  it('finds the stores around the device', async () => {
    const stores = await world.useCase.getStoresByGeoloc();
    expect(stores.length).toBeGreaterThan(0);
  });

  describe('favourite store from the customer', () => {
    it('gives the saved store without a lookup when it is the default store', async () => {
      await world.useCase.saveLocalFavoriteStore(demoStore('0001'));
      // The saved copy already matches the customer's default store, so it is answered from the
      // device with no request at all.
      expect((await world.useCase.getFavoriteStoreFromCustomerAttribute())?.properties.storeId).toBe('0001');
      expect(world.transport.requests).toHaveLength(0);
    });

    it('fetches and saves another default store', async () => {
      // The default store, 0002, now differs from the saved 0001, so the saved copy is stale: the
      // store is looked up and takes its place.
      world.session.customer = demoMember({ defaultStoreId: '0002' });
      await world.useCase.saveLocalFavoriteStore(demoStore('0001'));
      expect((await world.useCase.getFavoriteStoreFromCustomerAttribute())?.properties.storeId).toBe('0002');
      expect((await world.useCase.getLocalFavoriteStore())?.properties.storeId).toBe('0002');
      // Looks at the secure store itself, to show that the new store was written there.
      expect(await world.secureStore.read(kSavedFavoriteStoreKey)).toContain('"store_id":"0002"');
    });

    // Null and the empty text both mean no default store. The answer is then whatever is saved,
    // first nothing and then 0003, without a request.
    it.each([null, ''])('gives the saved store (or none) for a default store id %j', async (defaultStoreId) => {
      world.session.customer = demoMember({ defaultStoreId });
      expect(await world.useCase.getFavoriteStoreFromCustomerAttribute()).toBeNull();
      await world.useCase.saveLocalFavoriteStore(demoStore('0003'));
      expect((await world.useCase.getFavoriteStoreFromCustomerAttribute())?.properties.storeId).toBe('0003');
      expect(world.transport.requests).toHaveLength(0);
    });
  });
});
