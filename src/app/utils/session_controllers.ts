import { provider } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { AppConfig } from '@/data/constants/app_config';
import { customerUseCaseProvider, htmlResponseUseCaseProvider } from '@/data/helpers/providers/session_providers';
import { notificationUseCaseProvider } from '@/data/helpers/providers/devices_providers';
import { cartChillUseCaseProvider, chillWishlistUseCase } from '@/data/helpers/providers/chill_basket_providers';
import { clickTrackingServicesProvider } from '@/data/helpers/providers/links_providers';
import { LinkChannel } from '@/devices/services/link_channel';
import { rootNavigator } from '@/app/routing/app_navigator';
import { MasterController } from '@/app/routing/master_controller';
import { LoginController } from '@/app/pages/login/login_controller';
import { ChillCartController } from '@/app/pages/cart/chill_cart_controller';
import { ChillWishlistController } from '@/app/pages/chill_wishlist/chill_wishlist_controller';
import { NotificationController } from '@/app/pages/notifications/notification_controller';
import { DeepLinkServices } from './deep_link_services';
import { closeOpenBrowser } from './browser_closer';

export { unreadNotificationsProvider } from '@/data/helpers/providers/devices_providers';

// The controllers of the session, each built once on first read: the start page restores the
// sign-in with them, so they load with it; the screens' own controllers load with their screens
// (catalogue_controllers, account_controllers).

export const masterController = provider('masterController', () => new MasterController());

export const chillCartController = provider(
  'chillCartController',
  (read) => new ChillCartController(read(cartChillUseCaseProvider)),
);

export const chillWishlistController = provider(
  'chillWishlistController',
  (read) => new ChillWishlistController(read(chillWishlistUseCase), read(preferenceStoreProvider)),
);

export const loginController = provider('loginController', (read) => {
  const controller = new LoginController(
    read(customerUseCaseProvider),
    read(chillCartController),
    read(chillWishlistController),
    read(htmlResponseUseCaseProvider),
    read(preferenceStoreProvider),
  );
  // Back from a page with nothing under it (a link's page): the welcome page, or home once signed in.
  rootNavigator.setRootFallback(() => (controller.state.customer !== null ? '/home' : '/mainLogin'));
  return controller;
});

export const notificationController = provider('notificationController', (read) => {
  const controller = new NotificationController(read(notificationUseCaseProvider));
  resetOnLogout(read(loginController), () => controller.reset());
  return controller;
});

/**
 * Runs `reset` whenever the sign-in state loses its customer: only logout's fresh state has
 * none, so the next customer never sees the former one's loyalty data.
 */
export function resetOnLogout(login: LoginController, reset: () => void): void {
  let hadCustomer = login.state.customer !== null;
  login.addListener(() => {
    const hasCustomer = login.state.customer !== null;
    if (hadCustomer && !hasCustomer) reset();
    hadCustomer = hasCustomer;
  });
}

export const deepLinkServicesProvider = provider(
  'deepLinkServicesProvider',
  (read) =>
    new DeepLinkServices({
      loginController: () => read(loginController),
      masterController: () => read(masterController),
      chillCartController: () => read(chillCartController),
      closeBrowser: () => closeOpenBrowser(),
      clickTracking: read(clickTrackingServicesProvider),
      channel: LinkChannel,
      rules: () => {
        const config = new AppConfig();
        return { trackingHost: config.kTrackingHost, storefrontOrigins: config.storefrontOrigins };
      },
    }),
);
