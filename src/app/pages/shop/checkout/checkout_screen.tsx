import { memo, useContext, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useRead } from '@/core/react_bindings';
import { rootNavigator } from '@/app/routing/app_navigator';
import { RoutePageContext, isRoutePageInFront, usePageCanPop, usePageEntered } from '@/app/routing/route_page_context';
import { preloadScreen } from '@/app/shell/screen_registry';
import { whenIdle } from '@/app/widgets/queued_navigations_settled';
import { useAfterFirstPaint } from '@/app/widgets/after_first_paint';
import { loginController, masterController } from '@/app/utils/session_controllers';
import { checkoutController, checkoutFormController } from '@/app/utils/checkout_controllers';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { useScreenName } from '@/app/widgets/use_screen_name';
import { usePushOnce } from '@/app/widgets/use_push_once';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { SubmitButton } from '@/app/widgets/buttons/submit_button';
import { Icon } from '@/app/widgets/icon';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { useKeyboardOpen } from '@/app/widgets/keyboard_inset';
import type { Cart } from '@/data/domain/cart';
import type { StoredPayment } from '@/data/domain/stored_payment';
import { burnPointsOf, kPointsPerEuro, pointsSlider } from './checkout_amounts';
import { cvcDigitsOf } from './card_checks';
import type { CheckoutState } from './checkout_state';
import { useCheckout, useCheckoutForm, useCheckoutPart, useMoney, useSelectedStore } from './checkout_view_hooks';
import { BagSelector } from './widgets/bag_selector';
import { CreditCardForm } from './widgets/credit_card_form';
import { GiftBoxSelector } from './widgets/gift_box_selector';
import { PriceDetails } from './widgets/price_details';
import { SavedCard, SavedCardMode } from './widgets/saved_card';
import './checkout_page.css';
import './checkout_screen.css';
import { useLatest } from '@/app/widgets/use_latest';

/** The loader of the in-store pages while the cart is priced, or what failed and a retry. */
export function CheckoutBody({
  state,
  onRetry,
  children,
}: {
  state: CheckoutState;
  onRetry: () => void;
  children: (cart: Cart) => React.ReactNode;
}) {
  if (state.loading) return <CenteredLoader />;
  if (state.cart === null) return state.cartError ? <LoadErrorView onRetry={onRetry} /> : <CenteredLoader />;
  return <>{children(state.cart)}</>;
}

export function CenteredLoader() {
  return (
    <div className="lirn-centered" role="status" aria-label="…">
      <AnimationLirn size={80} />
    </div>
  );
}

/**
 * A checkout without articles (her lines removed, or the app started again on this page): nothing
 * to pay, and the way back to scanning.
 */
function EmptyCheckout() {
  const t = useFrEs();
  return (
    <div className="lirn-centered">
      <div className="lirn-empty-checkout" role="status">
        <h1>{t('Votre panier est vide', 'Tu cesta está vacía')}</h1>
        <p>{t('Scannez un article pour le payer ici.', 'Escanea un artículo para pagarlo aquí.')}</p>
        <NormalFillButton
          type={ButtonType.primary}
          onPressed={() => rootNavigator.go('/scanBuy')}
          child={t('Scanner un article', 'Escanear un artículo')}
        />
      </div>
    </div>
  );
}

/** A pricing that failed while a cart is shown: the figures may be out of date. */
function PricingFailed({ onRetry }: { onRetry: () => void }) {
  const t = useFrEs();
  return (
    <div className="lirn-pricing-failed" role="alert">
      <span>{t("Le prix n'a pas pu être mis à jour.", 'No se ha podido actualizar el precio.')}</span>
      <button type="button" className="lirn-link-button" onClick={onRetry}>
        {t('Réessayer', 'Reintentar')}
      </button>
    </div>
  );
}

/**
 * The priced cart with its bag and gift boxes, as the cart and checkout screens both show it;
 * rebuilt by the parts of the state it shows, not by a payment's or the card's steps.
 */
