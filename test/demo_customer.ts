import { Customer } from '@/data/domain/customer';

/** A signed-in member as the session store keeps her, with loyalty card, points and sizes. */
export function demoMember(changes: Record<string, unknown> = {}): Customer {
  return Customer.fromLocal({
    customerNo: '00012345',
    customerId: 'abQk3xYz',
    epiphanyId: 'CRM-0001',
    authType: 'registered',
    firstName: 'Camille',
    lastName: 'Martin',
    phoneHome: '0612345678',
    email: 'camille.martin@lirn-demo.test',
    loyaltyCard: '204512345678',
    loyaltyStatus: 'Passion',
    loyaltyStatusCode: 7,
    nbPoints: 640,
    defaultStoreId: '0001',
    sizeTop: 2,
    sizeCup: 1,
    sizeBottom: 2,
    sizeHomeWear: 2,
    isGuest: false,
    ...changes,
  });
}
