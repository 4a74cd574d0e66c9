import { lazy, Suspense } from 'react';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import type { BuildContext } from '@/app/widgets/build_context';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { registerStoreListSheet } from '@/app/widgets/store/store_list_sheet';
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

// The store list loads with its first opening from a store chip.
const ModalSheetStoreList = lazy(() =>
  import('./sheets/modal_sheet_store_list').then((m) => ({ default: m.ModalSheetStoreList })),
);

/** Fills the store chip's slot, so a tap on the chip of any in-store screen opens the store list. */
export function installStoreListSheet(): void {
  registerStoreListSheet((initialText) => (
    <Suspense
      fallback={
        <div style={{ height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AnimationLirn size={40} />
        </div>
      }
    >
      <ModalSheetStoreList initialText={initialText} />
    </Suspense>
  ));
}
