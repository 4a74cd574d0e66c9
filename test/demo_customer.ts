import { Customer } from '@/data/domain/customer';
import { demoMember as member, memberGatewayBody } from '@mocks/fixtures/demo_member.mjs';
import { setLoyaltyPoints } from '@mocks/fixtures/loyalty_ledger';

/**
 * The demo member (mocks/fixtures/demo_member.mjs) as the session store keeps her once the demo
 * back end has signed her in, with `changes` over her stored fields: a test that needs her
 * otherwise names only the field that differs.
 */
export function demoMember(changes: Record<string, unknown> = {}): Customer {
  const signedIn = Customer.fromCustomerData({ body: memberGatewayBody('fr') }, false, null, null);
  return Customer.fromLocal({ ...signedIn.toLocal(), ...changes });
}

/**
 * The demo member holding `points` points, the demo's loyalty back end holding them too (until
 * the in-store demo is reset), for a purchase that spends more than she has.
 */
export function demoMemberWithPoints(points: number): Customer {
  setLoyaltyPoints(member.crmId, points);
  return demoMember({ nbPoints: points });
}