export function CartPricing({ cart, choicesShown = true }: { cart: Cart; choicesShown?: boolean }) {
  const checkout = useRead(checkoutController);
  const cartError = useCheckoutPart((s) => s.cartError);
  const addingBag = useCheckoutPart((s) => s.addingBag);
  const addingBox = useCheckoutPart((s) => s.addingBox);
  const bag = useCheckoutPart((s) => s.bag);
  const giftBoxes = useCheckoutPart((s) => s.giftBoxes);
  return (
    <>
      {cartError && <PricingFailed onRetry={() => void checkout.refreshCart()} />}
      <PriceDetails
        cart={cart}
        addingBag={addingBag}
        addingBox={addingBox}
        bag={bag}
        giftBoxes={giftBoxes}
        onRemoveBag={() => void checkout.removeBag()}
        onRemoveBox={(ean) => void checkout.removeAllBox(ean)}
      />
      {choicesShown && (
        <>
          <BagSelector />
          <GiftBoxSelector />
        </>
      )}
    </>
  );
}

/** The points to spend: a slider by steps of 20 points, released to reprice the cart. */
function LoyaltySection({ customerPoints, cart, devise }: { customerPoints: number; cart: Cart; devise: string }) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const checkout = useRead(checkoutController);
  // The burn the cart is priced with (the controller brings it down when the cart no longer
  // takes it), or the value being dragged.
  const priced = useCheckoutPart((s) => s.loyaltyDiscountAmount ?? 0);
  const [dragged, setDragged] = useState<number | null>(null);
  const burnPoints = dragged ?? priced;
  const slider = useRef<HTMLInputElement>(null);
  const range = pointsSlider(customerPoints, cart.cartSubTotalPrice);
  const step = range.divisions > 0 ? range.max / range.divisions : 1;
  const currency = useMoney(devise)(0)
    .replace(/[\d\s.,]/g, '')
    .trim();
  const pricedNow = useLatest(priced);

  // The release (the range's "change"): the cart is priced with the points chosen.
  useEffect(() => {
    const input = slider.current;
    if (!input) return;
    const release = () => {
      const points = burnPointsOf(Number(input.value));
      setDragged(null);
      if (points === pricedNow.current) return;
      void checkout.setLoyaltyDiscountAmount(points);
      void checkout.getUpdatedCartAfterBurn();
    };
    input.addEventListener('change', release);
    return () => input.removeEventListener('change', release);
  }, [checkout, customerPoints, pricedNow]);

  const badge = (points: number) => (
    <span className="lirn-points-badge">
      <Icon codePoint={59963} size={14} color={theme.kWhite.css} />
      {Math.trunc(points)}
    </span>
  );

  return (
    <section className="lirn-checkout-section">
      <h2 className="lirn-section-header">
        <Icon codePoint={59963} size={20} />
        Lirn Connect
      </h2>
      {customerPoints >= kPointsPerEuro ? (
        <>
          <div className="lirn-loyalty-row">
            <p>
              {t(
                'Utilisez votre cagnotte et bénéficiez de votre remise fidélité',
                'Utiliza tus puntos y benefíciate de nuestros descuentos de fidelidad',
              )}
            </p>
            <div className="lirn-loyalty-badge">
              {badge(customerPoints - burnPoints)}
              <small>(100 pts = 5€)</small>
            </div>
          </div>
          <div className="lirn-slider-row">
            <label className="lirn-visually-hidden" htmlFor="burn-points">
              {t('Points à utiliser', 'Puntos a usar')}
            </label>
            <input
              id="burn-points"
              ref={slider}
              type="range"
              min={0}
              max={range.max}
              step={step}
              value={burnPoints}
              aria-valuetext={`${burnPoints} ${t('points', 'puntos')}`}
              onChange={(e) => setDragged(burnPointsOf(Number(e.target.value)))}
            />
            <output htmlFor="burn-points" className="lirn-slider-value">
              {burnPoints} {t('points', 'puntos')}
            </output>
            <span className="lirn-slider-euros">
              {Math.floor(burnPoints / kPointsPerEuro)} {currency}
            </span>
          </div>
        </>
      ) : (
        <div className="lirn-loyalty-row">
          <p>
            <strong className="lirn-loyalty-none">
              {t("Vous n'avez pas de points\ndisponibles.", 'No tienes puntos disponibles')}
            </strong>
            <br />
            {t('Commencez à cumuler des points sur votre cagnotte.', 'Empieza a acumular puntos en tu cuenta')}
          </p>
          <div className="lirn-loyalty-badge">{badge(customerPoints)}</div>
        </div>
      )}
    </section>
  );
}

