import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdyenPlugin, type AdyenChannel } from './adyen_plugin';
import { AdyenWeb } from './adyen_web';

const fingerprint = {
  type: 'threeDS2',
  subtype: 'fingerprint',
  paymentData: 'Ab02b4c0!BQABAgA',
  token: 'eyJ0aHJlZURT',
};
const challenge = { type: 'threeDS2', subtype: 'challenge', paymentData: 'Ab02b4c0!CHALLENGE', token: 'eyJhY3NS' };

/** A component that answers `value` (or fails). */
const answering = (value: unknown): AdyenChannel => ({
  new_transaction: () => Promise.resolve(),
  identify_shopper: () => Promise.resolve({ value }),
});

describe('AdyenPlugin', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it.each([
    ['identification (JSON text answer)', fingerprint, 'Ab02b4c0!BQABAgA'],
    ['challenge (object answer)', challenge, 'Ab02b4c0!CHALLENGE'],
  ])('returns payment data and decoded details for the %s', async (_name, action, paymentData) => {
    const result = await new AdyenPlugin(new AdyenWeb()).identifyShopper(action);
    expect(result).toEqual({ paymentData, details: { threeDSResult: expect.any(String) } });
  });

  it('sends the action as JSON text under "adyenAction"', async () => {
    const channel = answering({ paymentData: 1, details: '{}' });
    const spy = vi.spyOn(channel, 'identify_shopper');
    await new AdyenPlugin(channel).identifyShopper(fingerprint);
    expect(spy).toHaveBeenCalledWith({ adyenAction: JSON.stringify(fingerprint) });
  });

  it.each([
    ['the component fails', 'error' as const],
    ['the shopper cancels', 'cancel' as const],
  ])('returns none when %s', async (_name, outcome) => {
    const web = new AdyenWeb();
    web.outcome = outcome;
    await expect(new AdyenPlugin(web).identifyShopper(fingerprint)).resolves.toBeNull();
  });

  it.each([
    ['a text that is not JSON', 'threeDSResult=ok'],
    ['no details', { paymentData: 'x' }],
    ['details that are not text', { paymentData: 'x', details: { threeDSResult: 'ok' } }],
    ['details that are not JSON', { paymentData: 'x', details: 'threeDSResult' }],
    ['a list', ['x']],
  ])('returns none for %s, logging no payload', async (_name, answer) => {
    vi.stubEnv('MODE', 'development');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(new AdyenPlugin(answering(answer)).identifyShopper(fingerprint)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/paymentData|threeDS|Ab02|token/);
  });

  it('lets a failed new transaction reach the caller', async () => {
    const channel: AdyenChannel = { ...answering(null), new_transaction: () => Promise.reject(new Error('busy')) };
    await expect(new AdyenPlugin(channel).newTransaction()).rejects.toThrow('busy');
  });

  it.each([
    ['the shopper closing it', 'cancel', 'cancelled'],
    ['a failure', 'error', 'failed'],
  ] as const)('gives nothing and says why for %s', async (_name, outcome, why) => {
    const web = new AdyenWeb();
    web.outcome = outcome;
    const plugin = new AdyenPlugin(web);
    expect(await plugin.identifyShopper(challenge)).toBeNull();
    expect(plugin.lastFailure).toBe(why);
    web.outcome = 'success';
    expect(await plugin.identifyShopper(challenge)).not.toBeNull();
    expect(plugin.lastFailure).toBeNull();
  });

  it.each([
    ['approved', 'Y'],
    ['declined', 'N'],
  ] as const)('answers the challenge as the customer did: %s', async (verdict, transStatus) => {
    const web = new AdyenWeb();
    const shown: unknown[] = [];
    web.presenter = {
      identify: async (info) => void shown.push(info),
      challenge: async (info) => {
        shown.push(info);
        return verdict;
      },
    };
    const token = btoa(JSON.stringify({ amount: '27.99', currency: 'EUR', lastFour: '0000' }));
    const plugin = new AdyenPlugin(web);
    await plugin.identifyShopper({ ...fingerprint, token });
    const answer = await plugin.identifyShopper({ ...challenge, token });
    const details = answer?.details as { threeDSResult: string };
    expect(JSON.parse(atob(details.threeDSResult))).toEqual({ transStatus });
    // Both steps were shown, each with the amount and the card's last digits.
    expect(shown).toEqual([
      { amount: '27.99', currency: 'EUR', lastFour: '0000' },
      { amount: '27.99', currency: 'EUR', lastFour: '0000' },
    ]);
  });
});
