/*
 * Shows the customer's wishlist for the selected store and lets her filter it by size, remove
 * products and retry a failed load. The screen keeps no list of its own: it watches the wishlist
 * and store controllers, and its buttons call the wishlist controller, whose new state renders it
 * again. An effect starts a load when a store is present on opening or another one is chosen;
 * without a store, a prompt to find one takes the place of the list. Otherwise loading, error and
 * count decide between loader, error view, grid and empty placeholder.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/app/widgets/ionic/ion_header';
import { IonToolbar } from '@/app/widgets/ionic/ion_toolbar';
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
import { WishlistRefreshFailedNotice } from '@/app/widgets/loaders/refresh_failed_notice';
import { ShowUpAnimation } from '@/app/widgets/loaders/show_up_animation';
import { useScreenSize } from '@/app/widgets/screen_size';
import { StoreHoursChip } from '@/app/widgets/store_location';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { ButtonsTypes } from '@/app/widgets/buttons/button_type';
import { SizeBox } from './size_box';
import { SizesBottomSheet } from './sizes_bottom_sheet';
import { topSize } from './wishlist_layout';
import { WishlistGrid } from './wishlist_grid';
import './shop_wishlist.css';
import { kIconButton } from '@/app/widgets/primitives';

/**
 * Picks the text for the current language. It is passed to the alert as an argument because a
 * plain function cannot call the hook that supplies it.
 */
type FrEs = (fr: string, es: string) => string;

/** Asks before the size filters are cleared; the reset runs on "Confirmer" only. */
async function showConfirmationAlert(t: FrEs, onConfirm: () => void): Promise<void> {
  // Registers the ion-alert element, which has to exist before the controller creates one. Calling
  // it on later openings does no harm, as an element already defined is left alone.
  defineAlert();
  // "Annuler" has no handler, so it only closes the alert and the filters stay as they are.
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
  // Resolves when the alert is on screen, not when it is answered. A caller learns of the
  // confirmation through `onConfirm` alone.
  await alert.present();
}

/**
 * Takes the place of chip, filters and list while no store is selected. The build context comes
 * from the screen because the store sheet is opened from it.
 */
