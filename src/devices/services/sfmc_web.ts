import { WebPlugin } from '@capacitor/core';
import type { SfmcChannel } from './sfmc_plugin';

/** One inbox message as the messaging component reports it. */
export interface SfmcWebMessage {
  id: string;
  title: string;
  subject: string;
  sendDateUtc: string;
  type?: string;
  url?: string;
  redirectionType?: string;
  read?: boolean;
}

/**
 * The browser stand-in of the push-inbox component: an in-memory inbox with read flags and
 * an unread count. It pushes the whole inbox to the app when messaging starts and whenever a
 * message arrives, as the native component does.
 */
export class SfmcWeb extends WebPlugin implements SfmcChannel {
  private _inbox: SfmcWebMessage[] = [];
  odsId: string | null = null;
  /** The answer of the permission prompt. */
  permissionAnswer = true;

  /** Puts messages in the inbox without telling the app (they arrive when messaging starts). */
  seed(messages: readonly SfmcWebMessage[]): void {
    this._inbox = messages.map((m) => ({ ...m }));
  }

  /** A new message arrives: the app receives the whole inbox. */
  receive(message: SfmcWebMessage): void {
    this._inbox = [{ ...message }, ...this._inbox.filter((m) => m.id !== message.id)];
    this._push();
  }

  get messages(): readonly SfmcWebMessage[] {
    return this._inbox;
  }

  async init_sfmc(options: { odsId: string }): Promise<void> {
    this.odsId = options.odsId;
    if (this._inbox.length > 0) setTimeout(() => this._push(), 0);
  }

  async request_permissions(): Promise<{ value: boolean }> {
    return { value: this.permissionAnswer };
  }

  async get_unread(): Promise<{ value: number }> {
    return { value: this._inbox.filter((m) => m.read !== true).length };
  }

  async mark_as_read(options: { id: string }): Promise<void> {
    const message = this._inbox.find((m) => m.id === options.id);
    if (message) message.read = true;
  }

  async disconnect(): Promise<void> {
    this.odsId = null;
    this._inbox = [];
  }

  private _push(): void {
    this.notifyListeners('on_new_inbox_messages', { value: this._inbox.map((m) => ({ ...m })) });
  }
}

let _web: SfmcWeb | undefined;

export function sfmcWeb(): SfmcWeb {
  _web ??= new SfmcWeb();
  return _web;
}
