import { Suspense, createElement, lazy, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { IonContent, IonPage, IonRouterOutlet, StackContext, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { rootNavigator, type PageArgs } from './app_navigator';
import { allRoutes, type RouteDef } from './route_table';
import { detachedStack, RoutePageContext } from './route_page_context';
import { screenBackground, screenComponent } from './screen_registry';
import { PlaceholderPage } from './placeholder_page';
import { FullScreenLoader } from '@/app/widgets/loaders/full_screen_loader';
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
    const attach = () =>
      rootNavigator.attach({
        go: (path) => routerRef.current.navigateRoot(path),
        push: (path) => routerRef.current.push(path, 'forward', 'push'),
        pop: () => routerRef.current.goBack(),
        canPop: () => routerRef.current.canGoBack(),
        location: () => locationRef.current,
      });
    // Navigations wait until the outlet's first page is in: one asked for at once (the launch's,
    // when the restore ended before the router loaded) would leave that page on top of it.
    document.addEventListener('ionViewDidEnter', attach, { capture: true, once: true });
    return () => {
      document.removeEventListener('ionViewDidEnter', attach, { capture: true });
      rootNavigator.attach(null);
    };
  }, []);

  useEffect(() => rootNavigator.located(location.pathname), [location.pathname]);
  return null;
}

const pagePadding = {
  '--padding-start': '16px',
  '--padding-end': '16px',
  '--padding-top': '16px',
  '--padding-bottom': '16px',
} as CSSProperties;

function PageFailed() {
  const t = useFrEs();
  return (
    <IonPage>
      <IonContent style={pagePadding}>
        <p role="alert">{t('Une erreur est survenue', 'Se ha producido un error')}</p>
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

/** What loads shows the loader on the colour of the screen it leads to. */
function ScreenLoading({ def }: { def: RouteDef }) {
  return <FullScreenLoader background={screenBackground(def.screen)} />;
}

function RouteScreen({ def, args }: { def: RouteDef; args: PageArgs | undefined }) {
  // The arguments are read once, when the page is built; later navigations build new pages.
  const [props] = useState(() => def.props?.(args, def.path) ?? {});
  const screenType = routeScreens.get(def.path);
  const screen = screenType ? createElement(screenType, props) : <PlaceholderPage screen={def.screen} />;
  if (!def.shell) return screen;
  // The bar stays while the tab screen loads.
  return (
    <ScaffoldWithBottomNavBar mode={def.shell}>
      <Suspense fallback={<ScreenLoading def={def} />}>{screen}</Suspense>
    </ScaffoldWithBottomNavBar>
  );
}

/**
 * The one page the router registers and animates for a navigation. It is built at once and kept
 * for the page's whole life, whatever loads or fails inside it: a page element that the router
 * registered and that a lazy screen or an error view then replaced would stay invisible.
 */
function RoutePage({ def }: { def: RouteDef }) {
  const [page] = useState(() => ({
    info: { path: def.path, canPop: rootNavigator.args.wasPushed(def.path) },
    args: rootNavigator.args.take(def.path),
  }));
  return (
    <IonPage data-route={def.path}>
      <div className="ion-page lirn-route-frame">
        <RoutePageContext.Provider value={page.info}>
          <StackContext.Provider value={detachedStack}>
            <CrashBoundary fallback={<PageFailed />}>
              <Suspense fallback={<ScreenLoading def={def} />}>
                <RouteScreen def={def} args={page.args} />
              </Suspense>
            </CrashBoundary>
          </StackContext.Provider>
        </RoutePageContext.Provider>
      </div>
    </IonPage>
  );
}

export function RouterConfiguration() {
  return (
    <IonReactRouter>
      <NavigatorBridge />
      <IonRouterOutlet>
        {allRoutes.map((def) => (
          <Route key={def.path} path={def.path} element={<RoutePage def={def} />} />
        ))}
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

/** The root navigator, for code outside any view (link handling). */
RouterConfiguration.rootNavigatorKey = rootNavigator;
