/*
 * Draws the customer's loyalty card and the referral tile, and provides the hook that opens
 * storefront pages for the signed-in account. The card works from the customer it is given and
 * leaves names, euros and progress to the loyalty rules, so a change there shows here too. The
 * referral tile goes through the hook, which gets a token, checks that the component is still
 * mounted and then opens the sheet.
 */
import { useRead } from '@/core/react_bindings';
import type { Customer } from '@/data/domain/customer';
import { buildLoyaltyCardBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { customerUseCaseProvider } from '@/data/helpers/data_providers';
import { AppConfig } from '@/data/constants/app_config';
import { Analytics } from '@/devices/services/analytics';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { useBuildContext } from '@/app/widgets/build_context';
import { AccountBottomSheet } from '@/app/widgets/browser/account_bottom_sheet';
import { browserControllerProvider } from '@/app/widgets/browser/browser_controller';
import { Icon } from '@/app/widgets/icon';
import { useMounted } from '@/app/widgets/use_mounted';
import loyaltyGirl from '@/assets/images/loyalty_girl.svg';
import qrImage from '@/assets/images/overlay_qr.svg';
import { kTopLevelLabel, loyaltyFullName, pointsInEuros, progressFraction } from './loyalty_rules';
import './account.css';
import { kLineClamp2, kTapArea } from '@/app/widgets/primitives';

/**
 * The event is logged before the route changes. Its page title is fixed text, not read from the
 * screen that calls this.
 */
export function openAdvantages(): void {
  Analytics.instance.logFirebaseEvent({ page_title: 'homepage', element: 'avantages' }, 'click_topbar');
  rootNavigator.push('/advantages');
}

/** The customer's loyalty card: the upper half opens the full-size card, the lower half the advantages. */
export function LoyaltyCardWidget({ customer }: { readonly customer: Customer }) {
  const t = useFrEs();
  const context = useBuildContext();
  const fullName = loyaltyFullName(customer);
  // With || an empty status falls back to "Fan" just as null does. The top-level test below uses
  // the customer's own value, so the fallback never affects it.
  const status = customer.loyaltyStatus || 'Fan';
  const isTopLevel = customer.loyaltyStatus === kTopLevelLabel;
  // Feeds both the bar and the sentence under it. With 30 points remaining, progressFraction gives
  // 0.7, so the bar is 70% wide and announces 70; from 100 remaining upwards it stays at 0.
  const remaining = customer.nextStatusPointRemaining;

  // The button that calls this is drawn only when there is a card number. The check also narrows
  // the type, so the sheet gets a real number, and the points are passed as text.
  const openCard = () => {
    if (!customer.loyaltyCard) return;
    void buildLoyaltyCardBottomSheet(context, fullName, customer.loyaltyCard, status, String(customer.nbPoints));
  };

  // Built once and placed either in a button or in a plain div, so both cards look alike. It uses
  // spans because HTML allows only inline-level content inside a button.
  const identity = (
    <>
      <img src={loyaltyGirl} alt="" width={64} height={77} className="lirn-loyalty-card__picture" />
      <span className="lirn-loyalty-card__identity">
        <span className={`lirn-loyalty-card__name ${kLineClamp2}`}>{fullName}</span>
        {customer.loyaltyCard ? <span className="lirn-loyalty-card__number">№ {customer.loyaltyCard}</span> : null}
        <span className="lirn-loyalty-card__status">{status}</span>
      </span>
      <img src={qrImage} alt="" width={40} height={40} className="lirn-loyalty-card__qr" />
    </>
  );

  // The euros beside the points are rounded down: 59 points make 2.95, shown as 2 €. At the top
  // level the bar and the missing-points sentence are both left out, while the advantages button
  // stays.
  return (
    <section className="lirn-loyalty-card" aria-label={t('Ma carte de fidélité', 'Mi tarjeta de fidelidad')}>
      {customer.loyaltyCard ? (
        <button type="button" className={`${kTapArea} lirn-loyalty-card__top`} onClick={openCard}>
          {identity}
        </button>
      ) : (
        // A new account has no card number yet: the card looks the same, but there is none to open.
        <div className="lirn-loyalty-card__top">{identity}</div>
      )}
      <div className="lirn-loyalty-card__bottom">
        <p className="lirn-loyalty-card__points">
          <span className="lirn-loyalty-card__points-count">{customer.nbPoints}</span>{' '}
          <strong>{t('points', 'puntos')}</strong>{' '}
          <span className="lirn-loyalty-card__euros">
            ({t('soit', 'o bien')} {pointsInEuros(customer.nbPoints)} € {t('de réduction', 'descuento')}){' '}
          </span>
        </p>
        {!isTopLevel && (
          <>
            <div
              className="lirn-loyalty-card__bar"
              role="progressbar"
              aria-label={t('Progression vers le statut suivant', 'Progreso hacia el siguiente estado')}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progressFraction(remaining) * 100)}
            >
              <span style={{ width: `${progressFraction(remaining) * 100}%` }} />
            </div>
            <p className="lirn-loyalty-card__missing">
              {t(
                `Plus que ${remaining} points pour atteindre le statut ${customer.nextStatus ?? ''}`,
                `Sólo quedan ${remaining} puntos para alcanzar el estado ${customer.nextStatus ?? ''}`,
              )}
            </p>
          </>
        )}
        <button type="button" className={`${kTapArea} lirn-loyalty-card__advantages`} onClick={openAdvantages}>
          <Icon codePoint={59771} size={20} className="lirn-loyalty-card__icon" />
          <span className="lirn-loyalty-card__advantages-label">{t('Découvrir mes avantages', 'MIS VENTAJAS')}</span>
          <Icon codePoint={59659} size={18} className="lirn-loyalty-card__icon" />
        </button>
      </div>
    </section>
  );
}

