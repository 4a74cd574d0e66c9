/*
 * Runs `restoreAndLaunch` on the shared container with a stored session that is broken, absent or
 * valid, and checks where the launch goes and what it still starts. Each test fills the secure
 * store and replaces `init` and `startUri` of the link services before the call, because the
 * launch uses both. Navigations are read from a recording backend or from a spy on `go`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { demoMember } from '@test/demo_customer';
import { read } from '@/core/provider_container';
import { secureStoreProvider } from '@/core/core_providers';
import { rootNavigator } from '@/app/routing/app_navigator';
import { recordingNavigatorBackend } from '@/app/routing/recording_navigator_backend';
import { deepLinkServicesProvider, loginController } from '@/app/utils/session_controllers';
import { getContainer } from '@/core/provider_container';
import { restoreAndLaunch } from './main_start';

// The navigator is shared by the tests, so a backend left attached would go on recording into a
// finished test's list.
afterEach(() => rootNavigator.attach(null));

describe('restoreAndLaunch', () => {
  it('starts the link handling and ends the loading when the stored session cannot be read', async () => {
    // Text that is no JSON. Whether `init()` rejects or merely leaves no customer, both branches
    // lead to "/mainLogin".
    await read(secureStoreProvider).write('customer', '{not json');
    const calls: string[] = [];
    rootNavigator.attach(recordingNavigatorBackend(calls));
    const links = read(deepLinkServicesProvider);
    const listen = vi.spyOn(links, 'init').mockImplementation(() => {});
    const opening = vi.spyOn(links, 'startUri').mockResolvedValue(undefined);

    await restoreAndLaunch(getContainer(), () => true);

    expect(calls).toEqual(['go /mainLogin']);
    expect(listen).toHaveBeenCalledOnce();
    // Each way through the launch calls `startUri` in one place only, so a second call would mean
    // the opening link was handled twice.
    expect(opening).toHaveBeenCalledOnce();
    expect(read(loginController).state.loading).toBe(false);
  });

  it.each([
    ['cannot be read', async () => void (await read(secureStoreProvider).write('customer', '{not json'))],
    ['is not there', async () => void (await read(secureStoreProvider).deleteAll())],
  ])('tells that the launch has asked for its first page when the stored session %s', async (_case, store) => {
    await store();
    const links = read(deepLinkServicesProvider);
    vi.spyOn(links, 'init').mockImplementation(() => {});
    vi.spyOn(links, 'startUri').mockResolvedValue(undefined);
    const go = vi.spyOn(rootNavigator, 'go');
    // Spying on a method already spied on gives back the same mock, so calls kept from the case
    // before would be counted here too.
    go.mockClear();
    const asked: string[][] = [];

    await restoreAndLaunch(
      getContainer(),
      () => true,
      () => asked.push(go.mock.calls.map(([path]) => path)),
    );

    // The callback copies the paths at the moment it runs. One inner list means it ran once;
    // "/mainLogin" in it means `go` came first, where the reverse order would give [[]].
    expect(asked).toEqual([['/mainLogin']]);
  });

  it("ends without a failure when her favourite store's name cannot be looked up: the name only goes to analytics", async () => {
    const secure = read(secureStoreProvider);
    await secure.write('customer', JSON.stringify(demoMember({ defaultStoreId: '0001' }).toLocal()));
    await secure.write('refreshToken', 'rt-1');
    // The store lookup fails as a network error, which the launch turns into a null name and so
    // skips the analytics call.
    server.use(http.get('*/dw/shop/v21_10/stores/:id', () => HttpResponse.error()));
    const calls: string[] = [];
    rootNavigator.attach(recordingNavigatorBackend(calls));
    const links = read(deepLinkServicesProvider);
    vi.spyOn(links, 'init').mockImplementation(() => {});
    vi.spyOn(links, 'startUri').mockResolvedValue(undefined);

    await expect(restoreAndLaunch(getContainer(), () => true)).resolves.toBeUndefined();
    // Shows that the customer was restored with her store id; without one the lookup would be
    // skipped and the test would prove nothing.
    expect(read(loginController).state.customer?.defaultStoreId).toBe('0001');
  });
});
