import { useEffect, useRef, type CSSProperties } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { LottieLight } from 'lottie-react';
import storeAnimation from '@/assets/lottie/illustrations/store.json';
import wishlistAnimation from '@/assets/lottie/illustrations/wishlist.json';
import { reportScreen } from '@/app/utils/report_screen';
import { showActivateGeolocationBottomSheet, showScheduleWidgetModalSheet } from '@/app/pages/shop/store/store_sheets';
import { wishlistController } from '@/app/utils/shop_wishlist_controllers';
import { storeController } from '@/app/utils/store_controllers';
import { CustomHeader } from '@/app/widgets/bars/custom_header';
import { useBuildContext, type BuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { Icon } from '@/app/widgets/icon';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { displayTopSnackbar } from '@/app/widgets/loaders/display_top_snackbar';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { ShowUpAnimation } from '@/app/widgets/loaders/show_up_animation';
import { useScreenSize } from '@/app/widgets/screen_size';
import { StoreLocation } from '@/app/widgets/store_location';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { ButtonsTypes } from '@/app/widgets/buttons/button_type';
import { SizeBox } from './size_box';
import { SizesBottomSheet } from './sizes_bottom_sheet';
import { topSize } from './wishlist_layout';
import { WishlistGrid } from './wishlist_grid';
import './shop_wishlist.css';

type FrEs = (fr: string, es: string) => string;

/** Asks before the size filters are cleared; the reset runs on "Confirmer" only. */
async function showConfirmationAlert(t: FrEs, onConfirm: () => void): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    mode: 'ios',
    header: t('Réinitialiser les filtres', 'Restablecer los filtros'),
    message: t(
      'Vous êtes sur le point de réinitialiser les filtres sélectionnés.',
      'Estás a punto de restablecer los filtros seleccionados',
    ),
    cssClass: 'lirn-reset-filters-alert',
    buttons: [
      { text: t('Confirmer', 'Confirmar'), role: 'destructive', handler: onConfirm },
      { text: t('Annuler', 'Cancelar'), role: 'cancel' },
    ],
  });
  await alert.present();
}

function NoStoreSelectedPlaceholder({ context }: { context: BuildContext }) {
  const t = useFrEs();
  return (
    <div className="lirn-shop-wishlist__placeholder" style={{ paddingTop: 100 }}>
      <LottieLight src={storeAnimation} autoplay loop aria-hidden="true" style={{ width: 220, height: 220 }} />
      <div style={{ height: 25 }} />
      <p style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>{t('Choisissez votre magasin', 'Escoge tu tienda')}</p>
      <p style={{ margin: '10px 0 30px', fontSize: 14 }}>
        {t(
          'Ajoutez vos produits favoris à votre wishlist et shoppez les !',
          '¡Agrega tus productos favoritos a tu lista de deseos y cómpralos!',
        )}
      </p>
      <NormalFillButton
        type={ButtonType.primary}
        onPressed={() => void showActivateGeolocationBottomSheet(context)}
        child={t('Trouver mon magasin', 'Encontrar mi tienda')}
      />
    </div>
  );
}

function EmptyWishListPlaceHolder({ filtered, onReset }: { filtered: boolean; onReset: () => void }) {
  const t = useFrEs();
  const illustration = (
    <LottieLight src={wishlistAnimation} autoplay loop aria-hidden="true" style={{ width: 220, height: 220 }} />
  );
  if (filtered) {
    return (
      <div className="lirn-shop-wishlist__placeholder" style={{ paddingTop: 20 }}>
        {illustration}
        <p style={{ margin: '25px 0 0', fontSize: 20, fontWeight: 600 }}>{t('Aucun résultat', 'Ningún resultado')}</p>
        <p style={{ margin: '10px 0', fontSize: 14 }}>
          {t(
            "Il n'y a aucun résultat pour votre recherche, vous pouvez réinitialiser les filtres pour continuer.",
            'No se ha encontrado ningún resultado para tu busqueda, puedes restablecer los filtros para continuar',
          )}
        </p>
        <button type="button" className="lirn-shop-wishlist__toggle" style={{ color: '#B3473F' }} onClick={onReset}>
          {t('Réinitialiser les filtres', 'Restablecer los filtros')}
        </button>
      </div>
    );
  }
  return (
    <div className="lirn-shop-wishlist__placeholder" style={{ paddingTop: 50 }}>
      {illustration}
      <p style={{ margin: '25px 0 0', fontSize: 24, fontWeight: 700 }}>
        {t('Ajoutez vos favoris à votre wishlist', 'Añade tus favoritos a tu lista de deseos')}
      </p>
      <p style={{ margin: '10px 0 0', fontSize: 14 }}>
        {t('Commencez votre wishlist dès maintenant', 'Comienza tu lista de deseos ahora')}
      </p>
    </div>
  );
}

