import { kBraChestSizes, kBraCupSizes, kHomeWearSizes, kPantiesSizes } from '@/data/constants/size_constants';
import type { ChillProductFull, Variants } from '@/data/domain/chill_product_full';
import type { Customer } from '@/data/domain/customer';
import type { ProductSliderController } from './product_slider_controller';

/** The customer's size labels, "TU" (one size) always among them. */
export function customerSizeLabels(customer: Customer | null): Set<string> {
  const labels = new Set<string>(['TU']);
  const at = (list: readonly string[], index: number | null | undefined) =>
    index === null || index === undefined ? undefined : list[index];
  const homeWear = at(kHomeWearSizes, customer?.sizeHomeWear);
  const bottom = at(kPantiesSizes, customer?.sizeBottom);
  const cup = at(kBraCupSizes, customer?.sizeCup);
  const chest = at(kBraChestSizes, customer?.sizeTop);
  for (const label of [homeWear, bottom, cup]) if (label !== undefined) labels.add(label);
  if (chest !== undefined && cup !== undefined) labels.add(`${chest}${cup}`);
  return labels;
}

/** The variant to preselect: the last one whose size is one of the customer's labels. */
export function defaultSizeVariant(variants: readonly Variants[], customer: Customer | null): Variants | null {
  const labels = customerSizeLabels(customer);
  let match: Variants | null = null;
  for (const variant of variants) {
    const size = variant.variationValues?.size;
    if (size !== null && size !== undefined && labels.has(size)) match = variant;
  }
  return match;
}

/**
 * Preselects the customer's size. A size the customer already chose for this product stays
 * chosen (reopening the sheet does not undo it).
 */
export function setDefaultSize(
  slider: ProductSliderController,
  detail: ChillProductFull | null,
  customer: Customer | null,
): void {
  if (!detail?.variants?.length) return;
  const chosen = slider.state.productSelectedSize;
  if (chosen !== null && detail.variants.some((v) => v.productId === chosen)) return;
  const match = defaultSizeVariant(detail.variants, customer);
  if (match?.orderable === true && match.productId) slider.updateCurrentSelectedSize(match.productId);
  else slider.resetSelectedSize();
}
