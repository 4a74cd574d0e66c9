/*
 * Turns card reads pushed by the scanner into state that listeners can watch. Opening the camera
 * and receiving the card are separate paths: the promise settles when the scanner call does, while
 * the card comes in through the handler installed at construction.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ChangeNotifier } from '@/core/state_holder';
import { Card } from './card';
import { cardScannerWeb } from './card_scanner_web';
import { NativeCallSlot } from './native_call_slot';
import { failureText } from './failure_text';

export const cardScannerChannelName = 'pavok_card_scanner_channel';
/**
 * The same text as the event that `CardScannerWeb.deliver` sends; if the two differ, web reads no
 * longer arrive.
 */
const retrieveCardMethod = 'retrieve_card_method';

export interface CardScannerChannel {
  start_card_scanner_method(): Promise<void>;
  addListener(eventName: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

export const CardScannerChannelPlugin = registerPlugin<CardScannerChannel>(cardScannerChannelName, {
  web: () => cardScannerWeb(),
});

/** The card form's scanner: opens the camera and keeps the last card read. */
export class CardScannerPlugin extends ChangeNotifier {
  card: Card | null = null;

  constructor(private readonly _channel: CardScannerChannel = CardScannerChannelPlugin) {
    super();
    NativeCallSlot.of(cardScannerChannelName, _channel, [retrieveCardMethod]).install((method, args) =>
      this.handleMethodCall(method, args),
    );
  }

  /** The card arrives later, through "retrieve_card_method". */
  async openScanCamera(): Promise<void> {
    // Success says nothing about a read: until one arrives, `card` still holds the previous card,
    // or null.
    try {
      await this._channel.start_card_scanner_method();
    } catch (error) {
      throw new Error(`Failed to open the camera: ${failureText(error)}`);
    }
  }

  /** A call from the native side. */
  handleMethodCall(method: string, args: unknown): null {
    if (method !== retrieveCardMethod) throw new Error('Method call not found}');
    // Parsing precedes the notification, so a throw here keeps the old card and notifies nobody.
    this.card = Card.fromMap(args);
    this.notifyListeners();
    return null;
  }
}
