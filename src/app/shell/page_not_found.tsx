import { rootNavigator } from '@/app/routing/app_navigator';
import { AppMode } from '@/app/routing/master_controller';
import { masterController } from '@/app/utils/session_controllers';
import { useRead } from '@/core/react_bindings';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { PageFailedFrame } from './page_failed';

/**
 * The page of an address no route takes (an old link, a typed address): it says so, and leads
 * home, to the home of the mode she is in.
 */
export function PageNotFound() {
  const t = useFrEs();
  const master = useRead(masterController);
  const goHome = () => {
    const root = rootNavigator.sessionRoot();
    // The store's home only for a session that has one: signed out, home is the welcome page.
    rootNavigator.go(root === '/home' && master.state.currentMode === AppMode.store ? '/shop' : root);
  };
  return (
    <PageFailedFrame>
      <LoadErrorView
        onRetry={goHome}
        texts={{
          title: t('Page introuvable', 'Página no encontrada'),
          hint: t(
            "Cette page n'existe pas ou n'est plus disponible.",
            'Esta página no existe o ya no está disponible.',
          ),
          action: t("Retour à l'accueil", 'Volver al inicio'),
        }}
      />
    </PageFailedFrame>
  );
}

export default PageNotFound;
