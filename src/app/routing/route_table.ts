import type { PageArgs } from './app_navigator';
import { AppMode } from './master_controller';

// Every path of the app, the screen it shows, the arguments it reads from the page map and the
// shell it lives in. Top-level routes come first, then the at-home shell, then the in-store shell.

export class RouteArgumentError extends Error {
  constructor(path: string, key: string, expected: string) {
    super(`${path}: argument "${key}" must be ${expected}`);
    this.name = 'RouteArgumentError';
  }
}

export type ScreenProps = Record<string, unknown>;

export interface RouteDef {
  readonly path: string;
  readonly screen: string;
  readonly shell?: AppMode;
  /**
   * The page holds the browser's back from its first moment (a payment under way), its shell
   * while its screen's code is still on its way; the screen then takes the entry over.
   */
  readonly holdsBack?: boolean;
  /** Builds the screen's props from the page map; raises RouteArgumentError on a missing or mistyped one. */
  readonly props?: (args: PageArgs | undefined, path: string) => ScreenProps;
}

function requireMap(args: PageArgs | undefined, path: string): PageArgs {
  if (!args) throw new RouteArgumentError(path, '(map)', 'given');
  return args;
}

function optText(args: PageArgs, key: string, path: string): string | null {
  const v = args[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RouteArgumentError(path, key, 'a text');
  return v;
}

function reqText(args: PageArgs, key: string, path: string): string {
  const v = optText(args, key, path);
  if (v === null) throw new RouteArgumentError(path, key, 'a text');
  return v;
}

function reqInt(args: PageArgs, key: string, path: string): number {
  const v = args[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RouteArgumentError(path, key, 'an integer');
  return v;
}

function reqBool(args: PageArgs, key: string, path: string): boolean {
  const v = args[key];
  if (typeof v !== 'boolean') throw new RouteArgumentError(path, key, 'a boolean');
  return v;
}

function reqList(args: PageArgs, key: string, path: string): unknown[] {
  const v = args[key];
  if (!Array.isArray(v)) throw new RouteArgumentError(path, key, 'a list');
  return v;
}

function reqPresent(args: PageArgs, key: string, path: string): unknown {
  const v = args[key];
  if (v === undefined || v === null) throw new RouteArgumentError(path, key, 'given');
  return v;
}

const emailFromMap = (args: PageArgs | undefined, path: string) => ({
  email: optText(requireMap(args, path), 'email', path),
});

/** Where a navigation to a path no route takes leads. */
export const kNotFoundPath = '/pageNotFound';

export const topLevelRoutes: readonly RouteDef[] = [
  { path: '/', screen: 'MainPage' },
  { path: '/login', screen: 'LoginScreen' },
  { path: '/mainLogin', screen: 'MainLogin' },
  { path: '/accountCreation', screen: 'AccountCreation' },
  {
    path: '/accountConnection',
    screen: 'AccountConnection',
    props: (a, p) => ({ email: a ? optText(a, 'email', p) : null }),
  },
  { path: '/accountForgotPassword', screen: 'AccountForgotPassword', props: emailFromMap },
  { path: '/sendfp', screen: 'SendFpScreen', props: emailFromMap },
  {
    path: '/accountWebPage',
    screen: 'AccountWebPage',
    props: (a, p) => {
      const map = requireMap(a, p);
      const url = reqText(map, 'url', p);
      return { url, title: reqText(map, 'title', p), isOrderHistory: url.includes('Order-History') };
    },
  },
  { path: '/accountChangeLocale', screen: 'AccountChangeLocale' },
  {
    path: '/legalNotices',
    screen: 'LegalNoticesScreen',
    props: (a, p) => ({ title: reqText(requireMap(a, p), 'title', p) }),
  },
  { path: '/cgu', screen: 'CGUScreen' },
  { path: '/privacy', screen: 'PrivacyScreen' },
  { path: '/complementary', screen: 'ComplementaryScreen' },
  { path: '/accountResetPassword', screen: 'AccountForgotPassword', props: () => ({ email: null }) },
  { path: '/confirmationHanger', screen: 'ConfirmationHangerScreen' },
  { path: '/confirmationBag', screen: 'ConfirmationBagScreen' },
  { path: '/confirmationWaiting', screen: 'ConfirmationWaitingScreen', holdsBack: true },
  { path: '/savedCard', screen: 'SavedCardScreen' },
  { path: '/checkout', screen: 'CheckoutScreen' },
  { path: '/confirmationExit', screen: 'ConfirmationExitScreen' },
  { path: '/confirmationError', screen: 'ConfirmationErrorScreen' },
  { path: '/confirmation', screen: 'ConfirmationScreen' },
  { path: '/lastSteps', screen: 'OffBoardingLastSteps' },
  {
    path: '/zoom',
    screen: 'ProductSliderZoom',
    props: (a, p) => {
      const map = requireMap(a, p);
      return { product: reqPresent(map, 'product', p), productImageIndex: reqInt(map, 'productImageIndex', p) };
    },
  },
  {
    path: '/recommendationsSliderScreen',
    screen: 'RecommendationsSliderScreen',
    props: (a, p) => {
      const map = requireMap(a, p);
      return {
        tag: reqText(map, 'tag', p),
        tappedIndex: reqInt(map, 'tappedIndex', p),
        recommendationsProductsList: reqList(map, 'recommendationsProductsList', p),
        type: reqText(map, 'type', p),
        typePage: reqPresent(map, 'typePage', p),
      };
    },
  },
  { path: '/loyalty', screen: 'LoyaltyScreen', props: (a, p) => ({ canPop: reqBool(requireMap(a, p), 'canPop', p) }) },
  { path: '/waitingScreen', screen: 'WaitingScreen' },
  { path: '/account', screen: 'AccountScreen' },
  { path: '/onboarding', screen: 'OnboardMainScreen' },
  {
    path: '/productSlider',
    screen: 'ProductSliderScreen',
    props: (a, p) => {
      const map = requireMap(a, p);
      const onEndReached = map.onEndReached;
      if (onEndReached !== undefined && onEndReached !== null && typeof onEndReached !== 'function') {
        throw new RouteArgumentError(p, 'onEndReached', 'a callback');
      }
      // The route always opens the pager as a plain listing pager, whatever "type" the caller sent.
      return {
        tag: reqText(map, 'tag', p),
        tappedIndex: reqInt(map, 'tappedIndex', p),
        onEndReached: onEndReached ?? null,
        typeRedirect: 'none',
      };
    },
  },
  { path: '/history', screen: 'HistoryScreen' },
  { path: '/advantages', screen: 'ChillAdvantagesScreen', props: () => ({ isChill: true }) },
  { path: kNotFoundPath, screen: 'PageNotFound' },
];

export const chillShellRoutes: readonly RouteDef[] = [
  { path: '/home', screen: 'MainChillScreen', shell: AppMode.chill },
  { path: '/search', screen: 'SearchScreen', shell: AppMode.chill },
  { path: '/menu', screen: 'MenuScreen', shell: AppMode.chill },
  { path: '/wishlist', screen: 'ChillWishlistScreen', shell: AppMode.chill },
  {
    path: '/cartEmpty',
    screen: 'ChillCartEmptyScreen',
    shell: AppMode.chill,
    props: (a, p) => ({ displayBackArrow: reqBool(requireMap(a, p), 'displayBackArrow', p) }),
  },
  { path: '/category', screen: 'CategoryScreen', shell: AppMode.chill },
];

export const shopShellRoutes: readonly RouteDef[] = [
  { path: '/shop', screen: 'MainShopScreen', shell: AppMode.store },
  { path: '/shopWishlist', screen: 'WishlistScreen', shell: AppMode.store },
  {
    path: '/scanBuy',
    screen: 'ScanBuyScreen',
    shell: AppMode.store,
    // "info": the informative scan of a store where the app takes no payment.
    props: (a) => ({ scanMode: a?.scanMode === 'info' ? 'info' : 'buy' }),
  },
  { path: '/scanInfo', screen: 'ScanInfoScreen', shell: AppMode.store },
  { path: '/showcase', screen: 'ShowcaseScreen', shell: AppMode.store },
  { path: '/shopAdvantages', screen: 'ShopAdvantagesScreen', shell: AppMode.store, props: () => ({ isChill: false }) },
  { path: '/shopCart', screen: 'CartScreen', shell: AppMode.store },
];

export const allRoutes: readonly RouteDef[] = [...topLevelRoutes, ...chillShellRoutes, ...shopShellRoutes];
