/*
 * Puts the customer's loyalty points on screen as a QR code inside a modal sheet, with a slider
 * under it for choosing how many euros to spend. The slider and the code exchange no props: the
 * code side watches the shared loyaltyPointsConvertionToEuros value, caps it against the
 * customer's points and builds the QR text from the capped amount. The euro box shows that same
 * capped number, so picture and text stay in step.
 */
import { LottieLight } from 'lottie-react';
import { useRead, useWatch } from '@/core/react_bindings';
import emptyAnimation from '@/assets/lottie/illustrations/empty.json';
import logoBlack from '@/assets/images/logo_black.png';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { loginController } from '@/app/utils/session_controllers';
import { loyaltyPointsConvertionToEuros, storeController } from '@/app/utils/store_controllers';
import type { BuildContext } from '@/app/widgets/build_context';
import { QrImage } from '@/app/widgets/qr/qr_image';
import { useScreenSize } from '@/app/widgets/screen_size';
import { LoyaltyPointsSlider } from '@/app/widgets/sliders/loyalty_points_slider';
import { loyaltyPointsQrData, spendableEuros } from '@/app/widgets/sliders/loyalty_points_rules';
import { BlurredModalFrame, ModalCloseButton } from './loyalty_card_modal';
import './loyalty.css';

/** The points code of the chosen euros (card number, "ZZZBF", the points), or the empty picture. */
function LoyaltyPointsQR() {
  const t = useFrEs();
  // The sizes here follow the screen: on one 400 wide and 800 high the code is 200 px wide and the
  // euro box is 48 px high with side margins of 60 px.
  const { width, height } = useScreenSize();
  // These three values are watched rather than read once, so a new choice, a reloaded customer or
  // another store redraws the code while the sheet is open. With no customer the points count as
  // 0.
  const euros = useWatch(useRead(loyaltyPointsConvertionToEuros));
  const { customer } = useWatch(useRead(loginController));
  const { selectedStore } = useWatch(useRead(storeController));
  // Never more points than the customer holds now.
  const spendable = spendableEuros(euros, customer?.nbPoints ?? 0, selectedStore === null);
  // Uses the capped amount, not the raw choice. A null result brings up the empty animation and
  // sets data-usable to false. The text is also the key of the wrapper, so each new code mounts a
  // fresh element instead of updating the old one.
  const data = loyaltyPointsQrData(customer?.loyaltyCard, spendable);
  return (
    <div className="lirn-points-qr">
      <div key={data ?? 'empty'} className="lirn-fade-switch">
        {data !== null ? (
          <div className="lirn-points-qr__code">
            <QrImage data={data} size={width / 2} label={t('QR code de mes points', 'Código QR de mis puntos')} />
          </div>
        ) : (
          <LottieLight src={emptyAnimation} autoplay loop aria-hidden="true" className="lirn-points-qr__empty" />
        )}
      </div>
      <div style={{ height: height * 0.03 }} />
      <div
        className="lirn-points-qr__box"
        data-testid="points-euros"
        data-usable={data !== null}
        style={{ height: height * 0.06, margin: `0 ${width * 0.15}px` }}
      >
        {`${spendable} €`}
      </div>
    </div>
  );
}

function LoyaltyPointsModal() {
  const { width, height } = useScreenSize();
  return (
    <BlurredModalFrame padding={`${height * 0.1}px ${width * 0.1}px ${height * 0.03}px`}>
      <div className="lirn-points-card" style={{ padding: `${height * 0.03}px 0 ${height * 0.02}px` }}>
        <img src={logoBlack} alt="Lirn" className="lirn-points-card__logo" style={{ height: height * 0.03 }} />
        <div style={{ height: height * 0.03 }} />
        <LoyaltyPointsQR />
        <div style={{ height: height * 0.02 }} />
        <div style={{ margin: `0 ${width * 0.07}px` }}>
          <LoyaltyPointsSlider centered withPointsBadge withEurosLabel={false} />
        </div>
        <div style={{ height: height * 0.02 }} />
      </div>
      <div style={{ height: height * 0.04 }} />
      <ModalCloseButton tone="grey" />
    </BlurredModalFrame>
  );
}

/** The points to spend as a QR code, with the slider under it; completes when it closes. */
export function showLoyaltyNBPointsConvertionModal(context: BuildContext): Promise<unknown> {
  // The result is typed unknown: a caller can wait for the sheet to close but should not expect
  // the chosen amount from it.
  return context.rootOverlays.showSheet(
    { barrier: 'black50', blur: 10, dismissible: true },
    <LoyaltyPointsModal />,
    context.page,
  );
}
