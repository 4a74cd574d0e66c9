/*
 * Builds the controllers of the app's screens and joins them: each provider reads its use cases
 * and the controllers it works with, and passes them to the constructor. The basket, the sign-in
 * and the home feed depend on one another in a ring, which is opened by reading the home feed only
 * when the basket has something to report. Account, points and notification controllers listen to
 * the sign-in state to empty themselves on logout. Incoming links get the controllers as
 * functions, so they are read when a link needs them.
 */
import { provider } from '@/core/provider_container';
import { IntStateHolder } from '@/core/state_holder';
import { preferenceStoreProvider } from '@/core/core_providers';
import { AppConfig } from '@/data/constants/app_config';
import {
  cartChillUseCaseProvider,
  categoryUseCase,
  chillUseCaseProvider,
  chillWishlistUseCase,
  clickTrackingServicesProvider,
  cohortUseCaseProvider,
  customerUseCaseProvider,
  htmlResponseUseCaseProvider,
  loyaltyUseCaseProvider,
  menuUseCase,
  notificationUseCaseProvider,
  productSliderUseCase,
  recommendationsUseCase,
  refinementsUseCase,
  searchUseCase,
  reviewsUseCase,
} from '@/data/helpers/data_providers';
import { LinkChannel } from '@/devices/services/link_channel';
import { shareServiceProvider } from '@/devices/services/share_service';
import { MasterController } from '@/app/routing/master_controller';
import { LoginController } from '@/app/pages/login/login_controller';
import { ChillCartController } from '@/app/pages/cart/chill_cart_controller';
import { ChillWishlistController } from '@/app/pages/chill_wishlist/chill_wishlist_controller';
import { MainChillController } from '@/app/pages/chill/main_chill_controller';
import { MenuController } from '@/app/pages/menu/menu_controller';
import { RefinementsController } from '@/app/pages/refinements/refinements_controller';
import { CategoryController } from '@/app/pages/category/category_controller';
import { ProductSliderController } from '@/app/pages/product_slider/product_slider_controller';
import { SearchController } from '@/app/pages/search/search_controller';
import { ProductSliderReviewController } from '@/app/pages/product_slider/product_slider_review_controller';
import { NotificationController } from '@/app/pages/notifications/notification_controller';
import { AccountController } from '@/app/pages/account/account_controller';
import { HistoryPointController } from '@/app/pages/account/history_point_controller';
import { CohortController } from '@/app/pages/cohort/cohort_controller';
import { DeepLinkServices } from './deep_link_services';
import { closeOpenBrowser } from './browser_closer';

export { unreadNotificationsProvider } from '@/data/helpers/data_providers';

// Every controller of the screens, built once on first read from its use cases and the
// controllers it is given; a collaborator is the instance its own provider publishes.

export const masterController = provider('masterController', () => new MasterController());

export const chillCartController = provider(
  'chillCartController',
  (read) =>
    new ChillCartController(read(cartChillUseCaseProvider), (cart) => {
      // Read inside the callback, not while the basket is being built. The home feed needs the
      // sign-in, which needs this basket: reading it earlier would ask for a basket that does not
      // exist yet.
      void read(mainChillController).einsteinTag('cart', { cart });
    }),
);

export const chillWishlistController = provider(
  'chillWishlistController',
  (read) => new ChillWishlistController(read(chillWishlistUseCase), read(preferenceStoreProvider)),
);

/**
 * Takes the basket and the wishlist themselves, so neither may read loginController while it is
 * being built.
 */
export const loginController = provider(
  'loginController',
  (read) =>
    new LoginController(
      read(customerUseCaseProvider),
      read(chillCartController),
      read(chillWishlistController),
      read(htmlResponseUseCaseProvider),
      read(preferenceStoreProvider),
    ),
);

export const mainChillController = provider(
  'mainChillController',
  (read) => new MainChillController(read(loginController), read(chillUseCaseProvider)),
);

export const menuController = provider('menuController', (read) => new MenuController(read(menuUseCase)));

