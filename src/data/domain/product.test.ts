/*
 * Checks how articles are read from the gateway, written to the device copy and read back, and how
 * cross-sell lists reuse the same product reader. Most cases start from one scanned article and
 * change or remove a few keys, so each failure can be tied to a single difference. The error cases
 * also pin the message text, because the field path in it is what tells a maintainer which value
 * was bad.
 */
import { describe, expect, it } from 'vitest';
import scanned from '@mocks/fixtures/scan_product.json';
import { demoFamilies, familyWithoutVariants, productJson } from '@mocks/fixtures/in_store_catalogue';
import { Product } from './product';
import { CrossSell } from './cross_sell';
import { FormatError } from '@/data/utils/json_reader';

type Json = Record<string, unknown>;
/**
 * Builds a variant of the scanned article. The clone keeps the imported fixture intact for the
 * other tests; `changes` replace whole top-level keys, and `drop` is applied last, so a key named
 * in both ends up absent.
 */
const gateway = (changes: Json = {}, drop: string[] = []): Json => {
  const json: Json = { ...structuredClone(scanned), ...changes };
  for (const key of drop) delete json[key];
  return json;
};

describe('Product from the gateway', () => {
  it('reads a scanned article', () => {
    // `toMatchObject` compares just the fields listed, so a field left out of this list is not
    // covered here.
    const p = Product.fromMap(scanned);
    expect(p).toMatchObject({
      mc: '100200300',
      ean: '3001002003001',
      mcvt: '100200300085',
      price: 39.99,
      discountPrice: 27.99,
      devise: 'EUR',
      name: 'Soutien-gorge Éclat',
      epc: '303001002003001000000012',
      composition: ['85% polyamide', '15% élasthanne'],
      enadj: 'F',
      gamme: 'Éclat',
      wishlistId: 'wl-42',
      nbPoints: 28,
      storeId: '0001',
      excluMag: false,
      isAFranchiseProduct: true,
      productIsLowStock: true,
      productIsBestSeller: false,
      wecareEnabled: null,
    });
    expect(p.images).toHaveLength(2);
    // Flattens each variant to a row, which checks the order of the variants and the nested stock
    // in one comparison.
    expect(p.mcvts.map((v) => [v.size, v.orderable, v.stmag.front, v.stmag.back, v.stmag.total])).toEqual([
      ['85B', true, 2, 3, 5],
      ['90B', false, 0, 0, 0],
    ]);
  });

  it('reads every article the demo back end sends', () => {
    // The loop has no case names: the first family that cannot be read throws and ends the test.
    for (const family of [...demoFamilies, familyWithoutVariants]) {
      const p = Product.fromMap(productJson(family, '0001'));
      expect(p.mc).toBe(family.mc);
    }
  });

  // These keys are removed to reach the defaults. The wecare marker is not among them because the
  // scanned article already reads as null for it.
  const markers = ['isAFranchiseProduct', 'c_CORE_productIsLowStock', 'c_CORE_productIsBestSeller'];
  it.each([
    ['no composition', gateway({}, ['composition', ...markers])],
    ['a null composition', gateway({ composition: null }, markers)],
  ])('reads %s as an empty list, markers and franchise flag by default', (_name, json) => {
    // The two kinds of default differ: a missing franchise flag becomes false, while a missing
    // marker stays null, meaning not stated.
    const p = Product.fromMap(json);
    expect(p.composition).toEqual([]);
    expect(p.isAFranchiseProduct).toBe(false);
    expect([p.productIsLowStock, p.productIsBestSeller, p.wecareEnabled]).toEqual([null, null, null]);
  });

  // Whole numbers, trailing zeros and a minus sign are all accepted, so "0.00" gives 0 and "-5.5"
  // gives -5.5.
  it.each([
    ['0', 0],
    ['0.00', 0],
    ['12', 12],
    ['-5.5', -5.5],
  ])('reads the price text %s as %d', (text, value) => {
    expect(Product.fromMap(gateway({ price: text })).price).toBe(value);
  });

  // Each row gives the keys to change, the keys to drop and a part of the expected message. Nested
  // rows such as `mcvts[0].stmag.back` prove that the path survives through the variant and stock
  // readers.
  it.each<[string, Json, string[], string]>([
    ['a decimal comma', { price: '39,99' }, [], 'Product.price: expected decimal text, got "39,99"'],
    ['a price as a number', { discountPrice: 27.99 }, [], 'Product.discountPrice: expected decimal text'],
    ['an empty price', { price: '' }, [], 'Product.price'],
    // Past the range of a number the text would read as Infinity, which the device copy cannot hold.
    ['a price too large for a number', { price: '1'.padEnd(400, '0') }, [], 'Product.price: expected decimal text'],
    ['no matnr', {}, ['matnr'], 'Product.matnr: expected text'],
    ['no mcvts', {}, ['mcvts'], 'Product.mcvts: expected a list'],
    ['a variant without stmag', { mcvts: [{ mcvt: 'a', size: '85B', orderable: true }] }, [], 'mcvts[0].stmag'],
    [
      'a stock without back',
      { mcvts: [{ mcvt: 'a', size: '85B', orderable: true, stmag: { front: 1, total: 1 } }] },
      [],
      'mcvts[0].stmag.back',
    ],
    ['a fractional points count', { nbPoints: 2.5 }, [], 'Product.nbPoints: expected integer'],
    ['no excluMag', {}, ['excluMag'], 'Product.excluMag'],
    ['a number among the images', { images: ['a', 3] }, [], 'Product.images[1]'],
  ])('fails on %s', (_name, changes, drop, message) => {
    const json = gateway(changes, drop);
    // The read runs twice because one `toThrow` checks the error class and the other checks that
    // the message contains the given text.
    expect(() => Product.fromMap(json)).toThrow(FormatError);
    expect(() => Product.fromMap(json)).toThrow(message);
  });
});

