import overlayQr from '@/assets/images/overlay_qr.svg';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useScreenSize } from '../screen_size';
import './qr.css';

/** The caption and QR picture laid over the camera while nothing is being fetched. */
export function QROverlay() {
  const t = useFrEs();
  const { width } = useScreenSize();
  return (
    <div className="lirn-qr-caption" style={{ width }}>
      <span className="lirn-qr-caption__text">{t('Scannez le QR code', 'Escanear el código QR')}</span>
      <img src={overlayQr} alt="" />
    </div>
  );
}
