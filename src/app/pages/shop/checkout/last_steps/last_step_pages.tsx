/*
 * Draws what the customer sees after paying: where to leave the hangers, the proof for her bag,
 * the virtual ticket and a goodbye. The instruction pages share one layout of illustration, title
 * and text, and differ in what they pass to it. The ticket page reads the checkout state instead,
 * and falls back to a short sentence when there is no paid ticket. These views hold no navigation,
 * so the carousel of the last steps can use them as slides, while the wrapper at the end gives two
 * of them a page of their own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonHeader } from '@/app/widgets/ionic/ion_header';
import { rootNavigator } from '@/app/routing/app_navigator';
import { usePageCanPop } from '@/app/routing/route_page_context';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { LottieLight } from 'lottie-react';
import emptyBag from '@/assets/lottie/illustrations/empty_bag.json';
import thanks from '@/assets/lottie/illustrations/thanks.json';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useScreenName } from '@/app/widgets/use_screen_name';
import { useScreenSize } from '@/app/widgets/screen_size';
import { openExternalUrl } from '@/devices/services/external_browser';
import { PaymentStatus } from '@/data/domain/ticket';
import { QrImage } from '@/app/widgets/qr/qr_image';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { FittedLabel } from '@/app/widgets/fitted_label';
import { Icon } from '@/app/widgets/icon';
import { kLineClamp2 } from '@/app/widgets/primitives';
import { saleDateTime, saleFormats, validityText } from '../ticket_dates';
import { useCheckout, useMoney, usePaymentStoreName } from '../checkout_view_hooks';
import '../checkout_page.css';
import '../widgets/ticket_card.css';
import './last_steps.css';

/** Hangers in a tray, drawn for the hanger page. */
function HangersIllustration({ width }: { width: number }) {
  const theme = useLirnTheme();
  // The height is three quarters of the width, the ratio of the 200 by 150 view box, so the
  // drawing fills its box without empty margins. The three hangers turn by (i - 1) * 12 degrees
  // around their own x: -12 for the one at 50, 0 at 100 and 12 at 150, which fans them out.
  return (
    <svg viewBox="0 0 200 150" width={width} height={(width * 3) / 4} aria-hidden="true">
      <rect
        x="20"
        y="104"
        width="160"
        height="34"
        rx="6"
        fill={theme.kLowStockBg.css}
        stroke={theme.kDarkSurface.css}
        strokeWidth="3"
      />
      {[50, 100, 150].map((x, i) => (
        <g key={x} transform={`rotate(${(i - 1) * 12} ${x} 100)`}>
          <path
            d={`M${x} 34 q0 -12 10 -12 q10 0 10 10 q0 8 -10 12 v6`}
            fill="none"
            stroke={theme.kDarkSurface.css}
            strokeWidth="3"
          />
          <path
            d={`M${x + 10} 50 L${x - 30} 92 H${x + 50} Z`}
            fill="none"
            stroke={theme.kShopMainColor.css}
            strokeWidth="4"
            strokeLinejoin="round"
          />
        </g>
      ))}
    </svg>
  );
}

function StepPage({ illustration, title, text }: { illustration: React.ReactNode; title: string; text: string }) {
  // The gaps follow the screen's height rather than fixed sizes: on a screen 800 high, 32 above
  // the title and 8 below it.
  const { height } = useScreenSize();
  return (
    <div className="lirn-last-step">
      {illustration}
      <div style={{ height: height * 0.04 }} />
      <h2>{title}</h2>
      <div style={{ height: height * 0.01 }} />
      <p>{text}</p>
    </div>
  );
}

/** A step's animation at its width (the screen's share of it, or a fixed one). */
function StepAnimation({ src, width }: { src: object; width: number }) {
  // Only the width is set here. The animation loops for as long as it is mounted and is hidden
  // from screen readers, since the title and text beside it carry the message.
  return (
    <LottieLight src={src} autoplay loop aria-hidden="true" className="lirn-last-step-animation" style={{ width }} />
  );
}

/** Route "/confirmationHanger", and the first page of the last steps. */
export function ConfirmationHangerScreen() {
  const t = useFrEs();
  // The drawing takes 59% of the screen's width up to 260: a width of 390 gives about 230, and the
  // cap takes over from about 441.
  const { width } = useScreenSize();
  // As the first slide, this view is mounted together with the carousel, which gives its own
  // screen name, 'shop_thankyou'; on its own route this is the name given.
  useScreenName('shop_drop_hangers');
  return (
    <StepPage
      illustration={<HangersIllustration width={Math.min(width * 0.59, 260)} />}
      title={t(
        'Déposez les cintres dans le bac prévu à cet effet.',
        'Pon las perchas en la papelera prevista para ello',
      )}
      text={t('Directement en cabine ou auprès d’une hôtesse de vente', 'Directamente en probador o con una vendedora')}
    />
  );
}

/** Route "/confirmationBag", and the bag proof of the last steps. */
export function ConfirmationBagScreen() {
  // In the carousel this page is present only when a bag was bought, and then sits at index 1, the
  // index for which the carousel blocks screen capture. Moving it in the list would separate it
  // from that block.
  const t = useFrEs();
  return (
    <StepPage
      illustration={<StepAnimation src={emptyBag} width={205} />}
      title={t('Déposez vos cintres dans le bac prévu à cet effet', 'Deposita las perchas en la papelera')}
      text={t(
        "Présentez cet écran pour justifier l'achat de votre sac.",
        'Muestra esta pantalla como justificante de tu compra.',
      )}
    />
  );
}

