/*
 * Exercises the at-home wishlist across its two homes: the gateway and commerce API behind mock
 * handlers, and the copy in the device's preference store. That copy is a list id under "listID"
 * and one "product:item" text per product, newest first. Reads replace it, additions and removals
 * adjust it, and removals take from it the item id they must send. Many tests seed those keys
 * directly, then compare the stored entries with the requests recorded by the transport.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { read } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { LocalChillWishlistRepoImpl } from '@/data/repos/local/local_chill_wishlist_repo_impl';
import { RemoteChillWishlistRepoImpl } from '@/data/repos/remote/remote_chill_wishlist_repo_impl';
import { ChillWishlistServices } from '@/data/services/chill_wishlist_services';
import { FormatError } from '@/data/utils/json_reader';
import type { PreferenceStore } from '@/devices/storage/preference_store';
import { RecordingTransport, storedCustomer, tokenSupply, useDemoConfig } from '@test/catalogue_support';
import { demoMember as demoMemberFixture } from '@mocks/fixtures/demo_member.mjs';
import { ChillWishlistUseCase } from './chill_wishlist_usecase';

let transport: RecordingTransport;
let tokens: ReturnType<typeof tokenSupply>;
let prefs: PreferenceStore;
let useCase: ChillWishlistUseCase;

/**
 * The customer is fixed when the use case is built, so a test for another customer must build
 * again, while the token can be changed on the existing supply.
 */
const build = (customerId: string | null = 'c0001') =>
  new ChillWishlistUseCase(
    new RemoteChillWishlistRepoImpl(new ChillWishlistServices(transport)),
    new LocalChillWishlistRepoImpl(prefs),
    storedCustomer(customerId),
    tokens.useCase,
  );

beforeEach(() => {
  useDemoConfig();
  transport = new RecordingTransport();
  tokens = tokenSupply();
  // The tests count on this store holding no wishlist keys at the start: the refused addition
  // expects null, which an entry left by another test would break.
  prefs = read(preferenceStoreProvider);
  useCase = build();
});

/**
 * Without a `wishlistId` the key is absent, as for a tile the gateway lists without an item id.
 */
const tile = (id: string, wishlistId?: string) => ({
  id,
  name: id,
  originalPrice: 10,
  discountPrice: '10',
  images: [],
  ...(wishlistId ? { wishlistId } : {}),
});
const entries = () => prefs.getStringList('chill_wishlist_products');

describe('reading the wishlist', () => {
  it('returns and stores the gateway list newest first (C, B, A)', async () => {
    server.use(
      http.get('*/c0001/chillWishlist', () =>
        HttpResponse.json({ id: 'L1', items: [tile('A', 'ia'), tile('B', 'ib'), tile('C', 'ic')] }),
      ),
    );
    expect((await useCase.getProducts()).map((t) => t.mc)).toEqual(['C', 'B', 'A']);
    expect([prefs.getString('listID'), entries()]).toEqual(['L1', ['C:ic', 'B:ib', 'A:ia']]);
    // The position is counted in the stored, newest-first order: B is 1 in (C, B, A). A missing
    // product gives null, not -1, and 0 is a valid position, so callers must compare with null.
    expect(useCase.findProductIndexInChillWishlist('B')).toBe(1);
    expect(useCase.findProductIndexInChillWishlist('Z')).toBeNull();
  });

  it('does not store a tile without a wishlist item id', async () => {
    server.use(
      http.get('*/c0001/chillWishlist', () => HttpResponse.json({ id: 'L1', items: [tile('A', 'ia'), tile('B')] })),
    );
    // B is still shown to the customer, but without an item id there is nothing a later deletion
    // could name, so only A is stored.
    expect((await useCase.getProducts()).map((t) => t.mc)).toEqual(['B', 'A']);
    expect(entries()).toEqual(['A:ia']);
  });

  it.each([
    ['no customer', null, 'token'],
    ['no token', 'c0001', null],
  ])('is empty with %s, and asks nothing', async (_name, customerId, token) => {
    // The supply is read at call time, so this works before or after the rebuild below.
    tokens.set(token === null ? null : 'Bearer x');
    useCase = build(customerId);
    expect(await useCase.getProducts()).toEqual([]);
    expect(await useCase.addProduct('100000000')).toBe(false);
    expect(await useCase.removeProduct('100000000')).toBe(false);
    expect(transport.sent).toEqual([]);
  });

  it('fails with the reader error when the gateway refuses, the device copy left as it was', async () => {
    await prefs.setStringList('chill_wishlist_products', ['P:i']);
    server.use(http.get('*/c0001/chillWishlist', () => HttpResponse.json({}, { status: 500 })));
    // The stored entry must survive a failed read, so the device copy may be written only once the
    // answer has been parsed.
    await expect(useCase.getProducts()).rejects.toBeInstanceOf(FormatError);
    expect(entries()).toEqual(['P:i']);
  });
});

