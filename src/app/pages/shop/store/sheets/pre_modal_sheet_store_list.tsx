import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { LocationPermission } from '@/devices/services/geoloc_services';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { reportScreen } from '@/app/utils/report_screen';
import { showSettingsBottomSheet } from '@/app/utils/geolocalization_logic';
import { StoreLoadingState, isPermissionError } from '@/app/utils/store_controller';
import { storeController } from '@/app/utils/store_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { SearchTextField } from '@/app/widgets/fields/search_text_field';
import { TextEditingController } from '@/app/widgets/fields/text_editing_controller';
import { showErrorToast } from '@/app/widgets/loaders/error_toast';
import { useSheetHandle } from '@/app/widgets/overlays/sheet_handle';
import { PositionLink } from '../position_link';
import { FavoriteStoreContainer } from './favorite_store_container';
import { ModalSheetStoreList } from './modal_sheet_store_list';
import { WelcomeHeader } from './welcome_header';
import '../store.css';

/** The welcome sheet: a town or postcode, the position link and the favourite store. */
export function PreModalSheetStoreList() {
  const t = useFrEs();
  const context = useBuildContext();
  const sheet = useSheetHandle();
  const stores = useRead(storeController);
  const { storeLoadingState } = useWatch(stores);
  const [field] = useState(() => new TextEditingController(''));
  const text = useWatch(field);

  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportScreen('BS_welcome_mag');
  }, []);

  const openList = (initialText: string) => {
    if (!sheet.shown) return;
    sheet.close();
    void buildGenericBottomSheet(context, <ModalSheetStoreList initialText={initialText} />);
  };

  const searchPosition = async () => {
    try {
      await stores.getNearestStore();
    } catch (error) {
      if (!sheet.shown) return;
      if (!isPermissionError(error)) void showErrorToast(context.rootOverlays);
      else if (error.permission === LocationPermission.deniedForever) void showSettingsBottomSheet(context);
      return;
    }
    // Whatever was found: the list shows what the search left.
    openList('');
  };

  return (
    <div className="lirn-store-sheets lirn-store-sheet lirn-store-sheet--centred">
      <WelcomeHeader />
      <div className="lirn-store-sheet__left">
        <SearchTextField
          loading={false}
          controller={field}
          label={t('Ville/code postal', 'Ciudad/Código Postal')}
          onFocusChange={() => {}}
          onFieldSubmitted={openList}
        />
      </div>
      <PositionLink loading={storeLoadingState === StoreLoadingState.loading} onPressed={() => void searchPosition()} />
      <div className="lirn-store-sheet__left">
        <FavoriteStoreContainer />
      </div>
      <NormalFillButton
        type={text === '' ? ButtonType.disabled : ButtonType.primary}
        disabled={text === ''}
        onPressed={() => openList(field.text)}
        child={t('Sélectionner', 'Seleccionar')}
      />
    </div>
  );
}
