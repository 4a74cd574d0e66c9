import { beforeEach, describe, expect, it } from 'vitest';
import { read } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { demoAccount } from '@mocks/fixtures/session_accounts';
import { demoProducts } from '@mocks/fixtures/catalogue_products';
import { resetChillShoppingState } from '@mocks/fixtures/chill_shopping_state';
import { resetSessionDemo } from '@mocks/handlers/session';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { chillWishlistController, loginController } from '@/app/utils/session_controllers';
import { holdNextAnswer, holdNextAnswerAsRead } from '@test/held_answer';

beforeEach(() => {
  resetChillShoppingState();
  resetSessionDemo();
});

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
      const held = holdNextAnswer(method, path);

      const during = work();
      await held.arrived;
      await read(loginController).logout();
      const afterLogout = wishlist.state;
      held.release();
      await during;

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
    // Not in the demo member's wishlist to begin with.
    const outside = () => demoProducts[0]!;
    const outsideTile = () => ({ mc: outside().id }) as ChillProductLight;
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const wishlist = read(chillWishlistController);
    await wishlist.getProducts();
    if (remove) await wishlist.action(outside().id, outsideTile(), false);
    const held = holdNextAnswerAsRead('get', '*/pavok/prod/v2/:customerId/chillWishlist');

    const load = wishlist.getProducts();
    await held.arrived;
    await wishlist.action(outside().id, outsideTile(), remove);
    held.release();
    await load;

    const inList = (wishlist.state.products ?? []).some((p) => p.mc === outside().id);
    expect(inList).toBe(present);
    await wishlist.checkPresence(outside().id);
    expect(wishlist.state.currentProductPresence).toBe(present);
    expect(wishlist.state.wishlistLoading).toBe(false);
  });
});
