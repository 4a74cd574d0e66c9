import { ChillProductLight } from './chill_product_light';
import { readerFor } from './reader_for';
import { Refinements } from './refinements';

/** One page of a text search or of the explorer listing. */
export class SearchResult {
  constructor(
    readonly products: ChillProductLight[],
    readonly refinements: Refinements[],
    readonly total: number,
  ) {}

  static fromJson(json: unknown): SearchResult {
    const r = readerFor('SearchResult', json);
    // No "products": an empty result, whatever else the answer holds.
    if (!r.has('products')) return new SearchResult([], [], 0);
    return new SearchResult(
      r.reqObjectList('products', (item) => ChillProductLight.fromJson(item)),
      r.reqObjectList('refinements', Refinements.fromJson),
      r.reqInt('total'),
    );
  }
}
