/*
 * Checks how basket and wishlist replies become objects, how a basket is written back to JSON, and
 * which message a bad reply gives. The fixtures serve as good replies; a failing basket is the
 * fixture with one key changed, so the message can only come from that key. The wishlist failures
 * use small literal replies instead.
 */
import { describe, expect, it } from 'vitest';
import basket from '@mocks/fixtures/web_basket.json';
import wishlist from '@mocks/fixtures/at_home_wishlist.json';
import { FormatError, type JsonMap } from '@/data/utils/json_reader';
import { ChillCart, ProductItems } from './chill_cart';
import { ChillWishlist } from './chill_wishlist';

/**
 * Swaps the whole list for a single line built from the first fixture line, which is why the
 * failing cases below point at index 0. The nested spread leaves the imported fixture unchanged.
 */
const line = (changes: JsonMap): JsonMap => ({
  ...basket,
  product_items: [{ ...basket.product_items[0], ...changes }],
});

describe('ChillCart.fromJson', () => {
  it('reads the basket summary and its lines', () => {
    const cart = ChillCart.fromJson(basket);
    expect(cart).toMatchObject({ basketId: 'bk-7f3a9c21', currency: 'EUR', productSubTotal: 78.03, productTotal: 78 });
    expect(cart.productItems.map((l) => [l.productId, l.itemId, l.basePrice, l.quantity])).toEqual([
      ['100234567-85B', 'li-001', 45.9, 1],
      ['100234701-38', 'li-002', 22.95, 2],
    ]);
    // The second line shows how the prices relate: basePrice is for one piece, so 22.95 times
    // quantity 2 gives price 45.9. Only the order discount lowers it here, to 45.87.
    expect(cart.productItems[1]).toMatchObject({
      bonusProductLineItem: false,
      itemText: 'Culotte taille haute Bérénice',
      price: 45.9,
      priceAfterItemDiscount: 45.9,
      priceAfterOrderDiscount: 45.87,
      productName: 'Culotte taille haute Bérénice',
    });
  });

  it('has no lines without "product_items"', () => {
    // Destructuring leaves the key out entirely, so this covers the fallback to an empty list in
    // fromJson.
    const { product_items: _lines, ...summary } = basket;
    expect(ChillCart.fromJson(summary).productItems).toEqual([]);
  });

  it('writes the four scalar keys only, and every key of a line', () => {
    const cart = ChillCart.fromJson(basket);
    // An extra "product_items" key would make toEqual fail, so this also pins that the lines are
    // left out.
    expect(cart.toJson()).toEqual({
      basket_id: 'bk-7f3a9c21',
      currency: 'EUR',
      product_sub_total: 78.03,
      product_total: 78,
    });
    // Compared with the raw fixture, so a key of a line that toJson forgets to write fails here.
    expect(cart.productItems.map((l) => l.toJson())).toEqual(basket.product_items);
    expect(ProductItems.fromJson(cart.productItems[0]!.toJson())).toEqual(cart.productItems[0]);
  });

  it.each([
    ['a basket without id', { ...basket, basket_id: undefined }, 'ChillCart.basket_id: expected text, got nothing'],
    ['a text total', { ...basket, product_total: '78.00' }, 'ChillCart.product_total: expected decimal, got "78.00"'],
    [
      'a line without quantity',
      line({ quantity: undefined }),
      'ChillCart.product_items[0].quantity: expected integer, got nothing',
    ],
    [
      'a fractional quantity',
      line({ quantity: 1.5 }),
      'ChillCart.product_items[0].quantity: expected integer, got 1.5',
    ],
    [
      'a text flag',
      line({ bonus_product_line_item: 'false' }),
      'ChillCart.product_items[0].bonus_product_line_item: expected boolean',
    ],
  ])('fails on %s', (_what, json, message) => {
    expect(() => ChillCart.fromJson(json)).toThrow(FormatError);
    // A text given to toThrow needs to match only part of the message, so the flag row may stop
    // before the received value.
    expect(() => ChillCart.fromJson(json)).toThrow(message);
  });
});

describe('ChillWishlist.fromJson', () => {
  it('reads the list id and its tiles in order, dropping items without id', () => {
    const list = ChillWishlist.fromJson(wishlist);
    expect(list.id).toBe('f3b1c2d4e5a6b7c8d9e0f1a2');
    expect(list.items.map((t) => [t.mc, t.productWishlistID])).toEqual([
      ['100234567', 'pli-01'],
      ['100234612', 'pli-03'],
    ]);
  });

  // A missing "items" key counts as an empty list, while the id stays required.
  it.each([[{ id: 'pl-1', items: [] }], [{ id: 'pl-1' }]])('keeps the id of an empty list (%#)', (json) => {
    expect(ChillWishlist.fromJson(json)).toEqual(new ChillWishlist('pl-1', []));
  });

  // An item without id is dropped, but one that has an id and no price fails the whole list, and
  // so does an entry that is not an object.
  it.each([
    [{ success: false }, 'ChillWishlist.id: expected text, got nothing'],
    [{ id: 'pl-1', items: [{ id: '1' }] }, 'ChillWishlist.items[0].originalPrice: expected decimal, got nothing'],
    [{ id: 'pl-1', items: ['1'] }, 'ChillWishlist.items[0]: expected an object, got "1"'],
  ])('fails on an unreadable reply (%#)', (json, message) => {
    expect(() => ChillWishlist.fromJson(json)).toThrow(message);
  });
});
