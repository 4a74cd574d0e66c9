import type { ProviderContainer } from '@/core/provider_container';
import { AppConfig } from '@/data/constants/app_config';
import { Analytics } from '@/devices/services/analytics';
import { nameById } from '@/devices/services/woosmap_services';
import { rootNavigator } from '@/app/routing/app_navigator';
import { deepLinkServicesProvider, loginController, notificationController } from '@/app/utils/session_controllers';
import { secureStoreProvider } from '@/core/core_providers';
import { hasPendingPayment } from '@/data/usecases/pending_payment';

// The start of every launch once the loader is on screen: the restore, the link handling and
// the first navigation.

/** The link that opened the app, handed to the link handling. */
function handleStartUrl(container: ProviderContainer): Promise<void> {
  return container.read(deepLinkServicesProvider).startUri();
}

/** A payment taken before the app was reloaded or closed, its ticket not come: the checkout's code then only. */
async function resumePayment(container: ProviderContainer): Promise<void> {
  if (!(await hasPendingPayment(container.read(secureStoreProvider)))) return;
  const { resumeAcceptedPayment } = await import('@/app/utils/checkout_controllers');
  await resumeAcceptedPayment(container);
}

/** The first navigation: the sign-in page, or the home feed (a guest signs in as guest again first). */
async function launchApp(container: ProviderContainer, isMounted: () => boolean): Promise<void> {
  const login = container.read(loginController);
  const customer = login.state.customer;
  try {
    if (!customer) {
      rootNavigator.go('/mainLogin');
    } else if (customer.isGuest) {
      try {
        await login.loginAsGuest();
      } catch {
        // Without a guest session the visitor starts again from the sign-in page.
        if (isMounted()) rootNavigator.go('/mainLogin');
        return;
      }
      if (isMounted()) rootNavigator.go('/home');
      resumePayment(container).catch(() => {});
    } else {
      container
        .read(notificationController)
        .permission()
        .catch(() => {});
      if (isMounted()) rootNavigator.go('/home');
      resumePayment(container).catch(() => {});
    }
  } finally {
    handleStartUrl(container).catch(() => {});
  }
}

/**
 * After the first frame: restore the stored customer, start the links and analytics, then
 * launch. Link handling starts whatever the restore gives. `launched` runs once the launch has
 * asked for its first page, or waits for a guest session before it can.
 */
export async function restoreAndLaunch(
  container: ProviderContainer,
  isMounted: () => boolean,
  launched: () => void = () => {},
): Promise<void> {
  const login = container.read(loginController);
  let restored = true;
  try {
    await login.init();
  } catch {
    restored = false;
  }
  const links = container.read(deepLinkServicesProvider);
  links.providePaymentReturn(() =>
    import('@/app/utils/checkout_controllers').then(({ paymentReturnTarget }) => container.read(paymentReturnTarget)),
  );
  links.init();
  if (!restored) {
    // An unreadable stored session must not keep the loader on screen.
    if (isMounted()) rootNavigator.go('/mainLogin');
    launched();
    handleStartUrl(container).catch(() => {});
    return;
  }
  const customer = login.state.customer;
  const analytics = Analytics.instance;
  analytics.setCustomerData(customer).catch(() => {});
  const config = new AppConfig();
  analytics.environmentData = {
    env_work: config.name,
    env_country: config.country.toUpperCase(),
    env_language: config.language.toUpperCase(),
    env_channel: 'appV2',
  };
  void launchApp(container, isMounted);
  // A guest's first page waits for her guest session: the view need not wait with it.
  launched();
  const storeId = customer?.defaultStoreId;
  if (storeId) {
    // The name only goes to analytics: a lookup that fails (no connection, a malformed answer)
    // ends the start here, a failure of nothing she sees and no crash.
    const name = await nameById(storeId).catch(() => null);
    if (name) analytics.changeFavoriteStoreName(name, storeId);
  }
}
