import { ChillProductLight } from './chill_product_light';
import { readerFor } from './reader_for';

/** The at-home wishlist: the id of the customer's product list and its products as tiles. */
export class ChillWishlist {
  constructor(
    readonly id: string,
    readonly items: ChillProductLight[],
  ) {}

  static fromJson(json: unknown): ChillWishlist {
    const r = readerFor('ChillWishlist', json);
    const id = r.reqString('id');
    // Items without an "id" (products gone from the catalogue) are skipped.
    const items = r.optObjectList('items', (item) => (item.has('id') ? ChillProductLight.fromJson(item) : null)) ?? [];
    return new ChillWishlist(
      id,
      items.filter((tile) => tile !== null),
    );
  }
}
