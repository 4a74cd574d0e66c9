/*
 * Shows the at-home wishlist tab: a placeholder while loading, an error view, an empty message, or
 * a grid of tiles that open the product slider or can be removed. The screen keeps no copy of the
 * list. It watches the wishlist controller's state, asks it to load on opening and on retry, and
 * draws whatever it publishes. Removing a tile goes through the same controller, so the grid
 * changes when the new list is published. Only the remove mode is local to the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/app/widgets/ionic/ion_header';
import { IonToolbar } from '@/app/widgets/ionic/ion_toolbar';
import { LottieLight } from 'lottie-react';
import wishlistAnimation from '@/assets/lottie/illustrations/wishlist.json';
import { useRead, useWatch } from '@/core/react_bindings';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { PriceUtils } from '@/data/utils/price_utils';
import { AnalyticsScreens } from '@/devices/services/analytics_names';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { WishlistRefreshFailedNotice } from '@/app/widgets/loaders/refresh_failed_notice';
import { rootNavigator } from '@/app/routing/app_navigator';
import { chillWishlistController, masterController } from '@/app/utils/session_controllers';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { mainChillController, productSliderController } from '@/app/utils/catalogue_controllers';
import { CustomHeader } from '@/app/widgets/bars/custom_header';
import { Icon } from '@/app/widgets/icon';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { Skeleton, SkeletonShape } from '@/app/widgets/loaders/skeleton';
import { CapsuleType, ProductCapsule } from '@/app/widgets/product/product_capsule';
import { getDisImage } from '@/app/widgets/product/product_helpers';
import { useScreenSize } from '@/app/widgets/screen_size';
import { tileColumns } from '@/app/widgets/product/wishlist_tiles';
import { WishlistTileRemove } from '@/app/widgets/product/wishlist_tile_remove';
import { TypeRedirect } from '@/app/pages/product_slider/product_slider_controller';
import type { ChillWishlistController } from './chill_wishlist_controller';
import { formatPrice } from '@/app/pages/product_slider/product_slider_prices';
import '@/app/widgets/buttons/buttons.css';
import './chill_wishlist_screen.css';
import { useBackGuard } from '@/app/widgets/use_back_guard';
import { reportScreen } from '@/app/utils/report_screen';
import { kShimmering } from '@/app/widgets/primitives';

/**
 * Passed on from the shared tile helpers so that the grid's tests can import it together with the
 * components.
 */
export { tileColumns };

export interface ChillWishlistGridProps {
  readonly products: ChillProductLight[];
  readonly removeEnabled: boolean;
}

