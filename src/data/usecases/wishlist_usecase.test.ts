/*
 * Runs the wishlist use case on its real repositories and services, so a load or a removal goes
 * through the transport to mocked HTTP handlers and ends in the preference store. The demo back
 * end is reset and store 0001 selected before each test, because a load without a store gives only
 * the empty result. The tests then change the session, replace a handler or hold an answer back.
 * They judge the outcome by the returned result, the requests the transport recorded and the pairs
 * saved on the device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { demoFamilies, productJson } from '@mocks/fixtures/in_store_catalogue';
import { resetInStoreDemo } from '@mocks/handlers/in_store';
import { Product } from '@/data/domain/product';
import { StoreServices } from '@/data/services/store_services';
import { WishlistServices } from '@/data/services/wishlist_services';
import { RemoteStoreRepo } from '@/data/repos/remote/remote_store_repo';
import { WishlistRepoImpl } from '@/data/repos/remote/wishlist_repo';
import { LocalWishlistRepoImpl, kWishlistProductsKey } from '@/data/repos/local/local_wishlist_repo';
import { demoMember as demoMemberFixture } from '@mocks/fixtures/demo_member.mjs';
import { demoMember } from '@test/demo_customer';
import { demoStore, inStoreWorld } from '@test/in_store_world';
import { StoreUseCase } from './store_usecase';
import { WishlistUseCase } from './wishlist_usecase';
import { holdNextAnswer } from '@test/held_answer';

// The demo member, whose store wishlist the demo back end keeps (a new account's is empty).
const memberId = demoMemberFixture.customerId;
const member = (changes: Record<string, unknown> = {}) => demoMember({ customerId: memberId, ...changes });

/**
 * Builds a separate world per call, with no store selected yet. The options are spread after the
 * customer, so a test can replace the demo member.
 */
function setUp(options: Parameters<typeof inStoreWorld>[0] = {}) {
  const world = inStoreWorld({ customer: member(), ...options });
  const storeUseCase = new StoreUseCase(
    world.localStoreRepo,
    new RemoteStoreRepo(world.woosmap, new StoreServices(world.transport)),
    world.customerUseCase,
  );
  // The store use case handed over here is the one returned below, so a store selected through it
  // is the store that getWishlist reads.
  const useCase = new WishlistUseCase(
    new WishlistRepoImpl(new WishlistServices(world.transport)),
    new LocalWishlistRepoImpl(world.preferences),
    world.localCustomerRepo,
    world.customerUseCase,
    storeUseCase,
  );
  return { ...world, storeUseCase, useCase };
}

/**
 * Keeps the list loads, known by "/wishlist?" in the URL, and the deletes. Other requests the
 * transport recorded are left out, so counts and orders concern the wishlist alone.
 */
const wishlistCalls = (world: ReturnType<typeof setUp>) =>
  world.transport.requests.filter((r) => r.url.includes('/wishlist?') || r.method === 'DELETE');

/** A product whose sizes have these floor and stock-room counts. */
function withStock(mc: string, sizes: Array<[string, number, number]>): Product {
  // A demo family supplies a complete product record; only the code and the sizes are replaced, so
  // Product.fromMap reads the stock as it would from an answer.
  const json = productJson(demoFamilies[0] as (typeof demoFamilies)[number], '0001');
  return Product.fromMap({
    ...json,
    mc,
    mcvts: sizes.map(([size, front, back], i) => ({
      mcvt: `${mc}-${i}`,
      size,
      orderable: true,
      stmag: { front, back, total: front + back },
    })),
  });
}

