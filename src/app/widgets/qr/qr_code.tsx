import { useEffect, useRef } from 'react';
import logoBlack from '@/assets/images/logo_black.png';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useScreenSize } from '../screen_size';
import { QrImage } from './qr_image';
import { reportScreen } from '@/app/utils/report_screen';
import './qr.css';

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
  const reported = useRef(false);

  useEffect(() => {
    // Once per card shown, also when StrictMode mounts it twice.
    if (reported.current) return;
    reported.current = true;
    void reportScreen(kScreenName);
  }, []);

  return (
    <div className="lirn-qr-card">
      <div className="lirn-qr-card__face" style={{ padding: `${height * 0.025}px ${height * 0.024}px` }}>
        <img src={logoBlack} alt="Lirn" className="lirn-qr-card__logo" style={{ height: height * 0.04 }} />
        <div style={{ height: height * 0.045 }} />
        <div className="lirn-qr-card__lead" style={{ fontSize: height * 0.019 }}>
          {t('Présentez votre carte en magasin', 'Muestra tu tarjeta en tienda')}
        </div>
        <div style={{ height: height * 0.015 }} />
        <div className="lirn-qr-card__code">
          <div className="lirn-qr-card__number" style={{ fontSize: height * 0.02 }}>
            {`${t('CARTE N°', 'TARJETA Nº')} ${cardNumber}`}
          </div>
          <div style={{ height: height * 0.02 }} />
          <QrImage data={data} size={width / 2} label={t('QR code de la carte', 'Código QR de la tarjeta')} />
          <div style={{ height: height * 0.01 }} />
          <div className="lirn-qr-card__status">
            <span>{t('Votre statut : ', 'Tu estado:')}</span>
            {/* The Spanish label ends on its colon: a blank keeps the level apart (blanks collapse in French). */}{' '}
            <span className="lirn-qr-card__status-level">{statusLabel}</span>
          </div>
          <div style={{ height: height * 0.0205 }} />
        </div>
      </div>
    </div>
  );
}