/**
 * The closing slide of the carousel, with no standalone form in the wrapper below. Its animation
 * is 59% of the screen's width with no upper limit, unlike the hangers drawing.
 */
export function ConfirmationYouCanGo() {
  const t = useFrEs();
  const { width } = useScreenSize();
  return (
    <StepPage
      illustration={<StepAnimation src={thanks} width={width * 0.59} />}
      title={t('Récupérez votre sac', 'Pide tu bolsa')}
      text={t(
        "N'oubliez pas de récupérer votre sac auprès d'une de nos hôtesses de vente",
        'No olvides pedir tu bolsa a una de nuestras vendedoras',
      )}
    />
  );
}

/** Opens the virtual ticket in the browser; a failure shows nothing. */
export function openTicket(url: string | undefined): void {
  // An undefined or empty address does nothing. The promise is not awaited, and its catch keeps a
  // failed opening from becoming an unhandled rejection.
  if (url) void openExternalUrl(url).catch(() => undefined);
}

/** The virtual ticket: its QR code, total, date and store, the articles and the points won. */
export function ConfirmationTicket() {
  const t = useFrEs();
  const theme = useLirnTheme();
  const { height } = useScreenSize();
  const [, state] = useCheckout();
  const storeName = usePaymentStoreName();
  const ticket = state.ticket;
  // Called before the early return below, with an optional currency, because hooks must run in the
  // same order on each render, whether the ticket is there or not.
  const money = useMoney(ticket?.devise);
  // A ticket whose payment status is anything but success is treated like no ticket: no QR code,
  // total or points are drawn, just the sentence pointing to her account.
  if (ticket === null || ticket.paymentStatus !== PaymentStatus.success) {
    return <p className="lirn-last-step">{t('Votre ticket est dans votre compte.', 'Tu ticket está en tu cuenta.')}</p>;
  }
  // When no sale date comes out of the two fields, the time, day and year lines and the validity
  // line are left out; the total, the store and the points still show.
  const sale = saleDateTime(ticket.saleDate, ticket.saleTime);
  // The QR code holds the ticket's reference, while a tap on it opens the ticket's address, so the
  // code still draws when there is no address. The article count comes from the checkout state,
  // not from the ticket, and a known count of 0 is still shown.
  return (
    <div className="lirn-ticket-page" style={{ paddingTop: height * 0.06 }}>
      <div className="lirn-ticket-card">
        <span className="lirn-ticket-badge" aria-hidden="true">
          <Icon codePoint={59706} size={19} color={theme.kWhite.css} />
        </span>
        <div className="lirn-ticket-row">
          <button
            type="button"
            className="lirn-ticket-qr"
            onClick={() => openTicket(ticket.ticketUrl)}
            aria-label={t('Ouvrir mon ticket dématérialisé', 'Abrir mi ticket virtual')}
          >
            <QrImage data={ticket.reference} size={140} label={ticket.reference} />
          </button>
          <div className="lirn-ticket-figures">
            <FittedLabel className="lirn-ticket-total" text={money(ticket.totalPrice)} size={32} minSize={20} />
            {sale && (
              <>
                <span>{saleFormats.time(sale)}</span>
                <span>{saleFormats.dayMonth(sale)}</span>
                <span>{saleFormats.year(sale)}</span>
              </>
            )}
            <span className={kLineClamp2}>{storeName}</span>
          </div>
        </div>
        {/* A count not known leaves its line out, rather than a false "0 article(s)". */}
        {state.nbArticles !== null && (
          <p className="lirn-ticket-count">
            {t(
              `Vous avez ${state.nbArticles} article(s) sur votre ticket`,
              `Tienes ${state.nbArticles} artículos en tu ticket`,
            )}
          </p>
        )}
      </div>
      <div className="lirn-points-banner">
        <Icon codePoint={59963} size={25} color={theme.kWhite.css} />
        <div>
          <strong>
            {t(`Vous avez gagné ${ticket.nbPoints} point(s)`, `Has conseguido ${ticket.nbPoints} punto(s)`)}
          </strong>
          {sale && <small data-testid="validity">Valable à partir du {validityText(sale)}</small>}
        </div>
      </div>
    </div>
  );
}

/** "/confirmationHanger" and "/confirmationBag" on their own page, as the one-page receipt opens them. */
export function StandaloneStep({ step }: { step: 'hanger' | 'bag' }) {
  // The step picks both the data-screen name and the view, in two separate tests that must agree;
  // a value added to the type would fall to the bag in both.
  const t = useFrEs();
  // The back arrow depends on there being a page to return to. The button at the bottom goes to
  // '/shop' either way, so the page can be left even when it was opened directly.
  const canPop = usePageCanPop();
  return (
    <IonPage
      data-screen={step === 'hanger' ? 'ConfirmationHangerScreen' : 'ConfirmationBagScreen'}
      className="lirn-checkout-page lirn-last-steps-screen"
    >
      <IonHeader className="ion-no-border">
        <ActionAppBar showBack={canPop} />
      </IonHeader>
      <IonContent className="lirn-checkout-content">
        <div className="lirn-last-steps">
          {step === 'hanger' ? <ConfirmationHangerScreen /> : <ConfirmationBagScreen />}
          <div className="lirn-last-steps-fill" />
          <NormalFillButton
            type={ButtonType.secondary}
            onPressed={() => rootNavigator.go('/shop')}
            child={t('Terminer', 'Finalizar')}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
