import { describe, expect, it } from 'vitest';
import categoryPage from '@mocks/fixtures/category_page.json';
import pageTarget from '@mocks/fixtures/category_page_target.json';
import tileJson from '@mocks/fixtures/catalogue_tile.json';
import { FormatError, type JsonMap } from '@/data/utils/json_reader';
import { CategoryResult } from './category_result';
import { CategoryWithID } from './category_with_id';
import { SearchResult } from './search_result';

const page = (changes: JsonMap = {}): JsonMap => ({ ...structuredClone(categoryPage), ...changes });

describe('CategoryResult.fromJson', () => {
  it('reads a category page, skipping empty tile objects', () => {
    const result = CategoryResult.fromJson(categoryPage);
    expect(result).toMatchObject({
      id: 'soutiens-gorge',
      count: 2,
      start: 0,
      total: 48,
      name: 'soutiens-gorge',
      nameFront: 'Soutiens-gorge',
    });
    expect(result.products.map((p) => p.mc)).toEqual(['100234567', '100234612']);
    expect(result.subLevelCategories.map((c) => [c.id, c.name])).toEqual([
      ['sg-push-up', 'Push-up'],
      ['sg-triangle', 'Triangle'],
      ['sg-emboitant', ''],
    ]);
    expect(result.refinements.map((r) => r.attributeId)).toEqual([
      'c_refinementColor',
      'c_size',
      'c_CORE_wecareEnabled',
    ]);
    expect(result.refinements[0]?.label).toBe('Couleur');
    expect(result.refinements[0]?.values[1]).toMatchObject({
      label: 'Ivoire',
      value: 'Ivoire',
      presentationId: 'white',
    });
    expect(result.refinements[1]?.values[0]?.presentationId).toBeNull();
  });

  it.each([
    ['an empty product list', { products: [] }],
    ['no product list', { products: undefined }],
  ])('has no tiles and no sub-categories with %s', (_what, changes) => {
    const result = CategoryResult.fromJson(page(changes));
    expect(result.products).toEqual([]);
    expect(result.subLevelCategories).toEqual([]);
    expect(result.refinements).toHaveLength(3);
  });

  it.each<[string, unknown]>([
    ['an object', { id: 'sg-push-up' }],
    ['a text', 'sg-push-up'],
    ['a number', 3],
    ['true', true],
  ])('reads a page whose "category" is %s, with no sub-categories', (_what, category) => {
    const result = CategoryResult.fromJson(page({ category }));
    expect(result.products).toHaveLength(2);
    expect(result.subLevelCategories).toEqual([]);
  });

  it('defaults an absent id, sub-category list and refinements', () => {
    const result = CategoryResult.fromJson({ count: 0, start: 0, total: 0 });
    expect(result).toMatchObject({
      id: '',
      products: [],
      subLevelCategories: [],
      refinements: [],
      name: null,
      nameFront: null,
    });
  });

  it.each([
    [
      'the failure value of the category services',
      { success: false },
      'CategoryResult.count: expected integer, got nothing',
    ],
    ['a fractional count', page({ count: 2.5 }), 'CategoryResult.count: expected integer, got 2.5'],
    [
      'a bad tile',
      page({ products: [{ id: 'x' }] }),
      'CategoryResult.products[0].originalPrice: expected decimal, got nothing',
    ],
    [
      'a refinement without values',
      page({ refinements: [{ attribute_id: 'c_size' }] }),
      'CategoryResult.refinements[0].values: expected a list',
    ],
    [
      'a sub-category without id',
      page({ category: [{ nameFront: 'x' }] }),
      'CategoryResult.category[0].id: expected text',
    ],
  ])('fails on %s', (_what, json, message) => {
    expect(() => CategoryResult.fromJson(json)).toThrow(FormatError);
    expect(() => CategoryResult.fromJson(json)).toThrow(message);
  });
});

describe('CategoryWithID', () => {
  it('reads the category of a product with its page and tile', () => {
    const answer = { categoryId: 'sg-push-up', products: categoryPage, product: tileJson };
    const result = CategoryWithID.fromJson(answer);
    expect(result.categoryId).toBe('sg-push-up');
    expect(result.categoryResult.total).toBe(48);
    expect(result.product?.mc).toBe('100234567');
    expect(result.isRoot).toBe(false);
    expect(CategoryWithID.fromJson({ categoryId: 'x', products: categoryPage }).product).toBeNull();
  });

  it('reads the root of a storefront URL as root', () => {
    const result = CategoryWithID.fromPageTarget(pageTarget);
    expect(result.isRoot).toBe(true);
    expect(result.product).toBeNull();
    expect(result.categoryResult).toMatchObject({
      id: 'soutiens-gorge',
      count: 0,
      start: 0,
      total: 0,
      products: [],
      refinements: [],
    });
    expect(result.categoryResult.subLevelCategories.map((c) => c.id)).toEqual(['sg-push-up', 'sg-triangle']);
  });

  it.each<unknown>([{ id: 'sg-push-up' }, 'sg-push-up', 0, false])(
    'reads a root whose "categories" is %j, with no sub-categories',
    (categories) => {
      const result = CategoryWithID.fromPageTarget({
        ...pageTarget,
        rootCategory: { ...pageTarget.rootCategory, categories },
      });
      expect(result.isRoot).toBe(true);
      expect(result.categoryResult.subLevelCategories).toEqual([]);
    },
  );

  it('reads a sub-category of a storefront URL with the root sub-categories', () => {
    const result = CategoryWithID.fromPageTarget({ ...pageTarget, categoryId: 'sg-triangle' });
    expect(result.isRoot).toBe(false);
    expect(result.categoryResult.subLevelCategories).toHaveLength(2);
  });

  it.each([
    [() => CategoryWithID.fromJson({ success: false }), 'CategoryWithID.categoryId: expected text, got nothing'],
    [() => CategoryWithID.fromJson({ categoryId: 'x' }), 'CategoryWithID.products: expected an object, got nothing'],
    [
      () => CategoryWithID.fromPageTarget({ categoryId: 'x', rootCategory: {} }),
      'CategoryWithID.rootCategory.id: expected text',
    ],
  ])('fails on an unreadable answer (%#)', (read, message) => {
    expect(read).toThrow(message);
  });
});

describe('SearchResult.fromJson', () => {
  it('reads a search page', () => {
    const result = SearchResult.fromJson({ products: [tileJson], refinements: categoryPage.refinements, total: 31 });
    expect(result.products.map((p) => p.mc)).toEqual(['100234567']);
    expect(result.products[0]?.linkedProducts).toHaveLength(2);
    expect(result.refinements).toHaveLength(3);
    expect(result.total).toBe(31);
  });

  it('is empty without "products", whatever the total says', () => {
    expect(SearchResult.fromJson({ total: 12, refinements: 'x' })).toEqual(new SearchResult([], [], 0));
  });

  it.each([
    [{ products: [], total: 0 }, 'SearchResult.refinements: expected a list, got nothing'],
    [{ products: [], refinements: [] }, 'SearchResult.total: expected integer, got nothing'],
    [{ products: [{}], refinements: [], total: 1 }, 'SearchResult.products[0].originalPrice: expected decimal'],
  ])('fails on an incomplete page (%#)', (json, message) => {
    expect(() => SearchResult.fromJson(json)).toThrow(message);
  });
});
