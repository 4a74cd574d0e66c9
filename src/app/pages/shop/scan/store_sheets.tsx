/*
 * Binds two store sheets to the generic bottom sheet builder and passes on the geolocation sheet,
 * so the scan flow imports all three from here.
 */
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import type { BuildContext } from '@/app/widgets/build_context';
import { FranchiseProductBottomSheet } from '../store/sheets/franchise_product_bottom_sheet';
import { NoStoreIdBottomoSheet } from '../store/sheets/no_store_id_bottomo_sheet';

export { showActivateGeolocationBottomSheet } from '../store/store_sheets';

// The store sheets the scan screen opens; each completes when it closes.

export function showFranchiseSheet(context: BuildContext): Promise<unknown> {
  return buildGenericBottomSheet(context, <FranchiseProductBottomSheet />);
}

/**
 * The checkout step awaits this when the cart fails the store check, then stops without opening
 * '/checkout'.
 */
export function showNoStoreSheet(context: BuildContext): Promise<unknown> {
  return buildGenericBottomSheet(context, <NoStoreIdBottomoSheet />);
}
