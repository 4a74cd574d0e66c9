import { provider } from '@/core/provider_container';
import { wishlistUseCase } from '@/data/helpers/providers/store_providers';
import { WishlistController } from '@/app/pages/shop/wishlist/wishlist_controller';
import { loginController, resetOnLogout } from './session_controllers';

// The in-store wishlist's controller, built once on first read; it loads with the in-store screens
// that read it and forgets its customer's wishlist at logout.

export const wishlistController = provider('wishlistController', (read) => {
  const controller = new WishlistController(read(wishlistUseCase));
  resetOnLogout(read(loginController), () => controller.reset());
  return controller;
});
