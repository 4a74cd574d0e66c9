import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useContainer, useRead, useWatch } from '@/core/react_bindings';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { PaymentStatus } from '@/data/domain/ticket';
import { toCapitalized } from '@/data/utils/string_casing_extension';
import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { debugLog } from '@/devices/services/debug_log';
import { failureKind } from '@/devices/services/failure_text';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useMounted } from '@/app/widgets/use_mounted';
import { useQueuedNavigationsSettled } from '@/app/widgets/queued_navigations_settled';
import { rootNavigator } from '@/app/routing/app_navigator';
import { checkoutController } from '@/app/utils/checkout_controllers';
import { loginController } from '@/app/utils/session_controllers';
import { wishlistController } from '@/app/utils/shop_wishlist_controllers';
import { StoreLoadingState } from '@/app/utils/store_controller';
import { homeShopController, storeController } from '@/app/utils/store_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon, prepareIcon } from '@/app/widgets/icon';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { Hexagons } from '@/app/widgets/painters/hexagons';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { StoreHoursChip } from '@/app/widgets/store_location';
import { runStoreHomeEntry } from './home/store_home_entry';
import { HomeTiles } from './home/widgets/home_carousel';
import { LastBuy } from './home/widgets/last_buy';
import { FavoriteStoreConfirmBottomSheet } from './store/sheets/favorite_store_confirm_bottom_sheet';
import { showActivateGeolocationBottomSheet, showScheduleWidgetModalSheet } from './store/store_sheets';
import './main_shop_screen.css';

// The pictures of the icons the mode switch first draws (this screen's, its tiles', its products'
// labels' and the store bar's) are read as this code loads, ahead, while the page before rests:
// not in the switch's own tap, where each one read would hold the store home back.
const kFirstDrawnIcons = [
  0xe900, 0xe97a, 0xe9a3, 0xea5c, 0xe9ea, 0xe97b, 0xea51, 0xe9db, 0xea3b, 0xe925, 0xe943, 0xea84, 0xe9a0,
] as const;
for (const codePoint of kFirstDrawnIcons) prepareIcon(codePoint);

/**
 * Route "/shop": the greeting, the store (or the way to choose one), the last purchase, the
 * advantages and the store's products. Each entry offers the favourite store until the customer
 * confirms it once in the run, or the geolocation sheet while the device keeps none.
 */
export default function MainShopScreen() {
  const t = useFrEs();
  const context = useBuildContext();
  const { read } = useContainer();
  const mounted = useMounted();
  const { width } = useScreenSize();
  const theme = useLirnTheme();
  const { customer } = useWatch(useRead(loginController));
  const { selectedStore, storeLoadingState } = useWatch(useRead(storeController));
  const { lastTicket } = useWatch(useRead(checkoutController));
  // Put back under a page that comes over it (the last steps after a payment), it waits for that
  // page to come in before its entry and its advantages, so as not to hold that page's slide back.
  const ready = useQueuedNavigationsSettled();

  useEffect(() => {
    if (!ready) return;
    const home = read(homeShopController);
    void runStoreHomeEntry({
      checkLastTicket: () => read(checkoutController).checkLastTicket(),
      getFavoriteStore: async () => {
        // A kept store that cannot be read counts as none.
        await home.getFavoriteStore().catch(() => {});
        // A navigation already asked for (the last steps stacked over the store home) goes first.
        await rootNavigator.whenSettled();
      },
      favorite: () => ({
        store: home.state.favoriteStore,
        confirmed: home.state.favoriteStoreConfirmed,
        selected: read(storeController).state.selectedStore,
      }),
      // The sheets open only over the store home in front.
      isShown: () => mounted.current && rootNavigator.location() === '/shop',
      openGeolocationSheet: () => showActivateGeolocationBottomSheet(context),
      openFavoriteStoreConfirmation: () => buildGenericBottomSheet(context, <FavoriteStoreConfirmBottomSheet />),
      sendScreenName: async () => CSAnalytics.instance.sendScreenName('home_store'),
      sendScreenView: () => Analytics.instance.screenViewEvent('home_store'),
      reloadCustomer: () => read(loginController).reload(),
      loadLocalWishlist: () => read(wishlistController).getLocaleProductsList(),
      onError: (error) => debugLog(`store home: ${failureKind(error)}`),
    }).settled;
    // Once per entry into the store home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  const firstName = customer?.firstName ? toCapitalized(customer.firstName) : '';
  const openGeolocation = () => void showActivateGeolocationBottomSheet(context);
  // A failed payment is never shown as the last purchase.
  const paidTicket = lastTicket?.paymentStatus === PaymentStatus.success ? lastTicket : null;

  return (
    <IonPage className="lirn-shop-home-page" data-screen="MainShopScreen">
      {/* Its scroll tells the shell's bar when content slides under it. */}
      <IonContent scrollEvents>
        <div className="lirn-shop-home">
          <div aria-hidden="true" className="lirn-shop-home__hexagons" style={{ width, height: width * (763 / 264) }}>
            <Hexagons />
          </div>
          <div className="lirn-shop-home__body">
            <h1 className="lirn-shop-home__greeting">{`${t('Bonjour ', '¡Hola! ')}${firstName}`}</h1>
            <p className="lirn-shop-home__welcome">
              {t('Bienvenue dans votre magasin', 'Bienvenida a nuestra tienda')}
            </p>
            <div className="lirn-shop-home__store">
              {selectedStore !== null ? (
                <StoreHoursChip
                  store={selectedStore}
                  className="lirn-shop-home__chip"
                  onPressed={() => void showScheduleWidgetModalSheet(context)}
                />
              ) : null}
              {storeLoadingState === StoreLoadingState.loading ? (
                <div
                  role="status"
                  aria-label={t('Chargement', 'Cargando')}
                  className="lirn-shop-home__card lirn-shop-home__loading"
                >
                  <CustomCircularProgress size={24} color={theme.kBlack} strokeWidth={1.5} />
                </div>
              ) : null}
              {selectedStore === null && storeLoadingState === StoreLoadingState.none ? (
                <div className="lirn-shop-home__card lirn-shop-home__no-store">
                  <div className="lirn-shop-home__no-store-row">
                    <Icon codePoint={59882} />
                    <span className="lirn-shop-home__no-store-text">
                      {t('Pas de magasin sélectionné', 'Ninguna tienda seleccionada')}
                    </span>
                  </div>
                  <button type="button" className="lirn-shop-home__select" onClick={openGeolocation}>
                    {t('Sélectionner votre magasin', 'Selecciona tu tienda')}
                  </button>
                </div>
              ) : null}
              {storeLoadingState === StoreLoadingState.inError ? (
                <button type="button" className="lirn-shop-home__error" onClick={openGeolocation}>
                  {t('Pas de magasin sélectionné', 'Ninguna tienda seleccionada')}
                </button>
              ) : null}
              {paidTicket !== null && <LastBuy ticket={paidTicket} />}
            </div>
            {ready && <HomeTiles />}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
