import { expect, it } from 'vitest';
import { ProviderContainer, overrideWithValue } from '@/core/provider_container';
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
import { demoMember } from '../../../../test/demo_customer';

it('a logout empties the account, statuses, points history and inbox states', async () => {
  const member = demoMember();
  const login = new StateHolder(new LoginState({ customer: member, isConnected: true }));
  const customers = {
    getConnectedCustomer: async () => member,
    getLocalRewards: async () => [],
    getChallenges: async () => [],
    refreshOdsInformation: async () => {},
  };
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
  expect(notifications.state.notifications).toBeNull();
});
