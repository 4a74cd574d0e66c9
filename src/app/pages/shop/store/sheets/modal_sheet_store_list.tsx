import { useState } from 'react';
import { useRead } from '@/core/react_bindings';
import type { Store } from '@/data/domain/store';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { loginController } from '@/app/utils/session_controllers';
import { storeController } from '@/app/utils/store_controllers';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { useSheetHandle } from '@/app/widgets/overlays/sheet_handle';
import { useScreenSize } from '@/app/widgets/screen_size';
import { StoreList } from '../store_list';
import { SelectionFailed } from './selection_failed';

/** Dismisses the keyboard (a horizontal drag on the sheet). */
function blurField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The full store list with its confirm button. "Sélectionner" selects the picked store, closes
 * the sheet and then loads that store's products.
 */
export function ModalSheetStoreList({ initialText }: { readonly initialText: string }) {
  const t = useFrEs();
  const { height } = useScreenSize();
  const stores = useRead(storeController);
  const login = useRead(loginController);
  const sheet = useSheetHandle();
  const [picked, setPicked] = useState<Store | null>(null);
  const [selecting, setSelecting] = useState(false);
  const [failed, setFailed] = useState(false);
  const [dragStart, setDragStart] = useState<number | null>(null);

  // The sheet closes once the store is selected; a failed selection keeps it open and says so.
  const select = async () => {
    if (picked === null || selecting) return;
    setSelecting(true);
    setFailed(false);
    try {
      await stores.setSelectedStore(picked);
    } catch {
      if (!sheet.shown) return;
      setSelecting(false);
      setFailed(true);
      return;
    }
    const customer = login.state.customer;
    // The products are asked for once the selection is made, so they are the picked store's.
    if (customer) stores.getStoreProducts(customer.favoriteCategories).catch(() => {});
    sheet.close();
  };

  return (
    <div
      // The sheet keeps 48 px free above it and its own margins below.
      className="lirn-store-sheets lirn-store-list-sheet"
      style={{ height: Math.min(height * 0.8, height - 160) }}
      onPointerDown={(e) => setDragStart(e.clientX)}
      onPointerMove={(e) => {
        if (dragStart !== null && Math.abs(e.clientX - dragStart) > 24) {
          setDragStart(null);
          blurField();
        }
      }}
      onPointerUp={() => setDragStart(null)}
    >
      <div className="lirn-store-list-sheet__body">
        <StoreList
          initialText={initialText}
          onSelect={(store) => {
            setPicked(store);
            setFailed(false);
          }}
        />
      </div>
      {failed && <SelectionFailed />}
      <NormalFillButton
        type={picked === null ? ButtonType.disabled : ButtonType.primary}
        disabled={picked === null}
        loading={selecting}
        onPressed={() => void select()}
        child={t('Sélectionner', 'Seleccionar')}
      />
    </div>
  );
}
