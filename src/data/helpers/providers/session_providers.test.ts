/*
 * Runs the session providers against the demo back end, checking that guest and member sign-ins go
 * through one shared customer use case and that the database starts empty. The demo configuration
 * is installed before either test reads a provider.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { read } from '@/core/provider_container';
import { secureStoreProvider } from '@/core/core_providers';
import { demoAccount } from '@mocks/fixtures/session_accounts';
import { installDemoConfig } from '@test/recording_transport';
import {
  customerUseCaseProvider,
  databaseProvider,
  localCustomerRepoProvider,
  remoteCustomerRepoProvider,
} from './session_providers';

beforeAll(() => installDemoConfig());

describe('session providers', () => {
  it('build one shared session whose guest and credential sign-ins the demo back end answers', async () => {
    const useCase = read(customerUseCaseProvider);
    expect(read(customerUseCaseProvider)).toBe(useCase);

    const guest = await useCase.loginAsGuest();
    expect(guest.isGuest).toBe(true);
    const guestToken = await useCase.getJwtToken();
    expect(guestToken).toMatch(/^Bearer /);

    const member = await useCase.login(demoAccount.email, demoAccount.password);
    expect(member).toMatchObject({ isGuest: false, login: demoAccount.email, firstName: 'Camille' });
    // The member's sign-in must replace the guest's token, or later calls would still go out as
    // the guest.
    expect(await useCase.getJwtToken()).not.toBe(guestToken);
    // Reads the secure store directly, to show that the token the use case returns is also the one
    // saved under `jwt`.
    expect(await read(secureStoreProvider).read('jwt')).toBe(await useCase.getJwtToken());
    expect((await useCase.getConnectedCustomer())?.customerId).toBe(member.customerId);
  });

  it('give each test container its own database and one repository per kind', async () => {
    expect(read(localCustomerRepoProvider)).toBe(read(localCustomerRepoProvider));
    expect(read(remoteCustomerRepoProvider)).toBe(read(remoteCustomerRepoProvider));
    const db = await read(databaseProvider).database;
    // An empty result, not an error, also shows that the `rewards` table exists once the database
    // is open.
    expect(await db.query('SELECT * FROM rewards')).toEqual([]);
  });
});
