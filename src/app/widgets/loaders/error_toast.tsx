import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import type { OverlayController } from '../overlays/overlay_controller';
import { kErrorToastKey } from '../overlays/overlay_guard';
import { CustomToast } from './custom_toast';

/** The app's toast for a failure the customer can do nothing about but try again. */
export function ErrorToast() {
  const t = useFrEs();
  return (
    <CustomToast leading={null} message={t('Une erreur est survenue', 'Se ha producido un error')} showAction={false} />
  );
}

export const kErrorToastDurationMs = 4000;

/** Shows the error toast at the top of the screen; resolves when it has gone. */
export function showErrorToast(overlays: OverlayController): Promise<void> {
  return overlays.showToast(<ErrorToast key={kErrorToastKey} />, kErrorToastDurationMs);
}
