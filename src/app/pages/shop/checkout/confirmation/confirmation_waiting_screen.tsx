import { useCallback, useContext, useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useRead } from '@/core/react_bindings';
import { masterController } from '@/app/utils/session_controllers';
import { rootNavigator } from '@/app/routing/app_navigator';
import { RoutePageContext, isRoutePageInFront, usePageEntered } from '@/app/routing/route_page_context';
import { preloadScreen } from '@/app/shell/screen_registry';
import { holdPageEntry, releaseSheetEntry, takeScreenEntry } from '@/app/widgets/overlays/sheet_history';
import { useBackRefused } from '@/app/widgets/use_back_guard';
import { Icon } from '@/app/widgets/icon';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { ShowUpAnimation } from '@/app/widgets/loaders/show_up_animation';
import { useScreenSize } from '@/app/widgets/screen_size';
import { PaymentStatus } from '@/data/domain/ticket';
import type { CheckoutState } from '../checkout_state';
import { useCheckout, useTicketPollHold, usePaymentStoreName } from '../checkout_view_hooks';
import '../checkout_page.css';
import './confirmation_waiting_screen.css';

/** The last steps follow the paid ticket after this long. */
export const kSuccessShownMs = 4500;

function BackRefused() {
  useBackRefused();
  return null;
}

/** The browser asks before the page is reloaded or closed. */
function askBeforeLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
}

function Appear({ delay, children }: { delay: number; children: React.ReactNode }) {
  return (
    <ShowUpAnimation delay={delay} duration={800} direction="vertical" offset={0.2}>
      {children}
    </ShowUpAnimation>
  );
}

/** Route "/confirmationWaiting": the payment under way, its bank page, then its success or failure. */
export function ConfirmationWaitingScreen() {
  const t = useFrEs();
  const { height } = useScreenSize();
  const [checkout, state] = useCheckout();
  const storeName = usePaymentStoreName();
  // The success shows once the ticket is paid.
  const inProgress = state.ticket?.paymentStatus !== PaymentStatus.success;
  const previous = useRef<CheckoutState | null>(null);
  const left = useRef(false);

  // The browser's back stays on this screen too: it holds a history entry of its own, given back
  // just before the error screen or the last steps take its place (their own back then works).
  // A reload or a closed tab would lose the payment's road (its ticket among it): the browser
  // asks first.
  const entry = useRef<number | null>(null);
  const giveBackEntry = useCallback(() => {
    const id = entry.current;
    entry.current = null;
    if (id === null) return;
    window.removeEventListener('beforeunload', askBeforeLeaving);
    void releaseSheetEntry(id);
  }, []);
  const ownPage = useContext(RoutePageContext);
  useEffect(() => {
    // Only over its own page's entry, in front: code that came late, once another page was pushed
    // over it, holds nothing.
    const page = ownPage?.element() ?? null;
    // Held by the page's shell while this code was on its way: taken over.
    const held = takeScreenEntry(page);
    if (held !== null) entry.current = held;
    else if (ownPage?.path !== '/confirmationWaiting' || page === null || !isRoutePageInFront(page)) return;
    else entry.current = holdPageEntry();
    window.addEventListener('beforeunload', askBeforeLeaving);
    return giveBackEntry;
  }, [giveBackEntry, ownPage]);

  // Follows every state with the one before it.
  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    if (left.current) return;
    const was = before?.ticket?.paymentStatus ?? null;
    const now = state.ticket?.paymentStatus ?? null;
    if (was === now) {
      if (state.paymentError) {
        left.current = true;
        giveBackEntry();
        rootNavigator.pop();
        rootNavigator.push('/confirmationError');
        return;
      }
      // The bank's page of a redirect payment, once; an address refused ends in the error.
      void checkout.openRedirectPage();
    }
  }, [state, checkout, giveBackEntry]);

  // Paid: the success shows, then the last steps over the store home. The wait outlives the
  // screen: a browser's back during it must not leave her on the checkout of a paid cart.
  const handover = useRef(false);
  useEffect(() => {
    if (inProgress || handover.current) return;
    handover.current = true;
    const paid = state.ticket;
    setTimeout(() => {
      left.current = true;
      // A logout during the wait led elsewhere.
      if (checkout.state.ticket !== paid) return;
      giveBackEntry();
      rootNavigator.goUnder('/shop', '/lastSteps');
    }, kSuccessShownMs);
  }, [inProgress, state.ticket, checkout, giveBackEntry]);

  // Leaving the screen leaves no ticket request scheduled, once no other outcome screen is built.
  useTicketPollHold(checkout);

  // A link (a push, a storefront page) arriving meanwhile leads nowhere: she stays with her payment.
  const master = useRead(masterController);
  useEffect(() => master.holdLinks(), [master]);

  // The last steps' code is in before the success hands over to them, loaded once this page has
  // come in: not while it slides in.
  const entered = usePageEntered();
  useEffect(() => {
    if (entered) preloadScreen('OffBoardingLastSteps').catch(() => undefined);
  }, [entered]);

  return (
    <IonPage data-screen="ConfirmationWaitingScreen" className="lirn-checkout-page lirn-waiting-screen">
      {/* Refused until the error screen or the last steps take its place. */}
      {state.paymentError === null && <BackRefused />}
      <IonContent className="lirn-checkout-content">
        <div className="lirn-waiting" role="status" aria-live="polite">
          {inProgress ? (
            <>
              <h1>{t('Paiement en cours', 'En proceso de pago')}</h1>
              <p className="lirn-waiting-store">{storeName}</p>
              <div style={{ height: height * 0.07 }} />
              <AnimationLirn size={80} />
            </>
          ) : (
            <>
              <Appear delay={100}>
                <h1>{t('Votre paiement a bien été effectué', 'El pago se ha registrado correctamente')}</h1>
              </Appear>
              <Appear delay={400}>
                <p className="lirn-waiting-store">{storeName}</p>
              </Appear>
              <Appear delay={700}>
                <span className="lirn-outcome-badge">
                  <Icon codePoint={0xe93a} size={44} />
                </span>
              </Appear>
              {/* A count not known leaves its line out, rather than a false "0 article(s)". */}
              {state.nbArticles !== null && (
                <Appear delay={1000}>
                  <p className="lirn-waiting-note">
                    {t(
                      `Vous avez ${state.nbArticles} article(s) sur votre ticket, de plus vous pouvez retrouver votre ticket dans mon compte`,
                      `Tienes ${state.nbArticles} artículo(s) en tu ticket, y puedes encontrar tu ticket en Mi cuenta.`,
                    )}
                  </p>
                </Appear>
              )}
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ConfirmationWaitingScreen;
