import type { LoyaltyPoint } from '@/data/domain/loyalty_point';
import type { LoyaltyStatus } from '@/data/domain/loyalty_status';
import type { LocalOdsRepo } from '@/data/repos/local/local_ods_repo';
import type { RemoteOdsRepo } from '@/data/repos/remote/remote_ods_repo';
import type { LocalCustomerRepo } from '@/data/repos/local/local_customer_repo';
import type { CustomerUseCase } from './customer_usecase';

/** A points line is shown when it carries points or blocked points. */
function counts(line: LoyaltyPoint): boolean {
  return line.nbPoints >= 1 || line.bloques >= 1;
}

// The loyalty levels and the points history for the account screens.
export class LoyaltyUseCase {
  constructor(
    private readonly _remote: RemoteOdsRepo,
    private readonly _local: LocalOdsRepo,
    private readonly _localCustomerRepo: LocalCustomerRepo,
    private readonly _customerUseCase: CustomerUseCase,
  ) {}

  getStatuses(): Promise<LoyaltyStatus[]> {
    return this._local.getStatuses();
  }

  /** Refreshes the saved levels; without a customer or a token they stay as they are. */
  async refreshStatuses(): Promise<void> {
    const epoch = this._localCustomerRepo.sessionEpoch;
    const customer = await this._localCustomerRepo.getLocalCustomer();
    if (customer === null) return;
    const token = await this._customerUseCase.getJwtToken();
    const statuses = await this._remote.getLoyaltyStatus(customer, token);
    if (statuses !== null && this._localCustomerRepo.isCurrentSession(epoch)) await this._local.saveStatuses(statuses);
  }

  getHistoryPoints(): Promise<LoyaltyPoint[]> {
    return this._local.getSavedPoints();
  }

  /** The fresh history of lines that count, saved; any failure gives an empty list. */
  async refreshPoints(): Promise<LoyaltyPoint[]> {
    try {
      return await this.fetchPoints();
    } catch {
      return [];
    }
  }

  /**
   * The fresh history of lines that count, saved; empty without a stored customer. A failure
   * reaches the caller, so a screen can keep the device copy and say so.
   */
  async fetchPoints(): Promise<LoyaltyPoint[]> {
    const epoch = this._localCustomerRepo.sessionEpoch;
    const customer = await this._localCustomerRepo.getLocalCustomer();
    if (customer === null) return [];
    const token = await this._customerUseCase.getJwtToken();
    const kept = (await this._remote.getPoints(customer, token)).filter(counts);
    // The history of a session that ended meanwhile is neither kept nor shown.
    if (!this._localCustomerRepo.isCurrentSession(epoch)) return [];
    await this._local.savePoints(kept);
    return kept;
  }
}
