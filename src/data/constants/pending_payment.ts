/** The encrypted store's entry of a payment taken whose ticket has not come yet. */
export const kPendingPaymentKey = 'pendingPayment';
