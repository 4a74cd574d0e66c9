import type { ComponentType } from 'react';
import { preloadableComponent, type PreloadableComponent } from '@/app/routing/preloadable_component';
import { keyedPath, keyedRoutePattern } from '@/app/routing/keyed_history';
import { matchAhead } from '@/app/routing/route_matching';
import { allRoutes, type ScreenProps } from '@/app/routing/route_table';
import { LirnTheme } from '@/data/constants/lirn_theme';
import { whenIdle } from '@/app/widgets/queued_navigations_settled';

// Screens by name, each loaded lazily with its route so later screens do not weigh on the
// first one. A screen that is not built yet shows a placeholder that names it.
type Loader = () => Promise<{ default: ComponentType<ScreenProps> }>;

const loaders: Record<string, Loader> = {
  MainPage: () => import('@/app/pages/main/main_page'),
  WaitingScreen: () => import('@/app/pages/waiting/waiting_screen'),
  ChillCartEmptyScreen: () => import('@/app/pages/cart/chill_cart_empty_screen'),
  SearchScreen: () => import('@/app/pages/search/search_screen'),
  ChillWishlistScreen: () => import('@/app/pages/chill_wishlist/chill_wishlist_screen'),
  ProductSliderScreen: () => import('@/app/pages/product_slider/product_slider_screen'),
  RecommendationsSliderScreen: () => import('@/app/pages/product_slider/recommendations_slider_screen'),
  ProductSliderZoom: () => import('@/app/pages/product_slider/product_slider_zoom'),
  CategoryScreen: () => import('@/app/pages/category/category_screen'),
  MenuScreen: () => import('@/app/pages/menu/menu_screen'),
  MainChillScreen: () => import('@/app/pages/chill/main_chill_screen'),
  MainLogin: () => import('@/app/pages/login/main_login'),
  LoginScreen: () => import('@/app/pages/login/login_screen'),
  AccountConnection: () => import('@/app/pages/login/account_connection'),
  AccountCreation: () => import('@/app/pages/login/account_creation'),
  SendFpScreen: () => import('@/app/pages/login/send_fp_screen'),
  AccountForgotPassword: () => import('@/app/pages/login/account_forgot_password'),
  AccountScreen: () => import('@/app/pages/account/account_screen'),
  AccountWebPage: () => import('@/app/pages/account/account_web_page'),
  AccountChangeLocale: () => import('@/app/pages/account/account_change_locale'),
  LegalNoticesScreen: () =>
    import('@/app/pages/account/legal_pages').then((m) => ({
      default: (props: ScreenProps) => <m.LegalNoticesScreen title={String(props.title ?? '')} />,
    })),
  CGUScreen: () => import('@/app/pages/account/legal_pages').then((m) => ({ default: m.CGUScreen })),
  PrivacyScreen: () => import('@/app/pages/account/legal_pages').then((m) => ({ default: m.PrivacyScreen })),
  ChillAdvantagesScreen: () => import('@/app/pages/account/advantages_screen'),
  ShopAdvantagesScreen: () => import('@/app/pages/account/advantages_screen'),
  LoyaltyScreen: () => import('@/app/pages/account/loyalty_screen'),
  HistoryScreen: () => import('@/app/pages/account/history_screen'),
  MainShopScreen: () => import('@/app/pages/shop/main_shop_screen'),
  CartScreen: () => import('@/app/pages/shop/checkout/cart_screen'),
  CheckoutScreen: () => import('@/app/pages/shop/checkout/checkout_screen'),
  SavedCardScreen: () => import('@/app/pages/shop/checkout/saved_card_screen'),
  ConfirmationWaitingScreen: () => import('@/app/pages/shop/checkout/confirmation/confirmation_waiting_screen'),
  ConfirmationErrorScreen: () => import('@/app/pages/shop/checkout/confirmation/confirmation_error_screen'),
  ConfirmationScreen: () =>
    import('@/app/pages/shop/checkout/confirmation/confirmation_screens').then((m) => ({
      default: m.ConfirmationScreen,
    })),
  ConfirmationExitScreen: () =>
    import('@/app/pages/shop/checkout/confirmation/confirmation_screens').then((m) => ({
      default: m.ConfirmationExitScreen,
    })),
  ConfirmationHangerScreen: () =>
    import('@/app/pages/shop/checkout/last_steps/last_step_pages').then((m) => ({
      default: () => <m.StandaloneStep step="hanger" />,
    })),
  ConfirmationBagScreen: () =>
    import('@/app/pages/shop/checkout/last_steps/last_step_pages').then((m) => ({
      default: () => <m.StandaloneStep step="bag" />,
    })),
  OffBoardingLastSteps: () => import('@/app/pages/shop/checkout/last_steps/off_boarding_last_steps'),
  OnboardMainScreen: () => import('@/app/pages/onboarding/onboard_main_screen'),
  ScanBuyScreen: () => import('@/app/pages/shop/scan/scan_buy_screen'),
  ScanInfoScreen: () => import('@/app/pages/shop/scan/scan_info_screen'),
  ComplementaryScreen: () => import('@/app/pages/shop/scan/complementary_screen'),
  ShowcaseScreen: () => import('@/app/pages/shop/showcase_screen'),
  WishlistScreen: () => import('@/app/pages/shop/wishlist/wishlist_screen'),
  PageNotFound: () => import('./page_not_found'),
};