function NoStoreSelectedPlaceholder({ context }: { context: BuildContext }) {
  const t = useFrEs();
  return (
    <div className="lirn-shop-wishlist__placeholder lirn-shop-wishlist__placeholder--no-store">
      <LottieLight src={storeAnimation} autoplay loop aria-hidden="true" className="lirn-shop-wishlist__illustration" />
      <div className="lirn-shop-wishlist__gap-25" />
      <p className="lirn-shop-wishlist__placeholder-title">{t('Choisissez votre magasin', 'Escoge tu tienda')}</p>
      <p className="lirn-shop-wishlist__placeholder-text lirn-shop-wishlist__placeholder-text--above-button">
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
  // Shared by both variants below and hidden from screen readers, as the text beside it carries
  // the message.
  const illustration = (
    <LottieLight
      src={wishlistAnimation}
      autoplay
      loop
      aria-hidden="true"
      className="lirn-shop-wishlist__illustration"
    />
  );
  // No match under a filter does not mean an empty wishlist, so this variant offers a way back to
  // the full list. The reset runs directly here: there is no list on screen to lose, unlike with
  // the reset button beside the size chips, which asks first.
  if (filtered) {
    return (
      <div className="lirn-shop-wishlist__placeholder lirn-shop-wishlist__placeholder--filtered">
        {illustration}
        <p className="lirn-shop-wishlist__placeholder-title lirn-shop-wishlist__placeholder-title--below">
          {t('Aucun résultat', 'Ningún resultado')}
        </p>
        <p className="lirn-shop-wishlist__placeholder-text lirn-shop-wishlist__placeholder-text--filtered">
          {t(
            "Il n'y a aucun résultat pour votre recherche, vous pouvez réinitialiser les filtres pour continuer.",
            'No se ha encontrado ningún resultado para tu busqueda, puedes restablecer los filtros para continuar',
          )}
        </p>
        <button
          type="button"
          className="lirn-shop-wishlist__toggle lirn-shop-wishlist__toggle--reset"
          onClick={onReset}
        >
          {t('Réinitialiser les filtres', 'Restablecer los filtros')}
        </button>
      </div>
    );
  }
  // Reached without a filter, when the wishlist itself holds nothing; there is nothing to reset,
  // so no button is shown.
  return (
    <div className="lirn-shop-wishlist__placeholder lirn-shop-wishlist__placeholder--empty">
      {illustration}
      <p className="lirn-shop-wishlist__placeholder-title lirn-shop-wishlist__placeholder-title--empty">
        {t('Ajoutez vos favoris à votre wishlist', 'Añade tus favoritos a tu lista de deseos')}
      </p>
      <p className="lirn-shop-wishlist__placeholder-text">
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
  // `useRead` hands over the controllers, on which methods are called; `useWatch` below subscribes
  // to their state, and it is this that renders the screen again after a change.
  const wishlist = useRead(wishlistController);
  const stores = useRead(storeController);
  const state = useWatch(wishlist);
  const { selectedStore } = useWatch(stores);
  // The effect below depends on the id and not on the store object, so a new object for the same
  // store does not load the list again.
  const storeId = selectedStore?.properties.storeId ?? null;
  // Kept per mount, so the effect running again for another store does not report the screen
  // twice.
  const reported = useRef(false);

  // Every opening loads the whole list with the filters cleared; another store chosen while it is
  // shown loads that store's list under the filter she applied (her sizes are not the store's).
  const loadedOnce = useRef(false);
  useEffect(() => {
    // Stands before the store check so that opening the screen without a store is reported too.
    if (!reported.current) {
      reported.current = true;
      reportScreen('shop_wishlist');
    }
    if (storeId === null) return;
    // Waits one frame, and the cleanup drops the request if the store changes or the screen goes
    // away first. Going from store 0001 to 0004 within a frame therefore starts one load, for
    // 0004. `loadedOnce` is set inside the frame for the same reason: a run that was cancelled
    // does not count as the first opening, and the next one still clears the filters.
    const id = requestAnimationFrame(() => {
      void wishlist.getWishlist();
      // The load is not awaited, so the reset follows as soon as it has started, not after its
      // reply. On later runs the reset is skipped and the applied filter stays.
      if (!loadedOnce.current) wishlist.resetAllSelectedSizes();
      loadedOnce.current = true;
    });
    return () => cancelAnimationFrame(id);
  }, [wishlist, storeId]);

  // A removal that failed says so; the product stays listed.
  const removeError = state.removeError;
  // Runs on a change of `removeError`, so other updates of the wishlist state do not repeat the
  // message. A further failure is announced when it brings a different error value.
  useEffect(() => {
    if (!removeError) return;
    displayTopSnackbar(
      context,
      3000,
      false,
      <Icon codePoint={59715} size={20} color="var(--lirn-white)" />,
      t("L'article n'a pas pu être retiré. Réessayez.", 'No se ha podido quitar el artículo. Vuelve a intentarlo.'),
    );
  }, [removeError, context, t]);

  const resetFilters = () => wishlist.resetAllSelectedSizes();
  const showModalSizes = () => void buildGenericBottomSheet(context, <SizesBottomSheet />);
  // Null unless both chest and cup are chosen: 90 with B gives "90B", while 90 alone gives no
  // chip.
  const top = topSize(state);
  // One entry for each size that is set, in display order. Chest 90, cup B and panties 38 give a
  // chest entry "90B" and a panties entry "38"; the cup has no entry of its own because it is part
  // of the first.
  const shownSizes: ReadonlyArray<readonly [ButtonsTypes, string]> = [
    ...(top ? ([[ButtonsTypes.chest, top]] as const) : []),
    ...(state.selectedPantiesSizes ? ([[ButtonsTypes.panties, state.selectedPantiesSizes]] as const) : []),
    ...(state.selectedHomeWearSizes ? ([[ButtonsTypes.homewear, state.selectedHomeWearSizes]] as const) : []),
  ];
  // Counts the products on show, so under a filter it is the number of matches and not the size of
  // the whole wishlist.
  const count = state.wishlistProducts.length;

  let body;
  // Tested first, so the loader also replaces a list already on screen while a reload runs. The
  // order of the branches after it matters as well: an error takes the whole area only if there is
  // nothing to show.
  if (state.loading) {
    body = (
      <div className="lirn-shop-wishlist__loading">
        <AnimationLirn size={80} />
      </div>
    );
  } else if (state.loadError && count === 0) {
    // The retry only loads again; it leaves the chosen sizes and the filter alone.
    body = <LoadErrorView onRetry={() => void wishlist.getWishlist()} />;
  } else if (count > 0) {
    // A reload that failed leaves the list she had, with its count, and says so.
    body = (
      <>
        {state.loadError && <WishlistRefreshFailedNotice onRetry={() => void wishlist.getWishlist()} />}
        <div className="lirn-shop-wishlist__grid">
          <WishlistGrid products={state.wishlistProducts} removeEnabled={state.removeEnabled} />
        </div>
      </>
    );
  } else {
    // Reached only when the last load left no error and no products, so a failure is not passed
    // off as an empty wishlist.
    body = <EmptyWishListPlaceHolder filtered={state.filtered} onReset={resetFilters} />;
  }

  // The size chips need an applied filter and at least one complete size. Filtering with no size
  // therefore shows no chips, though the main button already offers to modify the sizes. The gap
  // above that button follows the screen height: 800 gives 12 pixels. The empty span stands in for
  // the count after a failed load, keeping the row's first place filled. The remove toggle is
  // there only with products listed, and its label and action both follow `removeEnabled`, which
  // the grid receives too.
  return (
    <IonPage className="lirn-shop-wishlist-page" data-screen="WishlistScreen">
      <IonHeader className="ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent>
        <ShowUpAnimation duration={800} direction="horizontal" offset={0.2}>
          <CustomHeader
            title={t('Ma wishlist', 'Mi lista de deseos')}
            color="var(--lirn-black)"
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
            <StoreHoursChip
              store={selectedStore}
              className="lirn-shop-wishlist__chip"
              onPressed={() => void showScheduleWidgetModalSheet(context)}
            />
            <div className="lirn-shop-wishlist__gap-5" />
            {state.filtered && shownSizes.length > 0 && (
              <>
                <p className="lirn-shop-wishlist__sizes-title">
                  {t('Mes tailles enregistrées', 'Mis tallas guardadas')}
                </p>
                <div className="lirn-shop-wishlist__sizes">
                  <div className="lirn-shop-wishlist__size-boxes">
                    {shownSizes.map(([kind, size]) => (
                      <SizeBox key={kind} type={kind} size={size} selectedSize={size} />
                    ))}
                  </div>
                  <button
                    type="button"
                    className={`lirn-shop-wishlist__reset ${kIconButton}`}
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
              {/* No count over a list that could not be loaded. */}
              {state.loadError && count === 0 ? (
                <span />
              ) : (
                <span className="lirn-shop-wishlist__count">
                  {count}
                  {t(' articles', ' artículos')}
                </span>
              )}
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
            <hr className="lirn-shop-wishlist__divider" />
            {body}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The same component as the named export, for loaders such as React.lazy that take a module's
 * default.
 */
export default WishlistScreen;