export const categoryRefinementsController = provider(
  'categoryRefinementsController',
  (read) => new RefinementsController(read(refinementsUseCase)),
);

/**
 * An instance of its own, so filters chosen in the search and on category pages stay apart.
 */
export const searchRefinementsController = provider(
  'searchRefinementsController',
  (read) => new RefinementsController(read(refinementsUseCase)),
);

export const productSliderController = provider(
  'productSliderController',
  (read) =>
    new ProductSliderController(read(productSliderUseCase), read(recommendationsUseCase), read(shareServiceProvider)),
);

export const productSliderReviewController = provider(
  'productSliderReviewController',
  (read) => new ProductSliderReviewController(read(reviewsUseCase)),
);

/**
 * Shares the category filters and the product slider with whoever else reads those providers, so
 * their state is common to both sides.
 */
export const categoryController = provider(
  'categoryController',
  (read) =>
    new CategoryController(
      read(categoryRefinementsController),
      read(categoryUseCase),
      read(productSliderController),
      read(preferenceStoreProvider),
    ),
);

export const notificationController = provider('notificationController', (read) => {
  const controller = new NotificationController(read(notificationUseCaseProvider));
  // Reading the sign-in here also builds it if nothing has yet, so the listener is in place from
  // the controller's first use.
  resetOnLogout(read(loginController), () => controller.reset());
  return controller;
});

/**
 * Runs `reset` whenever the sign-in state loses its customer: only logout's fresh state has
 * none, so the next customer never sees the former one's loyalty data.
 */
function resetOnLogout(login: LoginController, reset: () => void): void {
  // Starts from the present state, so a controller first read while a customer is signed in still
  // catches her logout.
  let hadCustomer = login.state.customer !== null;
  // The listener is not removed, which fits controllers that are built once and kept.
  login.addListener(() => {
    const hasCustomer = login.state.customer !== null;
    // Acts on the change, not on the absence. Customer to none resets; none to none, as on further
    // notices after a logout, does not; and a guest who signs in as a member goes from one
    // customer to another, so nothing is emptied.
    if (hadCustomer && !hasCustomer) reset();
    // Updated after the comparison and on every notice; updated before it, the two values would be
    // equal and no logout would be seen.
    hadCustomer = hasCustomer;
  });
}

export const accountController = provider('accountController', (read) => {
  const controller = new AccountController(read(customerUseCaseProvider), read(loyaltyUseCaseProvider));
  resetOnLogout(read(loginController), () => controller.reset());
  return controller;
});

export const historyPointController = provider('historyPointController', (read) => {
  const controller = new HistoryPointController(read(loyaltyUseCaseProvider));
  resetOnLogout(read(loginController), () => controller.reset());
  return controller;
});

export const cohortControllerProvider = provider(
  'cohortControllerProvider',
  (read) => new CohortController(read(cohortUseCaseProvider)),
);

export const searchController = provider(
  'searchController',
  (read) => new SearchController(read(searchUseCase), read(searchRefinementsController)),
);

/**
 * One instance handles links for the whole run, so what it remembers between two links, such as
 * one still being followed, is kept.
 */
export const deepLinkServicesProvider = provider(
  'deepLinkServicesProvider',
  (read) =>
    new DeepLinkServices({
      loginController: () => read(loginController),
      masterController: () => read(masterController),
      chillCartController: () => read(chillCartController),
      // Looks up the registered closer at the time of the call, so a tab opened after this was
      // built is closed too; with none registered it does nothing.
      closeBrowser: () => closeOpenBrowser(),
      clickTracking: read(clickTrackingServicesProvider),
      channel: LinkChannel,
      // A function, so the tracking host and the origins are taken from the configuration each
      // time they are asked for, not fixed when the service is built.
      rules: () => {
        const config = new AppConfig();
        return { trackingHost: config.kTrackingHost, storefrontOrigins: config.storefrontOrigins };
      },
    }),
);

/** The euros chosen on the in-store points slider: 0 at every launch. */
export const loyaltyPointsConvertionToEuros = provider('loyaltyPointsConvertionToEuros', () => new IntStateHolder(0));