/**
 * The checkout's page under its app bar. Built from these values only: a step that changes
 * nothing of it (a payment starting, the card form's validity) rebuilds the pay panel alone.
 */
const CheckoutView = memo(function CheckoutView({
  cart,
  storeName,
  canChangeCard,
  storedPayment,
  customerPoints,
  restShown,
  pointsShown,
}: {
  cart: Cart;
  storeName: string;
  canChangeCard: boolean;
  storedPayment: StoredPayment | null;
  customerPoints: number;
  restShown: boolean;
  pointsShown: boolean;
}) {
  const t = useFrEs();
  const form = useRead(checkoutFormController);
  // A double tap opens one list of cards.
  const pushOnce = usePushOnce();
  return (
    <div className="lirn-checkout-view">
      <p className="lirn-store-name">{storeName}</p>
      <hr className="lirn-checkout-divider" />
      <h1 className="lirn-checkout-title">{t('Choisissez un mode de paiement', 'Elija una forma de pago')}</h1>
      <CartPricing cart={cart} choicesShown={restShown} />
      {restShown && (
        <section className="lirn-checkout-section">
          <div className="lirn-section-header lirn-card-header">
            <h2>
              <Icon codePoint={59701} size={20} />
              {t('Carte de crédit', 'Tarjeta de crédito/débito')}
            </h2>
            {canChangeCard && (
              <button
                type="button"
                className="lirn-link-button"
                onClick={() => pushOnce(() => rootNavigator.push('/savedCard'))}
              >
                {t('Changer de carte', 'Cambiar de tarjeta')}
              </button>
            )}
          </div>
          {storedPayment === null ? (
            <CreditCardForm />
          ) : (
            <SavedCard
              mode={SavedCardMode.use}
              payment={storedPayment}
              onSaveCvcChange={(cvc) => form.savedCvcChange(cvc, cvcDigitsOf(storedPayment.brand.toLowerCase()))}
            />
          )}
        </section>
      )}
      {pointsShown && <LoyaltySection customerPoints={customerPoints} cart={cart} devise={cart.devise} />}
      <div className="lirn-checkout-clearance lirn-checkout-clearance--tall" />
    </div>
  );
});

/** How long a cart priced moments ago waits for its page to come in before it is priced again. */
export const kEnterLimitMs = 4000;

