import { useEffect } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { PaymentErrorKind } from '@/data/domain/payment_error';
import { rootNavigator } from '@/app/routing/app_navigator';
import { usePageCanPop } from '@/app/routing/route_page_context';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { Icon } from '@/app/widgets/icon';
import { useCheckout } from '../checkout_view_hooks';
import '../checkout.css';

/**
 * Route "/confirmationError": the payment failed, and its back arrow leads to the checkout, which
 * still holds the cart. A payment taken whose ticket did not settle is being checked: its
 * reference is shown and the way on is the store home.
 */
export function ConfirmationErrorScreen() {
  const t = useFrEs();
  const canPop = usePageCanPop();
  const [checkout, state] = useCheckout();
  const unsettled = state.paymentError?.kind === PaymentErrorKind.unsettled;
  // A payment taken (its cart emptied) has no checkout to go back to.
  const toStoreHome = unsettled || state.cart === null || !canPop;
  const reference = state.paymentResult?.reference ?? '';

  useEffect(() => () => checkout.stopTicketPoll(), [checkout]);

  const back = () => {
    if (toStoreHome) rootNavigator.go('/shop');
    else rootNavigator.pop();
  };

  return (
    <IonPage data-screen="ConfirmationErrorScreen">
      <IonHeader className="ion-no-border">
        <ActionAppBar showBack onBack={back} />
      </IonHeader>
      <IonContent className="lirn-checkout-content">
        <div className="lirn-payment-error">
          {unsettled ? (
            <>
              <h1>{t('Paiement en cours de vérification', 'Pago en proceso de verificación')}</h1>
              <span className="lirn-error-badge">
                <Icon codePoint={59874} size={54} />
              </span>
              <p className="lirn-error-message">
                {t(
                  'Votre paiement a bien été transmis, mais son ticket tarde à nous parvenir. Il est en cours de vérification : vous le retrouverez dans votre compte.',
                  'Tu pago se ha enviado, pero su ticket tarda en llegar. Lo estamos verificando: lo encontrarás en tu cuenta.',
                )}
              </p>
              <p className="lirn-error-reference">
                {t('Référence', 'Referencia')} : <strong>{reference}</strong>
              </p>
            </>
          ) : (
            <>
              <h1>{t('Une erreur est survenue', 'Se ha producido un error')}</h1>
              <span className="lirn-error-badge">
                <Icon codePoint={0xe93b} size={54} />
              </span>
              <p className="lirn-error-message">
                {t('Une erreur est survenue lors du paiement', 'Se ha producido un error durante el pago')}
              </p>
            </>
          )}
          {toStoreHome && (
            <div className="lirn-error-action">
              <NormalFillButton
                type={ButtonType.secondary}
                onPressed={() => rootNavigator.go('/shop')}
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