/** Opens a storefront page of the account signed in by token; nothing without a token or once gone. */
export function useOpenAccountItem(): (path: string) => Promise<void> {
  // The returned function is new on each render, so an effect that lists it as a dependency would
  // run again after each one.
  const customers = useRead(customerUseCaseProvider);
  const browsers = useRead(browserControllerProvider);
  const context = useBuildContext();
  const mounted = useMounted();
  return (path: string) =>
    browsers.openOne(async () => {
      // The token is requested inside the callback given to openOne, so fetching it is part of the
      // opening. A failed request becomes null and ends the same way as having no token: nothing
      // opens and no error reaches the caller.
      const token = await customers.getJwtToken().catch(() => null);
      // Checked after the await, because the component can unmount while the token is being
      // fetched.
      if (!mounted.current || !token) return;
      // Awaited so that the callback given to openOne does not finish before this call does.
      await AccountBottomSheet.openAccountItem(path, token, context);
    });
}

/** The referral tile: the storefront's referral page for the signed-in customer. */
export function LoyaltySponsorshipWidget() {
  const t = useFrEs();
  // The page address is read when the tile is tapped, and the promise is not awaited by the click
  // handler.
  const openAccountItem = useOpenAccountItem();
  return (
    <button
      type="button"
      className={`${kTapArea} lirn-loyalty-sponsorship`}
      onClick={() => void openAccountItem(new AppConfig().getSponsorShipUrl)}
    >
      <Icon codePoint={59681} size={24} className="lirn-loyalty-sponsorship__icon" />
      <span className="lirn-loyalty-sponsorship__texts">
        <span className="lirn-loyalty-sponsorship__title">{t('Parrainez vos amis', 'Recomiéndalo a tus amigos')}</span>
        <span className="lirn-loyalty-sponsorship__subtitle">
          {t("Profitez de -20% des 60€ d'achats", 'Aprovecha el 20% de descuento por 60€ de compra')}
        </span>
      </span>
      <Icon codePoint={59659} size={18} className="lirn-loyalty-sponsorship__chevron" />
    </button>
  );
}
