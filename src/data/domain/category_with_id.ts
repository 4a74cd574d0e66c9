import { CategoryResult } from './category_result';
import { ChillProductLight } from './chill_product_light';
import { readerFor } from './reader_for';

/** The category that a product or a storefront URL belongs to, with its page. */
export class CategoryWithID {
  constructor(
    readonly categoryId: string,
    readonly categoryResult: CategoryResult,
    readonly product: ChillProductLight | null,
    readonly isRoot: boolean,
  ) {}

  /** The answer to the category of a product. */
  static fromJson(json: unknown): CategoryWithID {
    const r = readerFor('CategoryWithID', json);
    const product = r.optObject('product');
    return new CategoryWithID(
      r.reqString('categoryId'),
      CategoryResult.fromJson(r.reqObject('products')),
      product === null ? null : ChillProductLight.fromJson(product),
      false,
    );
  }

  /** The answer to the category of a storefront URL; root when the URL names the root itself. */
  static fromPageTarget(json: unknown): CategoryWithID {
    const r = readerFor('CategoryWithID', json);
    const categoryId = r.reqString('categoryId');
    const root = CategoryResult.fromPageTarget(r.reqObject('rootCategory'));
    return new CategoryWithID(categoryId, root, null, categoryId === root.id);
  }
}
