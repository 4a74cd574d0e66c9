import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { NormalOutlinedButton } from '@/app/widgets/buttons/normal_outlined_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { useSheetHandle } from '@/app/widgets/overlays/sheet_handle';
import { useScreenSize } from '@/app/widgets/screen_size';
import { StoreIllustration } from './store_illustration';
import '../store.css';

/** In-app payment is not available in this store: back to the store home, or scan for information. */
export function FranchiseProductBottomSheet() {
  const t = useFrEs();
  const sheet = useSheetHandle();
  const { height } = useScreenSize();
  // The sheet sits above the store's screens: it closes with the change of place.
  const goTo = (path: string, args?: Record<string, unknown>) => {
    sheet.close();
    rootNavigator.go(path, args);
  };
  return (
    <div className="lirn-store-sheets lirn-store-sheet lirn-store-sheet--centred lirn-store-sheet--tight">
      <StoreIllustration scan />
      <h2 className="lirn-store-title lirn-store-sheet__clamp-3">
        {t(
          "Le Scan & Pay n'est pas disponible dans le magasin où vous vous trouvez",
          'Scan & Pay no está disponible en la tienda donde te encuentras',
        )}
      </h2>
      <div style={{ height: height * 0.03 }} />
      <p className="lirn-store-subtitle lirn-store-sheet__clamp-3">
        {t('Orientez-vous vers une caisse pour terminer votre achat', 'Ve a caja para completar tu compra')}
      </p>
      <div style={{ height: height * 0.03 }} />
      <NormalFillButton
        type={ButtonType.primary}
        onPressed={() => goTo('/shop')}
        child={t("Retourner a l'accueil", 'Volver a empezar')}
      />
      <div style={{ height: height * 0.02 }} />
      <NormalOutlinedButton
        onPressed={() => goTo('/scanBuy', { scanMode: 'info' })}
        child={t('Passer en scan informatif', 'Cambiar a escaneo informativo')}
      />
    </div>
  );
}