/** The staggered grid of wishlist tiles. */
export function ChillWishlistGrid({ products, removeEnabled }: ChillWishlistGridProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const wishlist = useRead(chillWishlistController);
  const slider = useRead(productSliderController);
  const mainChill = useRead(mainChillController);
  const { width } = useScreenSize();
  // Five columns 10 apart inside the page's 16-point margins; every tile is three cells high.
  const cell = (width - 32 - 40) / 5;
  // Three cells plus the two gaps of 10 between them, which makes a three-column tile square. On a
  // 390-wide screen a cell is (390 - 72) / 5 = 63.6, so the height is 190.8 + 20 = 210.8.
  const tileHeight = cell * 3 + 20;

  // The slider receives the controller's current list, not the products prop, so index must mean
  // the same position in both; this holds when the grid is given the controller's own list. With
  // no list loaded, a tap does nothing.
  const showProduct = (product: ChillProductLight, index: number) => {
    const list = wishlist.state.products;
    if (!list) return;
    // The slider is filled before the navigation, so its items are in place when the page opens.
    // The tag call is not awaited and its failure is dropped, so it cannot hold up or stop the
    // opening.
    slider.initProductItems(list, index);
    void mainChill.einsteinTag('product', { idProduct: product.mc }).catch(() => {});
    rootNavigator.push('/productSlider', {
      tappedIndex: index,
      tag: `productImage_${product.mc}`,
      type: TypeRedirect.none,
    });
  };

  // Calls removeProduct rather than action, so the add button's loading flags are not raised. The
  // tile stays until the back end has accepted the removal and answered the like update. A
  // rejected call is swallowed here and leaves the list as it was.
  const removeProduct = (id: string) => {
    void wishlist.removeProduct(id).catch(() => {});
  };

  return (
    <ul className="lirn-wishlist-grid lirn-chill-wishlist-grid" aria-label={t('Ma wishlist', 'Mi lista de deseos')}>
      {products.map((product, index) => {
        // Any difference between the two prices counts as a discount: it brings both the
        // percentage capsule and the struck-out standard price. With equal prices only one price
        // is shown.
        const discounted = product.standardPrice !== product.discountPrice;
        // Undefined for a product without pictures; the tile then keeps its prices and still opens
        // the product.
        const image = product.images[0];
        // The key joins mc and index so that a product listed twice still gets two distinct keys.
        // In return, removing a tile shifts the index of those after it, and React mounts them
        // anew. The remove control sits beside the opening button, not inside it, because HTML
        // does not allow a button within a button.
        return (
          <li
            key={`${product.mc}-${index}`}
            className="lirn-wishlist-tile"
            style={{ height: tileHeight }}
            data-columns={tileColumns(index)}
          >
            <button type="button" className="lirn-wishlist-tile__open" onClick={() => showProduct(product, index)}>
              {image && (
                <img
                  src={getDisImage(image.link, { width: '500', height: '500' })}
                  alt=""
                  loading={index < 6 ? 'eager' : 'lazy'}
                  className={product.orderable ? undefined : 'lirn-wishlist-tile__picture--faded'}
                />
              )}
              <span className="lirn-wishlist-tile__shade" />
              {discounted && (
                <span className="lirn-wishlist-tile__capsule">
                  <ProductCapsule
                    text={`-${PriceUtils.calculateDiscountRate(product.standardPrice, product.discountPrice)}%`}
                    type={CapsuleType.promo}
                  />
                </span>
              )}
              <span className="lirn-wishlist-tile__prices">
                <span className="lirn-visually-hidden">{product.productName}</span>
                {discounted && <s>{formatPrice(product.standardPrice, product.currency)}</s>}
                <strong>{formatPrice(product.discountPrice, product.currency)}</strong>
              </span>
              {!product.orderable && !removeEnabled && (
                <span className="lirn-wishlist-tile__unavailable" data-testid="unavailable-cover">
                  <Icon codePoint={59715} size={24} color={theme.kWhite} />
                  <span className="lirn-wishlist-tile__unavailable-label">
                    {t('Produit indisponible', 'Producto no disponible')}
                  </span>
                </span>
              )}
            </button>
            {removeEnabled && (
              <WishlistTileRemove name={product.productName} onRemove={() => removeProduct(product.mc)} />
            )}
          </li>
        );
      })}
    </ul>
  );
}

