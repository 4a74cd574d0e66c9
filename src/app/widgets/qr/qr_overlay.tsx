import overlayQr from '@/assets/images/overlay_qr.svg';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useScreenSize } from '../screen_size';

/** The caption and QR picture laid over the camera while nothing is being fetched. */
export function QROverlay() {
  const t = useFrEs();
  const theme = useLirnTheme();
  const { width } = useScreenSize();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width,
        height: '100%',
        padding: '0 35px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <span style={{ ...theme.kSmallBoldBodyTextStyle.css, color: theme.kWhite.css, textAlign: 'center' }}>
        {t('Scannez le QR code', 'Escanear el código QR')}
      </span>
      <span style={{ height: 8 }} />
      <img src={overlayQr} alt="" />
    </div>
  );
}
