import type { IntStateHolder } from '@/core/state_holder';
import type { Customer } from '@/data/domain/customer';
import type { SfmcNotification } from '@/data/domain/sfmc_notification';
import type { SfmcPlugin } from '@/devices/services/sfmc_plugin';
import type { PreferenceStore } from '@/devices/storage/preference_store';

/** true once the notification permission was granted here, false once refused. */
export const kNotificationsEnabledKey = 'notificationsEnabled2';

/**
 * Push messaging for the customer: the permission choice kept on the device, the app-wide
 * unread count kept current, messages marked read, the inbox disconnected at logout.
 */
export class NotificationRepo {
  private readonly _refreshUnread = (): void => {
    void this.getUnread();
  };

  constructor(
    private readonly _plugin: SfmcPlugin,
    private readonly _unread: IntStateHolder,
    private readonly _preferences: PreferenceStore,
  ) {}

  /** true only when the permission was granted just now. */
  async initialize(customer: Customer): Promise<boolean> {
    await this._preferences.open();
    // The plugin keeps one entry per listener, so repeated starts do not pile up refreshes.
    this._plugin.addListener(this._refreshUnread);
    const odsId = customer.epiphanyId ?? '';
    if (this._preferences.getBool(kNotificationsEnabledKey) === true) {
      await this._plugin.init(odsId);
      return false;
    }
    if (await this._plugin.requestPermission()) {
      await this._plugin.init(odsId);
      await this._preferences.setBool(kNotificationsEnabledKey, true);
      return true;
    }
    await this._preferences.setBool(kNotificationsEnabledKey, false);
    return false;
  }

  /** The permission choice kept on the device: true granted, false refused, null never asked. */
  notificationsEnabled(): boolean | null {
    return this._preferences.getBool(kNotificationsEnabledKey);
  }

  async initPushNotification(customer: Customer): Promise<boolean> {
    try {
      return await this.initialize(customer);
    } catch {
      return false;
    }
  }

  /** The unread count, also published to the app-wide holder. */
  async getUnread(): Promise<number> {
    const unread = await this._plugin.getUnread();
    this._unread.state = unread;
    return unread;
  }

  markAsRead(id: string): Promise<void> {
    return this._plugin.markAsRead(id);
  }

  /** The current inbox, newest first (the plugin's own list). */
  getMessages(): SfmcNotification[] {
    return this._plugin.inbox;
  }

  logout(): void {
    this._unread.state = 0;
    void this._plugin.disconnect();
  }
}
