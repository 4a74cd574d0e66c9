import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { ChangeNotifier } from '@/core/state_holder';
import { SfmcNotification } from '@/data/domain/sfmc_notification';
import { FormatError } from '@/data/utils/json_reader';
import { debugLog } from './debug_log';
import { failureKind } from './failure_text';
import { NativeCallSlot } from './native_call_slot';
import { sfmcWeb } from './sfmc_web';

export const sfmcChannelName = 'pavok_sfmc_channel';
const newInboxMethod = 'on_new_inbox_messages';

/** The push-inbox component's channel; scalar answers come under `value`. */
export interface SfmcChannel {
  init_sfmc(options: { odsId: string }): Promise<void>;
  request_permissions(): Promise<{ value: unknown }>;
  get_unread(): Promise<{ value: unknown }>;
  mark_as_read(options: { id: string }): Promise<void>;
  disconnect(): Promise<void>;
  /** "on_new_inbox_messages" carries the inbox list under `value`. */
  addListener(eventName: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

export const SfmcChannelPlugin = registerPlugin<SfmcChannel>(sfmcChannelName, {
  web: () => sfmcWeb(),
});

const valueOf = (data: unknown): unknown =>
  typeof data === 'object' && data !== null && 'value' in data ? (data as { value: unknown }).value : undefined;

/**
 * The push-inbox client: starts messaging, asks the notification permission, reads the unread
 * count, marks messages read and keeps the inbox the native side pushes. No operation raises:
 * failures give false, 0 or no change. Listeners hear each new inbox.
 */
export class SfmcPlugin extends ChangeNotifier {
  inbox: SfmcNotification[] = [];

  constructor(private readonly _channel: SfmcChannel = SfmcChannelPlugin) {
    super();
    NativeCallSlot.of(sfmcChannelName, _channel, [newInboxMethod], valueOf).install((method, args) =>
      this.handleMethodCall(method, args),
    );
  }

  async init(odsId: string): Promise<void> {
    try {
      await this._channel.init_sfmc({ odsId });
    } catch (error) {
      this._fail('init_sfmc', error);
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      const { value } = await this._channel.request_permissions();
      if (typeof value === 'boolean') return value;
      debugLog(`${sfmcChannelName}: request_permissions answered no boolean`);
    } catch (error) {
      this._fail('request_permissions', error);
    }
    return false;
  }

  async getUnread(): Promise<number> {
    try {
      const { value } = await this._channel.get_unread();
      if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
    } catch (error) {
      this._fail('get_unread', error);
    }
    return 0;
  }

  async markAsRead(id: string): Promise<void> {
    try {
      await this._channel.mark_as_read({ id });
    } catch (error) {
      this._fail('mark_as_read', error);
      return;
    }
    const message = this.inbox.find((m) => m.id === id);
    if (message) message.read = true;
  }

  async disconnect(): Promise<void> {
    try {
      await this._channel.disconnect();
    } catch (error) {
      this._fail('disconnect', error);
      return;
    }
    this.inbox = [];
  }

  /** A call from the native side; other methods are ignored. A bad inbox changes nothing. */
  handleMethodCall(method: string, args: unknown): null {
    if (method !== newInboxMethod) return null;
    if (!Array.isArray(args)) throw new FormatError('SfmcPlugin', newInboxMethod, 'a list', args);
    this.inbox = SfmcNotification.fromList(args);
    this.notifyListeners();
    return null;
  }

  private _fail(method: string, error: unknown): void {
    debugLog(`${sfmcChannelName}: ${method} failed (${failureKind(error)})`);
  }
}
