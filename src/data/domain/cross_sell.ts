import { Product } from './product';
import { readerFor } from './reader_for';

/** The complementary and similar products offered for the articles in the cart. */
export class CrossSell {
  constructor(
    readonly complementary: Product[],
    readonly similar: Product[],
  ) {}

  static fromMap(json: unknown): CrossSell {
    const r = readerFor('CrossSell', json);
    return new CrossSell(
      r.reqObjectList('complementary', Product.fromMap),
      r.reqObjectList('similar', Product.fromMap),
    );
  }
}
