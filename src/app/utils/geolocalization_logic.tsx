import type { Reader } from '@/core/provider_container';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import type { BuildContext } from '@/app/widgets/build_context';
import { GeolocationSettingsAlert } from '@/app/pages/shop/store/sheets/geolocation_settings_alert';
import { Analytics, CustomEventType } from '@/devices/services/analytics';
import { loginController } from './session_controllers';
import { isPermissionError } from './store_controller';
import { storeController } from './store_controllers';

/**
 * Locates the customer and selects the nearest store, then loads its products on the side.
 * False when the location permission was refused (the callers then offer the settings); true
 * otherwise, also when no store is around. Other failures reach the caller.
 */
export async function activateGeolocation(read: Reader): Promise<boolean> {
  Analytics.instance.logFirebaseEventCustom(CustomEventType.activateGeolocation).catch(() => {});
  const stores = read(storeController);
  try {
    await stores.getNearestStore({ selectStoreAutomatically: true });
  } catch (error) {
    if (isPermissionError(error)) return false;
    throw error;
  }
  const categories = read(loginController).state.customer?.favoriteCategories ?? [];
  // The showcase is the store home's to show; its failure leaves the product section as it was.
  stores.getStoreProducts(categories).catch(() => {});
  return true;
}

/** The settings alert, in the generic sheet; completes when it closes. */
export function showSettingsBottomSheet(context: BuildContext): Promise<unknown> {
  return buildGenericBottomSheet(context, <GeolocationSettingsAlert />);
}
