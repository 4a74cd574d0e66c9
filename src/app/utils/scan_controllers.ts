import { provider } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { customerUseCaseProvider } from '@/data/helpers/providers/session_providers';
import { cartUsecaseProvider, productUseCaseProvider } from '@/data/helpers/providers/store_providers';
import { debugLog } from '@/devices/services/debug_log';
import { failureKind } from '@/devices/services/failure_text';
import { ScanController } from '@/app/pages/shop/scan/scan_controller';
import { loginController, resetOnLogout } from './session_controllers';

// The scan-and-pay area's controllers, each built once on first read; they load with the
// in-store screens that read them. Each forgets its customer's articles at logout.

export const scanController = provider('scanController', (read) => {
  const controller = new ScanController(
    read(productUseCaseProvider),
    read(cartUsecaseProvider),
    read(customerUseCaseProvider),
    read(preferenceStoreProvider),
  );
  resetOnLogout(read(loginController), () => {
    void controller.reset().catch((error: unknown) => debugLog(`scan reset: ${failureKind(error)}`));
  });
  return controller;
});
