import { WebPlugin } from '@capacitor/core';
import type { SecureWindowChannel } from './secure_window_plugin';

/** A page cannot stop screen captures: the web switch only records the state asked for. */
export class SecureWindowWeb extends WebPlugin implements SecureWindowChannel {
  secured = false;
  failWith: string | null = null;

  async secureWindow(): Promise<void> {
    this._set(true);
  }

  async unSecureWindow(): Promise<void> {
    this._set(false);
  }

  private _set(secured: boolean): void {
    if (this.failWith !== null) throw new Error(this.failWith);
    this.secured = secured;
  }
}

let _web: SecureWindowWeb | undefined;

export function secureWindowWeb(): SecureWindowWeb {
  _web ??= new SecureWindowWeb();
  return _web;
}
