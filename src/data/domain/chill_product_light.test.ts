/*
 * Checks the catalogue tile from its sources to its output. Tiles are read from a gateway reply by
 * fromJson or made from a scanned in-store product by fromProduct, and toMap writes them out
 * again. The cases pin the defaults of absent keys, the rounding of the discount rate, the make-up
 * of the colour list and the field named in each error. Most gateway cases start from one fixture
 * with a few keys changed or removed.
 */
import { describe, expect, it } from 'vitest';
import tileJson from '@mocks/fixtures/catalogue_tile.json';
import scanned from '@mocks/fixtures/scan_product.json';
import { FormatError, type JsonMap } from '@/data/utils/json_reader';
import { ChillProductLight, SearchImage } from './chill_product_light';
import { ContentAssetType } from './content';
import { Product } from './product';

/**
 * Copies the fixture before changing it, so cases stay independent. A change of undefined leaves
 * the key in place holding undefined; use "without" to test a key that is really absent.
 */
const tile = (changes: JsonMap = {}): JsonMap => ({ ...structuredClone(tileJson), ...changes });
const without = (...keys: string[]): JsonMap => {
  const json = tile();
  for (const key of keys) delete json[key];
  return json;
};

describe('ChillProductLight.fromJson', () => {
  it('reads a gateway tile with its colour list, the own tile last', () => {
    const t = ChillProductLight.fromJson(tileJson);
    expect(t).toMatchObject({
      mc: '100234567',
      productName: 'Soutien-gorge push-up Aurore',
      standardPrice: 45.9,
      discountPrice: 32.13,
      discountRate: 30,
      color: '000000',
      url: 'https://www.lirn-demo.fr/soutien-gorge-push-up-aurore-noir-100234567.html',
      productWishlistID: 'a1b2c3d4e5',
      currency: 'EUR',
      orderable: true,
      marks: ['100234590', '100234591'],
      idVideo: 'vid-aurore',
      urlVideo: null,
      type: ContentAssetType.video,
      isLowStock: true,
      isBestSeller: false,
      wecareEnabled: true,
      nbRating: 12,
      globalRating: 4.5,
    });
    // The images keep the order of the reply.
    expect(t.images.map((i) => i.link)).toEqual([
      'https://www.lirn-demo.fr/demo-images/100234567_0?sw=1000&sh=1000',
      'https://www.lirn-demo.fr/demo-images/100234567_1?sw=1000&sh=1000',
    ]);
    expect(t.callout?.calloutMsg).toBe('-30 % sur la collection');
    // The callout also keeps the promotion as received, including the id, which lets it be written
    // out unchanged later.
    expect(t.callout?.json).toEqual({ id: 'promo-aurore', callout_msg: '-30 % sur la collection' });

    // The reply's other colour comes first and the product itself is appended, so a colour picker
    // built from this list includes the current product.
    expect(t.linkedProducts.map((p) => p.mc)).toEqual(['100234568', '100234567']);
    const [ivory, own] = t.linkedProducts;
    // A linked element ignores its own "linked_products"; absent keys take their defaults.
    expect(ivory).toMatchObject({
      discountRate: null,
      orderable: false,
      linkedProducts: [],
      type: ContentAssetType.image,
    });
    expect(ivory?.callout).toBeNull();
    // The own tile: no wishlist id, no markers, the ratings of the review service.
    expect(own).toMatchObject({
      productWishlistID: null,
      marks: [],
      linkedProducts: [],
      nbRating: 14,
      globalRating: 4.6,
      discountRate: 30,
      idVideo: 'vid-aurore',
      type: ContentAssetType.video,
    });
  });

  it('reads a minimal tile with the defaults of absent keys', () => {
    // With equal prices, 10 and "10", the rate is null and not 0. The currency falls back to EUR,
    // and the ratings stay null.
    const t = ChillProductLight.fromJson({ id: '1', name: 'N', originalPrice: 10, discountPrice: '10', images: [] });
    expect(t).toMatchObject({
      currency: 'EUR',
      orderable: false,
      marks: [],
      linkedProducts: [],
      callout: null,
      color: null,
      url: null,
      productWishlistID: null,
      idVideo: null,
      type: ContentAssetType.image,
      isLowStock: false,
      isBestSeller: false,
      wecareEnabled: false,
      nbRating: null,
      globalRating: null,
      discountRate: null,
    });
  });

  // The rate is the cut in percent of the list price, rounded: 10 to 7.45 is 25.5 and gives 26,
  // while 30 to 19.99 is about 33.4 and gives 33. A sale price above the list price gives a
  // negative rate, as 30 to 40 gives -33. A list price of 0 has no rate, since it cannot be
  // divided by. Equal prices give null when the text matches the number as written, but "25.0"
  // against 25 gives 0.
  it.each([
    [25, '25', null],
    [25, '25.0', 0],
    [40, '30', 25],
    [30, '19.99', 33],
    [10, '7.45', 26],
    [1.2, '0.09', 93],
    [45.9, '45.9', null],
    [30, '40', -33],
    [0, '5', null],
  ])('list price %s with the sale text %s has the rate %s', (originalPrice, discountPrice, rate) => {
    const t = ChillProductLight.fromJson(tile({ originalPrice, discountPrice }));
    expect(t.discountRate).toBe(rate);
    expect(t.discountPrice).toBe(Number(discountPrice));
  });

  it('takes an absent or empty promotion list alike: no callout', () => {
    expect(ChillProductLight.fromJson(tile({ promotions: [] })).callout).toBeNull();
    expect(ChillProductLight.fromJson(without('promotions')).callout).toBeNull();
  });

  it('gives a product with an empty colour list only its own tile', () => {
    // An empty list and a missing one differ: empty means the product has no other colours and
    // yields its own tile, missing yields no tiles.
    const t = ChillProductLight.fromJson(tile({ linked_products: [] }));
    expect(t.linkedProducts).toHaveLength(1);
    expect(t.linkedProducts[0]?.mc).toBe('100234567');
    expect(ChillProductLight.fromJson(without('linked_products')).linkedProducts).toEqual([]);
    // With true as second argument the colour list stays empty even though the fixture has one,
    // the same result a linked element shows above.
    expect(ChillProductLight.fromJson(tileJson, true).linkedProducts).toEqual([]);
  });

  it('is an image tile when "video" is absent or null', () => {
    expect(ChillProductLight.fromJson(tile({ video: null }))).toMatchObject({
      type: ContentAssetType.image,
      idVideo: null,
    });
    expect(ChillProductLight.fromJson(without('video')).type).toBe(ContentAssetType.image);
  });

  // The two prices are checked in opposite ways: the sale price must be text with a decimal point,
  // the list price a number. Errors inside lists carry the index, and a bad colour is reported by
  // its path from the outer tile.
  it.each([
    ['id', { id: undefined }, 'ChillProductLight.id: expected text, got nothing'],
    ['a number sale price', { discountPrice: 30 }, 'ChillProductLight.discountPrice: expected decimal text, got 30'],
    [
      'a decimal comma',
      { discountPrice: '19,99' },
      'ChillProductLight.discountPrice: expected decimal text, got "19,99"',
    ],
    ['a text list price', { originalPrice: '45.9' }, 'ChillProductLight.originalPrice: expected decimal, got "45.9"'],
    ['images', { images: null }, 'ChillProductLight.images: expected a list, got null'],
    ['an image link', { images: [{}] }, 'ChillProductLight.images[0].link: expected text, got nothing'],
    ['a promotion', { promotions: ['x'] }, 'ChillProductLight.promotions[0]: expected an object, got "x"'],
    ['a marker', { productMarker: [{}] }, 'ChillProductLight.productMarker[0]: expected text, got an object'],
    ['a flag', { orderable: 'yes' }, 'ChillProductLight.orderable: expected boolean, got "yes"'],
    [
      'a colour variant',
      { linked_products: [{ id: 'x' }] },
      'ChillProductLight.linked_products[0].originalPrice: expected decimal, got nothing',
    ],
  ])('fails on a bad %s with a FormatError naming the field', (_what, changes, message) => {
    // Wrapped in a function because toThrow must make the call itself; both expectations below
    // read the tile anew.
    const read = () => ChillProductLight.fromJson(tile(changes));
    expect(read).toThrow(FormatError);
    expect(read).toThrow(message);
  });
});

