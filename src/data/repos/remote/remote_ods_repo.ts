import type { ODSServices } from '@/data/services/ods_services';
import type { Customer } from '@/data/domain/customer';
import { ODSInfo, OdsInfoResult } from '@/data/domain/ods_info';
import { Challenge } from '@/data/domain/challenge';
import { LoyaltyStatus } from '@/data/domain/loyalty_status';
import { LoyaltyPoint } from '@/data/domain/loyalty_point';
import { FormatError, JsonReader, isJsonMap } from '@/data/utils/json_reader';

const kNoToken = 'Token not available';
const illustrations = 'assets/images/illustrations/';

/** The illustration of a level, by its number; an empty text for any other. */
export function levelIllustration(statusCode: unknown): string {
  return typeof statusCode === 'number' && Number.isInteger(statusCode) && statusCode >= 1 && statusCode <= 5
    ? `${illustrations}loyalty_level_${statusCode}.png`
    : '';
}

/** Every loyalty call addresses the customer by the CRM id; without one nothing is asked. */
function crmIdOf(customer: Customer): string {
  if (customer.epiphanyId === null) throw new Error('Customer without CRM id');
  return customer.epiphanyId;
}

// The loyalty back end's answers as records: the summary with challenges, the levels with
// their illustrations, and the points history.
export class RemoteOdsRepo {
  constructor(private readonly _services: ODSServices) {}

  async refreshCustomerODSInfo(customer: Customer, token: string | null): Promise<OdsInfoResult> {
    if (token === null) throw new Error(kNoToken);
    const r = new JsonReader('OdsInformation', await this._services.getOdsInformation(token, crmIdOf(customer)));
    return new OdsInfoResult(
      ODSInfo.fromMap(r.reqObject('info')),
      r.reqObjectList('challenges', (c) => Challenge.fromMap(c)),
    );
  }

  /** The levels in the answer's order; none, and no call, without a token. */
  async getLoyaltyStatus(customer: Customer, token: string | null): Promise<LoyaltyStatus[] | null> {
    if (token === null) return null;
    const answer = await this._services.getLoyaltyStatuses(token, crmIdOf(customer));
    if (!Array.isArray(answer)) throw new FormatError('LoyaltyStatus', '', 'a list', answer);
    return answer.map((level) =>
      LoyaltyStatus.fromMap(level, levelIllustration(isJsonMap(level) ? level.statut_carte_id : undefined)),
    );
  }

  async getPoints(customer: Customer, token: string | null): Promise<LoyaltyPoint[]> {
    if (token === null) throw new Error(kNoToken);
    const r = new JsonReader('LoyaltyPoints', await this._services.getHistoryPoints(token, crmIdOf(customer)));
    return r.reqObjectList('points', (line) => LoyaltyPoint.fromMap(line));
  }
}
