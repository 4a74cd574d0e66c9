import { describe, expect, it } from 'vitest';
import { read } from '@/core/provider_container';
import { resetChillShoppingState } from '@mocks/fixtures/chill_shopping_state';
import { categoryUseCase, chillUseCaseProvider, menuUseCase, searchUseCase } from './catalogue_providers';
import { cartChillUseCaseProvider, chillWishlistUseCase } from './chill_basket_providers';

// The at-home catalogue through the provider graph, with the real session: nobody is stored,
// so the first call signs in as a guest and every later call reuses that token.
describe('at-home catalogue through the provider graph', () => {
  it('serves a guest the menu, a listing, a search, the home feed and a basket', async () => {
    resetChillShoppingState();
    const menu = await read(menuUseCase).getRootCategories();
    expect(menu.categories.length).toBeGreaterThan(0);
    const listing = await read(categoryUseCase).getCategoryProducts(menu.categories[0]!.id, null, 0);
    expect(listing.products).toHaveLength(20);
    expect((await read(searchUseCase).queryProducts(null, null, 'string')).total).toBeGreaterThan(0);
    expect((await read(chillUseCaseProvider).getContents()).contents.length).toBeGreaterThan(0);
    expect((await read(cartChillUseCaseProvider).refreshCart())?.productItems).toEqual([]);
  });

  it('gives a guest without a stored customer an empty wishlist', async () => {
    expect(await read(chillWishlistUseCase).getProducts()).toEqual([]);
  });
});
