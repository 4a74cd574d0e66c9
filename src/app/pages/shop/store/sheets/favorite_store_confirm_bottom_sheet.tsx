import { useEffect, useRef } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { buildBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { toTitleCase } from '@/data/utils/string_casing_extension';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { reportScreen } from '@/app/utils/report_screen';
import { loginController } from '@/app/utils/session_controllers';
import { homeShopController, storeController } from '@/app/utils/store_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { NormalOutlinedButton } from '@/app/widgets/buttons/normal_outlined_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { showErrorToast } from '@/app/widgets/loaders/error_toast';
import { useSheetHandle } from '@/app/widgets/overlays/sheet_handle';
import { StoreLocation } from '@/app/widgets/store_location';
import { PreModalSheetStoreList } from './pre_modal_sheet_store_list';
import '../store.css';

/** "Are you still in this store?", for the store kept from the last selection. */
export function FavoriteStoreConfirmBottomSheet() {
  const t = useFrEs();
  const context = useBuildContext();
  const sheet = useSheetHandle();
  const home = useRead(homeShopController);
  const stores = useRead(storeController);
  const login = useRead(loginController);
  const { favoriteStore } = useWatch(home);

  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportScreen('BS_still_here');
  }, []);

  if (favoriteStore === null) return null;
  // Named as the store card names it.
  const name = toTitleCase(favoriteStore.properties.name);

  const confirm = () => {
    const categories = login.state.customer?.favoriteCategories ?? [];
    // The products follow the confirmed selection, so they are that store's.
    home.setFavoriteStoreConfirmation().then(
      () => stores.getStoreProducts(categories).catch(() => {}),
      () => void showErrorToast(context.rootOverlays),
    );
    sheet.close();
  };

  const another = () => {
    sheet.close();
    void buildBottomSheet(context, <PreModalSheetStoreList />);
  };

  return (
    <div className="lirn-store-sheets lirn-store-sheet">
      <h2 className="lirn-store-title">
        {t(`Etes-vous toujours dans le magasin ${name} ?`, `Sigues en la tienda ${name} ?`)}
      </h2>
      <StoreLocation store={favoriteStore} />
      <NormalFillButton type={ButtonType.primary} onPressed={confirm} child={t("Oui j'y suis", 'Sí, soy yo')} />
      <NormalOutlinedButton onPressed={another} child={t('Sélectionner un autre magasin', 'Seleccionar otra tienda')} />
    </div>
  );
}
