import { provider } from '@/core/provider_container';
import { IntStateHolder } from '@/core/state_holder';
import { storeUseCaseProvider } from '@/data/helpers/providers/store_providers';
import { HomeShopController } from '@/app/pages/shop/home_shop_controller';
import { StoreController } from './store_controller';

// The store selection's controllers, each built once on first read and kept for the run (no
// logout resets them: the selected store and the confirmation hold until the app closes). They
// load with the in-store screens; other areas follow them by subscribing.

export const storeController = provider('storeController', (read) => new StoreController(read(storeUseCaseProvider)));

export const homeShopController = provider(
  'homeShopController',
  (read) => new HomeShopController(read(storeController), read(storeUseCaseProvider)),
);

/** The euros chosen on the in-store points slider: 0 at every launch. */
export const loyaltyPointsConvertionToEuros = provider('loyaltyPointsConvertionToEuros', () => new IntStateHolder(0));
