import { useEffect, useMemo } from 'react';
import { useRead } from '@/core/react_bindings';
import { writeMoney } from '@/gen_l10n/device_formats';
import { rootNavigator } from '@/app/routing/app_navigator';
import { useWatchWhileInFront } from '@/app/routing/route_page_context';
import { storeController } from '@/app/utils/store_controllers';
import { checkoutController, checkoutFormController } from '@/app/utils/checkout_controllers';
import type { CheckoutState } from './checkout_state';
import type { CheckoutController } from './checkout_controller';

/** Money as the device's locale writes amounts in `currency`; an unknown code is written after the number. */
export function moneyFormat(currency: string | null | undefined): (amount: number) => string {
  return (amount) => writeMoney(amount, currency, 'afterNumber');
}

export function useMoney(currency: string | null | undefined): (amount: number) => string {
  return useMemo(() => moneyFormat(currency), [currency]);
}

// The in-store pages follow these states while they are in front: a page covered by the next
// one (the cart under the checkout, the checkout under the waiting screen) does not rebuild with
// each pricing and payment step, and shows the state as it is once in front again.

/** The checkout's controller and its state, rebuilt on every change while the page is in front. */
export function useCheckout(): [CheckoutController, CheckoutState] {
  const controller = useRead(checkoutController);
  return [controller, useWatchWhileInFront(controller)];
}

/** One part of the checkout's state (a field, or a value made of fields): the view rebuilds when it changes. */
export function useCheckoutPart<R>(select: (state: CheckoutState) => R): R {
  return useWatchWhileInFront(useRead(checkoutController), select);
}

export function useCheckoutForm() {
  const form = useRead(checkoutFormController);
  return [form, useWatchWhileInFront(form)] as const;
}

/** The store the customer shops in, as the in-store screens name it ("" while none is selected). */
export function useSelectedStore() {
  const { selectedStore } = useWatchWhileInFront(useRead(storeController));
  return { store: selectedStore, name: selectedStore?.properties.name ?? '' };
}

/**
 * The store a payment's screens name: the one it was paid in. A payment taken up again after a
 * restart names the store kept with it (the store selected now may be another, or none); one kept
 * without a name, the store selected only when it is that store.
 */
export function usePaymentStoreName(): string {
  const { store, name } = useSelectedStore();
  const paidIn = useCheckoutPart((state) => state.paymentStore);
  if (paidIn === null) return name;
  if (paidIn.name !== '') return paidIn.name;
  return store?.properties.storeId === paidIn.id ? name : '';
}

/**
 * Holds the ticket poll while a screen of the payment's outcome is built, and lets it go once the
 * navigation that took the screen down has settled: a page the router built for a moment on its
 * way to the next outcome screen does not stop that screen's poll.
 */
export function useTicketPollHold(checkout: CheckoutController): void {
  useEffect(() => {
    const release = checkout.holdTicketPoll();
    return () => {
      void rootNavigator.whenSettled().then(release, release);
    };
  }, [checkout]);
}
