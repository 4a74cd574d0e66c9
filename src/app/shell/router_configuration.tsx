import {
  Suspense,
  createElement,
  lazy,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type RefObject,
} from 'react';
import { IonPage, IonRouterOutlet, RouteManagerContext, StackContext, useIonRouter, type ViewItem } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, useLocation, useParams } from 'react-router-dom';
import { rootNavigator, type PageArgs } from '@/app/routing/app_navigator';
import {
  keyedHistoryWindow,
  keyedPath,
  keyedRoutePattern,
  navKeyOfParam,
  splitKeyedPath,
} from '@/app/routing/keyed_history';
import { allRoutes, kNotFoundPath, type RouteDef, type ScreenProps } from '@/app/routing/route_table';
import { detachedStack, isRoutePageInFront, RoutePageContext, usePageEntered } from '@/app/routing/route_page_context';
import { holdEntryForScreen } from '@/app/widgets/overlays/sheet_history';
import { entryShown, leaveEntriesUnder, pagePushed } from '@/app/routing/left_entries';
import { preloadNextScreens, preloadScreen, screenBackground, screenComponent } from './screen_registry';
import { PlaceholderPage } from './placeholder_page';
import { PageFailed } from './page_failed';
import {
  addViewBeneath,
  currentStackRecord,
  pageBuiltBeneath,
  rebaseUnder,
  removeViewsBut,
  stackRecordWatched,
  watchStackRecord,
  whenPushRecorded,
} from './stack_beneath';
import { afterNextPaint } from '@/app/widgets/after_first_paint';
import { useNavigationsSettledFor } from '@/app/widgets/queued_navigations_settled';
import type { AppMode } from '@/app/routing/master_controller';
import './route_page.css';
import { FullScreenLoader } from '@/app/widgets/loaders/full_screen_loader';
import { CrashBoundary } from '@/devices/services/crash_boundary';

watchStackRecord();

interface BridgeProps {
  /** The path a navigation shows for the path asked for: the not-found page's for one no route takes. */
  readonly routed: (path: string) => string;
  /** The outlet's route for a path (the page built beneath another). */
  readonly routeFor: (path: string) => ReactElement | null;
  /** Renders the outlet again (after views left it). */
  readonly refreshOutlet: () => void;
  /** Whether the page of a path holds a payment under way. */
  readonly holdsPayment: (path: string) => boolean;
}

