import { provider, type ProviderContainer, type Reader } from '@/core/provider_container';
import { cartUsecaseProvider } from '@/data/helpers/providers/store_providers';
import { AdyenPlugin } from '@/devices/services/adyen_plugin';
import { SecureWindowPlugin } from '@/devices/services/secure_window_plugin';
import { rootNavigator } from '@/app/routing/app_navigator';
import { preloadScreen } from '@/app/shell/screen_registry';
import { CheckoutController } from '@/app/pages/shop/checkout/checkout_controller';
import { CheckoutFormController } from '@/app/pages/shop/checkout/checkout_form_controller';
import { GiftboxController } from '@/app/pages/shop/checkout/giftbox_controller';
import type { PaymentReturnTarget } from './deep_link_services';
import { loginController, masterController, resetOnLogout } from './session_controllers';
import { scanController } from './scan_controllers';

// The in-store checkout's controllers, each built once on first read and kept for the run: the
// card form, the checkout (pricing, payment, ticket) and the gift-box sheet's working copy.

export const checkoutFormController = provider('checkoutFormController', () => new CheckoutFormController());

/** The payment component and the screen-capture switch of the device. */
export const adyenPluginProvider = provider('adyenPlugin', () => new AdyenPlugin());
export const secureWindowPluginProvider = provider('secureWindowPlugin', () => new SecureWindowPlugin());

export const checkoutController = provider('checkoutController', (read) => {
  const controller = new CheckoutController(
    read(checkoutFormController),
    read(cartUsecaseProvider),
    // The local cart is emptied by the checkout itself; the scan screen then shows nothing.
    () => read(scanController).publishInitialState(),
    read(adyenPluginProvider),
  );
  resetOnLogout(read(loginController), () => controller.reset());
  return controller;
});

export const giftboxController = provider(
  'giftboxController',
  (read) => new GiftboxController(read(checkoutController)),
);

/**
 * Shows again the waiting screen of a payment accepted just now. Links are held from now on, not
 * only once that screen is built and holds them itself: one followed in between would lead her
 * away from the payment. Its code comes in first, so the page pushed is the screen itself, built
 * (and holding) before its push has settled; whatever the push comes to, this hold ends then.
 */
function showPaymentAgain(read: Reader): void {
  const release = read(masterController).holdLinksUntilHeld();
  preloadScreen('ConfirmationWaitingScreen')
    // Code that fails to come is no reason to keep her payment from her: the screen is pushed
    // all the same, and the hold then ends as that push settles.
    .catch(() => undefined)
    .then(() => {
      rootNavigator.push('/confirmationWaiting');
      return rootNavigator.whenSettled();
    })
    .then(release, release);
}

/**
 * The return from the bank's page: completes the redirect payment the app is waiting for; after
 * a restart, or once the wait's bound has passed, the waiting screen is shown again.
 */
export const paymentReturnTarget = provider<PaymentReturnTarget>('paymentReturnTarget', (read) => ({
  handlePaymentReturn: async (link) => {
    const checkout = read(checkoutController);
    // An accepted link is being completed already.
    const accepted = await checkout.acceptPaymentReturn(link);
    if (accepted === null) return false;
    if (accepted === 'restored') showPaymentAgain(read);
    return true;
  },
}));

/**
 * On a start: a payment taken before a reload or a closed app, whose ticket had not come, shows
 * on the waiting screen again until its ticket settles it (success and last steps, or the error).
 */
export async function resumeAcceptedPayment(container: ProviderContainer): Promise<void> {
  if (await container.read(checkoutController).resumeAcceptedPayment()) showPaymentAgain((p) => container.read(p));
}