/** The placeholder: a count bar, a button bar and six tiles of the grid's widths. */
export function ChillWishlistSkeleton() {
  // The spans are written out and repeat what tileColumns gives for indexes 0 to 5, so tiles keep
  // their places when the list arrives. A change to that pattern has to be made here too.
  return (
    <div className="lirn-shimmer" aria-busy="true" data-testid="wishlist-skeleton">
      <div className="lirn-wishlist-row">
        <Skeleton width={200} height={20} shape={SkeletonShape.square} />
        <Skeleton width={100} height={20} shape={SkeletonShape.square} />
      </div>
      <hr className="lirn-wishlist-divider" />
      <div className="lirn-wishlist-grid">
        {[3, 2, 2, 3, 3, 2].map((span, i) => (
          <div
            key={i}
            className={`lirn-wishlist-tile lirn-wishlist-tile--skeleton ${kShimmering}`}
            data-columns={span}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Defined outside the component, so useBackGuard is handed the same function on each render.
 */
const leadHome = () => rootNavigator.go('/home');

// A failure shows on the screen from the controller's state.
const loadWishlist = (wishlist: ChillWishlistController) => void wishlist.getProducts().catch(() => {});

/** The wishlist tab at home. */
export function ChillWishlistScreen() {
  const t = useFrEs();
  const theme = useLirnTheme();
  const { width, height } = useScreenSize();
  const wishlist = useRead(chillWishlistController);
  const master = useRead(masterController);
  // Each state the controller publishes renders the screen again, which is how loads started here
  // report their result: loadWishlist returns nothing and drops the rejection.
  const { products, wishlistLoading, loadError } = useWatch(wishlist);
  const masterState = useWatch(master);
  // Held by the screen rather than the grid, so remove mode survives a reload, during which the
  // placeholder takes the grid's place.
  const [removeEnabled, setRemoveEnabled] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  // Keeps the master state of the first render, against which the scroll effect below tells a
  // later change from the opening itself.
  const firstMaster = useRef(masterState);

  // Reports the visit, then loads on the next frame if no list is held. An empty list counts as
  // none, which matters after a logout, since the controller's reset leaves an empty array rather
  // than null.
  useEffect(() => {
    void reportScreen(AnalyticsScreens.chillWishlist);
    const id = requestAnimationFrame(() => {
      // Read from the controller at that moment instead of from the rendered products. With
      // products as a dependency, each newly published empty list could run the effect again, and
      // so report and load over and over.
      const held = wishlist.state.products;
      if (!held || held.length === 0) loadWishlist(wishlist);
    });
    // Leaving before the frame comes cancels the load that was about to start.
    return () => cancelAnimationFrame(id);
  }, [wishlist]);

  // A new master state, once the screen is open, scrolls the list back to the top over 500
  // milliseconds. The first run of the effect finds the state unchanged and leaves the position
  // alone.
  useEffect(() => {
    if (masterState === firstMaster.current) return;
    void content.current?.scrollToTop(500);
  }, [masterState]);

  // The system back action goes home rather than closing the tab.
  useBackGuard(leadHome);

  // The order of the branches matters. Loading comes first, so a reload also replaces the list
  // with the placeholder. A failure fills the screen only when there is nothing to show: with null
  // or an empty list the error view appears, while with two products held the notice stands above
  // "2 articles" and the grid. The empty message is therefore reached only without a failure. The
  // error and empty blocks take at least 70% of the height, 560 on a screen 800 high.
  return (
    <IonPage className="lirn-wishlist-page" data-screen="ChillWishlistScreen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="lirn-wishlist-bar" />
      </IonHeader>
      <IonContent ref={content} className="lirn-wishlist-content">
        <CustomHeader
          title={t('Ma wishlist', 'Mi lista de deseos')}
          color={theme.kBlack}
          iconSize={24}
          icon={0}
          onPressed={() => {}}
        />
        <div className="lirn-wishlist">
          {wishlistLoading ? (
            <ChillWishlistSkeleton />
          ) : loadError && (!products || products.length === 0) ? (
            <div className="lirn-wishlist-failed" style={{ minHeight: height * 0.7 }}>
              <LoadErrorView onRetry={() => loadWishlist(wishlist)} />
            </div>
          ) : !products || products.length === 0 ? (
            <div className="lirn-wishlist-empty" style={{ minHeight: height * 0.7 }}>
              <LottieLight src={wishlistAnimation} autoplay loop aria-hidden="true" style={{ width: width * 0.55 }} />
              <p className="lirn-wishlist-empty__title">
                {t('Ajoutez vos favoris à votre wishlist', 'Añade tus favoritos a tu lista de deseos')}
              </p>
              <p>{t('Commencez votre wishlist dès maintenant', 'Comienza tu lista de deseos ahora')}</p>
            </div>
          ) : (
            <>
              {/* A reload that failed leaves the list she had, and says so. */}
              {loadError && <WishlistRefreshFailedNotice onRetry={() => loadWishlist(wishlist)} />}
              <div className="lirn-wishlist-row">
                <span>{`${products.length}${t(' articles', ' artículos')}`}</span>
                <button
                  type="button"
                  className="lirn-wishlist-row__toggle"
                  onClick={() => setRemoveEnabled(!removeEnabled)}
                >
                  {removeEnabled ? t('Annuler', 'Cancelar') : t('Supprimer', 'Eliminar')}
                </button>
              </div>
              <hr className="lirn-wishlist-divider" />
              <ChillWishlistGrid products={products} removeEnabled={removeEnabled} />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Takes no props: everything the screen shows comes from the providers.
 */
export default function ChillWishlistRoute() {
  return <ChillWishlistScreen />;
}