describe('WishlistUseCase', () => {
  let world: ReturnType<typeof setUp>;
  beforeEach(async () => {
    resetInStoreDemo();
    world = setUp();
    // Selecting the store comes after the reset and the new world, since the selection is kept in
    // that world.
    await world.storeUseCase.setSelectedStore(demoStore('0001'));
  });

  it('keeps and shows nothing of a list that answers after a logout', async () => {
    const held = holdNextAnswer('get', '*/pavok/prod/:customerId/wishlist');
    const during = world.useCase.getWishlist();
    // The epoch moves only once the request has reached the handler. The load has then passed its
    // early checks, and only the session check after the answer can drop the list.
    await held.arrived;
    world.session.epoch += 1;
    held.release();
    expect((await during).id).toBeNull();
    // Null means the key was never written; a wishlist without items would have left [] here.
    expect(world.preferences.getStringList(kWishlistProductsKey)).toBeNull();
  });

  it('loads the store wishlist with the customer sizes as labels and saves the pairs', async () => {
    // The numbers are indices into the label lists: 8 reads "115", 6 reads "G" and 7 reads "48".
    // Home wear has five labels, so index 5 is past the end and reads null.
    world.session.customer = member({ sizeTop: 8, sizeCup: 6, sizeBottom: 7, sizeHomeWear: 5 });
    const result = await world.useCase.getWishlist();
    expect(result.sizes).toEqual({ sizeChest: '115', sizeCup: 'G', sizePanties: '48', sizeHomeWear: null });
    expect(result.id).toBe(`instore-wl-${memberId}`);
    expect(result.items.length).toBeGreaterThan(0);
    expect(result.savedProducts).toEqual(result.items.map((p) => `${p.mc}:${p.wishlistId}`));
    expect(world.preferences.getStringList(kWishlistProductsKey)).toEqual(result.savedProducts);
    // The labels are passed to the remote repo, but the chest label must not show up in the
    // request's URL.
    expect(wishlistCalls(world)[0]?.url).not.toContain('115');
  });

  it('gives the empty result without a selected store, a token or a customer', async () => {
    const empty = { id: null, items: [], savedProducts: null };
    const noSizes = { sizeChest: null, sizeCup: null, sizePanties: null, sizeHomeWear: null };
    // This new world has no selected store, while the one from beforeEach has; the next step takes
    // the token away from the latter.
    expect(await setUp().useCase.getWishlist()).toEqual({ ...empty, sizes: noSizes });
    world.session.token = null;
    expect(await world.useCase.getWishlist()).toEqual({ ...empty, sizes: noSizes });
    // The missing token stops the load before any wishlist request is sent.
    expect(wishlistCalls(world)).toHaveLength(0);
  });

  it('stores an empty list for a wishlist without items, and fails on an empty answer', async () => {
    // An empty list is a valid answer: it is saved as [], which replaces whatever pairs were
    // there.
    server.use(http.get('*/pavok/prod/:c/wishlist', () => HttpResponse.json({ id: 'L1', items: [] })));
    expect((await world.useCase.getWishlist()).items).toEqual([]);
    expect(world.preferences.getStringList(kWishlistProductsKey)).toEqual([]);
    // The handler added last answers first. Its object has no id, so the id check raises before
    // the missing items are looked at.
    server.use(http.get('*/pavok/prod/:c/wishlist', () => HttpResponse.json({})));
    await expect(world.useCase.getWishlist()).rejects.toThrow(/FormatError: Wishlist\.id/);
  });

  it('leaves out of the device copy an item without item id', async () => {
    const family = demoFamilies[3] as (typeof demoFamilies)[number];
    // Two items come back, one with item id I1 and one, NOID, without. Both are shown, but only
    // the first can form a pair for the device copy.
    server.use(
      http.get('*/pavok/prod/:c/wishlist', () =>
        HttpResponse.json({
          id: 'L1',
          items: [productJson(family, '0001', { wishlistId: 'I1' }), { ...productJson(family, '0001'), mc: 'NOID' }],
        }),
      ),
    );
    const result = await world.useCase.getWishlist();
    expect(result.items).toHaveLength(2);
    expect(result.savedProducts).toEqual([`${family.mc}:I1`]);
    // With no pair for NOID there is no item id to delete by, so removeProduct raises its own
    // error instead of calling the back end.
    await expect(world.useCase.removeProduct('NOID')).rejects.toThrow('Failed to remove to wishlist');
  });

  it('removes a product remotely, then from the device copy; a later load no longer lists it', async () => {
    const { items } = await world.useCase.getWishlist();
    const first = items[0];
    if (!first) throw new Error('empty wishlist');
    const remaining = await world.useCase.removeProduct(first.mc);
    // Pairs read "mc:item id", so the prefix with its colon matches this product and not one whose
    // code merely starts the same way.
    expect(remaining.some((e) => e.startsWith(`${first.mc}:`))).toBe(false);
    expect(world.transport.last).toMatchObject({ method: 'DELETE' });
    expect(world.transport.last.url).toContain(
      `/customers/${memberId}/product_lists/instore-wl-${memberId}/items/${first.wishlistId}?`,
    );
    // This load asks the back end again, so it shows that the item is gone there and not only from
    // the device copy.
    expect((await world.useCase.getWishlist()).items.map((p) => p.mc)).not.toContain(first.mc);
  });

  it('loads the wishlist first when a removal comes before any load', async () => {
    const mc = (await world.useCase.getWishlist()).items[1]?.mc ?? '';
    // The second world has no list id in memory but talks to the same mocked back end, so the
    // product code found through the first world is valid here too.
    const fresh = setUp();
    await fresh.storeUseCase.setSelectedStore(demoStore('0001'));
    await fresh.useCase.removeProduct(mc);
    // The GET is the load that removeProduct starts through getWishlistId; it must come first, as
    // it supplies both the list id and the item id.
    expect(wishlistCalls(fresh).map((r) => r.method)).toEqual(['GET', 'DELETE']);
  });

  it('fails without a delete for a product that is not in the list', async () => {
    // Loading first makes the list id known, so the failure below can only come from the unknown
    // product.
    await world.useCase.getWishlist();
    await expect(world.useCase.removeProduct('000000000')).rejects.toThrow('Failed to remove to wishlist');
    expect(world.transport.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('keeps the device copy when the delete fails', async () => {
    const { savedProducts, items } = await world.useCase.getWishlist();
    // The remote delete is awaited before the local removal, so a 500 raises while the saved pairs
    // are still untouched.
    server.use(http.delete('*/product_lists/:l/items/:i', () => new HttpResponse(null, { status: 500 })));
    await expect(world.useCase.removeProduct(items[0]?.mc ?? '')).rejects.toThrow('Error removing wishlist product');
    expect(await world.useCase.getLocalWishlistProductsList()).toEqual(savedProducts);
  });

  it('filters by the chosen sizes on the shop floor, once per matching size', () => {
    const onFloor = withStock('A', [['38', 2, 0]]);
    const roomOnly = withStock('B', [['38', 0, 5]]);
    const twice = withStock('C', [
      ['M', 1, 0],
      ['38', 3, 0],
      ['40', 1, 0],
    ]);
    // A matches on "38" with 2 on the floor. B has 5 in the stock room but 0 on the floor, so it
    // drops out. C matches on "M" and "38" and comes twice; its "40" was not chosen.
    const filtered = world.useCase.filteredWishlist(['M', '38'], [onFloor, roomOnly, twice]);
    expect(filtered.map((p) => p.mc)).toEqual(['A', 'C', 'C']);
    // Choosing no size gives no product, not the whole list.
    expect(world.useCase.filteredWishlist([], [onFloor, twice])).toEqual([]);
  });
});
