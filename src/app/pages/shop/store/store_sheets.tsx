import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import type { BuildContext } from '@/app/widgets/build_context';
import { ActivateGeolocationBottomSheetWidget } from './sheets/activate_geolocation_bottom_sheet_widget';
import { HoraireWidget } from './horaire_widget';

// The openers of the store selection's sheets, for the in-store screens.

/** The first choice in a store (locate, or search); completes when the sheet closes. */
export function showActivateGeolocationBottomSheet(context: BuildContext): Promise<unknown> {
  return buildGenericBottomSheet(context, <ActivateGeolocationBottomSheetWidget />);
}

/** The selected store's card with its hours and travel times; completes when the sheet closes. */
export function showScheduleWidgetModalSheet(context: BuildContext): Promise<unknown> {
  return buildGenericBottomSheet(context, <HoraireWidget />);
}
