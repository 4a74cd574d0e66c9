/*
 * Follows a scanned card from the web scanner through the plugin to its listeners, and checks what
 * the card reveals as text. Some tests deliver through `CardScannerWeb` and wait a tick for
 * promise work to settle; others call `handleMethodCall` directly and look at the result at once.
 */
import { inspect } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { Card } from './card';
import { CardScannerPlugin } from './card_scanner_plugin';
import { CardScannerWeb } from './card_scanner_web';

const testCard = {
  cardholderName: 'CAMILLE MARTIN',
  cardNumber: '4111111111111111',
  expiryMonth: '03',
  expiryYear: '2030',
  cvv: '737',
};

/**
 * A zero timeout fires after the promise callbacks already queued, so work chained on resolved
 * promises is done by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CardScannerPlugin', () => {
  it('keeps the scanned card and tells its listeners at once', async () => {
    const web = new CardScannerWeb();
    web.setNextCard(testCard);
    const plugin = new CardScannerPlugin(web);
    const heard: (string | null)[] = [];
    // Reading the card inside the listener proves it is stored before listeners are told; the
    // exact array below also proves a single call.
    plugin.addListener(() => heard.push(plugin.card?.cardNumber ?? null));

    await plugin.openScanCamera();
    await tick();

    expect(heard).toEqual(['4111111111111111']);
    expect(plugin.card).toMatchObject(testCard);
  });

  it('keeps the card number and CVV out of JSON, spreads and console output', () => {
    const card = Card.fromMap(testCard);
    // Spreading copies only enumerable own properties, so this fails if either hidden field
    // becomes an ordinary one.
    const text = [String(card), JSON.stringify(card), inspect(card), JSON.stringify({ ...card }), `${card}`].join(' ');
    expect(text).not.toContain('4111111111111111');
    expect(text).not.toContain('737');
    expect(text).toContain('CAMILLE MARTIN');
    // Hidden from text, yet still readable by name, which the payment form needs.
    expect([card.cardNumber, card.cvv]).toEqual(['4111111111111111', '737']);
  });

  it('reads missing fields as none and numbers as their text', () => {
    const plugin = new CardScannerPlugin(new CardScannerWeb());
    plugin.handleMethodCall('retrieve_card_method', {
      cardNumber: '5555444433331111',
      expiryMonth: 7,
      expiryYear: 2031,
    });
    // The number 7 becomes '7', not '07': no padding is added.
    expect(plugin.card).toMatchObject({
      cardNumber: '5555444433331111',
      cardholderName: null,
      expiryMonth: '7',
      expiryYear: '2031',
      cvv: null,
    });
  });

  it('refuses other methods and arguments that are not a map, keeping the last card', () => {
    const plugin = new CardScannerPlugin(new CardScannerWeb());
    plugin.handleMethodCall('retrieve_card_method', testCard);
    expect(() => plugin.handleMethodCall('scan_again', testCard)).toThrow(/^Method call not found}$/);
    expect(() => plugin.handleMethodCall('retrieve_card_method', ['4111111111111111'])).toThrow(/FormatError/);
    // Neither refused call may clear or replace the card stored by the first one.
    expect(plugin.card?.cardNumber).toBe('4111111111111111');
  });

  it('gives the cards to the plugin built last', async () => {
    const web = new CardScannerWeb();
    const first = new CardScannerPlugin(web);
    const second = new CardScannerPlugin(web);
    const firstHeard = vi.fn();
    first.addListener(firstHeard);
    await tick();

    // Both plugins share this scanner, so one delivery shows which of them receives it.
    web.deliver(testCard);

    expect(second.card?.cardholderName).toBe('CAMILLE MARTIN');
    expect(first.card).toBeNull();
    expect(firstHeard).not.toHaveBeenCalled();
  });

  it('survives a malformed card from the native side', async () => {
    const web = new CardScannerWeb();
    const plugin = new CardScannerPlugin(web);
    await tick();
    // A bare text is not a map; the failure to read it must not reach the side that delivers.
    expect(() => web.deliver('4111111111111111')).not.toThrow();
    expect(plugin.card).toBeNull();
  });

  it('names a camera that does not open', async () => {
    const web = new CardScannerWeb();
    web.failToOpen = 'camera permission refused';
    await expect(new CardScannerPlugin(web).openScanCamera()).rejects.toThrow(
      /^Failed to open the camera: camera permission refused$/,
    );
  });
});
