/*
 * Drives the wishlist controller, taken from the session providers, through the mocked back end.
 * Each test logs the demo member in, then holds, fails or delays an answer so that a logout, an
 * add, a removal or a second load falls at a chosen moment of a read. The checks compare what the
 * controller publishes with what the device copy holds, read through checkPresence or the
 * preference store. The order inside a test matters: a hold or a failing handler is installed
 * before the call it should catch, and released only once the crossing event is done.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getResponse, http } from 'msw';
import { handlers } from '@mocks/handlers';
import { server } from '@mocks/node';
import { read } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { demoAccount } from '@mocks/fixtures/session_accounts';
import { demoProducts } from '@mocks/fixtures/catalogue_products';
import { resetChillShoppingState } from '@mocks/fixtures/chill_shopping_state';
import { resetSessionDemo } from '@mocks/handlers/session';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { chillWishlistController, loginController } from '@/app/utils/session_controllers';
import { holdNextAnswer, holdNextAnswerAsRead } from '@test/held_answer';

// The tests add and remove products through the handlers, so the mocked list and session are put
// back first; otherwise a product added by one test would already be in the list of the next.
beforeEach(() => {
  resetChillShoppingState();
  resetSessionDemo();
});
// The counters of countListReads stay attached to the shared server, which outlives a test, until
// they are removed here.
afterEach(() => server.events.removeAllListeners());

const listPath = '*/pavok/prod/v2/:customerId/chillWishlist';
/** How many times the list is asked of the back end from now on. */
function countListReads() {
  // An object is returned rather than a number, so the caller sees requests counted after this
  // function has returned.
  const reads = { count: 0 };
  server.events.on('request:start', ({ request }) => {
    // Only the path is tested and the pattern is tied to its end: a query string changes nothing,
    // and a longer path under chillWishlist is not counted as a read of the list.
    if (request.method === 'GET' && /\/chillWishlist$/.test(new URL(request.url).pathname)) reads.count += 1;
  });
  return reads;
}
// Not in the demo member's wishlist to begin with.
const outside = () => demoProducts[0]!;
/**
 * Only mc is filled in, because that is the field the controller compares when it takes a product
 * out of the list.
 */
const outsideTile = () => ({ mc: outside().id }) as ChillProductLight;

const product = () => demoProducts[3]!;
const tile = () => ({ mc: product().id }) as ChillProductLight;

describe('ChillWishlistController across a logout', () => {
  it.each([
    [
      'the list read',
      () => read(chillWishlistController).getProducts(),
      'get',
      '*/pavok/prod/v2/:customerId/chillWishlist',
    ],
    [
      'an add',
      () => read(chillWishlistController).action(product().id, tile(), false),
      'get',
      '*/pavok/prod/v2/product/:id/likes',
    ],
    [
      'the like counter',
      () => read(chillWishlistController).getLikesCount(product().id),
      'get',
      '*/pavok/prod/v2/product/:id/likes',
    ],
  ] as const)(
    'drops the answer of %s: nothing of the former member shows or is kept',
    async (_name, work, method, path) => {
      await read(loginController).login(demoAccount.email, demoAccount.password);
      const wishlist = read(chillWishlistController);
      // The hold comes before the work starts, or the request could be answered before the logout.
      // For the add, the held request is the like that follows an accepted add, so the logout
      // falls between the two steps.
      const held = holdNextAnswer(method, path);

      const during = work();
      await held.arrived;
      await read(loginController).logout();
      // Taken after the logout has published its cleared state and before the late answer is
      // released: whatever is published from here on belongs to the former member.
      const afterLogout = wishlist.state;
      held.release();
      await during;

      // toBe compares the state object itself, so a late publish that builds a new state fails
      // even when its values are equal.
      expect(wishlist.state).toBe(afterLogout);
      expect(wishlist.state).toMatchObject({ products: [], likesCount: 0, currentProductPresence: false });
      const prefs = read(preferenceStoreProvider);
      expect(prefs.getString('listID')).toBeNull();
    },
  );
});

describe('ChillWishlistController, a list read crossing an add or a removal', () => {
  it.each([
    ['an add', false, true],
    ['a removal', true, false],
  ] as const)('an answer read before %s never undoes it: the list is read again', async (_name, remove, present) => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const wishlist = read(chillWishlistController);
    await wishlist.getProducts();
    // A removal needs the product in the list first, so it is added before the read that will be
    // crossed.
    if (remove) await wishlist.action(outside().id, outsideTile(), false);
    const held = holdNextAnswerAsRead('get', '*/pavok/prod/v2/:customerId/chillWishlist');

    const load = wishlist.getProducts();
    await held.arrived;
    // The whole change begins and ends while the first read is held. The controller has then begun
    // one more change than when that read left, which is how it knows the answer is out of date.
    await wishlist.action(outside().id, outsideTile(), remove);
    // The second hold is in place before the first is released, since the controller asks again as
    // soon as it sees the crossed answer.
    const reread = holdNextAnswer('get', listPath);
    held.release();
    await reread.arrived;
    // The old answer never reached the device copy either, not even until the list is read again.
    await wishlist.checkPresence(outside().id);
    expect(wishlist.state.currentProductPresence).toBe(present);
    // One load covers both reads: the loader ends after the last of them, not after the dropped
    // answer.
    expect(wishlist.state.wishlistLoading).toBe(true);
    reread.release();
    await load;

    const inList = (wishlist.state.products ?? []).some((p) => p.mc === outside().id);
    expect(inList).toBe(present);
    await wishlist.checkPresence(outside().id);
    expect(wishlist.state.currentProductPresence).toBe(present);
    expect(wishlist.state.wishlistLoading).toBe(false);
  });
});