describe('Product device copy', () => {
  it('writes 25 entries that read back to the same product, without the markers', () => {
    const p = Product.fromMap(scanned);
    // Passing through JSON text proves that the copy holds plain data only; a class instance left
    // inside would lose its type here.
    const copy = JSON.parse(JSON.stringify(p.toMap())) as Json;
    // A product has 28 fields and the 3 markers are not written, which leaves 25. A new stored
    // field changes this number.
    expect(Object.keys(copy)).toHaveLength(25);
    expect(copy.mcvt).toBe('100200300085');
    expect(copy).not.toHaveProperty('matnr');
    const back = Product.fromDatabase(copy);
    // Compares the two copies and not the two products, since the scanned article has markers set
    // that come back as null.
    expect(back.toMap()).toEqual(p.toMap());
    expect([back.productIsLowStock, back.productIsBestSeller, back.wecareEnabled]).toEqual([null, null, null]);
  });

  it('takes the EAN as variant code when the copy has none', () => {
    const copy = Product.fromMap(scanned).toMap();
    // With "100200300085" removed, the reader falls back on the article's `ean`.
    delete copy.mcvt;
    expect(Product.fromDatabase(copy).mcvt).toBe('3001002003001');
  });

  it('reads the prices as numbers and an absent composition as empty', () => {
    const copy = Product.fromMap(scanned).toMap();
    copy.composition = null;
    expect(Product.fromDatabase(copy).composition).toEqual([]);
    // The same text "39.99" is valid from the gateway but refused here, because each source has
    // its own price form.
    expect(() => Product.fromDatabase({ ...copy, price: '39.99' })).toThrow('Product.price: expected decimal');
  });
});

describe('CrossSell', () => {
  it('reads both lists in order', () => {
    // A second article with another `mc`, so that swapped entries would show.
    const other = gateway({ mc: '100200301' });
    const cs = CrossSell.fromMap({ complementary: [scanned, other], similar: [] });
    expect(cs.complementary.map((p) => p.mc)).toEqual(['100200300', '100200301']);
    expect(cs.similar).toEqual([]);
  });

  // One bad product fails the whole cross-sell, and the error names the list and index under
  // `CrossSell`, not `Product`.
  it.each([
    ['without similar', { complementary: [] }, 'CrossSell.similar'],
    [
      'with a bad product',
      { complementary: [gateway({ price: 'x' })], similar: [] },
      'CrossSell.complementary[0].price',
    ],
  ])('fails %s', (_name, json, message) => {
    expect(() => CrossSell.fromMap(json)).toThrow(message);
  });
});
