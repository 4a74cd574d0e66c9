import { useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { rootNavigator } from '@/app/routing/app_navigator';
import { usePageCanPop } from '@/app/routing/route_page_context';
import { AppBarCustomBackButton } from '@/app/widgets/buttons/app_bar_custom_back_button';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import type { CrashFailure } from '@/devices/services/crash_boundary';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { isCodeLoadFailure } from './code_load_failure';

interface PageFailedProps {
  readonly failure: CrashFailure;
  /** Fetches the screen's code again. */
  readonly reload: () => Promise<void>;
  /**
   * Starts the app afresh, for code that failed to arrive again (engines that remember a failed
   * fetch fail it on every retry); null where a payment may be under way.
   */
  readonly restart: (() => void) | null;
}

/**
 * The page a screen that failed to open shows in its place. Code that did not arrive can be
 * fetched again; any other failure would recur, so its way on is back: to the page under it, or
 * home when there is none.
 */
export function PageFailed({ failure, reload, restart }: PageFailedProps) {
  const t = useFrEs();
  const canPop = usePageCanPop();
  const codeMissing = isCodeLoadFailure(failure.error);
  const [missingAgain, setMissingAgain] = useState(false);
  const again = async () => {
    const arrived = await reload().then(
      () => true,
      () => false,
    );
    if (!arrived && restart) setMissingAgain(true);
    else failure.retry();
  };
  return (
    <PageFailedFrame>
      {codeMissing && missingAgain && restart ? (
        <LoadErrorView
          onRetry={restart}
          texts={{
            title: t('Le chargement a de nouveau échoué', 'No se ha podido cargar de nuevo'),
            hint: t(
              "Rechargez l'application pour afficher cette page.",
              'Vuelve a cargar la aplicación para ver esta página.',
            ),
            action: t("Recharger l'application", 'Recargar la aplicación'),
          }}
        />
      ) : codeMissing ? (
        <LoadErrorView onRetry={() => void again()} />
      ) : (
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
      )}
    </PageFailedFrame>
  );
}

/** A page that stands for one that could not be shown: its back arrow when there is a page under it, its message centred. */
export function PageFailedFrame({ children }: { children: ReactNode }) {
  const canPop = usePageCanPop();
  return (
    <IonPage>
      <IonContent className="lirn-page-failed">
        {canPop ? (
          <div className="lirn-page-failed__back">
            <AppBarCustomBackButton />
          </div>
        ) : null}
        <div className="lirn-page-failed__body">{children}</div>
      </IonContent>
    </IonPage>
  );
}