describe('ChillWishlistController, a load asked for while one is on its way', () => {
  it('keeps the loader until the list in flight is shown, and asks the back end once', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const wishlist = read(chillWishlistController);
    const reads = countListReads();
    const held = holdNextAnswer('get', listPath);

    const first = wishlist.getProducts();
    await held.arrived;
    let secondEnded = false;
    const second = wishlist.getProducts().then(() => (secondEnded = true));
    // One turn of the microtask queue is enough for a call that returned an already resolved
    // promise to set secondEnded; a call that waits for the first load leaves it false.
    await Promise.resolve();
    expect(wishlist.state.wishlistLoading).toBe(true);
    expect(secondEnded).toBe(false);
    held.release();
    // The second call is awaited first, so the checks below see the state at the moment that call
    // ends.
    await second;

    expect(wishlist.state.wishlistLoading).toBe(false);
    expect(wishlist.state.products?.length).toBeGreaterThan(0);
    await first;
    expect(reads.count).toBe(1);
  });

  it('reads the list again after a failed load rather than only clearing its loader', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const wishlist = read(chillWishlistController);
    server.use(http.get(listPath, () => new Response(null, { status: 500 }), { once: true }));
    await expect(wishlist.getProducts()).rejects.toThrow();
    // Counting starts after the failed read, so the 1 expected below is the new request alone.
    const reads = countListReads();

    await wishlist.getProducts();

    expect(reads.count).toBe(1);
    expect(wishlist.state.wishlistLoading).toBe(false);
    expect(wishlist.state.products?.length).toBeGreaterThan(0);
  });
});

describe('ChillWishlistController, a failed load', () => {
  it.each([
    ['with no list loaded yet', false],
    ['with a list already shown', true],
  ] as const)(
    '%s: ends its loader, says it failed, keeps what it held, and a retry loads the list',
    async (_name, loadedBefore) => {
      await read(loginController).login(demoAccount.email, demoAccount.password);
      const wishlist = read(chillWishlistController);
      if (loadedBefore) await wishlist.getProducts();
      // The list is kept by reference: the failure must leave the very same array in the state,
      // while the device entries are compared by value.
      const held = wishlist.state.products;
      const entries = read(preferenceStoreProvider).getStringList('chill_wishlist_products');
      server.use(http.get(listPath, () => new Response(null, { status: 500 }), { once: true }));

      await expect(wishlist.getProducts()).rejects.toThrow();

      expect(wishlist.state).toMatchObject({ wishlistLoading: false, loadError: true });
      expect(wishlist.state.products).toBe(held);
      expect(read(preferenceStoreProvider).getStringList('chill_wishlist_products')).toEqual(entries);

      // Holding the retry lets the test see the state in between: the error is cleared when the
      // load starts, not when it succeeds.
      const answer = holdNextAnswer('get', listPath);
      const retry = wishlist.getProducts();
      await answer.arrived;
      expect(wishlist.state).toMatchObject({ wishlistLoading: true, loadError: false });
      answer.release();
      await retry;

      expect(wishlist.state).toMatchObject({ wishlistLoading: false, loadError: false });
      expect(wishlist.state.products?.length).toBeGreaterThan(0);
    },
  );

  it('is forgotten at logout', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const wishlist = read(chillWishlistController);
    server.use(http.get(listPath, () => new Response(null, { status: 500 }), { once: true }));
    await expect(wishlist.getProducts()).rejects.toThrow();

    await read(loginController).logout();

    expect(wishlist.state).toMatchObject({ wishlistLoading: false, loadError: false, products: [] });
  });
});

describe('ChillWishlistController, changes crossing every read of the list', () => {
  it('reads the list a bounded number of times and shows each change', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const wishlist = read(chillWishlistController);
    // A list is loaded first because an add inserts its product only into a list already held, and
    // the crossed reads below publish no list of their own.
    await wishlist.getProducts();
    let crossings = 0;
    let inList = false;
    // Each read is answered with the list as it stood when the read arrived, while the customer
    // puts the product in her list or takes it out again; ten times at the most.
    server.use(
      http.get(listPath, async ({ request }) => {
        // The ordinary handlers produce the answer before the change is made, so it is already out
        // of date when it is returned.
        const answer = await getResponse(handlers, request);
        // The limit ends the test even for a controller that rereads without end: after ten
        // crossings a read goes through undisturbed.
        if (crossings < 10) {
          crossings += 1;
          await wishlist.action(outside().id, outsideTile(), inList);
          inList = !inList;
        }
        return answer;
      }),
    );
    const reads = countListReads();

    await wishlist.getProducts();

    // With three reads the product is added, removed and added again, so inList ends as true, and
    // the controller stops although its third read was crossed too.
    expect(reads.count).toBeLessThanOrEqual(3);
    expect(wishlist.state.wishlistLoading).toBe(false);
    expect((wishlist.state.products ?? []).some((p) => p.mc === outside().id)).toBe(inList);
    await wishlist.checkPresence(outside().id);
    expect(wishlist.state.currentProductPresence).toBe(inList);
  });
});
