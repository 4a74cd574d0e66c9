/*
 * Draws the dark pages that follow an accepted payment: a receipt with the ticket's QR code,
 * total, sale time and points, then a closing page that reminds the shopper to collect the bag.
 * Both read the ticket from the shared checkout state and write nothing back to it. The receipt
 * moves on by pushing a bag or hanger route, while the closing page ends the flow by going to the
 * shop home. The ticket can be null on either page, so its reads are guarded: the receipt card is
 * left out, the points fall back to 0 and the ticket button passes an undefined URL.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/app/widgets/ionic/ion_header';
import { LottieLight } from 'lottie-react';
import thanks from '@/assets/lottie/illustrations/thanks.json';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useRead } from '@/core/react_bindings';
import { rootNavigator } from '@/app/routing/app_navigator';
import { secureWindowPluginProvider } from '@/app/utils/checkout_controllers';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { ReviewsUtils } from '@/app/utils/reviews_utils';
import { AppBarCustomBackButton } from '@/app/widgets/buttons/app_bar_custom_back_button';
import { useBuildContext } from '@/app/widgets/build_context';
import { LargeOutlinedButton } from '@/app/widgets/buttons/large_outlined_button';
import { SubmitButton } from '@/app/widgets/buttons/submit_button';
import { FittedLabel } from '@/app/widgets/fitted_label';
import { Icon } from '@/app/widgets/icon';
import { QrImage } from '@/app/widgets/qr/qr_image';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useCheckout, useMoney, useSelectedStore } from '../checkout_view_hooks';
import { openTicket } from '../last_steps/last_step_pages';
import { saleDateTime, saleFormats } from '../ticket_dates';
import '../checkout_page.css';
import '../widgets/ticket_card.css';
import './confirmation_screens.css';

/** "1 Article", "0 Article", "3 articles" (French); "1 Artículos", "0 artículos", "3 artículos" (Spanish). */
export function ticketArticleCount(count: number, french: boolean): string {
  // French counts zero as singular, so 0 and 1 share a branch: 0 gives "0 Article" and 2 gives "2
  // articles". The number is part of the returned text, which the receipt drops whole into its
  // sentence.
  if (french) return count === 0 || count === 1 ? `${count} Article` : `${count} articles`;
  // Spanish takes the plural for zero, so only exactly 1 leaves the general form: 0 gives "0
  // artículos".
  return count === 1 ? '1 Artículos' : `${count} artículos`;
}

