import { StateController, copyWithDefined, stateRecord } from '@/core/state_holder';
import type { LoyaltyPoint } from '@/data/domain/loyalty_point';
import type { LoyaltyUseCase } from '@/data/usecases/loyalty_usecase';
import { SessionGuard } from './session_guard';

interface HistoryPointFields {
  points: readonly LoyaltyPoint[];
  loading: boolean;
}

export class HistoryPointState extends stateRecord<HistoryPointFields>({ points: [], loading: false }) {
  copyWith(changes: Partial<HistoryPointFields>): HistoryPointState {
    return copyWithDefined<HistoryPointState>(this, changes);
  }
}

export type HistoryLoyalty = Pick<LoyaltyUseCase, 'getHistoryPoints' | 'fetchPoints'>;

/** The points history: the device copy first, then the back end's lines. */
export class HistoryPointController extends StateController<HistoryPointState> {
  private readonly _guard = new SessionGuard();

  constructor(private readonly _loyalty: HistoryLoyalty) {
    super(new HistoryPointState());
  }

  private _publish(ticket: number, changes: Partial<HistoryPointFields>): void {
    if (this._guard.isCurrent(ticket)) this.state = this.state.copyWith(changes);
  }

  /**
   * A failed fetch keeps the device copy on screen and ends `loading`; the failure reaches the
   * caller, which tells the customer.
   */
  async refresh(): Promise<void> {
    const ticket = this._guard.take();
    this._publish(ticket, { loading: true });
    this._publish(ticket, { points: await this._loyalty.getHistoryPoints() });
    try {
      const points = await this._loyalty.fetchPoints();
      this._publish(ticket, { points, loading: false });
    } catch (error) {
      this._publish(ticket, { loading: false });
      throw error;
    }
  }

  /** After a logout: the next customer never sees this one's history. */
  reset(): void {
    this._guard.invalidate();
    this.state = new HistoryPointState();
  }
}
