import { WebPlugin } from '@capacitor/core';
import type { CardScannerChannel } from './card_scanner_plugin';

/**
 * The browser has no card reader: "opening the camera" delivers the card it was given (the
 * demo gives a test card), a moment later, as the native scanner would.
 */
export class CardScannerWeb extends WebPlugin implements CardScannerChannel {
  private _nextCard: Record<string, string> | null = null;
  failToOpen: string | null = null;

  /** The card the next scan reads; null: the scan reads nothing. */
  setNextCard(card: Record<string, string> | null): void {
    this._nextCard = card;
  }

  async start_card_scanner_method(): Promise<void> {
    if (this.failToOpen !== null) throw new Error(this.failToOpen);
    const card = this._nextCard;
    if (card) setTimeout(() => this.deliver(card), 0);
  }

  /** A card read by the scanner (also the demo controls' "scan a card"). */
  deliver(card: unknown): void {
    this.notifyListeners('retrieve_card_method', card);
  }
}

let _web: CardScannerWeb | undefined;

export function cardScannerWeb(): CardScannerWeb {
  _web ??= new CardScannerWeb();
  return _web;
}
