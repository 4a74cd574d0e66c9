import { useEffect, useRef } from 'react';
import logoBlack from '@/assets/images/logo_black.png';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useScreenSize } from '../screen_size';
import { QrImage } from './qr_image';
import { reportScreen } from '@/app/utils/report_screen';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

export interface QrCodeProps {
  /** The loyalty card code to encode. */
  readonly data: string;
  readonly cardNumber: string;
  readonly statusLabel: string;
}

const kScreenName = 'MC_fidelity_card';

/** The loyalty card shown to the cashier: logo, card number, QR code and status. */
export function QrCode({ data, cardNumber, statusLabel }: QrCodeProps) {
  const t = useFrEs();
  const { width, height } = useScreenSize();
  const theme = useLirnTheme();
  const reported = useRef(false);

  useEffect(() => {
    // Once per card shown, also when StrictMode mounts it twice.
    if (reported.current) return;
    reported.current = true;
    void reportScreen(kScreenName);
  }, []);

  const status = { color: theme.kBlack.css, fontSize: 18, fontWeight: 600 } as const;
  return (
    <div
      style={{
        borderRadius: 10,
        padding: 1,
        background: `linear-gradient(to right, ${theme.kHeartPink.withOpacity(0.9).css}, ${theme.kShopMainColor.withOpacity(0.5).css})`,
      }}
    >
      <div
        style={{
          borderRadius: 9,
          padding: `${height * 0.025}px ${height * 0.024}px`,
          background: `linear-gradient(to bottom, ${theme.kStoreCream.css}, ${theme.kSecondaryPrimaryColor.css})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <img src={logoBlack} alt="Lirn" style={{ height: height * 0.04, width: 'auto' }} />
        <div style={{ height: height * 0.045 }} />
        <div style={{ color: theme.kBlack.css, fontWeight: 600, fontSize: height * 0.019 }}>
          {t('Présentez votre carte en magasin', 'Muestra tu tarjeta en tienda')}
        </div>
        <div style={{ height: height * 0.015 }} />
        <div
          style={{
            backgroundColor: theme.kWhite.css,
            padding: '20px 30px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ fontWeight: 800, fontSize: height * 0.02 }}>
            {`${t('CARTE N°', 'TARJETA Nº')} ${cardNumber}`}
          </div>
          <div style={{ height: height * 0.02 }} />
          <QrImage data={data} size={width / 2} label={t('QR code de la carte', 'Código QR de la tarjeta')} />
          <div style={{ height: height * 0.01 }} />
          <div>
            <span style={status}>{t('Votre statut : ', 'Tu estado:')}</span>
            <span style={{ ...status, color: theme.kFidColor.css }}>{statusLabel}</span>
          </div>
          <div style={{ height: height * 0.0205 }} />
        </div>
      </div>
    </div>
  );
}