/** Route "/confirmation": the one-page receipt, under the secure window until its next step. */
export function ConfirmationScreen() {
  const t = useFrEs();
  const theme = useLirnTheme();
  // The spacers are shares of the screen height, so the layout stretches with the device: at a
  // height of 800 they are 24, 104 and 40.
  const { height } = useScreenSize();
  const [, state] = useCheckout();
  const { name: storeName } = useSelectedStore();
  const secureWindow = useRead(secureWindowPluginProvider);
  const ticket = state.ticket;
  // Hooks must run on every render, so this one is called even before a ticket exists, with an
  // undefined currency. The formatter it returns is used only inside the ticket card, where the
  // ticket is known.
  const money = useMoney(ticket?.devise);
  // t returns whichever of its two arguments fits the current language, so passing the codes
  // themselves reveals which one is active.
  const french = t('fr', 'es') === 'fr';

  // The protection is requested once the page has mounted, and again if the plugin instance
  // changes. Nothing waits for the result, and a rejection is swallowed so that a failing plugin
  // neither blocks the receipt nor raises an unhandled rejection.
  useEffect(() => {
    void secureWindow.secureWindow().catch(() => undefined);
    // Covers the ways out that bypass the next button. After that button it can run as a second
    // release, so unSecureWindow has to accept being called twice.
    return () => void secureWindow.unSecureWindow().catch(() => undefined);
  }, [secureWindow]);

  const nextStep = () => {
    // The cleanup above runs only on unmount or a plugin change, and a pushed route may leave this
    // page mounted underneath. Releasing here keeps the next step from depending on that.
    void secureWindow.unSecureWindow().catch(() => undefined);
    rootNavigator.push(state.bagBought ? '/confirmationBag' : '/confirmationHanger');
  };
  // Null without a ticket, which also drops the time and date lines from the card.
  const sale = ticket ? saleDateTime(ticket.saleDate, ticket.saleTime) : null;
  // A count not known leaves its line out, rather than a false "0 Article".
  const count = state.nbArticles === null ? null : ticketArticleCount(state.nbArticles, french);

  return (
    <IonPage data-screen="ConfirmationScreen" className="lirn-checkout-page lirn-confirmation-screen">
      <IonContent className="lirn-dark-content">
        <div className="lirn-confirmation">
          <div style={{ height: height * 0.03 }} />
          <h1>{t('Votre paiement a bien été effectué', 'El pago se ha registrado correctamente')}</h1>
          <div style={{ height: height * 0.13 }} />
          {ticket ? (
            <div className="lirn-ticket-card">
              <span className="lirn-ticket-badge" aria-hidden="true">
                <Icon codePoint={59706} size={19} color={theme.kWhite.css} />
              </span>
              <button
                type="button"
                className="lirn-ticket-row lirn-ticket-open"
                onClick={() => openTicket(ticket.ticketUrl)}
              >
                <QrImage data={ticket.reference} size={150} label={ticket.reference} />
                <span className="lirn-ticket-figures">
                  <FittedLabel className="lirn-ticket-total" text={money(ticket.totalPrice)} size={32} minSize={20} />
                  {sale && <span>{saleFormats.time(sale)}</span>}
                  {sale && <span>{saleFormats.fullDate(sale)}</span>}
                  <span>{storeName}</span>
                </span>
              </button>
              {count !== null && (
                <p className="lirn-ticket-count">
                  {french
                    ? `Vous avez ${count} sur votre ticket, de plus vous pouvez retrouver votre ticket dans mon compte`
                    : `Tienes ${count} en tu ticket, y puedes encontrar tu ticket en mi cuenta`}
                </p>
              )}
            </div>
          ) : null}
          <div className="lirn-ticket-card lirn-confirmation-points">
            <Icon codePoint={0xea3b} size={27} color={theme.kGoldInk.css} />
            <p>
              {t('Vous avez gagné', 'Has ganado')}{' '}
              <strong className="lirn-gold">
                {ticket?.nbPoints ?? 0}
                {t(' points', ' puntos')}
              </strong>
              <br />
              <small>
                {t('Vos points seront crédités dans 30 jours', 'Tus puntos estarán disponibles en 30 días')}
              </small>
            </p>
          </div>
          <div style={{ height: height * 0.05 }} />
          <SubmitButton style={theme.kMagButtonStyle} onPressed={nextStep} text={t('Suivant', 'Siguiente')} />
          <div className="lirn-confirmation-gap" />
          <LargeOutlinedButton
            white
            onPressed={() => openTicket(ticket?.ticketUrl)}
            text={t('Déposez vos \ncintres', 'Deja tus perchas')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Route "/confirmationExit": the bag reminder and the way out, with the rating prompt. */
export function ConfirmationExitScreen() {
  const t = useFrEs();
  const theme = useLirnTheme();
  // Taken during render because a hook cannot be called inside the tap handler that needs it.
  const context = useBuildContext();
  const [, state] = useCheckout();
  const finish = () => {
    // Leaving comes first and does not wait for the rating prompt, so a slow or rejected prompt
    // cannot hold the shopper on this page. The rejection is swallowed because nothing after it
    // depends on the answer.
    rootNavigator.go('/shop');
    void ReviewsUtils.requestAppUserReview(
      context,
      t('Aimez-vous l’application Lirn ?', '¿Te gusta la aplicación de Lirn?'),
      t('Prenez un peu de votre temps pour laisser une note', 'Déjanos una reseña'),
    ).catch(() => undefined);
  };
  return (
    <IonPage data-screen="ConfirmationExitScreen" className="lirn-checkout-page lirn-confirmation-screen">
      <IonHeader className="ion-no-border lirn-dark-header">
        <AppBarCustomBackButton isWhite />
      </IonHeader>
      <IonContent className="lirn-dark-content">
        <div className="lirn-confirmation">
          <h1>{t('Récupérez votre sac', 'Pide tu bolsa')}</h1>
          <div className="lirn-confirmation-middle">
            <LottieLight src={thanks} autoplay loop aria-hidden="true" className="lirn-confirmation-illustration" />
            <p>
              {t(
                "N'oubliez pas de récupérer votre sac auprès d'une de nos hôtesses de vente",
                'No olvides pedir tu bolsa a una de nuestras vendedoras',
              )}
            </p>
          </div>
          <SubmitButton style={theme.kMagButtonStyle} onPressed={finish} text={t('Terminer', 'Finalizar')} />
          <div className="lirn-confirmation-gap" />
          <LargeOutlinedButton
            white
            onPressed={() => openTicket(state.ticket?.ticketUrl)}
            text={t('Déposez vos \ncintres', 'Deja tus perchas')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
