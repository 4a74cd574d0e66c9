/*
 * Checks the reading of a product detail and the choice of care symbols. The first suite changes
 * single keys of a gateway fixture and reads it through ChillProductFull.fromMap, covering
 * variants, linked colours, failures and the order of care symbols. The second calls
 * CareSymbol.fromCodes directly, one code at a time, and compares glyph and text in French and
 * Spanish.
 */
import { describe, expect, it } from 'vitest';
import detailJson from '@mocks/fixtures/catalogue_detail.json';
import { FormatError, type JsonMap } from '@/data/utils/json_reader';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { AppLocalizationsEs } from '@/gen_l10n/app_localizations_es';
import { AppLocalizationsFr } from '@/gen_l10n/app_localizations_fr';
import { CareSymbol } from './care_symbol';
import { ChillProductFull } from './chill_product_full';

const fr = new AppLocalizationsFr();
const es = new AppLocalizationsEs();
const careKeys = ['lav', 'rep', 'jav', 'sec', 'adj'];
/**
 * Returns a fresh copy of the fixture with top-level keys replaced; a nested object in the changes
 * replaces the old one whole. The clone keeps one test from altering the data of the next.
 */
const detail = (changes: JsonMap = {}): JsonMap => {
  const json: JsonMap = { ...structuredClone(detailJson), ...changes };
  // A change of undefined means "remove this key", so the reader meets a really absent key and not
  // one that holds undefined.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
  return json;
};
/**
 * Marks all five care keys for removal and then lays the given ones over them, so a test sees only
 * the codes it names and none left from the fixture.
 */
const withCare = (care: JsonMap): JsonMap =>
  detail({ ...Object.fromEntries(careKeys.map((k) => [k, undefined])), ...care });

describe('ChillProductFull.fromMap', () => {
  it('reads a gateway detail', () => {
    const d = ChillProductFull.fromMap(detailJson, fr);
    expect(d).toMatchObject({
      id: '100234567',
      currency: 'EUR',
      name: 'Soutien-gorge push-up Aurore',
      longDescription: '<p>Soutien-gorge push-up coloris noir, en dentelle douce.</p><ul><li>Ligne Aurore</li></ul>',
      sapComposition: ['90 % polyamide, 10 % élasthanne', 'Doublure : 100 % coton'],
      originalPrice: 45.9,
      discountPrice: 32.13,
      sizeGuideContentAssetID: 'size-guide-bra',
    });
    expect(d.callout?.calloutMsg).toBe('-30 % sur la collection');
    // A size that cannot be ordered stays in the list with orderable false; it is not filtered
    // out.
    expect(d.variants?.map((v) => [v.productId, v.orderable, v.variationValues?.size])).toEqual([
      ['100234567-85B', true, '85B'],
      ['100234567-90C', false, '90C'],
    ]);
    // The symbols follow the order in which fromMap passes the codes: lav, rep, jav, sec, adj.
    expect(d.careSymbols.map((s) => [s.icon, s.text])).toEqual([
      [59712, 'Lavage 30°C delicat'],
      [59750, 'Repassage doux'],
      [59709, 'Pas de blanchiment'],
      [59747, 'Pas de séchage en tambour ménager'],
      [59730, 'Pas de nettoyage à sec'],
    ]);
  });

  it('closes its colour list with its own tile, read as a detail reads it', () => {
    // The fixture's other colour comes first and the product's own tile is added last, so the
    // order of this destructuring matters.
    const [ivory, own] = ChillProductFull.fromMap(detailJson, fr).linkedProducts;
    expect(ivory).toMatchObject({ mc: '100234568', discountRate: null, linkedProducts: [], marks: [] });
    // The rate follows from the detail's prices: 45.9 down to 32.13 is a cut of 13.77, or 30
    // percent. Unlike the own tile in the tile tests, this one carries its marks and has a null
    // type.
    expect(own).toMatchObject({
      mc: '100234567',
      discountRate: 30,
      marks: ['100234590'],
      productWishlistID: null,
      idVideo: null,
      type: null,
      nbRating: 14,
      globalRating: 4.6,
      orderable: true,
    });
  });

  it('has no variants for an empty list, and no colours without "linked_products"', () => {
    // An empty variants list is accepted and becomes null, whereas a missing "variants" key fails,
    // as the table below shows. For "linked_products" the missing key is fine and gives an empty
    // list.
    const d = ChillProductFull.fromMap(detail({ variants: [], linked_products: undefined }), es);
    expect(d.variants).toBeNull();
    expect(d.linkedProducts).toEqual([]);
  });

  it('reads a variant without its optional keys', () => {
    // One empty object still counts as a variant, so the list is kept and its fields are null.
    expect(ChillProductFull.fromMap(detail({ variants: [{}] }), fr).variants?.[0]).toMatchObject({
      productId: null,
      orderable: null,
      variationValues: null,
    });
  });

  // The two prices have different types in the reply: originalPrice is a number, discountPrice a
  // decimal text, so the number 32.13 is refused. The "orderable" row fails although fromMap never
  // reads that key itself; it is needed while the own tile for linkedProducts is built.
  it.each([
    ['variants', { variants: undefined }, 'ChillProductFull.variants: expected a list, got nothing'],
    ['composition', { c_sap_composition: ['ok', 3] }, 'ChillProductFull.c_sap_composition[1]: expected text, got 3'],
    ['currency', { currency: undefined }, 'ChillProductFull.currency: expected text, got nothing'],
    ['own tile orderable', { orderable: undefined }, 'ChillProductFull.orderable: expected boolean, got nothing'],
    ['description', { long_description: null }, 'ChillProductFull.long_description: expected text, got null'],
    ['sale price', { discountPrice: 32.13 }, 'ChillProductFull.discountPrice: expected decimal text, got 32.13'],
    ['care code', { lav: 3 }, 'ChillProductFull.lav: expected text, got 3'],
  ])('fails without a readable %s', (_what, changes, message) => {
    // Each toThrow runs its own read: the first pins the error class, the second the field and the
    // value received.
    expect(() => ChillProductFull.fromMap(detail(changes), fr)).toThrow(FormatError);
    expect(() => ChillProductFull.fromMap(detail(changes), fr)).toThrow(message);
  });

  it('lists only the care keys present, always washing first', () => {
    // Collects icon numbers, not texts, so these cases depend on neither wording nor language.
    const texts = (care: JsonMap) => ChillProductFull.fromMap(withCare(care), fr).careSymbols.map((s) => s.icon);
    // The reply lists adj before lav, yet lav comes out first, because fromMap passes the codes in
    // a fixed order.
    expect(texts({ adj: '2', lav: '4' })).toEqual([59713, 59733]);
    expect(texts({ rep: '3', lav: '1' })).toEqual([59737, 59753]);
    // A null code is treated like an absent key and gives no symbol.
    expect(texts({ sec: null })).toEqual([]);
    expect(texts({})).toEqual([]);
  });

  it('writes the care texts in the language of the localisations', () => {
    // The codes come from the reply and the wording from the second argument, so the same detail
    // read with the French texts would differ only in text.
    const d = ChillProductFull.fromMap(withCare({ lav: 'B', sec: 'P' }), es);
    expect(d.careSymbols.map((s) => s.text)).toEqual([
      'Lavar a 40° en ciclo delicado muy suave',
      'Linéa de secado a temperatura ambiente, no usar secadora.',
    ]);
  });
});