describe('adding and removing', () => {
  it('learns the list id, adds the item and stores the first entry when none was stored', async () => {
    // No list id is stored yet, so a GET comes first to learn "wlc0001", which then appears in the
    // path of the POST.
    expect(await useCase.addProduct('100000000')).toBe(true);
    expect(transport.lines).toEqual([
      'GET /pavok/prod/v2/c0001/chillWishlist',
      'POST /s/LIRN_FR/dw/shop/v21_10/customers/c0001/product_lists/wlc0001/items?client_id=00000000-0000-4000-8000-00000000demo',
    ]);
    expect(entries()).toEqual([expect.stringMatching(/^100000000:it\d+$/)]);
  });

  it('round-trips with the demo back end: listed, removed, gone on the next read', async () => {
    // The demo member's own list: a new account's starts empty.
    useCase = build(demoMemberFixture.customerId);
    const before = await useCase.getProducts();
    // The order is not compared here, so both sides are sorted. The fixture is copied first
    // because sorting in place would change it for other users of the module.
    expect(before.map((t) => t.mc).sort()).toEqual([...demoMemberFixture.wishlists.home].sort());
    const [first] = before;
    expect(await useCase.removeProduct(first!.mc)).toBe(true);
    expect(useCase.findProductIndexInChillWishlist(first!.mc)).toBeNull();
    // The product removed was the first one, so the list read again must equal the old one from
    // its second element on, in the same order.
    expect((await useCase.getProducts()).map((t) => t.mc)).toEqual(before.slice(1).map((t) => t.mc));
  });

  // The list id is stored, so the missing entry alone is what stops the request.
  it('removes nothing and sends no deletion for a product that is not on the device', async () => {
    await prefs.setString('listID', 'wlc0001');
    await prefs.setStringList('chill_wishlist_products', ['A:ia']);
    expect(await useCase.removeProduct('B')).toBe(false);
    expect(transport.sent).toEqual([]);
  });

  // A plain 200 counts as a failed deletion just as a 404 does. The middle entry is removed on
  // purpose: putting B back at the end would give (A, C, B), and only a return to index 1 gives
  // (A, B, C).
  it.each([
    ['refused', () => HttpResponse.json({}, { status: 404 })],
    ['answered with another success', () => HttpResponse.json({}, { status: 200 })],
  ])('puts the entry back where it was when the deletion is %s', async (_name, answer) => {
    await prefs.setString('listID', 'wlc0001');
    await prefs.setStringList('chill_wishlist_products', ['A:ia', 'B:ib', 'C:ic']);
    server.use(http.delete('*/product_lists/:list/items/:item', answer));
    expect(await useCase.removeProduct('B')).toBe(false);
    expect(transport.last.url).toContain('/items/ib?');
    expect(entries()).toEqual(['A:ia', 'B:ib', 'C:ic']);
  });

  it('puts the entry back when the deletion cannot be sent, and passes the error on', async () => {
    await prefs.setString('listID', 'wlc0001');
    await prefs.setStringList('chill_wishlist_products', ['A:ia']);
    server.use(http.delete('*/product_lists/:list/items/:item', () => HttpResponse.error()));
    // With no answer at all the caller gets the error and not false, yet the entry must be
    // restored before that error leaves the use case.
    await expect(useCase.removeProduct('A')).rejects.toThrow();
    expect(entries()).toEqual(['A:ia']);
  });

  it('adds but stores no entry when the commerce API names no item id', async () => {
    await prefs.setString('listID', 'wlc0001');
    await prefs.setStringList('chill_wishlist_products', ['A:ia']);
    server.use(http.post('*/product_lists/:list/items', () => HttpResponse.json({ product_id: 'B' })));
    // The addition itself succeeded, so the result is true; B is left out of the device copy
    // because no "B:item" text can be made.
    expect(await useCase.addProduct('B')).toBe(true);
    expect(entries()).toEqual(['A:ia']);
  });

  it('raises on a refused addition and stores nothing', async () => {
    await prefs.setString('listID', 'wlc0001');
    await expect(useCase.addProduct('not-a-product')).rejects.toThrow('Error adding product to wishlist');
    // Null, unlike an empty list, means that the key was never written.
    expect(entries()).toBeNull();
  });
});

describe('like counter', () => {
  it('reads and moves the counter', async () => {
    const shown = (await useCase.like('100000000', 'show')).count as number;
    // The count is compared with the one just read, so the test does not depend on the demo
    // starting value.
    expect((await useCase.like('100000000', 'incr')).count).toBe(shown + 1);
  });

  it.each([
    ['without a token, without asking', null],
    ['when the counter request fails', 'Bearer x'],
  ])('answers count 0 %s', async (_name, token) => {
    tokens.set(token);
    expect(await useCase.like('nope', 'show')).toEqual({ count: 0, pid: 'nope' });
    // The number of requests tells the two cases apart, since both give the same zero count: none
    // is sent without a token, one is sent and fails with it.
    expect(transport.sent).toHaveLength(token === null ? 0 : 1);
  });
});

it('forgets the device copy at logout', async () => {
  // Reading first fills the device copy; without it the keys would be missing anyway and the check
  // would prove nothing.
  await useCase.getProducts();
  await useCase.resetChillWishlist();
  await Promise.resolve();
  expect([prefs.containsKey('listID'), prefs.containsKey('chill_wishlist_products')]).toEqual([false, false]);
});
