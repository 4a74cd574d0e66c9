import { StateController, copyWithDefined, stateRecord } from '@/core/state_holder';
import type { Challenge } from '@/data/domain/challenge';
import type { Customer } from '@/data/domain/customer';
import type { LoyaltyStatus } from '@/data/domain/loyalty_status';
import type { Reward } from '@/data/domain/reward';
import type { CustomerUseCase } from '@/data/usecases/customer_usecase';
import type { LoyaltyUseCase } from '@/data/usecases/loyalty_usecase';
import { RequestSequence, type RequestTicket } from '@/core/request_sequence';

interface AccountFields {
  rewards: readonly Reward[];
  challenges: readonly Challenge[];
  statuses: readonly LoyaltyStatus[];
  customer: Customer | null;
  loading: boolean;
}

const initialFields: AccountFields = { rewards: [], challenges: [], statuses: [], customer: null, loading: false };

export class AccountState extends stateRecord(initialFields) {
  /** An absent argument keeps the current value; the customer cannot be cleared here. */
  copyWith(changes: Partial<AccountFields>): AccountState {
    return copyWithDefined<AccountState>(this, { ...changes, customer: changes.customer ?? undefined });
  }
}

export type AccountCustomers = Pick<
  CustomerUseCase,
  'getConnectedCustomer' | 'getLocalRewards' | 'getChallenges' | 'refreshOdsInformation' | 'setOnboardingFinished'
>;
export type AccountLoyalty = Pick<LoyaltyUseCase, 'refreshStatuses' | 'getStatuses'>;

/**
 * The customer's loyalty data for the advantages and statuses screens: what the device holds
 * first, then the loyalty back end's answer. A failed refresh keeps the device data, ends
 * `loading` and reaches the caller (which tells the customer).
 */
export class AccountController extends StateController<AccountState> {
  // Overlapping loads all publish (the last publication wins); a logout drops them all.
  private readonly _requests = new RequestSequence();

  constructor(
    private readonly _customers: AccountCustomers,
    private readonly _loyalty: AccountLoyalty,
  ) {
    super(new AccountState());
  }

  private _publish(ticket: RequestTicket, changes: Partial<AccountFields>): void {
    if (ticket.current) this.state = this.state.copyWith(changes);
  }

  /** Runs `refresh`; on failure ends `loading` (for an operation still current) and rethrows. */
  private async _refreshing(ticket: RequestTicket, refresh: () => Promise<void>): Promise<void> {
    try {
      await refresh();
    } catch (error) {
      this._publish(ticket, { loading: false });
      throw error;
    }
  }

  private async _readDevice(): Promise<Partial<AccountFields>> {
    const customer = await this._customers.getConnectedCustomer();
    const rewards = await this._customers.getLocalRewards();
    const challenges = await this._customers.getChallenges();
    return { customer, rewards, challenges };
  }

  async init(): Promise<void> {
    const ticket = this._requests.join();
    this._publish(ticket, { loading: true });
    this._publish(ticket, await this._readDevice());
    await this._refreshing(ticket, () => this._customers.refreshOdsInformation());
    this._publish(ticket, { ...(await this._readDevice()), loading: false });
  }

  async refreshCustomer(): Promise<void> {
    const ticket = this._requests.join();
    this._publish(ticket, { loading: true });
    const customer = await this._customers.getConnectedCustomer();
    if (customer && !customer.isGuest) {
      await this._refreshing(ticket, () => this._customers.refreshOdsInformation());
    }
    this._publish(ticket, { customer, loading: false });
  }

  async refreshStatuses(): Promise<void> {
    const ticket = this._requests.join();
    this._publish(ticket, { loading: true });
    await this._refreshing(ticket, () => this._loyalty.refreshStatuses());
    const statuses = await this._loyalty.getStatuses();
    this._publish(ticket, { statuses, loading: false });
  }

  async initStatuses(): Promise<void> {
    const ticket = this._requests.join();
    const statuses = await this._loyalty.getStatuses();
    const customer = this.state.customer ?? (await this._customers.getConnectedCustomer());
    this._publish(ticket, { statuses, customer });
  }

  setOnboarding(): Promise<void> {
    return this._customers.setOnboardingFinished();
  }

  /** After a logout: the next customer never sees this one's coupons or levels. */
  reset(): void {
    this._requests.reset();
    this.state = new AccountState();
  }
}
