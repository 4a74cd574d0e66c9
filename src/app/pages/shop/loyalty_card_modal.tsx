import type { ReactNode } from 'react';
import type { BuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { QrCode } from '@/app/widgets/qr/qr_code';
import { loyaltyCardCode } from '@/app/widgets/qr/ean13';
import { useSheetHandle } from '@/app/widgets/overlays/sheet_handle';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import './loyalty.css';

/** The round close button of the in-store loyalty modals. */
export function ModalCloseButton({ tone }: { readonly tone: 'veiled' | 'grey' }) {
  const t = useFrEs();
  const sheet = useSheetHandle();
  return (
    <button
      type="button"
      className="lirn-modal-close"
      data-tone={tone}
      aria-label={t('Fermer', 'Cerrar')}
      onClick={() => sheet.close()}
    >
      <Icon codePoint={59739} color="var(--lirn-white)" />
    </button>
  );
}

/** The modals' frame: a tap beside the content closes them; taps on the content do nothing. */
export function BlurredModalFrame({ padding, children }: { readonly padding: string; readonly children: ReactNode }) {
  const sheet = useSheetHandle();
  return (
    // A tap on the frame itself (not on its content) is a tap on the background.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="lirn-blurred-modal"
      style={{ padding }}
      onClick={(e) => {
        if (e.target === e.currentTarget) sheet.close();
      }}
    >
      {children}
    </div>
  );
}

function LoyaltyCardModal({ cardNumber, statusLabel }: { readonly cardNumber: string; readonly statusLabel: string }) {
  const t = useFrEs();
  const { height } = useScreenSize();
  return (
    <BlurredModalFrame padding={`${height * 0.07}px 30px`}>
      <h2 className="lirn-blurred-modal__title">{t('Ma carte de fidélité', 'Mi tarjeta de fidelidad')}</h2>
      <div style={{ height: height * 0.04 }} />
      <QrCode data={loyaltyCardCode(cardNumber)} cardNumber={cardNumber} statusLabel={statusLabel} />
      <div style={{ height: height * 0.04 }} />
      <ModalCloseButton tone="veiled" />
    </BlurredModalFrame>
  );
}

/**
 * The loyalty card as a QR code ("99", the card number and its check digit) over the blurred
 * store home; completes when it closes. A status that is none reads "Follower".
 */
export function buildShowModalBottomSheet(
  context: BuildContext,
  cardNumber: string,
  statusLabel: string | null,
): Promise<unknown> {
  return context.rootOverlays.showSheet(
    { barrier: 'black50', blur: 10, dismissible: true },
    <LoyaltyCardModal cardNumber={cardNumber} statusLabel={statusLabel ?? 'Follower'} />,
    context.page,
  );
}