/** Route "/shopWishlist": the customer's wishlist in the selected store, with its stock by size. */
export function WishlistScreen() {
  const t = useFrEs();
  const context = useBuildContext();
  const { height } = useScreenSize();
  const wishlist = useRead(wishlistController);
  const stores = useRead(storeController);
  const state = useWatch(wishlist);
  const { selectedStore } = useWatch(stores);
  const storeId = selectedStore?.properties.storeId ?? null;
  const reported = useRef(false);

  // Every opening loads the whole list with the filters cleared; another store chosen while it is
  // shown loads that store's list under the filter she applied (her sizes are not the store's).
  const loadedOnce = useRef(false);
  useEffect(() => {
    if (!reported.current) {
      reported.current = true;
      reportScreen('shop_wishlist');
    }
    if (storeId === null) return;
    const id = requestAnimationFrame(() => {
      void wishlist.getWishlist();
      if (!loadedOnce.current) wishlist.resetAllSelectedSizes();
      loadedOnce.current = true;
    });
    return () => cancelAnimationFrame(id);
  }, [wishlist, storeId]);

  // A removal that failed says so; the product stays listed.
  const removeError = state.removeError;
  useEffect(() => {
    if (!removeError) return;
    displayTopSnackbar(
      context,
      3000,
      false,
      <Icon codePoint={59715} size={20} color="#FFFFFF" />,
      t("L'article n'a pas pu être retiré. Réessayez.", 'No se ha podido quitar el artículo. Vuelve a intentarlo.'),
    );
  }, [removeError, context, t]);

  const resetFilters = () => wishlist.resetAllSelectedSizes();
  const showModalSizes = () => void buildGenericBottomSheet(context, <SizesBottomSheet />);
  const top = topSize(state);
  const shownSizes: ReadonlyArray<readonly [ButtonsTypes, string]> = [
    ...(top ? ([[ButtonsTypes.chest, top]] as const) : []),
    ...(state.selectedPantiesSizes ? ([[ButtonsTypes.panties, state.selectedPantiesSizes]] as const) : []),
    ...(state.selectedHomeWearSizes ? ([[ButtonsTypes.homewear, state.selectedHomeWearSizes]] as const) : []),
  ];
  const count = state.wishlistProducts.length;

  let body;
  if (state.loading) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 150 }}>
        <AnimationLirn size={80} />
      </div>
    );
  } else if (state.loadError) {
    body = <LoadErrorView onRetry={() => void wishlist.getWishlist()} />;
  } else if (count > 0) {
    body = (
      <div style={{ paddingTop: 20 }}>
        <WishlistGrid products={state.wishlistProducts} removeEnabled={state.removeEnabled} />
      </div>
    );
  } else {
    body = <EmptyWishListPlaceHolder filtered={state.filtered} onReset={resetFilters} />;
  }

  return (
    <IonPage data-screen="WishlistScreen">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--min-height': '0px', '--background': 'transparent' } as CSSProperties} />
      </IonHeader>
      <IonContent style={{ '--background': 'linear-gradient(#FFFFFF, #F7F4F1)' } as CSSProperties}>
        <ShowUpAnimation duration={800} direction="horizontal" offset={0.2}>
          <CustomHeader
            title={t('Ma wishlist', 'Mi lista de deseos')}
            color="#000000"
            iconSize={24}
            icon={0}
            onPressed={() => {}}
          />
        </ShowUpAnimation>
        {selectedStore === null ? (
          <div className="lirn-shop-wishlist">
            <NoStoreSelectedPlaceholder context={context} />
          </div>
        ) : (
          <div className="lirn-shop-wishlist">
            <button
              type="button"
              className="lirn-shop-wishlist__chip"
              style={{ border: 'none', background: 'transparent', padding: 0, width: '100%', textAlign: 'left' }}
              aria-label={t('Voir les horaires du magasin', 'Ver el horario de la tienda')}
              onClick={() => void showScheduleWidgetModalSheet(context)}
            >
              <StoreLocation store={selectedStore} />
            </button>
            <div style={{ height: 5 }} />
            {state.filtered && shownSizes.length > 0 && (
              <>
                <p style={{ margin: '20px 0 10px', fontSize: 14 }}>
                  {t('Mes tailles enregistrées', 'Mis tallas guardadas')}
                </p>
                <div className="lirn-shop-wishlist__sizes">
                  <div style={{ display: 'flex', gap: 7 }}>
                    {shownSizes.map(([kind, size]) => (
                      <SizeBox key={kind} type={kind} size={size} selectedSize={size} />
                    ))}
                  </div>
                  <button
                    type="button"
                    className="lirn-shop-wishlist__reset"
                    aria-label={t('Réinitialiser les filtres', 'Restablecer los filtros')}
                    onClick={() => void showConfirmationAlert(t, resetFilters)}
                  >
                    <span>
                      <Icon codePoint={60037} size={18} />
                    </span>
                  </button>
                </div>
              </>
            )}
            <div style={{ height: height * 0.015 }} />
            <NormalFillButton
              type={ButtonType.primary}
              onPressed={showModalSizes}
              child={
                state.filtered
                  ? t('Modifier les tailles enregistrées', 'Modifica las tallas guardadas')
                  : t('Vérifier la disponibilité en magasin', 'Comprueba la disponibilidad en tienda')
              }
            />
            <div className="lirn-shop-wishlist__count-row">
              <span style={{ fontSize: 14, fontWeight: 600 }}>
                {count}
                {t(' articles', ' artículos')}
              </span>
              {count > 0 && (
                <button
                  type="button"
                  className="lirn-shop-wishlist__toggle"
                  onClick={() =>
                    state.removeEnabled ? wishlist.disableRemoveProduct() : wishlist.enableRemoveProduct()
                  }
                >
                  {state.removeEnabled ? t('Annuler', 'Cancelar') : t('Supprimer', 'Eliminar')}
                </button>
              )}
            </div>
            <div style={{ height: 10 }} />
            <hr style={{ border: 'none', height: 1, background: '#E5E5E5', margin: 0 }} />
            {body}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default WishlistScreen;