/** Registers the router with the root navigator, so code outside views can navigate. */
function NavigatorBridge({ routed, routeFor, refreshOutlet, holdsPayment }: BridgeProps) {
  const ionRouter = useIonRouter();
  const views = useContext(RouteManagerContext);
  const location = useLocation();
  const path = splitKeyedPath(location.pathname).path;
  const locationRef = useRef(path);
  const routerRef = useRef(ionRouter);
  const viewsRef = useRef(views);
  const outletRef = useRef({ routed, routeFor, refreshOutlet });
  useLayoutEffect(() => {
    locationRef.current = path;
    routerRef.current = ionRouter;
    viewsRef.current = views;
    outletRef.current = { routed, routeFor, refreshOutlet };
  });

  useEffect(() => {
    const attach = () =>
      rootNavigator.attach({
        go: (to, key) => routerRef.current.navigateRoot(keyedPath(outletRef.current.routed(to), key)),
        push: (to, key) => {
          pagePushed();
          routerRef.current.push(keyedPath(outletRef.current.routed(to), key), 'forward', 'push');
        },
        // Past a page's own entries, the browser's back over several entries, which the router
        // takes as a back to the page under.
        pop: (entriesAbove = 0) =>
          entriesAbove > 0 ? window.history.go(-(entriesAbove + 1)) : routerRef.current.goBack(),
        canPop: () => routerRef.current.canGoBack(),
        location: () => locationRef.current,
        settled: pageEntered,
        leaveStack,
        goUnder: (asked, underKey, over, overKey) => {
          const under = outletRef.current.routed(asked);
          const route = outletRef.current.routeFor(under);
          if (!route || !stackRecordWatched()) return false;
          const underPath = keyedPath(under, underKey);
          const overPath = keyedPath(outletRef.current.routed(over), overKey);
          // The pages under the one on screen are done with (a purchase's).
          leaveStack();
          let beneath: ViewItem | null = null;
          // The outlet sees the push only: its record then gets the page under beneath it.
          whenPushRecorded(overPath, (overInfo, from) => {
            const stack = currentStackRecord();
            if (!stack) return;
            const underInfo = rebaseUnder(stack, overInfo, from, underPath);
            beneath = addViewBeneath(viewsRef.current, underInfo, from, route, underKey);
            // The pages under the one on screen leave with the push (their card fields and
            // their screen-capture block with them); the one on screen once the page over is in.
            const shown = from?.pathname ? viewsRef.current.findViewItemByPathname(from.pathname) : undefined;
            if (beneath && shown) removeViewsBut(viewsRef.current, [shown, beneath]);
          });
          routerRef.current.navigateRoot(underPath);
          pagePushed();
          routerRef.current.push(overPath, 'forward', 'push');
          // The page it slid over leaves once it has come in, unless she went on.
          pageEntered(overKey)
            .then(() => {
              const kept = beneath;
              if (!kept || ![under, outletRef.current.routed(over)].includes(locationRef.current)) return;
              const overView = viewsRef.current.findViewItemByPathname(overPath);
              if (removeViewsBut(viewsRef.current, overView ? [kept, overView] : [kept]))
                outletRef.current.refreshOutlet();
            })
            .catch(() => undefined);
          return true;
        },
      });
    // Navigations wait until the outlet's first page is in: one asked for at once (the launch's,
    // when the restore ended before the router loaded) would leave that page on top of it.
    document.addEventListener('ionViewDidEnter', attach, { capture: true, once: true });
    return () => {
      document.removeEventListener('ionViewDidEnter', attach, { capture: true });
      rootNavigator.attach(null);
    };
  }, []);

  useEffect(() => {
    entryShown();
    rootNavigator.located(path);
    if (!holdsPayment(path)) return;
    // A payment's entry keeps where its stack began: resumed after a reload, its pages are left
    // too. Read once the router has recorded the page, which it does in its own effect, after
    // those of the views inside it (this one): here the record still ends on the page under.
    let shownStill = true;
    queueMicrotask(() => {
      if (shownStill) entryShown(stackDepth());
    });
    return () => {
      shownStill = false;
    };
  }, [path, holdsPayment]);
  return null;
}

/** The entries of the pages under the one on screen in its stack, its stack's first included. */
const stackDepth = () => (currentStackRecord()?.locationHistory.length ?? 1) - 1;

/** The back from the next page steps over the entries of the pages under the one on screen, its stack's first included. */
function leaveStack(): void {
  leaveEntriesUnder(stackDepth());
}

// A page that never comes in (a navigation the router refused) holds the queue no longer than this.
const kPageEnterLimitMs = 4000;

/** Completes when the page of navigation `key` (any page for null) has come in. */
function pageEntered(key: number | null): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('ionViewDidEnter', onEnter, { capture: true });
      clearTimeout(limit);
      resolve();
    };
    const onEnter = (event: Event) => {
      const page = event.target instanceof HTMLElement ? event.target : null;
      if (key === null || page?.dataset.navKey === String(key)) done();
    };
    const limit = setTimeout(done, kPageEnterLimitMs);
    document.addEventListener('ionViewDidEnter', onEnter, { capture: true });
  });
}

// The shells load with their first tab: the start page does not carry them.
const ScaffoldWithBottomNavBar = lazy(() =>
  import('./scaffold_with_bottom_nav_bar').then((m) => ({ default: m.ScaffoldWithBottomNavBar })),
);
const ShellBottomBar = lazy(() =>
  import('./scaffold_with_bottom_nav_bar').then((m) => ({ default: m.ShellBottomBar })),
);

const samePath = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The bottom bar of the shell in front, one for all of its pages, under the router's pages: the
 * shell's pages end above it and slide without it; a page pushed over the shell covers it, and
 * the bar is still there, unmoved, when that page leaves.
 */
