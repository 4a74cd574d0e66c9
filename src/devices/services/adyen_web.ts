import { WebPlugin } from '@capacitor/core';
import type { AdyenChannel } from './adyen_plugin';

export type AdyenWebOutcome = 'success' | 'error' | 'cancel';

/**
 * The browser stand-in of the card-payment component: it answers the 3-D Secure
 * identification and challenge with canned results, or fails or is cancelled when told to.
 * The identification answers JSON text and the challenge an object, as the component may.
 */
export class AdyenWeb extends WebPlugin implements AdyenChannel {
  outcome: AdyenWebOutcome = 'success';
  transactions = 0;

  async new_transaction(): Promise<void> {
    this.transactions++;
  }

  async identify_shopper(options: { adyenAction: string }): Promise<{ value: unknown }> {
    if (this.outcome === 'error') throw new Error('The payment component failed');
    if (this.outcome === 'cancel') throw new Error('Cancelled by the shopper');
    const action = JSON.parse(options.adyenAction) as { paymentData?: unknown; subtype?: unknown };
    const paymentData = action.paymentData ?? 'demo-payment-data';
    if (action.subtype === 'challenge') {
      return { value: { paymentData, details: JSON.stringify({ threeDSResult: 'eyJ0cmFuc1N0YXR1cyI6IlkifQ==' }) } };
    }
    return {
      value: JSON.stringify({
        paymentData,
        details: JSON.stringify({ threeDSResult: 'eyJ0aHJlZURTQ29tcEluZCI6IlkifQ==' }),
      }),
    };
  }
}

let _web: AdyenWeb | undefined;

export function adyenWeb(): AdyenWeb {
  _web ??= new AdyenWeb();
  return _web;
}
