import { JsonReader, isJsonMap } from '@/data/utils/json_reader';
import { ChillProductLight } from './chill_product_light';
import { readerFor } from './reader_for';
import { Refinements } from './refinements';

/** One sub-category chip of a listing. */
export class SubLevelCategory {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): SubLevelCategory {
    const r = readerFor('SubLevelCategory', json);
    return new SubLevelCategory(r.reqString('id'), r.optString('nameFront') ?? '');
  }
}

/** One page of a category listing, or the bare category node a storefront page resolves to. */
export class CategoryResult {
  constructor(
    readonly id: string,
    readonly count: number,
    readonly start: number,
    readonly total: number,
    readonly products: ChillProductLight[],
    readonly subLevelCategories: SubLevelCategory[],
    readonly refinements: Refinements[],
    /** The category's internal name. */
    readonly name: string | null,
    /** The name shown to customers. */
    readonly nameFront: string | null,
  ) {}

  /** A category page of the gateway's category-products answer. */
  static fromJson(json: unknown): CategoryResult {
    const r = readerFor('CategoryResult', json);
    const count = r.reqInt('count');
    const start = r.reqInt('start');
    const total = r.reqInt('total');
    // Empty objects in "products" stand for nothing and are skipped.
    const items = r.optList('products', (item, _i, field) =>
      isJsonMap(item) && Object.keys(item).length === 0
        ? null
        : ChillProductLight.fromJson(new JsonReader(r.record, item, field)),
    );
    return new CategoryResult(
      r.optString('id') ?? '',
      count,
      start,
      total,
      (items ?? []).filter((tile) => tile !== null),
      items?.length ? subCategoriesOf(r, 'category') : [],
      r.optObjectList('refinements', Refinements.fromJson) ?? [],
      r.optString('name'),
      r.optString('nameFront'),
    );
  }

  /** A category node of the category tree: no tiles, no filters, counters 0. */
  static fromPageTarget(json: unknown): CategoryResult {
    const r = readerFor('CategoryResult', json);
    return new CategoryResult(
      r.reqString('id'),
      0,
      0,
      0,
      [],
      subCategoriesOf(r, 'categories'),
      [],
      r.optString('name'),
      r.optString('nameFront'),
    );
  }
}

/** The sub-categories under `key`; empty when it is absent, an empty list or not a list at all. */
function subCategoriesOf(r: JsonReader, key: string): SubLevelCategory[] {
  return Array.isArray(r.raw(key)) ? r.reqObjectList(key, SubLevelCategory.fromJson) : [];
}
