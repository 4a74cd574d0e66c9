import { StateController, copyWithDefined, stateRecord } from '@/core/state_holder';
import type { SfmcNotification } from '@/data/domain/sfmc_notification';
import type { NotificationUseCase } from '@/data/usecases/notification_usecase';

interface NotificationFields {
  loading: boolean;
  notifications: readonly SfmcNotification[] | null;
}

export class NotificationState extends stateRecord<NotificationFields>({ loading: true, notifications: null }) {
  copyWith(changes: Partial<NotificationFields>): NotificationState {
    return copyWithDefined<NotificationState>(this, changes);
  }
}

export type NotificationUseCases = Pick<
  NotificationUseCase,
  'initNotifications' | 'getNotifications' | 'getUnread' | 'markNotificationAsRead'
>;

/** The push inbox as the drawer and the account page show it. */
export class NotificationController extends StateController<NotificationState> {
  constructor(private readonly _useCase: NotificationUseCases) {
    super(new NotificationState());
  }

  /** Starts push messaging (the permission question included); a failure reaches the caller. */
  async permission(): Promise<void> {
    await this._useCase.initNotifications();
  }

  /** Publishes the inbox held in memory, newest first. */
  getNotifications(): void {
    this.state = this.state.copyWith({ notifications: [...this._useCase.getNotifications()], loading: false });
  }

  /** Marks one message read, then refreshes the app-wide unread count. */
  async markNotificationAsRead(id: string): Promise<void> {
    await this._useCase.markNotificationAsRead(id);
    await this._useCase.getUnread();
  }

  /** After a logout: the inbox belongs to the former member. */
  reset(): void {
    this.state = new NotificationState();
  }
}
