/*
 * Checks that the scan and wishlist controllers empty themselves when the login state loses its
 * customer. Both come from a container whose login controller is a bare StateHolder and whose use
 * cases are stubs, so assigning a new login state plays the part of a logout. The controllers are
 * filled first, then the state changes twice: once harmlessly, once to a guest.
 */
import { expect, it } from 'vitest';
import { ProviderContainer, overrideWithValue } from '@/core/provider_container';
import { StateHolder } from '@/core/state_holder';
import { preferenceStoreProvider } from '@/core/core_providers';
import { customerUseCaseProvider } from '@/data/helpers/providers/session_providers';
import { cartUsecaseProvider, productUseCaseProvider, wishlistUseCase } from '@/data/helpers/providers/store_providers';
import type { Product } from '@/data/domain/product';
import { MemoryKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import { LoginState, type LoginController } from '@/app/pages/login/login_controller';
import { demoMember } from '@test/demo_customer';
import { scanProduct } from '@test/scan_fixtures';
import { loginController } from './session_controllers';
import { scanController } from './scan_controllers';
import { wishlistController } from './shop_wishlist_controllers';

it('a logout empties the in-store cart, the scan state and the in-store wishlist', async () => {
  const member = demoMember();
  const login = new StateHolder(new LoginState({ customer: member, isConnected: true }));
  // Plays the stored cart behind the stubs: scanProduct fills it and clean is the one stub that
  // empties it, so an empty array at the end proves clean ran.
  let cart: Product[] = [];
  const cartUseCase = {
    scanProduct: async () => {
      const product = scanProduct();
      cart = [product];
      return product;
    },
    getCart: async () => cart,
    removeProduct: async () => cart,
    clean: async () => {
      cart = [];
    },
  };
  const prefs = new PreferenceStore(new MemoryKeyValueBackend());
  await prefs.open();
  const container = new ProviderContainer([
    overrideWithValue(loginController, login as unknown as LoginController),
    overrideWithValue(customerUseCaseProvider, { getConnectedCustomer: async () => member } as never),
    overrideWithValue(productUseCaseProvider, {} as never),
    overrideWithValue(cartUsecaseProvider, cartUseCase as never),
    overrideWithValue(preferenceStoreProvider, prefs),
    overrideWithValue(wishlistUseCase, {
      getWishlist: async () => ({
        id: 'wl',
        items: [scanProduct()],
        sizes: { sizeChest: '85', sizeCup: 'B', sizePanties: null, sizeHomeWear: null },
        savedProducts: ['100200300:item'],
      }),
    } as never),
  ]);
  const wishlist = container.read(wishlistController);
  await wishlist.getWishlist();
  expect(wishlist.state.allProducts).toHaveLength(1);
  const scan = container.read(scanController);
  await scan.onBuyProduct('http://qr.lirn-demo.test/a/1');
  expect(scan.state.cart).toHaveLength(1);

  // A login change that keeps the customer, such as a loading flag, must leave the cart alone.
  login.state = login.state.copyWith({ loading: true });
  expect(scan.state.cart).toHaveLength(1);
  // The scan state is asserted right after this assignment with no wait, so it has to be cleared
  // synchronously by the state change.
  login.state = new LoginState({ isGuest: true });
  expect(scan.state.cart).toEqual([]);
  expect(scan.state.currentProduct).toBeNull();
  // Polled because the stored cart is emptied through the asynchronous clean, which nothing here
  // can await.
  await expect.poll(() => cart).toEqual([]);
  expect(wishlist.state).toMatchObject({ allProducts: [], wishlistId: null, selectedChestSizes: null });
});