/** Route "/checkout": the payment page of an in-store purchase. */
export function CheckoutScreen() {
  const t = useFrEs();
  const theme = useLirnTheme();
  const canPop = usePageCanPop();
  const [checkout, state] = useCheckout();
  const [, formState] = useCheckoutForm();
  const form = useRead(checkoutFormController);
  const login = useRead(loginController);
  const { name: storeName } = useSelectedStore();
  const keyboardOpen = useKeyboardOpen();
  // The points lie below the first screen: built once the page has come in, not during its slide.
  const entered = usePageEntered();
  // And after the frame that shows it at rest: built or priced in that frame, they would hold it back.
  const settled = useAfterFirstPaint(0, entered);
  // The bag, the gift boxes and the card come after the page's first frame, in which its slide
  // starts: built with the page, they held that start back; they are in long before it is at rest.
  const painted = useAfterFirstPaint();
  // The waiting screen's code comes once the page has come in and is idle: not during its slide.
  useEffect(() => {
    if (!entered) return;
    return whenIdle(() => void preloadScreen('ConfirmationWaitingScreen').catch(() => undefined));
  }, [entered]);
  // Read once, as the screen opens.
  const [customerPoints] = useState(() => login.state.customer?.nbPoints ?? 0);
  useScreenName('shop_payment');

  // A cart priced moments ago shows at once and is priced again once the page has come in: the
  // answers would otherwise come during its slide, on the thread that draws it.
  const [cameIn] = useState(() => {
    let done = () => {};
    const promise = new Promise<void>((resolve) => (done = resolve));
    return { promise, done: () => done() };
  });
  useEffect(() => {
    if (settled) {
      cameIn.done();
      return;
    }
    // A page that never comes in (a navigation the router refused) holds its pricing no longer.
    const limit = setTimeout(cameIn.done, kEnterLimitMs);
    return () => clearTimeout(limit);
  }, [settled, cameIn]);
  useEffect(() => {
    void checkout.init(cameIn.promise);
    return () => {
      cameIn.done();
      // The typed number and CVC do not outlive the checkout.
      form.forgetCard();
    };
  }, [checkout, form, cameIn]);

  const busy = state.paymentLoading || checkout.isPaying;
  // The amount shown is final only once its pricing has answered, and answered well.
  const amountFinal = (s: CheckoutState) => !s.pricing && !s.cartError;
  // Links are held from her tap on, not only once the waiting screen is built and holds them
  // itself: one taken in between would be followed once that screen is in, away from the payment.
  const master = useRead(masterController);
  const ownPage = useContext(RoutePageContext);
  const tapHold = useRef<(() => void) | null>(null);
  useEffect(() => () => tapHold.current?.(), []);
  // Read live, not from the last render: a second tap before it never pays or opens the waiting screen twice.
  const submitPayment = () => {
    const live = checkout.state;
    if (checkout.isPaying || live.paymentLoading || !amountFinal(live) || !live.hasArticles || !form.state.isValid)
      return;
    const release = master.holdLinksUntilHeld();
    tapHold.current = release;
    void checkout.doPayment();
    rootNavigator.push('/confirmationWaiting');
    // A push that left the checkout in front brings no waiting screen to end the hold.
    void rootNavigator.whenSettled().then(() => {
      const page = ownPage?.element() ?? null;
      if (page === null || isRoutePageInFront(page)) release();
    }, release);
  };

  return (
    <IonPage data-screen="CheckoutScreen" className="lirn-checkout-page lirn-checkout-screen">
      {/* Plain bars: the toolkit's header and footer only draw here, and as components they are
          built and upgraded with the page, in the tap's work before its slide can start. */}
      <div className="lirn-page-bar">
        <ActionAppBar title={t('Paiement', 'Pago')} showBack={canPop} />
      </div>
      <IonContent className="lirn-checkout-content">
        <CheckoutBody state={state} onRetry={() => void checkout.init()}>
          {(cart) =>
            !state.hasArticles ? (
              <EmptyCheckout />
            ) : (
              <CheckoutView
                cart={cart}
                storeName={storeName}
                canChangeCard={state.storedPayments.length > 0}
                storedPayment={state.storedPayment}
                customerPoints={customerPoints}
                restShown={painted}
                pointsShown={settled}
              />
            )
          }
        </CheckoutBody>
      </IonContent>
      {state.cart !== null && state.hasArticles && !state.loading && !keyboardOpen && (
        <footer className="lirn-page-bar lirn-pay-panel">
          <AmountToPay cart={state.cart} />
          <SubmitButton
            style={theme.kElevatedButtonBlackStyle}
            loading={busy}
            onPressed={formState.isValid && amountFinal(state) ? submitPayment : null}
            text={t('Payer avec ma carte', 'Pagar con tarjeta')}
          />
        </footer>
      )}
    </IonPage>
  );
}

function AmountToPay({ cart }: { cart: Cart }) {
  const t = useFrEs();
  const money = useMoney(cart.devise);
  return (
    <>
      <div className="lirn-amount-row">
        <span>{t('Montant à payer', 'Importe a pagar')}</span>
        <strong data-testid="amount-to-pay">{money(cart.cartTotalPrice)}</strong>
      </div>
      <hr className="lirn-checkout-divider" />
    </>
  );
}

export default CheckoutScreen;
