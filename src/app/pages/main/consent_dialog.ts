import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import './main_page.css';

export type Translate = (fr: string, es: string) => string;
/** The consent dialog's answer: 1 for "Oui", 0 for "Non", null when it closed without one. */
export type ConsentAnswer = 0 | 1 | null;

export const consentTexts = {
  fr: 'Afin de mieux contribuer au fonctionnement de notre application et de vous garantir avec nos partenaires, les meilleures fonctionnalités possibles, votre activité de navigation sera utilisée pour diffuser des publicités personnalisées.',
  es: 'Para mejorar el funcionamiento de nuestra aplicación y garantizarte, junto con nuestros socios, la mejor funcionalidad posible, tu actividad de navegación se utilizará para ofrecerte publicidad personalizada.',
} as const;

/**
 * The consent question as an alert dialog with "Non" then "Oui". It needs no view of the app's:
 * the start page asks it before the app's view has loaded. `onShown` runs once it is on screen.
 */
export async function buildDialog(t: Translate, onShown: () => void = () => {}): Promise<ConsentAnswer> {
  defineAlert();
  const alert = await alertController.create({
    message: t(consentTexts.fr, consentTexts.es),
    cssClass: 'lirn-consent-dialog',
    htmlAttributes: { 'aria-label': t('Publicités personnalisées', 'Publicidad personalizada') },
    buttons: [
      { text: t('Non', 'No'), role: 'refuse' },
      { text: t('Oui', 'Sí'), role: 'accept' },
    ],
  });
  await alert.present();
  onShown();
  const { role } = await alert.onDidDismiss();
  return role === 'accept' ? 1 : role === 'refuse' ? 0 : null;
}
