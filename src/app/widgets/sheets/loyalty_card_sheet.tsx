/*
 * Lays out a card from ready-made strings, sizing the handle's insets, the gap above the code and
 * the code itself as fractions of the screen width, so a resize redraws them in proportion.
 */
import { QrImage } from '../qr/qr_image';
import { useScreenSize } from '../screen_size';
import './loyalty_card_sheet.css';

export interface LoyaltyCardSheetProps {
  readonly fullName: string;
  /**
   * Shown in the header and used as the QR code's accessible label. It is not compared with
   * qrText, so the caller must pass two values for the same card.
   */
  readonly cardNumber: string;
  readonly statusLabel: string;
  readonly points: string;
  readonly pointsWord: string;
  /** "99" + card number + check digit. */
  readonly qrText: string;
}

/** The account's loyalty card: red header with name, status, number and points, then the QR code. */
export function LoyaltyCardSheet({
  fullName,
  cardNumber,
  statusLabel,
  points,
  pointsWord,
  qrText,
}: LoyaltyCardSheetProps) {
  // At a width of 390, the code is 273 px wide with a 58.5 px margin above it, and the handle is
  // inset 156 px on each side.
  const { width } = useScreenSize();
  return (
    <div className="lirn-loyalty-card-sheet">
      <div className="lirn-loyalty-card-sheet__header">
        <div
          aria-hidden="true"
          className="lirn-loyalty-card-sheet__handle"
          style={{ left: width * 0.4, right: width * 0.4 }}
        />
        <div className="lirn-loyalty-card-sheet__row">
          <span className="lirn-loyalty-card-sheet__name">{fullName}</span>
          <span className="lirn-loyalty-card-sheet__status">{statusLabel}</span>
        </div>
        <div className="lirn-loyalty-card-sheet__row">
          <span>{`№ ${cardNumber}`}</span>
          <span>{`${points} ${pointsWord}`}</span>
        </div>
      </div>
      <div className="lirn-loyalty-card-sheet__code" style={{ marginTop: width * 0.15 }}>
        <div className="lirn-loyalty-card-sheet__qr">
          <QrImage data={qrText} size={width * 0.7} label={`№ ${cardNumber}`} />
        </div>
      </div>
    </div>
  );
}
