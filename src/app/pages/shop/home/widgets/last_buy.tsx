import { SubmitButton } from '@/app/widgets/buttons/submit_button';
import { Icon } from '@/app/widgets/icon';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import type { Ticket } from '@/data/domain/ticket';
import { openExternalUrl } from '@/devices/services/external_browser';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import './last_buy.css';

/** The card that leads to the virtual ticket of the last purchase paid in the store. */
export function LastBuy({ ticket }: { ticket: Ticket }) {
  const t = useFrEs();
  const theme = useLirnTheme();
  return (
    <div className="last-buy lirn-last-buy">
      <div className="lirn-last-buy__row">
        <span className="lirn-last-buy__check">
          <Icon codePoint={0xf0e1e} size={10} color="var(--lirn-white)" />
        </span>
        <span className="lirn-last-buy__text">
          {t(
            'Retrouvez ici le ticket dématérialisé de votre dernier achat scan & paie',
            'Encuentra aquí el ticket virtual de tu última compra escaneada y pagada.',
          )}
        </span>
      </div>
      <div className="lirn-last-buy__gap" />
      <SubmitButton
        style={theme.kMagButtonStyle}
        text={<span className="lirn-last-buy__action">{t('Voir mon dernier achat', 'Ver mi última compra')}</span>}
        onPressed={() => {
          // The opener refuses anything but a safe address; a refusal shows nothing.
          void openExternalUrl(ticket.ticketUrl).catch(() => {});
        }}
      />
    </div>
  );
}
