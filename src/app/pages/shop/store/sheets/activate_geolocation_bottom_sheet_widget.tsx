import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { reportScreen } from '@/app/utils/report_screen';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { useBuildContext } from '@/app/widgets/build_context';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { NormalOutlinedButton } from '@/app/widgets/buttons/normal_outlined_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { useSheetHandle } from '@/app/widgets/overlays/sheet_handle';
import { PreModalSheetStoreList } from './pre_modal_sheet_store_list';
import { WelcomeHeader } from './welcome_header';
import { useLocate } from './use_locate';
import '../store.css';

/** The first choice in a store: locate the customer, or search the store. */
export function ActivateGeolocationBottomSheetWidget() {
  const t = useFrEs();
  const context = useBuildContext();
  const sheet = useSheetHandle();
  const { locating, locate } = useLocate();

  return (
    <div className="lirn-store-sheets lirn-store-sheet lirn-store-sheet--centred">
      <WelcomeHeader />
      <NormalFillButton
        type={ButtonType.primary}
        loading={locating}
        whiteLoader
        onPressed={() => {
          reportScreen('BS_select_location');
          void locate();
        }}
        child={t('Me géolocaliser', 'Localízame')}
      />
      <NormalOutlinedButton
        onPressed={() => {
          reportScreen('BS_select_mag');
          if (!sheet.shown) return;
          sheet.close();
          void buildGenericBottomSheet(context, <PreModalSheetStoreList />);
        }}
        child={t('Rechercher mon magasin', 'Buscar mi tienda')}
      />
    </div>
  );
}
