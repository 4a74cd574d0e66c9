import { useEffect } from 'react';
import { useRead } from '@/core/react_bindings';
import { LocationPermission } from '@/devices/services/geoloc_services';
import { onAppStateChange, openAppSettings } from '@/devices/services/app_settings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { storeController } from '@/app/utils/store_controllers';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { useSheetHandle } from '@/app/widgets/overlays/sheet_handle';
import '../store.css';

const kAskable = new Set([LocationPermission.always, LocationPermission.whileInUse, LocationPermission.denied]);

/**
 * Sends the customer to the phone's settings when location was refused, and closes by itself
 * when she comes back with location allowed (or askable again).
 */
export function GeolocationSettingsAlert() {
  const t = useFrEs();
  const stores = useRead(storeController);
  const sheet = useSheetHandle();

  useEffect(
    () =>
      onAppStateChange((active) => {
        stores.locationPermission().then(
          (permission) => {
            if (active && kAskable.has(permission) && sheet.shown) sheet.close();
          },
          () => {},
        );
      }),
    [stores, sheet],
  );

  const title = t('Activer la géolocalisation', 'Activar la geolocolización');
  return (
    <div className="lirn-store-sheets lirn-store-sheet">
      <h2 className="lirn-store-title">{title}</h2>
      <p className="lirn-store-subtitle lirn-store-subtitle--ink">
        {t(
          'Rendez-vous dans les paramètres de votre téléphone et autorisez la géolocalisation Lirn',
          'Ve a ajustes en tu teléfono y permite la localización para la app Lirn',
        )}
      </p>
      <NormalFillButton type={ButtonType.primary} onPressed={() => void openAppSettings()} child={title} />
    </div>
  );
}
