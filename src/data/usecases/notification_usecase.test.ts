import { beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { IntStateHolder } from '@/core/state_holder';
import type { Customer } from '@/data/domain/customer';
import { NotificationRepo } from '@/data/repos/remote/notification_repo';
import { SfmcPlugin } from '@/devices/services/sfmc_plugin';
import { SfmcWeb } from '@/devices/services/sfmc_web';
import { demoMember } from '@test/demo_customer';
import { NotificationUseCase, type NotificationCustomers } from './notification_usecase';

let web: SfmcWeb;
let customers: { getConnectedCustomer: ReturnType<typeof vi.fn>; updateCustomer: ReturnType<typeof vi.fn> };
let useCase: NotificationUseCase;

function withCustomer(customer: Customer | null): void {
  customers.getConnectedCustomer.mockResolvedValue(customer);
}

beforeEach(() => {
  web = new SfmcWeb();
  // The update succeeds by default; the test of a failed update replaces this with a rejection.
  customers = { getConnectedCustomer: vi.fn(), updateCustomer: vi.fn().mockResolvedValue(undefined) };
  const repo = new NotificationRepo(new SfmcPlugin(web), new IntStateHolder(), read(preferenceStoreProvider));
  useCase = new NotificationUseCase(repo, customers as unknown as NotificationCustomers);
});

describe('NotificationUseCase.initNotifications', () => {
  // The second start finds the permission already granted, so it must not write the attribute
  // again.
  it('records a newly granted permission on the customer once', async () => {
    withCustomer(demoMember());
    await useCase.initNotifications();
    await useCase.initNotifications();
    expect(customers.updateCustomer).toHaveBeenCalledTimes(1);
    expect(customers.updateCustomer).toHaveBeenCalledWith({ c_CORE_hasSubscribeNotifications: true }, 0);
  });

  // A null and an empty CRM id count the same as no customer: the permission isn't requested and
  // no id reaches the web layer.
  it.each([
    ['nobody connected', null],
    ['a customer without CRM id', demoMember({ epiphanyId: null })],
    ['a customer with an empty CRM id', demoMember({ epiphanyId: '' })],
  ])('does nothing for %s', async (_name, customer) => {
    const ask = vi.spyOn(web, 'request_permissions');
    withCustomer(customer);
    await useCase.initNotifications();
    expect(ask).not.toHaveBeenCalled();
    expect(web.odsId).toBeNull();
  });

  it('writes nothing when the permission is refused, and survives a failed update', async () => {
    web.permissionAnswer = false;
    withCustomer(demoMember());
    await useCase.initNotifications();
    expect(customers.updateCustomer).not.toHaveBeenCalled();

    // The same use case is asked again after the refusal, so a refusal doesn't block a later
    // grant. The rejected update is swallowed and the answer stays true, because it reports the
    // customer's choice, not whether the write succeeded.
    web.permissionAnswer = true;
    customers.updateCustomer.mockRejectedValue(new Error('offline'));
    await expect(useCase.initNotifications()).resolves.toBe(true);
  });

  it.each([
    ['granted', true, true],
    ['refused', false, false],
  ])('answers the choice the customer made: %s', async (_name, answer, expected) => {
    web.permissionAnswer = answer;
    withCustomer(demoMember());
    await expect(useCase.initNotifications()).resolves.toBe(expected);
    // Granted once, it stays granted on the next start without a question.
    if (answer) await expect(useCase.initNotifications()).resolves.toBe(true);
  });

  // Null keeps this case apart from a refusal, which answers false.
  it('answers null when nobody could be asked', async () => {
    withCustomer(demoMember({ epiphanyId: null }));
    await expect(useCase.initNotifications()).resolves.toBeNull();
  });
});
