import { registerPlugin } from '@capacitor/core';
import { ChangeNotifier } from '@/core/state_holder';
import { isJsonMap } from '@/data/utils/json_reader';
import { adyenWeb } from './adyen_web';
import { debugLog } from './debug_log';

export const adyenChannelName = 'pavok_adyen_channel';

export interface AdyenChannel {
  new_transaction(): Promise<void>;
  /** `value`: an object, or its JSON text, holding "paymentData" and "details" (JSON text). */
  identify_shopper(options: { adyenAction: string }): Promise<{ value: unknown }>;
}

export const AdyenChannelPlugin = registerPlugin<AdyenChannel>(adyenChannelName, {
  web: () => adyenWeb(),
});

/** What the completion call sends as "result". */
export interface ShopperIdentification {
  paymentData: unknown;
  details: unknown;
}

/** Why an identification gave nothing; only this is logged (the answer carries 3-D Secure data). */
class IdentifyFailure extends Error {
  constructor(readonly kind: string) {
    super(kind);
  }
}

function parseJson(text: string, kind: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new IdentifyFailure(kind);
  }
}

/** A rejection of the component that says the shopper closed it. */
function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 'CANCELLED' || (typeof message === 'string' && /cancel/i.test(message));
}

/** The 3-D Secure steps of a card payment, run by the native payment component. */
export class AdyenPlugin extends ChangeNotifier {
  /** Why the last identification gave nothing: the shopper cancelled it, or it failed. */
  lastFailure: 'cancelled' | 'failed' | null = null;

  constructor(private readonly _channel: AdyenChannel = AdyenChannelPlugin) {
    super();
  }

  /** Starts a fresh transaction; a failure reaches the caller. */
  async newTransaction(): Promise<void> {
    await this._channel.new_transaction();
  }

  /** The identification or challenge answer, or null on any failure. */
  async identifyShopper(action: unknown): Promise<ShopperIdentification | null> {
    this.lastFailure = null;
    try {
      let answer: unknown;
      try {
        answer = (await this._channel.identify_shopper({ adyenAction: JSON.stringify(action ?? null) })).value;
      } catch (error) {
        if (isCancellation(error)) {
          this.lastFailure = 'cancelled';
          throw new IdentifyFailure('cancelled by the shopper');
        }
        throw new IdentifyFailure('component error');
      }
      if (typeof answer === 'string') answer = parseJson(answer, 'answer is not JSON');
      if (!isJsonMap(answer)) throw new IdentifyFailure('answer is not an object');
      const details = answer['details'];
      if (typeof details !== 'string') throw new IdentifyFailure('no details text');
      return { paymentData: answer['paymentData'], details: parseJson(details, 'details are not JSON') };
    } catch (error) {
      debugLog(`identify_shopper failed: ${error instanceof IdentifyFailure ? error.kind : 'unexpected'}`);
      this.lastFailure ??= 'failed';
      return null;
    }
  }
}
