import { provider } from '@/core/provider_container';
import { cohortUseCaseProvider } from '@/data/helpers/providers/session_providers';
import { loyaltyUseCaseProvider } from '@/data/helpers/providers/loyalty_providers';
import { customerUseCaseProvider } from '@/data/helpers/providers/session_providers';
import { AccountController } from '@/app/pages/account/account_controller';
import { HistoryPointController } from '@/app/pages/account/history_point_controller';
import { CohortController } from '@/app/pages/cohort/cohort_controller';
import { loginController, resetOnLogout } from './session_controllers';

// The account's and the loyalty programme's controllers, each built once on first read; they load
// with the screens that read them. Each forgets its customer's data at logout.

export const accountController = provider('accountController', (read) => {
  const controller = new AccountController(read(customerUseCaseProvider), read(loyaltyUseCaseProvider));
  resetOnLogout(read(loginController), () => controller.reset());
  return controller;
});

export const historyPointController = provider('historyPointController', (read) => {
  const controller = new HistoryPointController(read(loyaltyUseCaseProvider));
  resetOnLogout(read(loginController), () => controller.reset());
  return controller;
});

export const cohortControllerProvider = provider(
  'cohortControllerProvider',
  (read) => new CohortController(read(cohortUseCaseProvider)),
);
