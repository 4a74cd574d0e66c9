import type { ReactNode } from 'react';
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
}

/**
 * The page a screen that failed to open shows in its place. Code that did not arrive can be
 * fetched again; any other failure would recur, so its way on is back: to the page under it, or
 * home when there is none.
 */
export function PageFailed({ failure, reload }: PageFailedProps) {
  const t = useFrEs();
  const canPop = usePageCanPop();
  const codeMissing = isCodeLoadFailure(failure.error);
  const again = async () => {
    await reload().catch(() => undefined);
    failure.retry();
  };
  return (
    <PageFailedFrame>
      {codeMissing ? (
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