describe('ChillProductLight.fromProduct', () => {
  // Here both prices are given as text, unlike in a gateway tile, where the list price is a
  // number.
  const product = (price: string, discountPrice: string) => Product.fromMap({ ...scanned, price, discountPrice });

  it('makes a bare tile of an in-store product', () => {
    const t = ChillProductLight.fromProduct(product('39.99', '39.99'));
    // An in-store product starts with ratings of 0, where a gateway tile without ratings has null.
    // Equal prices again give no rate.
    expect(t).toMatchObject({
      mc: '100200300',
      productName: 'Soutien-gorge Éclat',
      standardPrice: 39.99,
      discountPrice: 39.99,
      discountRate: null,
      images: [],
      linkedProducts: [],
      marks: [],
      callout: null,
      url: '',
      color: 'Noir',
      productWishlistID: 'wl-42',
      type: ContentAssetType.image,
      idVideo: null,
      orderable: true,
      currency: 'EUR',
      isLowStock: false,
      isBestSeller: false,
      wecareEnabled: false,
      nbRating: 0,
      globalRating: 0,
    });
  });

  // Halves round up here too: 8 to 7 is a cut of 12.5 percent and gives 13.
  it.each([
    ['39.99', '27.99', 30],
    ['8', '7', 13],
    ['10', '7.45', 26],
  ])('computes the rate of %s against %s', (price, discountPrice, rate) => {
    expect(ChillProductLight.fromProduct(product(price, discountPrice)).discountRate).toBe(rate);
  });
});

