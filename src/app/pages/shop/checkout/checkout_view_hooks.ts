import { useMemo } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { storeController } from '@/app/utils/store_controllers';
import { checkoutController, checkoutFormController } from '@/app/utils/checkout_controllers';
import type { CheckoutState } from './checkout_state';
import type { CheckoutController } from './checkout_controller';

/** Money as the device's locale writes amounts in `currency`; an unknown code is written after the number. */
export function moneyFormat(currency: string | null | undefined): (amount: number) => string {
  try {
    const format = new Intl.NumberFormat(undefined, { style: 'currency', currency: currency || 'EUR' });
    return (amount) => format.format(amount);
  } catch {
    const format = new Intl.NumberFormat(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return (amount) => `${format.format(amount)} ${currency ?? ''}`.trim();
  }
}

export function useMoney(currency: string | null | undefined): (amount: number) => string {
  return useMemo(() => moneyFormat(currency), [currency]);
}

/** The checkout's controller and its state, rebuilt on every change. */
export function useCheckout(): [CheckoutController, CheckoutState] {
  const controller = useRead(checkoutController);
  return [controller, useWatch(controller)];
}

export function useCheckoutForm() {
  const form = useRead(checkoutFormController);
  return [form, useWatch(form)] as const;
}

/** The store the customer shops in, as the in-store screens name it ("" while none is selected). */
export function useSelectedStore() {
  const { selectedStore } = useWatch(useRead(storeController));
  return { store: selectedStore, name: selectedStore?.properties.name ?? '' };
}
