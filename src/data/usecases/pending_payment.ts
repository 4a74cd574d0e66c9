import type { SecureStore } from '@/devices/storage/secure_store';
import { kPendingPaymentKey } from '@/data/constants/pending_payment';

/** Read at every start, without the checkout's code: whether a payment taken awaits its ticket. */
export async function hasPendingPayment(store: SecureStore): Promise<boolean> {
  return (await store.read(kPendingPaymentKey)) !== null;
}
