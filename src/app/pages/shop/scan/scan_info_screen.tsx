/*
 * Renders a static two-step explainer of scan and pay, with a bar button on top and a start button
 * at the bottom. The page component holds no state of its own: it reads the language picker and
 * whether the page can pop, then passes finished strings down to the step component, which only
 * lays them out. Both buttons act through the root navigator, and the start button goes to
 * '/scanBuy' whatever lies under the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { usePageCanPop } from '@/app/routing/route_page_context';
import { BarBackButton } from '@/app/widgets/buttons/bar_back_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import './scan_info_screen.css';

export interface ScanInfoStepProps {
  /**
   * A string printed as it stands, not computed from the step's position: a step added or moved
   * needs its number set by hand. It is hidden from screen readers, so the title must make sense
   * without it.
   */
  readonly number: string;
  readonly title: string;
  readonly text: string;
}

/** One step of the explainer: its number in a ring, its title and text. */
export function ScanInfoStep({ number, title, text }: ScanInfoStepProps) {
  return (
    <section className="lirn-scan-info-step">
      <span className="lirn-scan-info-step__number" aria-hidden="true">
        {number}
      </span>
      <h2>{title}</h2>
      <p>{text}</p>
    </section>
  );
}

/** What scan and pay is, in two steps, and the way to the scan screen. */
export default function ScanInfoScreen() {
  // Takes the French text first and the Spanish second.
  const t = useFrEs();
  // Decides only the bar button: true pops back to the page below, false takes the same route as
  // the start button.
  const canPop = usePageCanPop();
  return (
    <IonPage className="lirn-scan-info-page" data-screen="ScanInfoScreen">
      <IonContent>
        <div className="lirn-scan-info">
          <div className="lirn-scan-info__bar">
            {/* With nothing under it the page goes to the scan screen itself. */}
            <BarBackButton size={30} onClick={() => (canPop ? rootNavigator.pop() : rootNavigator.go('/scanBuy'))} />
          </div>
          <h1 className="lirn-scan-info__title">Scan &amp; Pay</h1>
          <ScanInfoStep
            number="1"
            title={t('Scannez vos articles en magasin', 'Escanea tus artículos en la tienda')}
            text={t(
              "Sélectionnez votre article, scannez le QR code présent sur l'étiquette et ajoutez-le à votre panier.",
              'Selecciona tu artículo, escanea el código QR de la etiqueta y añádelo a tu cesta.',
            )}
          />
          <ScanInfoStep
            number="2"
            title={t('Payez sur votre application', 'Paga en tu app')}
            text={t(
              'Shopping fini ? Payez vos articles sur l’app et cumulez des points ! Paiement seulement en CB',
              '¿Has terminado? ¡Paga tus artículos en la app y acumula puntos! Sólo pago con tarjeta de crédito/débito',
            )}
          />
          <div className="lirn-scan-info__go">
            <NormalFillButton
              type={ButtonType.primary}
              onPressed={() => rootNavigator.go('/scanBuy')}
              child={t("C'est parti ! ", '¡Allá vamos!')}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
