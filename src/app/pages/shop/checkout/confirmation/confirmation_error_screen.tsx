import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/app/widgets/ionic/ion_header';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { usePageCanPop } from '@/app/routing/route_page_context';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { Icon } from '@/app/widgets/icon';
import { usePushOnce } from '@/app/widgets/use_push_once';
import { useCheckout, useTicketPollHold } from '../checkout_view_hooks';
import { paymentOutcomeTexts } from './payment_outcome_texts';
import '../checkout_page.css';
import './confirmation_error_screen.css';

/**
 * Route "/confirmationError": the payment did not end with its ticket, and the screen says what
 * happened to her money. Refused, cancelled or not completed: the back arrow leads to the
 * checkout, which still holds the cart. Taken (its ticket late or failed): the reference is
 * shown and the way on is the store home, never a second payment.
 */
export function ConfirmationErrorScreen() {
  const t = useFrEs();
  const canPop = usePageCanPop();
  const [checkout, state] = useCheckout();
  const outcome = paymentOutcomeTexts(state.paymentError);
  // A payment taken (its cart emptied) has no checkout to go back to.
  const toStoreHome = outcome.taken || state.cart === null || !canPop;
  const reference = state.paymentResult?.reference ?? '';

  useTicketPollHold(checkout);

  // One way on per screen: a double tap on the back arrow would go back from the checkout too.
  const leaveOnce = usePushOnce();
  // The store home, past the pages of a payment that is over: the back from it does not build them again.
  const toHome = () => leaveOnce(() => rootNavigator.goPast('/shop'));
  const back = () => {
    if (toStoreHome) toHome();
    else leaveOnce(() => rootNavigator.pop());
  };

  return (
    <IonPage data-screen="ConfirmationErrorScreen" className="lirn-checkout-page lirn-payment-error-screen">
      <IonHeader className="ion-no-border">
        <ActionAppBar showBack onBack={back} />
      </IonHeader>
      <IonContent className="lirn-checkout-content">
        <div className="lirn-payment-error">
          <h1>{t(...outcome.title)}</h1>
          <span className="lirn-outcome-badge">
            <Icon codePoint={outcome.icon} size={54} />
          </span>
          <p className="lirn-error-message">{t(...outcome.message)}</p>
          {outcome.taken && reference !== '' && (
            <p className="lirn-error-reference">
              {/* Spanish sets no blank before the colon. */}
              {t('Référence : ', 'Referencia: ')}
              <strong>{reference}</strong>
            </p>
          )}
          {toStoreHome && (
            <div className="lirn-error-action">
              <NormalFillButton
                type={ButtonType.secondary}
                onPressed={toHome}
                child={t("Retour à l'accueil du magasin", 'Volver al inicio de la tienda')}
              />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ConfirmationErrorScreen;
