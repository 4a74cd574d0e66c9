import { SubmitButton } from '@/app/widgets/buttons/submit_button';
import { Icon } from '@/app/widgets/icon';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import type { Ticket } from '@/data/domain/ticket';
import { openExternalUrl } from '@/devices/services/external_browser';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';

/** The card that leads to the virtual ticket of the last purchase paid in the store. */
export function LastBuy({ ticket }: { ticket: Ticket }) {
  const t = useFrEs();
  const theme = useLirnTheme();
  return (
    <div
      className="last-buy"
      style={{
        backgroundColor: '#FBF5E8',
        borderRadius: 10,
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        padding: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span
          style={{
            flex: 'none',
            width: 24,
            height: 24,
            borderRadius: 12,
            backgroundColor: '#67CE67',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon codePoint={0xf0e1e} size={10} color="#FFFFFF" />
        </span>
        <span style={{ fontSize: 13, lineHeight: 1.35, color: '#000000' }}>
          {t(
            'Retrouvez ici le ticket dématérialisé de votre dernier achat scan & paie',
            'Encuentra aquí el ticket virtual de tu última compra escaneada y pagada.',
          )}
        </span>
      </div>
      <div style={{ height: 16 }} />
      <SubmitButton
        style={theme.kMagButtonStyle}
        text={<span style={{ color: '#FFFFFF' }}>{t('Voir mon dernier achat', 'Ver mi última compra')}</span>}
        onPressed={() => {
          // The opener refuses anything but a safe address; a refusal shows nothing.
          void openExternalUrl(ticket.ticketUrl).catch(() => {});
        }}
      />
    </div>
  );
}
