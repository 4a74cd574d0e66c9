import { useEffect, useRef, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { Color } from '@/data/constants/color';
import { toCapitalized } from '@/data/utils/string_casing_extension';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { reportScreen } from '@/app/utils/report_screen';
import { loginController } from '@/app/utils/session_controllers';
import { StoreLoadingState } from '@/app/utils/store_controller';
import { homeShopController, storeController } from '@/app/utils/store_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { StoreLocation } from '@/app/widgets/store_location';
import { FavoriteStoreConfirmBottomSheet } from './store/sheets/favorite_store_confirm_bottom_sheet';
import { showActivateGeolocationBottomSheet, showScheduleWidgetModalSheet } from './store/store_sheets';
import { LoyaltyHomeTiles } from './loyalty_home_tiles';
import './store/store.css';

const kCream = '#FBF5E8';

/**
 * Route "/shop": the greeting, the store (or the way to choose one) and the loyalty card and
 * points. Each entry offers the store kept from the last selection until the customer confirms
 * it once in the run, or the geolocation sheet while the device keeps none.
 */
export default function MainShopScreen() {
  const t = useFrEs();
  const context = useBuildContext();
  const login = useRead(loginController);
  const stores = useRead(storeController);
  const home = useRead(homeShopController);
  const { customer } = useWatch(login);
  const { selectedStore, storeLoadingState } = useWatch(stores);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    let entered = true;
    void (async () => {
      try {
        await home.getFavoriteStore();
      } catch {
        // A kept store that cannot be read counts as none.
      }
      // A navigation already asked for (the last steps stacked over the store home) goes first:
      // the sheets open only over the store home in front.
      await rootNavigator.whenSettled();
      if (!entered || rootNavigator.location() !== '/shop') return;
      const { favoriteStore, favoriteStoreConfirmed } = home.state;
      if (favoriteStore === null) void showActivateGeolocationBottomSheet(context);
      else if (!favoriteStoreConfirmed) await buildGenericBottomSheet(context, <FavoriteStoreConfirmBottomSheet />);
    })();
    reportScreen('home_store');
    return () => {
      entered = false;
      shown.current = false;
    };
    // Once per entry into the store home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const firstName = customer?.firstName ? toCapitalized(customer.firstName) : '';
  const openGeolocation = () => void showActivateGeolocationBottomSheet(context);
  const card: CSSProperties = {
    backgroundColor: kCream,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
    borderRadius: 4,
  };

  return (
    <IonPage data-screen="MainShopScreen">
      <IonContent style={{ '--background': '#FFFFFF' } as CSSProperties}>
        <div className="lirn-shop-home">
          <h1 className="lirn-shop-home__greeting">{`${t('Bonjour ', '¡Hola! ')}${firstName}`}</h1>
          <p className="lirn-shop-home__welcome">{t('Bienvenue dans votre magasin', 'Bienvenida a nuestra tienda')}</p>
          <div className="lirn-shop-home__store">
            {selectedStore !== null ? (
              <button
                type="button"
                className="lirn-shop-home__chip"
                aria-label={t('Voir les horaires du magasin', 'Ver el horario de la tienda')}
                onClick={() => void showScheduleWidgetModalSheet(context)}
              >
                <StoreLocation store={selectedStore} />
              </button>
            ) : null}
            {storeLoadingState === StoreLoadingState.loading ? (
              <div
                role="status"
                aria-label={t('Chargement', 'Cargando')}
                style={{ ...card, padding: 16, display: 'flex', justifyContent: 'center' }}
              >
                <CustomCircularProgress size={24} color={new Color(0xff000000)} strokeWidth={1.5} />
              </div>
            ) : null}
            {selectedStore === null && storeLoadingState === StoreLoadingState.none ? (
              <div style={{ ...card, overflow: 'hidden' }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 16 }}>
                  <Icon codePoint={59882} />
                  <span style={{ fontSize: 14, fontWeight: 600 }}>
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
          </div>
          <LoyaltyHomeTiles />
        </div>
      </IonContent>
    </IonPage>
  );
}
