/*
 * Draws a plain Ionic page from a screen name, which the route page falls back on when its screen
 * lookup returns null.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppBarCustomBackButton } from '@/app/widgets/buttons/app_bar_custom_back_button';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { usePageCanPop } from '@/app/routing/route_page_context';
import './placeholder_page.css';

/** Stands for a screen that is not built yet; it names the screen that will replace it. */
export function PlaceholderPage({ screen }: { screen: string }) {
  const t = useFrEs();
  const canPop = usePageCanPop();
  // Under the router this IonPage is nested in the route's own, and that outer one carries the
  // data-route and data-nav-key attributes.
  return (
    <IonPage>
      <IonContent>
        <div className="placeholder-page" data-screen={screen}>
          {canPop ? (
            <div className="placeholder-page__back">
              <AppBarCustomBackButton />
            </div>
          ) : null}
          <h1>{screen}</h1>
          <p>{t('Cet écran arrive bientôt.', 'Esta pantalla llegará pronto.')}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
