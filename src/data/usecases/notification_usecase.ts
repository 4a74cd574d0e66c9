import type { SfmcNotification } from '@/data/domain/sfmc_notification';
import type { NotificationRepo } from '@/data/repos/remote/notification_repo';
import type { CustomerUseCase } from './customer_usecase';

/** What this use case needs of the session. */
export type NotificationCustomers = Pick<CustomerUseCase, 'getConnectedCustomer' | 'updateCustomer'>;

/** What the inbox and onboarding controllers call. */
export class NotificationUseCase {
  constructor(
    private readonly _repo: NotificationRepo,
    private readonly _customerUseCase: NotificationCustomers,
  ) {}

  /**
   * Starts push messaging for a connected customer with a CRM id (an empty id counts as none);
   * a newly granted permission is recorded on the customer. Failures end silently. Answers the
   * customer's choice as the device keeps it (true granted, now or before; false refused), or
   * null when nobody could be asked.
   */
  async initNotifications(): Promise<boolean | null> {
    const customer = await this._customerUseCase.getConnectedCustomer();
    if (!customer?.epiphanyId) return null;
    if (await this._repo.initPushNotification(customer)) {
      this._customerUseCase.updateCustomer({ c_CORE_hasSubscribeNotifications: true }, 0).catch(() => false);
    }
    return this._repo.notificationsEnabled();
  }

  getNotifications(): SfmcNotification[] {
    return this._repo.getMessages();
  }

  getUnread(): Promise<number> {
    return this._repo.getUnread();
  }

  async markNotificationAsRead(id: string): Promise<void> {
    await this._repo.markAsRead(id);
  }
}