const screens = new Map<string, PreloadableComponent<ScreenProps>>();

function screen(name: string): PreloadableComponent<ScreenProps> | null {
  const loader = loaders[name];
  if (!loader) return null;
  let entry = screens.get(name);
  if (!entry) {
    entry = preloadableComponent(loader, name);
    screens.set(name, entry);
  }
  return entry;
}

export function screenComponent(name: string): ComponentType<ScreenProps> | null {
  return screen(name)?.Component ?? null;
}

/** Loads a screen's code ahead of its first navigation. */
export function preloadScreen(name: string): Promise<void> {
  return screen(name)?.preload() ?? Promise.resolve();
}

// The route table as the router's outlet hands it to its matching (a route with and without its key).
const outletRoutes = () => allRoutes.map((def) => ({ path: keyedRoutePattern(def.path) }));
const pathOf = (name: string) => allRoutes.find((def) => def.screen === name)?.path ?? '/';

// The screen a screen's customer most often opens next, where having its code ahead makes it
// show sooner: a listing, whose first frame waits on its data, and from a listing the product
// page, whose code otherwise holds its slide back at the tap; the store home from the home
// feed's mode switch, and the cart from the scan screen, whose code comes in many files.
const likelyNext: Record<string, readonly string[]> = {
  MenuScreen: ['CategoryScreen'],
  CategoryScreen: ['ProductSliderScreen'],
  MainChillScreen: ['MainShopScreen'],
  ScanBuyScreen: ['CartScreen'],
  CartScreen: ['CheckoutScreen'],
};

/**
 * Once `name` has shown and the page is idle, the code of the screens it most often leads to;
 * gives what cancels it (the page went before the page was idle).
 */
export function preloadNextScreens(name: string): () => void {
  const next = likelyNext[name];
  if (!next) return () => {};
  return whenIdle(() => {
    for (const other of next) preloadScreen(other).catch(() => {});
    matchAhead(
      outletRoutes,
      next.map((other) => keyedPath(pathOf(other), 0)),
    );
  }, 3000);
}

// The colour a screen is drawn on, so its loader does not flash another one; white unless named.
const kPalette = LirnTheme.of();
const backgrounds: Record<string, string> = {
  WaitingScreen: kPalette.kBlack.css,
  MainChillScreen: kPalette.kBlack.css,
  OnboardMainScreen: kPalette.kOnboarding[0]!.css,
};

export function screenBackground(name: string): string {
  return backgrounds[name] ?? kPalette.kWhite.css;
}
