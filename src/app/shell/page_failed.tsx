import { IonContent, IonPage } from '@ionic/react';
import { rootNavigator } from '@/app/routing/app_navigator';
import { usePageCanPop } from '@/app/routing/route_page_context';
import { AppBarCustomBackButton } from '@/app/widgets/buttons/app_bar_custom_back_button';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';

/**
 * The page a screen that failed to open shows in its place. Opening it again would fail the same
 * way, so its way on is back: to the page under it, or home when there is none.
 */
export function PageFailed() {
  const t = useFrEs();
  const canPop = usePageCanPop();
  return (
    <IonPage>
      <IonContent className="lirn-page-failed">
        {canPop ? (
          <div className="lirn-page-failed__back">
            <AppBarCustomBackButton />
          </div>
        ) : null}
        <div className="lirn-page-failed__body">
          <LoadErrorView
            onRetry={() => rootNavigator.pop()}
            texts={{
              title: t('Une erreur est survenue', 'Se ha producido un error'),
              hint: t("Cette page n'a pas pu s'ouvrir.", 'No se ha podido abrir esta página.'),
              action: canPop
                ? t('Revenir à la page précédente', 'Volver a la página anterior')
                : t("Retour à l'accueil", 'Volver al inicio'),
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
