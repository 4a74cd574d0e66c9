import { useCallback } from 'react';
import { useRead } from '@/core/react_bindings';
import { buildGuestBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { customerUseCaseProvider } from '@/data/helpers/data_providers';
import { rootNavigator } from '@/app/routing/app_navigator';
import { chillCartController, chillWishlistController, loginController } from '@/app/utils/session_controllers';
import { browserControllerProvider } from '@/app/widgets/browser/browser_controller';
import { CartBottomSheet } from '@/app/widgets/browser/cart_bottom_sheet';
import type { BuildContext } from '@/app/widgets/build_context';
import { GuestOrigin } from '@/app/widgets/sheets/guest_origin';
import { useMounted } from '@/app/widgets/use_mounted';

/**
 * What the product pages gate for guests and how they open the web basket: a guest meets the
 * guest sheet and is sent back to sign-in when it closes; anyone else gets the basket signed in.
 */
export function useProductPageActions(context: BuildContext) {
  const login = useRead(loginController);
  const wishlist = useRead(chillWishlistController);
  const cart = useRead(chillCartController);
  const customerUseCase = useRead(customerUseCaseProvider);
  const browsers = useRead(browserControllerProvider);
  const mounted = useMounted();

  const isGuest = useCallback(() => login.state.customer?.isGuest === true, [login]);

  const openGuestSheet = useCallback(
    async (origin: GuestOrigin) => {
      await buildGuestBottomSheet(context, origin);
      login.returnToLoginAsGuest();
    },
    [context, login],
  );

  /** Changes made on the web show in the hearts and the basket count: wishlist first, basket second. */
  const closeBrowser = useCallback(async () => {
    try {
      await wishlist.getProducts();
      await cart.refreshCart();
    } catch {
      // The hearts and the badge keep what they showed.
    }
  }, [wishlist, cart]);

  const openBasket = useCallback(
    async (origin: string, { emptyOpensCartEmpty = false } = {}) => {
      if (isGuest()) return openGuestSheet(GuestOrigin.cart);
      if (emptyOpensCartEmpty && cart.state.nbProduct <= 0) {
        rootNavigator.push('/cartEmpty', { displayBackArrow: true });
        return;
      }
      await browsers.openOne(async () => {
        let token: string | null = null;
        try {
          token = await customerUseCase.getJwtToken();
        } catch {
          token = null;
        }
        if (token && mounted.current && login.state.customer) {
          await CartBottomSheet.openBasket(context, token, () => void closeBrowser(), origin);
        }
      });
    },
    [browsers, cart, closeBrowser, context, customerUseCase, isGuest, login, mounted, openGuestSheet],
  );

  return { isGuest, openGuestSheet, openBasket, closeBrowser, mounted };
}
