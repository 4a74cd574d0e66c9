/*
 * Fixes the URL segment and the JSON body sent for each kind of recommendation activity. The
 * basket and tiles are parsed once from fixtures and shared by the cases. Several cases pass
 * arguments that the kind does not use, to show that they stay out of the body.
 */
import { describe, expect, it } from 'vitest';
import basketJson from '@mocks/fixtures/web_basket.json';
import tileJson from '@mocks/fixtures/catalogue_tile.json';
import { ChillCart } from '@/data/domain/chill_cart';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import { bodyTag, tagsKey } from './einstein_tags';

const basket = ChillCart.fromJson(basketJson);
const tiles = [ChillProductLight.fromJson(tileJson)];

describe('tagsKey', () => {
  it.each([
    ['product', 'viewProduct'],
    ['clickReco', 'clickReco'],
    ['cart', 'addToCart'],
    ['viewReco', 'viewReco'],
    ['search', 'viewProduct'],
    ['', 'viewProduct'],
  ])('sends the activity %j to %s', (kind, segment) => {
    // Kinds without a case of their own, the empty text included, fall back to `viewProduct`.
    expect(tagsKey(kind)).toBe(segment);
  });
});

describe('bodyTag', () => {
  it('sends only the ids and the realm for a product view, whatever tiles are given', () => {
    const body = bodyTag('product', 'cust-1', basket, 'visit-9', '100234567', tiles, 'pdp-similar');
    // Comparing the serialised text fixes the key order as well as the values.
    expect(JSON.stringify(body)).toBe(
      '{"product":{"id":"100234567"},"userId":"cust-1","cookieId":"visit-9","realm":"aaww"}',
    );
  });

  it('names the recommender of a clicked recommendation', () => {
    // The null `__recoUUID` must appear in the text: JSON keeps a null key but would drop an
    // undefined one.
    expect(JSON.stringify(bodyTag('clickReco', 'cust-1', null, 'visit-9', '100234612', null, 'pdp-similar'))).toBe(
      '{"recommenderName":"pdp-similar","__recoUUID":null,"product":{"id":"100234612"},"userId":"cust-1","cookieId":"visit-9","realm":"aaww"}',
    );
    expect(bodyTag('clickReco', 'cust-1', null, 'visit-9', '', null, null)).toMatchObject({
      recommenderName: null,
      product: { id: '' },
    });
  });

  it('sends an empty entry, then one per basket line, for an add to cart', () => {
    const body = bodyTag('cart', 'cust-1', basket, 'visit-9', '', null, null);
    expect(Object.keys(body)).toEqual(['userId', 'products', 'cookieId', 'realm']);
    // The list begins with an empty object, so two basket lines give three entries. Each price is
    // the line's base price, not multiplied by the quantity: 22.95 with quantity 2 stays 22.95.
    expect(body.products).toEqual([
      {},
      { id: '100234567-85B', sku: 'li-001', price: 45.9, quantity: 1 },
      { id: '100234701-38', sku: 'li-002', price: 22.95, quantity: 2 },
    ]);
    // Without a basket the leading empty object remains, so the list is never empty.
    expect(bodyTag('cart', 'cust-1', null, 'visit-9', '', null, null).products).toEqual([{}]);
  });

  it('sends the tiles of a viewed recommendation, without user id or basket lines', () => {
    const body = bodyTag('viewReco', 'cust-1', basket, 'visit-9', '', tiles, 'home-reco');
    expect(Object.keys(body)).toEqual(['recommenderName', '__recoUUID', 'products', 'cookieId', 'realm']);
    // The round trip through JSON compares what would be sent, with undefined fields dropped.
    const products = JSON.parse(JSON.stringify(body.products)) as Record<string, unknown>[];
    expect(products).toHaveLength(2);
    expect(products[0]).toEqual({});
    expect(products[1]).toMatchObject({ mc: '100234567', productName: 'Soutien-gorge push-up Aurore', type: 'video' });
    expect(bodyTag('viewReco', 'cust-1', null, 'visit-9', '', [], null).products).toEqual([{}]);
  });

  it('gives an empty body for any other activity', () => {
    expect(bodyTag('search', 'cust-1', basket, 'visit-9', '1', tiles, 'x')).toEqual({});
  });
});
