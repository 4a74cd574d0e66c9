import type { Product } from '@/data/domain/product';

/** The wanted sizes in the order the filter, the chips and the sheet read them. */
export interface WishlistSizes {
  readonly selectedChestSizes: string | null;
  readonly selectedCupSizes: string | null;
  readonly selectedPantiesSizes: string | null;
  readonly selectedHomeWearSizes: string | null;
}

/** The top size is a chest size and a cup together: one without the other names none. */
export function topSize(sizes: WishlistSizes): string | null {
  return sizes.selectedChestSizes && sizes.selectedCupSizes
    ? `${sizes.selectedChestSizes}${sizes.selectedCupSizes}`
    : null;
}

/** The sizes a product sheet opened from a store list is given ("top", "bottom", "homewear"). */
export function productSheetSizes(sizes: WishlistSizes): Record<'top' | 'bottom' | 'homewear', string | null> {
  return { top: topSize(sizes), bottom: sizes.selectedPantiesSizes, homewear: sizes.selectedHomeWearSizes };
}

/** Each product once, in its first place: a product with several matching sizes is one tile. */
export function distinctProducts(products: readonly Product[]): Product[] {
  const seen = new Set<string>();
  return products.filter((p) => (seen.has(p.mc) ? false : (seen.add(p.mc), true)));
}
