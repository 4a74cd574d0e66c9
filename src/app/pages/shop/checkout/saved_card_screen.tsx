/*
 * Lists the stored cards from the checkout state and hands each choice back to the checkout
 * controller. Picking a card, asking for a new one and running out of cards all leave through the
 * same guarded function, so the page is left once. Deleting a card keeps the page open while
 * others remain.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '@/app/widgets/ionic/ion_footer';
import { IonHeader } from '@/app/widgets/ionic/ion_header';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { useLeaveOwnPage, usePageCanPop } from '@/app/routing/route_page_context';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { useCheckout } from './checkout_view_hooks';
import { SavedCard, SavedCardMode } from './widgets/saved_card';
import './checkout_page.css';
import './saved_card_screen.css';

/** The customer's saved cards: one is picked for the checkout, deleted, or a new card is chosen. */
export function SavedCardScreen() {
  const t = useFrEs();
  const canPop = usePageCanPop();
  const [checkout, state] = useCheckout();
  const leaveOwnPage = useLeaveOwnPage();

  useEffect(() => {
    void checkout.screenViewEvent();
  }, [checkout]);

  // The last card deleted: nothing left to choose from.
  const closed = useRef(false);
  // A second tap during the exit, or the list emptying after a choice, would otherwise pop one
  // page too many. The flag is a ref set before leaving, so it holds at once, without waiting for
  // a render.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // With no page beneath, a pop has nowhere to go, so the checkout is opened by its route.
    leaveOwnPage(() => (canPop ? rootNavigator.pop() : rootNavigator.go('/checkout')));
  };
  // Deleting one of two cards leaves this false; deleting the other turns it true and closes the
  // page. Opening the page with no cards closes it too, as the effect also runs after the first
  // render.
  const empty = state.storedPayments.length === 0;
  useEffect(() => {
    if (empty) close();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the list empties
  }, [empty]);

  return (
    <IonPage data-screen="SavedCardScreen" className="lirn-checkout-page lirn-saved-cards-screen">
      <IonHeader className="ion-no-border">
        <ActionAppBar title={t('mode de paiement', 'Método de pago')} showBack={canPop} />
      </IonHeader>
      <IonContent className="lirn-checkout-content">
        <ul className="lirn-saved-card-list">
          {state.storedPayments.map((card) => (
            <li key={card.id}>
              <SavedCard
                mode={SavedCardMode.select}
                payment={card}
                isDeleting={state.deletingCard === card.id}
                onDelete={() => void checkout.removePayment(card)}
                onSelect={() => {
                  // The choice is recorded before leaving, so the checkout is told of the card
                  // before its page comes back.
                  checkout.selectCard(card);
                  close();
                }}
              />
            </li>
          ))}
        </ul>
      </IonContent>
      <IonFooter className="ion-no-border lirn-saved-card-footer">
        <button
          type="button"
          className="lirn-link-button"
          onClick={() => {
            checkout.unselectCard();
            close();
          }}
        >
          {t('Ajouter une carte', 'Añadir una tarjeta')}
        </button>
      </IonFooter>
    </IonPage>
  );
}

export default SavedCardScreen;
