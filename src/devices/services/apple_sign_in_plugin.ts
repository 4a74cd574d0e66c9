import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';

// Sign in with Apple over the channel named after the application identifier. Its one
// method, "apple", answers the authorisation code under "authCode", or null.
export const appleChannelName = 'com.pavok.app.app_pavok/apple';

export interface AppleSignInAnswer {
  authCode?: unknown;
}

export interface AppleSignInPlugin {
  apple(): Promise<AppleSignInAnswer | null>;
}

/** The web stand-in: a fixed code, or null when the customer cancels. */
export class AppleSignInWeb extends WebPlugin implements AppleSignInPlugin {
  static readonly demoAuthCode = 'demo-apple-auth-code';

  constructor(private readonly _answer: string | null = AppleSignInWeb.demoAuthCode) {
    super();
  }

  async apple(): Promise<AppleSignInAnswer | null> {
    return this._answer === null ? null : { authCode: this._answer };
  }
}

export function createAppleSignIn(): AppleSignInPlugin {
  if (!Capacitor.isNativePlatform()) return new AppleSignInWeb();
  return registerPlugin<AppleSignInPlugin>(appleChannelName);
}