describe('CareSymbol.fromCodes', () => {
  // Passes a single key, so the first symbol is the one under test. If a code gave no symbol,
  // undefined would reach the comparison and fail the test there.
  const one = (key: string, code: string, l10n: AppLocalizations = fr): CareSymbol => {
    const [symbol] = CareSymbol.fromCodes({ [key]: code }, l10n);
    return symbol!;
  };

  // Each row holds key, code, glyph, French text and Spanish text. Codes are case-sensitive: for
  // sec, "N" and "n" share their text but have different glyphs. Different codes may also share
  // both, as "1" and "G" do for adj.
  it.each([
    ['lav', '1', 59737, 'Lavage main', 'Lavarse las manos'],
    ['lav', '9', 59715, 'Lavage 60°C délicat', 'Lavado delicado a 60°'],
    ['lav', 'D', 59723, 'Lavage 95°C', 'Lavar a 95°'],
    ['lav', 'Z', 59742, 'Ne pas laver', 'No lavar'],
    ['lav', '', 59742, 'Ne pas laver', 'No lavar'],
    ['rep', '2', 59752, 'Repassage moyen', 'Planchar a temperatura media'],
    ['rep', '0', 59751, 'Pas de repassage', 'No planchar'],
    ['jav', '1', 59711, 'Tout type de blanchiment permis', 'Se permite cualquier tipo de blanqueador'],
    ['jav', '0', 59709, 'Pas de blanchiment', 'No usa blanqueador'],
    [
      'sec',
      '1',
      59743,
      'Séchage en tambour ménager possible à température normale',
      'Se puede secar en secadora a temperatura normal',
    ],
    ['sec', 'N', 59747, 'Pas de séchage en tambour ménager', 'No se puede secar en secadora'],
    ['sec', 'n', 59748, 'Pas de séchage en tambour ménager', 'No se puede secar en secadora'],
    [
      'sec',
      'R',
      59739,
      "Séchage sur fil sans essorage à l''ombre - pas de séchage tambour ménager",
      'Linéa de secado a temperatura ambiente, no usar secadora.',
    ],
    [
      'sec',
      'V',
      59740,
      "Séchage à plat sans essorage à l''ombre - pas de séchage tambour ménager",
      'Secar en plano a temperatura ambiente, no usar secadora.',
    ],
    [
      'adj',
      '1',
      59735,
      'Nett. prof à sec, solvants, modéré - nett. eau interdit',
      'Limpieza profesional en seco, disolventes, moderada - no se permite la limpieza con agua',
    ],
    [
      'adj',
      'G',
      59735,
      'Nett. prof à sec, solvants, modéré - nett. eau interdit',
      'Limpieza profesional en seco, disolventes, moderada - no se permite la limpieza con agua',
    ],
    [
      'adj',
      '3',
      59732,
      "Nettoyage pro. sec prod. pétroliers + nettoyage pro. à l'eau",
      'Limpieza con productos derivados del petróleo + limpieza con agua',
    ],
    [
      'adj',
      '4',
      59734,
      "Nettoyage pro. tétrachloroéthylène + nettoyage pro. à l'eau",
      'Limpieza con tetracloroetileno + limpieza profesional con agua',
    ],
    [
      'adj',
      'A',
      59736,
      "Nettoyage prof. à l''eau, traitement très modéré",
      'Limpieza profunda con agua, tratamiento muy moderado',
    ],
    ['adj', 'N', 59730, 'Pas de nettoyage à sec', 'No lavar en seco'],
    ['adj', 'X', 59730, 'Pas de nettoyage à sec', 'No lavar en seco'],
  ])('%s code "%s" gives glyph %i', (key, code, icon, frText, esText) => {
    expect(one(key, code)).toEqual(new CareSymbol(icon, frText));
    // The glyph is the same in both languages; only the text changes.
    expect(one(key, code, es)).toEqual(new CareSymbol(icon, esText));
  });
});
