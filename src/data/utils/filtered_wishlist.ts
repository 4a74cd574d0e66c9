import type { Product } from '@/data/domain/product';

/** The store wishlist narrowed to the chosen sizes that are on the shop floor. */
export class FilteredWishlist {
  constructor(
    readonly sizes: readonly string[],
    readonly products: readonly Product[],
  ) {}

  /** A product appears once per matching size, in the order of the list and of its sizes. */
  filter(): Product[] {
    const chosen = new Set(this.sizes);
    const result: Product[] = [];
    for (const product of this.products) {
      for (const variant of product.mcvts) {
        if (variant.stmag.front > 0 && chosen.has(variant.size)) result.push(product);
      }
    }
    return result;
  }
}
