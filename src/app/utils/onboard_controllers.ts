import { provider } from '@/core/provider_container';
import { customerUseCaseProvider } from '@/data/helpers/providers/session_providers';
import { notificationUseCaseProvider } from '@/data/helpers/providers/devices_providers';
import { OnboardController } from '@/app/pages/onboarding/onboard_controller';
import { loginController, resetOnLogout } from './session_controllers';

// The first-use questionnaire's controller, built once on first read and kept for the run: its
// answers outlive one pass through the questionnaire until a commit sends them. It forgets them
// at logout.

export const onboardController = provider('onboardController', (read) => {
  const controller = new OnboardController(read(customerUseCaseProvider), read(notificationUseCaseProvider));
  resetOnLogout(read(loginController), () => controller.reset());
  return controller;
});
