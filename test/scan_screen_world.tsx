import { ProviderContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import { Store } from '@/data/domain/store';
import type { Product } from '@/data/domain/product';
import {
  CameraError,
  CameraErrorKind,
  CodeScannerBase,
  codeScannerFactoryProvider,
} from '@/devices/services/code_scanner';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { RecordingBehaviourAnalyticsClient } from '@/devices/services/recording_behaviour_analytics_client';
import { LoginState, type LoginController } from '@/app/pages/login/login_controller';
import { WishlistController } from '@/app/pages/shop/wishlist/wishlist_controller';
import { scanController } from '@/app/utils/scan_controllers';
import { wishlistController } from '@/app/utils/shop_wishlist_controllers';
import { StoreController } from '@/app/utils/store_controller';
import { storeController } from '@/app/utils/store_controllers';
import { loginController } from '@/app/utils/session_controllers';
import { demoStoreById, storeFeature } from '@mocks/fixtures/stores';
import { demoMember } from './demo_customer';
import { FakeScanWorld, openPreferences } from './scan_fakes';
import { overridesForTests } from './test_overrides';

/** A camera that reads only what the test hands it (through the demo's hand-over). */
export class StubCodeScanner extends CodeScannerBase {
  starts = 0;
  /** A camera that fails to open with this kind. */
  fails: CameraErrorKind | null = null;
  async start() {
    this.starts += 1;
    this._open();
    if (this.fails) throw new CameraError(this.fails, 'refused');
  }
  async stop() {
    this._close();
  }
}

export function demoShopStore(id = '0001'): Store {
  const store = demoStoreById(id);
  if (!store) throw new Error(`No demo store ${id}`);
  return Store.fromMap(storeFeature(store), false);
}

/**
 * The scan screens' world: the real scan, store and wishlist controllers over fakes, the member
 * signed in, the selected store, a stub camera.
 */
export async function scanScreenWorld({
  cart = [] as Product[],
  storeId = '0001' as string | null,
  hint = false,
  cameraFails = null as CameraErrorKind | null,
} = {}) {
  const screens = new RecordingBehaviourAnalyticsClient();
  CSAnalytics.instance.init(screens);
  const world = new FakeScanWorld();
  world.cart = [...cart];
  const prefs = openPreferences();
  if (!hint) await prefs.setBool('showScanSnippet', false);
  const scan = world.controller(prefs);
  const store = storeId === null ? null : demoShopStore(storeId);
  const stores = new StoreController({
    getStoresByGeoloc: async () => (store ? [store] : []),
    getStoresByAdress: async () => (store ? [store] : []),
    setSelectedStore: async () => {},
    getFavoriteStoreFromCustomerAttribute: async () => store,
    getDistances: async () => null,
    getStoreProducts: async () => [],
  } as never);
  if (store) await stores.setSelectedStore(store);
  const wishlist = new WishlistController({
    getWishlist: async () => ({ id: null, items: [], sizes: {} as never, savedProducts: null }),
    removeProduct: async () => [],
    getLocalWishlistProductsList: async () => [],
    filteredWishlist: () => [],
  });
  const member = demoMember();
  const login = {
    state: new LoginState({ customer: member, isConnected: true }),
    subscribe: () => () => {},
    addListener: () => {},
    removeListener: () => {},
    getSnapshot: () => login.state,
    returnToLoginAsGuest: () => {},
  };
  const camera = new StubCodeScanner();
  camera.fails = cameraFails;
  const container = setContainer(
    new ProviderContainer(
      overridesForTests([
        overrideWithValue(scanController, scan),
        overrideWithValue(storeController, stores),
        overrideWithValue(wishlistController, wishlist),
        overrideWithValue(loginController, login as unknown as LoginController),
        overrideWithValue(codeScannerFactoryProvider, async () => camera),
      ]),
    ),
  );
  // The cart of the data layer is the controller's first list.
  if (cart.length > 0) scan.state = scan.state.copyWith({ cart: await world.getCart() });
  return { container, world, scan, stores, camera, screens };
}
