import type { LirnTheme } from '@/data/constants/lirn_theme';
import { TextStyleHelper } from '@/data/constants/text_style_helper';
import { QrImage } from '../qr/qr_image';
import { useScreenSize } from '../screen_size';

export interface LoyaltyCardSheetProps {
  readonly theme: LirnTheme;
  readonly fullName: string;
  readonly cardNumber: string;
  readonly statusLabel: string;
  readonly points: string;
  readonly pointsWord: string;
  /** "99" + card number + check digit. */
  readonly qrText: string;
}

/** The account's loyalty card: red header with name, status, number and points, then the QR code. */
export function LoyaltyCardSheet({
  theme,
  fullName,
  cardNumber,
  statusLabel,
  points,
  pointsWord,
  qrText,
}: LoyaltyCardSheetProps) {
  const { width } = useScreenSize();
  const white = theme.kWhite;
  const body = theme.kBodyTextStyle;
  const nameStyle = TextStyleHelper.override(body, { color: white, fontWeight: 700 });
  const small = TextStyleHelper.override(body, { color: white, fontSize: 12 });
  const row = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' } as const;
  return (
    <div
      style={{
        height: '100%',
        backgroundColor: white.css,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        overflow: 'hidden',
        overflowY: 'auto',
      }}
    >
      <div style={{ position: 'relative', backgroundColor: '#E0144C', padding: '24px 40px' }}>
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 5,
            left: width * 0.4,
            right: width * 0.4,
            height: 4,
            borderRadius: 8,
            backgroundColor: '#FFFFFF80',
          }}
        />
        <div style={row}>
          <span style={nameStyle.css}>{fullName}</span>
          <span
            style={{
              ...theme.kSmallBodyTextStyle.css,
              color: white.css,
              padding: '4px 6px',
              border: `1px solid ${theme.kAlmostWhite.css}`,
              borderRadius: 2,
            }}
          >
            {statusLabel}
          </span>
        </div>
        <div style={{ height: 4 }} />
        <div style={row}>
          <span style={small.css}>{`№ ${cardNumber}`}</span>
          <span style={small.css}>{`${points} ${pointsWord}`}</span>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: width * 0.15 }}>
        <div
          style={{
            backgroundColor: white.css,
            padding: 12,
            borderRadius: 12,
            boxShadow: '0 0 16px #0000001A',
            lineHeight: 0,
          }}
        >
          <QrImage data={qrText} size={width * 0.7} label={`№ ${cardNumber}`} />
        </div>
      </div>
    </div>
  );
}
