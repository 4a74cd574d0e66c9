import { lazy, Suspense } from 'react';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { registerStoreListSheet } from '@/app/widgets/store/store_list_sheet';

// Installed with the app's view; the store list and what it shows load with its first opening
// from a store chip, not with the view.
const ModalSheetStoreList = lazy(() =>
  import('./sheets/modal_sheet_store_list').then((m) => ({ default: m.ModalSheetStoreList })),
);

/** Fills the store chip's slot, so a tap on the chip of any in-store screen opens the store list. */
export function installStoreListSheet(): void {
  registerStoreListSheet((initialText) => (
    <Suspense
      fallback={
        <div className="lirn-store-sheets lirn-store-list-loading">
          <AnimationLirn size={40} />
        </div>
      }
    >
      <ModalSheetStoreList initialText={initialText} />
    </Suspense>
  ));
}
