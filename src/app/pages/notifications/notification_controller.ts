import { StateController } from '@/core/state_holder';
import type { NotificationUseCase } from '@/data/usecases/notification_usecase';

export class NotificationState {}

/** The push inbox; the start page asks it to start push messaging. */
export class NotificationController extends StateController<NotificationState> {
  constructor(private readonly _useCase: NotificationUseCase) {
    super(new NotificationState());
  }

  /** Starts push messaging (the permission question included); a failure reaches the caller. */
  async permission(): Promise<void> {
    await this._useCase.initNotifications();
  }
}