function ShellBars({ routes }: { routes: readonly RouteDef[] }) {
  const path = splitKeyedPath(useLocation().pathname).path;
  const mode = routes.find((def) => samePath(def.path, path))?.shell ?? null;
  const [shell, setShell] = useState<{ mode: AppMode; path: string } | null>(null);
  if (mode && (shell?.mode !== mode || shell.path !== path)) setShell({ mode, path });
  if (!shell) return null;
  return (
    <Suspense fallback={null}>
      <ShellBottomBar key={shell.mode} mode={shell.mode} location={shell.path} covered={mode === null} />
    </Suspense>
  );
}

type ScreenLookup = (name: string) => ComponentType<ScreenProps> | null;
type ScreenPreload = (name: string) => Promise<void>;

/** What loads shows the loader on the colour of the screen it leads to. */
function ScreenLoading({ def }: { def: RouteDef }) {
  return (
    <>
      {def.holdsBack && <EntryHeldForScreen />}
      <FullScreenLoader background={screenBackground(def.screen)} codeOf={def.screen} />
    </>
  );
}

/** The page's entry, held from its first moment in front until its screen comes and takes it over. */
function EntryHeldForScreen() {
  const info = useContext(RoutePageContext);
  useEffect(() => {
    const page = info?.element() ?? null;
    if (page === null || !isRoutePageInFront(page)) return;
    return holdEntryForScreen(page);
  }, [info]);
  return null;
}

// Every page of the stack re-renders at each navigation (its route's parameters change); its
// screen does not: what it shows changes with its own state, not with the router's.
const RouteScreen = memo(function RouteScreen({
  def,
  args,
  screenType,
}: {
  def: RouteDef;
  args: PageArgs | undefined;
  screenType: ComponentType<ScreenProps> | null;
}) {
  // The arguments are read once, when the page is built; each navigation builds its own page.
  const [props] = useState(() => def.props?.(args, def.path) ?? {});
  const screen = screenType ? createElement(screenType, props) : <PlaceholderPage screen={def.screen} />;
  if (!def.shell) return screen;
  // The bar stays while the tab screen loads.
  return (
    <ScaffoldWithBottomNavBar mode={def.shell}>
      <Suspense fallback={<ScreenLoading def={def} />}>{screen}</Suspense>
    </ScaffoldWithBottomNavBar>
  );
});

/**
 * The code of the screens a page most often leads to, once it has come in: the idle moments
 * between its slide's frames are where its own data comes in.
 */
function PreloadNextScreens({ screen }: { screen: string }) {
  const entered = usePageEntered();
  useEffect(() => (entered ? preloadNextScreens(screen) : undefined), [entered, screen]);
  return null;
}

/**
 * The one page the router registers and animates for a navigation. It is built at once and kept
 * for the page's whole life, whatever loads or fails inside it: a page element that the router
 * registered and that a lazy screen or an error view then replaced would stay invisible.
 */
function RoutePage({
  def,
  screenType,
  preload,
  restart,
}: {
  def: RouteDef;
  screenType: ComponentType<ScreenProps> | null;
  preload: ScreenPreload;
  restart: () => void;
}) {
  const { navKey } = useParams();
  const frame = useRef<HTMLDivElement>(null);
  const [page] = useState(() => {
    const key = navKeyOfParam(navKey);
    const navigated = rootNavigator.args.entry(key);
    const element = () => frame.current?.parentElement ?? null;
    const info = { path: def.path, canPop: navigated?.pushed ?? false, element };
    return { key, info, args: navigated?.args, beneath: rootNavigator.args.isBeneath(key) };
  });
  const built = useBuiltBeneath(page.beneath ? page.key : null, frame);
  const routed = (
    <IonPage
      className={def.shell ? 'lirn-shell-route' : undefined}
      data-route={def.path}
      data-nav-key={page.key ?? undefined}
    >
      <div className="ion-page lirn-route-frame" ref={frame}>
        {built && (
          <RoutePageContext.Provider value={page.info}>
            <PreloadNextScreens screen={def.screen} />
            <StackContext.Provider value={detachedStack}>
              <CrashBoundary
                fallback={(failure) => (
                  <PageFailed
                    failure={failure}
                    reload={() => preload(def.screen)}
                    // A page that holds the back holds a payment under way: the app is not started afresh under it.
                    restart={def.holdsBack ? null : restart}
                  />
                )}
              >
                <Suspense fallback={<ScreenLoading def={def} />}>
                  <RouteScreen def={def} args={page.args} screenType={screenType} />
                </Suspense>
              </CrashBoundary>
            </StackContext.Provider>
          </RoutePageContext.Provider>
        )}
      </div>
    </IonPage>
  );
  // Built beneath the page over it, it is not the outlet's to show: the outlet takes it as its own
  // view when going back reaches it.
  return page.beneath ? <StackContext.Provider value={detachedStack}>{routed}</StackContext.Provider> : routed;
}

