import { useLayoutEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { LottieLight } from 'lottie-react';
import emptyBag from '@/assets/lottie/illustrations/empty_bag.json';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useRead } from '@/core/react_bindings';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import type { CartItem } from '@/data/domain/cart';
import { rootNavigator } from '@/app/routing/app_navigator';
import { usePageCanPop } from '@/app/routing/route_page_context';
import { scanController } from '@/app/utils/scan_controllers';
import { storeController } from '@/app/utils/store_controllers';
import { articlesBelongToStore } from '@/app/utils/store_check';
import { NoStoreIdBottomoSheet } from '@/app/pages/shop/store/sheets/no_store_id_bottomo_sheet';
import { useScreenName } from '@/app/widgets/use_screen_name';
import { usePushOnce } from '@/app/widgets/use_push_once';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { useBuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { Icon } from '@/app/widgets/icon';
import { kLineClamp2 } from '@/app/widgets/primitives';
import { showErrorToast } from '@/app/widgets/loaders/error_toast';
import { useScreenSize } from '@/app/widgets/screen_size';
import { CartPricing, CheckoutBody } from './checkout_screen';
import { useCheckout, useSelectedStore } from './checkout_view_hooks';
import { CartListItem, preloadLinePictures } from './widgets/cart_list_item';
import { usePreloadedCardLogo } from './widgets/saved_card';
import './checkout_page.css';
import './cart_screen.css';

function EmptyCart() {
  const t = useFrEs();
  const { width, height } = useScreenSize();
  return (
    <div
      className="lirn-empty-cart"
      style={{ paddingLeft: width * 0.175, paddingRight: width * 0.175, paddingTop: height * 0.15 }}
    >
      <LottieLight src={emptyBag} autoplay loop aria-hidden="true" className="lirn-empty-cart-illustration" />
      <h1>{t('Commencer mon shopping', 'Empezar a comprar')}</h1>
      <p>{t('Découvrez nos nouveautés !', '¡Descubre nuestras novedades!')}</p>
    </div>
  );
}

/** Route "/shopCart": the articles collected in the store, priced, with bag and gift boxes. */
export function CartScreen() {
  const t = useFrEs();
  const canPop = usePageCanPop();
  const context = useBuildContext();
  const [checkout, state] = useCheckout();
  const scan = useRead(scanController);
  const stores = useRead(storeController);
  const { name: storeName } = useSelectedStore();
  useScreenName('shop_and_pay_cart');
  usePreloadedCardLogo(state.storedPayment);

  // Before the first paint: a cart shown from a recent pricing never offers its way on before
  // its pricing again is under way.
  useLayoutEffect(() => {
    const stop = checkout.onArticlesRead(preloadLinePictures);
    void checkout.init();
    return stop;
  }, [checkout]);

  // A double tap opens one checkout.
  const pushOnce = usePushOnce();

  // The cart is priced again from the removal's start: nothing is paid for it as it was.
  const removeItem = async (item: CartItem) => {
    const removal = scan.removeProduct(item.epc);
    const refresh = checkout.refreshCart(removal);
    try {
      await removal;
    } catch {
      void showErrorToast(context.rootOverlays);
    }
    await refresh;
  };

  // The checkout takes articles of the selected store only. A cart shown from a recent pricing
  // leads on only once the pricing under way has answered: read live, not from the last render.
  const gotoCheckout = () => {
    if (checkout.state.pricing) return;
    if (articlesBelongToStore(scan.state.cart, stores.state.selectedStore)) {
      pushOnce(() => rootNavigator.push('/checkout'));
      return;
    }
    void buildGenericBottomSheet(context, <NoStoreIdBottomoSheet />);
  };

  const { hasArticles } = state;

  return (
    <IonPage data-screen="CartScreen" className="lirn-checkout-page lirn-cart-screen">
      {/* Plain bars, as the checkout's: the toolkit's header and footer would be built and
          upgraded with the page, in the tap's work before its slide can start. */}
      <div className="lirn-page-bar">
        <ActionAppBar title={t('Mon panier', 'Mi cesta')} showBack={canPop} />
      </div>
      <IonContent className="lirn-checkout-content">
        <CheckoutBody state={state} onRetry={() => void checkout.init()}>
          {(cart) =>
            !state.hasArticles ? (
              <EmptyCart />
            ) : (
              <div className="lirn-checkout-view">
                <p className="lirn-store-name">{storeName}</p>
                <hr className="lirn-checkout-divider" />
                <p className="lirn-hint-box">
                  <Icon codePoint={59963} size={20} />
                  <span className={`lirn-hint-box__text ${kLineClamp2}`}>
                    {t(
                      'Cumulez encore plus de points de fidèlité grâce à vos achats.',
                      'Gana aún más puntos fidelidad con tus compras',
                    )}
                  </span>
                </p>
                <CartPricing cart={cart} />
                <h2 className="lirn-section-header lirn-basket-header">
                  <Icon codePoint={0xe802} size={20} />
                  {t('Mon panier', 'Mi cesta')}
                </h2>
                <div className="lirn-cart-lines">
                  {cart.articles.map((item) => (
                    <CartListItem key={item.epc} item={item} devise={cart.devise} onRemoveItem={removeItem} />
                  ))}
                </div>
                <div className="lirn-checkout-clearance" />
              </div>
            )
          }
        </CheckoutBody>
      </IonContent>
      {hasArticles && !state.loading && (
        <footer className="lirn-page-bar lirn-pay-panel">
          <NormalFillButton
            type={hasArticles ? ButtonType.primary : ButtonType.disabled}
            disabled={state.pricing}
            onPressed={gotoCheckout}
            child={t("payer via l'application", 'pagar a través de la App')}
          />
        </footer>
      )}
    </IonPage>
  );
}

export default CartScreen;
