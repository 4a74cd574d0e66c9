import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { Translate } from './consent_dialog';
import './main_page.css';

/** Starts the app again from its first page (a reload: every step of the start runs anew). */
export const restartApp = () => window.location.reload();

/**
 * A start that could not lead anywhere (its code did not load, or the restore broke): in place of
 * a loader that would stay for ever, says so with a way on. Needs no view of the app's, which may
 * be what failed.
 */
export async function showStartFailed(t: Translate, retry: () => void = restartApp): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    header: t('Le chargement a échoué', 'No se ha podido cargar'),
    message: t('Vérifiez votre connexion et réessayez.', 'Comprueba tu conexión y vuelve a intentarlo.'),
    cssClass: 'lirn-start-failed-dialog',
    backdropDismiss: false,
    buttons: [{ text: t('Réessayer', 'Reintentar'), role: 'retry' }],
  });
  // However it closes (the button, or the system back), the start runs again: nothing else is on
  // screen to go on with.
  alert
    .onDidDismiss()
    .then(() => retry())
    .catch(() => {});
  await alert.present();
}