/**
 * For the page of navigation `key` built beneath the page pushed over it (null for any other):
 * hidden from its first frame and handed to the outlet's view, its screen built once the page over
 * it has come in. True once the screen may be built.
 */
function useBuiltBeneath(key: number | null, frame: RefObject<HTMLDivElement | null>): boolean {
  useLayoutEffect(() => {
    const element = frame.current?.parentElement;
    if (key === null || !element) return;
    element.classList.add('ion-page-hidden');
    element.setAttribute('aria-hidden', 'true');
    pageBuiltBeneath(key, element);
    rootNavigator.args.builtBeneath(key);
  }, [key, frame]);
  return useNavigationsSettledFor(key !== null, afterNextPaint);
}

/**
 * The router's coming behaviour, each flag given (the router warns of each flag left out). Its
 * navigations render at once rather than as transitions, which wait behind every other task of
 * the page and start again at each state change meanwhile: a pushed page starts its slide sooner.
 */
export const routerFuture = { v7_startTransition: false, v7_relativeSplatPath: true } as const;

// One for the run: the router keeps the window it was first given.
const routerWindow = typeof window === 'undefined' ? undefined : keyedHistoryWindow(window);

interface RouterConfigurationProps {
  /** The routes and screens (tests stand probes in for the screens). */
  readonly routes?: readonly RouteDef[];
  readonly screens?: ScreenLookup;
  /** Fetches a screen's code again, after it failed to arrive. */
  readonly preload?: ScreenPreload;
  /** Starts the app afresh (a reload keeps what the app stores). */
  readonly restart?: () => void;
}

const reloadApp = () => window.location.reload();

export function RouterConfiguration({
  routes = allRoutes,
  screens = screenComponent,
  preload = preloadScreen,
  restart = reloadApp,
}: RouterConfigurationProps) {
  // Built once: the lazy components must not be created during a render.
  const screenTypes = useMemo(() => new Map(routes.map((def) => [def.path, screens(def.screen)])), [routes, screens]);
  const route = useCallback(
    (def: RouteDef) => (
      <Route
        key={def.path}
        path={keyedRoutePattern(def.path)}
        element={
          <RoutePage def={def} screenType={screenTypes.get(def.path) ?? null} preload={preload} restart={restart} />
        }
      />
    ),
    [screenTypes, preload, restart],
  );
  const routeFor = useCallback(
    (path: string) => {
      const def = routes.find((d) => samePath(d.path, path));
      return def ? route(def) : null;
    },
    [routes, route],
  );
  // The outlet's own catch-all view would be reused for the next address it is shown: an address
  // no route takes opens the not-found page's route instead.
  const routed = useCallback(
    (path: string) => (routes.some((d) => samePath(d.path, path)) ? path : kNotFoundPath),
    [routes],
  );
  const holdsPayment = useCallback(
    (path: string) => routes.some((d) => d.holdsBack === true && samePath(d.path, path)),
    [routes],
  );
  const [, setRevision] = useState(0);
  const refreshOutlet = useCallback(() => setRevision((n) => n + 1), []);
  return (
    <IonReactRouter window={routerWindow} future={routerFuture}>
      <NavigatorBridge routed={routed} routeFor={routeFor} refreshOutlet={refreshOutlet} holdsPayment={holdsPayment} />
      <ShellBars routes={routes} />
      <IonRouterOutlet>{routes.map(route)}</IonRouterOutlet>
    </IonReactRouter>
  );
}

/** The root navigator, for code outside any view (link handling). */
RouterConfiguration.rootNavigatorKey = rootNavigator;
