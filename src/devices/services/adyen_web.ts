import { WebPlugin } from '@capacitor/core';
import type { AdyenChannel } from './adyen_plugin';
import type { ShopperStepInfo, ShopperStepsPresenter } from './demo_bank_challenge';

export type AdyenWebOutcome = 'success' | 'error' | 'cancel';

/** The challenge's answer, as the bank gives it: authenticated ("Y") or not ("N"). */
function challengeResult(status: 'Y' | 'N'): string {
  return btoa(JSON.stringify({ transStatus: status }));
}

/** What the action's token says the bank's page shows (the demo gateway puts it there). */
function shownOf(token: unknown): ShopperStepInfo {
  try {
    const read = JSON.parse(atob(String(token))) as Record<string, unknown>;
    const text = (key: string) => (typeof read[key] === 'string' ? read[key] : '');
    return { amount: text('amount'), currency: text('currency') || 'EUR', lastFour: text('lastFour') };
  } catch {
    return { amount: '', currency: 'EUR', lastFour: '' };
  }
}

/**
 * The browser stand-in of the card-payment component: it answers the 3-D Secure
 * identification and challenge, or fails or is cancelled when told to. With a `presenter` (the
 * demo build) the customer sees the bank's identification and answers its challenge herself;
 * without one the answers are canned (an authenticated challenge). The identification answers
 * JSON text and the challenge an object, as the component may.
 */
export class AdyenWeb extends WebPlugin implements AdyenChannel {
  outcome: AdyenWebOutcome = 'success';
  transactions = 0;
  presenter: ShopperStepsPresenter | null = null;

  async new_transaction(): Promise<void> {
    this.transactions++;
  }

  async identify_shopper(options: { adyenAction: string }): Promise<{ value: unknown }> {
    if (this.outcome === 'error') throw new Error('The payment component failed');
    if (this.outcome === 'cancel') throw Object.assign(new Error('Cancelled by the shopper'), { code: 'CANCELLED' });
    const action = JSON.parse(options.adyenAction) as { paymentData?: unknown; subtype?: unknown; token?: unknown };
    const paymentData = action.paymentData ?? 'demo-payment-data';
    if (action.subtype === 'challenge') {
      const verdict = this.presenter ? await this.presenter.challenge(shownOf(action.token)) : 'approved';
      const threeDSResult = challengeResult(verdict === 'approved' ? 'Y' : 'N');
      return { value: { paymentData, details: JSON.stringify({ threeDSResult }) } };
    }
    if (this.presenter) await this.presenter.identify(shownOf(action.token));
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
