// The shop's size lists. Customers' sizes are stored as indices into them.

export const kBraChestSizes: readonly string[] = ['75', '80', '85', '90', '95', '100', '105', '110', '115'];
export const kBraCupSizes: readonly string[] = ['A', 'B', 'C', 'D', 'E', 'F'];
export const kPantiesSizes: readonly string[] = ['34', '36', '38', '40', '42', '44'];
export const kHomeWearSizes: readonly string[] = ['XS', 'S', 'M', 'L', 'XL'];

// The top size label has its own cup list, one letter longer than kBraCupSizes.
const topSizeCups: readonly string[] = ['A', 'B', 'C', 'D', 'E', 'F', 'G'];

/** What the top size label reads of a customer. */
export interface TopSizeIndices {
  readonly sizeTop: number | null | undefined;
  readonly sizeCup: number | null | undefined;
}

/** Chest label then cup letter (top 2, cup 1 → "85B"); none when an index is missing or off its list. */
export function getTopSize(customer: TopSizeIndices | null | undefined): string | null {
  if (!customer) return null;
  const chest = labelAt(kBraChestSizes, customer.sizeTop);
  const cup = labelAt(topSizeCups, customer.sizeCup);
  return chest !== null && cup !== null ? `${chest}${cup}` : null;
}

function labelAt(list: readonly string[], index: number | null | undefined): string | null {
  if (index === null || index === undefined || !Number.isInteger(index) || index < 0) return null;
  return list[index] ?? null;
}
