import { StateController, copyWithDefined, stateRecord } from '@/core/state_holder';
import type { LoyaltyPoint } from '@/data/domain/loyalty_point';
import type { LoyaltyUseCase } from '@/data/usecases/loyalty_usecase';
import { RequestSequence, type RequestTicket } from '@/core/request_sequence';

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
  private readonly _requests = new RequestSequence();

  constructor(private readonly _loyalty: HistoryLoyalty) {
    super(new HistoryPointState());
  }

  private _publish(ticket: RequestTicket, changes: Partial<HistoryPointFields>): void {
    if (ticket.current) this.state = this.state.copyWith(changes);
  }

  /**
   * A failed fetch keeps the device copy on screen and ends `loading`; the failure reaches the
   * caller, which tells the customer.
   */
  async refresh(): Promise<void> {
    // The last refresh wins: an older one's answer is dropped.
    const ticket = this._requests.begin();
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
    this._requests.reset();
    this.state = new HistoryPointState();
  }
}
