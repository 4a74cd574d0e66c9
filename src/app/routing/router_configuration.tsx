import { Suspense, createElement, lazy, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonContent, IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { rootNavigator } from './app_navigator';
import { allRoutes, type RouteDef } from './route_table';
import { screenComponent } from './screen_registry';
import { PlaceholderPage } from './placeholder_page';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { CrashBoundary } from '@/devices/services/crash_boundary';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';

/** Registers the router with the root navigator, so code outside views can navigate. */
function NavigatorBridge() {
  const ionRouter = useIonRouter();
  const location = useLocation();
  const locationRef = useRef(location.pathname);
  const routerRef = useRef(ionRouter);
  useLayoutEffect(() => {
    locationRef.current = location.pathname;
    routerRef.current = ionRouter;
  });

  useEffect(() => {
    rootNavigator.attach({
      go: (path) => routerRef.current.navigateRoot(path),
      push: (path) => routerRef.current.push(path, 'forward', 'push'),
      pop: () => routerRef.current.goBack(),
      canPop: () => routerRef.current.canGoBack(),
      location: () => locationRef.current,
    });
    return () => rootNavigator.attach(null);
  }, []);
  return null;
}

function PageFailed() {
  const t = useFrEs();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p role="alert">{t('Une erreur est survenue', 'Se ha producido un error')}</p>
      </IonContent>
    </IonPage>
  );
}

function LoadingPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="page-center">
          <AnimationLirn size={24} />
        </div>
      </IonContent>
    </IonPage>
  );
}

// The shells load with their first tab: the start page does not carry them.
const ScaffoldWithBottomNavBar = lazy(() =>
  import('./scaffold_with_bottom_nav_bar').then((m) => ({ default: m.ScaffoldWithBottomNavBar })),
);

// Built once, at load: the lazy components must not be created during a render.
const routeScreens = new Map(allRoutes.map((def) => [def.path, screenComponent(def.screen)]));

function RoutePage({ def }: { def: RouteDef }) {
  // The arguments are read once, when the page is built; later navigations build new pages.
  const [props] = useState(() => def.props?.(rootNavigator.args.take(def.path), def.path) ?? {});
  const screenType = routeScreens.get(def.path);
  const screen = screenType ? createElement(screenType, props) : <PlaceholderPage screen={def.screen} />;
  const page = def.shell ? <ScaffoldWithBottomNavBar mode={def.shell}>{screen}</ScaffoldWithBottomNavBar> : screen;
  return <Suspense fallback={<LoadingPage />}>{page}</Suspense>;
}

function GuardedRoutePage({ def }: { def: RouteDef }) {
  return (
    <CrashBoundary fallback={<PageFailed />}>
      <RoutePage def={def} />
    </CrashBoundary>
  );
}

export function RouterConfiguration() {
  return (
    <IonReactRouter>
      <NavigatorBridge />
      <IonRouterOutlet>
        {allRoutes.map((def) => (
          <Route key={def.path} path={def.path} element={<GuardedRoutePage def={def} />} />
        ))}
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

/** The root navigator, for code outside any view (link handling). */
RouterConfiguration.rootNavigatorKey = rootNavigator;
