/*
 * Switches screen-capture protection through a registered channel, which in a browser is the
 * shared web object. Both operations wait for the channel and rethrow its failure with the
 * operation named, so callers must expect a rejection.
 */
import { registerPlugin } from '@capacitor/core';
import { failureText } from './failure_text';
import { secureWindowWeb } from './secure_window_web';

export const secureWindowChannelName = 'secure_window';

export interface SecureWindowChannel {
  secureWindow(): Promise<void>;
  unSecureWindow(): Promise<void>;
}

export const SecureWindowChannelPlugin = registerPlugin<SecureWindowChannel>(secureWindowChannelName, {
  web: () => secureWindowWeb(),
});

/** Keeps the screen from being captured while a receipt's code is shown. */
export class SecureWindowPlugin {
  constructor(private readonly _channel: SecureWindowChannel = SecureWindowChannelPlugin) {}

  async secureWindow(): Promise<void> {
    try {
      // Without the await, a rejected promise would leave this method unprefixed, past the catch.
      await this._channel.secureWindow();
    } catch (error) {
      throw new Error(`Failed secure window: ${failureText(error)}`);
    }
  }

  async unSecureWindow(): Promise<void> {
    try {
      await this._channel.unSecureWindow();
    } catch (error) {
      throw new Error(`Failed unsecure window: ${failureText(error)}`);
    }
  }
}