describe('ChillProductLight.toMap', () => {
  it('writes the 21 entries in order, without orderable', () => {
    const t = ChillProductLight.fromJson(tileJson);
    // Reading leaves urlVideo null; it can be assigned later, and toMap picks up the value.
    t.urlVideo = 'https://video.example/vid-aurore-720p.mp4';
    const map = t.toMap();
    // Comparing the key array checks the order as well as the names, so moving an entry in toMap
    // fails this test.
    expect(Object.keys(map)).toEqual([
      'mc',
      'productName',
      'standardPrice',
      'discountPrice',
      'discountRate',
      'images',
      'callout',
      'linkedProducts',
      'color',
      'url',
      'productWishlistID',
      'currency',
      'marks',
      'urlVideo',
      'idVideo',
      'type',
      'isLowStock',
      'isBestSeller',
      'wecareEnabled',
      'nbRating',
      'globalRating',
    ]);
    // The type is written as plain text and not as the enum member's name or object.
    expect(map).toMatchObject({
      type: 'video',
      urlVideo: 'https://video.example/vid-aurore-720p.mp4',
      discountRate: 30,
    });
    // toBe compares identity: the map shares the images and the callout with the tile, so changing
    // them through one shows in the other.
    expect(map.images).toBe(t.images);
    expect(map.callout).toBe(t.callout);
  });

  it('encodes as JSON with its images, callout and colours', () => {
    // JSON.stringify calls toJson on nested objects that have one, as SearchImage does, so the map
    // can hold objects and still encode to the shape of the reply.
    const encoded = JSON.parse(JSON.stringify(ChillProductLight.fromJson(tileJson).toMap())) as JsonMap;
    expect(encoded.images).toEqual(tileJson.images);
    expect(encoded.callout).toEqual(tileJson.promotions[0]);
    expect((encoded.linkedProducts as JsonMap[]).map((p) => p.mc)).toEqual(['100234568', '100234567']);
  });
});

describe('SearchImage', () => {
  it('reads and writes {"link": …}', () => {
    const image = { link: 'https://www.lirn-demo.fr/demo-images/1_0' };
    expect(SearchImage.fromJson(image).toJson()).toEqual(image);
  });
});
