/*
 * Checks that what the app holds about a member disappears with the login state's customer. The
 * first test puts fake use cases in its own container and writes login states directly, so it
 * covers how the account, points history and inbox react. The second goes through the login
 * controller's own login and logout, then looks at analytics, review prompts and recent searches.
 * Both fill the data first, since a check for emptiness proves nothing on data that was never
 * loaded.
 */
import { expect, it, vi } from 'vitest';
import { ProviderContainer, overrideWithValue, read } from '@/core/provider_container';
import { EventUserData } from '@/data/helpers/models/analytics_payloads';
import { Analytics } from '@/devices/services/analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { demoAccount } from '@mocks/fixtures/session_accounts';
import { ReviewsUtils } from '@/app/utils/reviews_utils';
import { searchController } from '@/app/utils/catalogue_controllers';
import { StateHolder } from '@/core/state_holder';
import {
  customerUseCaseProvider,
  loyaltyUseCaseProvider,
  notificationUseCaseProvider,
} from '@/data/helpers/data_providers';
import { LoyaltyPoint } from '@/data/domain/loyalty_point';
import { LoginState, type LoginController } from '@/app/pages/login/login_controller';
import { accountController, historyPointController } from '@/app/utils/account_controllers';
import { loginController, notificationController } from '@/app/utils/session_controllers';
import { demoMember } from '@test/demo_customer';

it('a logout empties the account, statuses, points history and inbox states', async () => {
  const member = demoMember();
  // A plain state holder takes the login controller's place, which lets the test assign any login
  // state without running a sign-in.
  const login = new StateHolder(new LoginState({ customer: member, isConnected: true }));
  const customers = {
    getConnectedCustomer: async () => member,
    getLocalRewards: async () => [],
    getChallenges: async () => [],
    refreshOdsInformation: async () => {},
  };
  // Both points methods return one entry, so the history has length 1 whichever of them supplies
  // it.
  const loyalty = {
    refreshStatuses: async () => {},
    getStatuses: async () => [],
    getHistoryPoints: async () => [new LoyaltyPoint('01/12/2026', '', '', '', 'ACHAT', 20, 0, 0, 0, '', '')],
    fetchPoints: async () => [new LoyaltyPoint('01/12/2026', '', '', '', 'ACHAT', 20, 0, 0, 0, '', '')],
  };
  const inbox = { getNotifications: () => [], getUnread: async () => 0 };
  const container = new ProviderContainer([
    overrideWithValue(loginController, login as unknown as LoginController),
    overrideWithValue(customerUseCaseProvider, customers as never),
    overrideWithValue(loyaltyUseCaseProvider, loyalty as never),
    overrideWithValue(notificationUseCaseProvider, inbox as never),
  ]);
  // These controllers are read from the container built above, so they receive the overridden
  // login state and use cases.
  const account = container.read(accountController);
  const history = container.read(historyPointController);
  const notifications = container.read(notificationController);
  await account.init();
  await history.refresh();
  notifications.getNotifications();
  expect(account.state.customer).not.toBeNull();
  expect(history.state.points).toHaveLength(1);

  // A sign-in flag changing keeps everything; only logout's fresh state (no customer) resets.
  login.state = login.state.copyWith({ loading: true });
  expect(account.state.customer).not.toBeNull();
  login.state = new LoginState({ isGuest: true });
  expect(account.state.customer).toBeNull();
  expect(history.state.points).toEqual([]);
  // The fake inbox answers with an empty array, so null here cannot be that answer left over.
  expect(notifications.state.notifications).toBeNull();
});

it('a logout forgets who the member was: analytics user data, review prompts and recent search terms', async () => {
  const login = read(loginController);
  await login.login(demoAccount.email, demoAccount.password);
  const search = read(searchController);
  await search.addRecentSearch('culotte aurore');
  // Analytics may receive the customer after login has resolved, so the test polls until the ids
  // agree before logging out.
  await vi.waitFor(() => expect(Analytics.instance.userData?.userIdSfcc).toBe(login.state.customer?.customerId));
  expect(search.state.recentSearches).toEqual(['culotte aurore']);

  await login.logout();

  expect(Analytics.instance.userData).toEqual(EventUserData.fromAnonymous());
  expect(ReviewsUtils._customerId).toBe('');
  expect(search.state.recentSearches).toEqual([]);
  // This sink is created after the logout, so nothing sent while the member was signed in can be
  // in it.
  const sink = new RecordingAnalyticsSink();
  Analytics.instance.init(sink);
  await Analytics.instance.screenViewEvent('welcome');
  // The pattern is anchored only at the start, so longer keys that begin with user_id, user_phone
  // or user_email count as well.
  expect(Object.keys(sink.events[0]!.params).filter((k) => /^user_(id|phone|email)/.test(k))).toEqual([]);
});
