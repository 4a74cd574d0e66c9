/*
 * Asks for an opinion of the app in up to two questions, drawn with the same two buttons. A first
 * yes leads to the review request and then the thanks; a first no swaps in the second question,
 * where yes opens a mail and no hides the card. Two local flags hold the step, and neither goes
 * back to false while the card is mounted.
 */
import { useState } from 'react';
import { useRead } from '@/core/react_bindings';
import { AppConfig } from '@/data/constants/app_config';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { categoryController } from '@/app/utils/catalogue_controllers';
import { ReviewsUtils } from '@/app/utils/reviews_utils';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

/** The mail to the retailer's app team, with the subject in the app's language. */
export function feedbackMailto(address: string, french: boolean): string {
  const subject = french ? 'App Lirn - Retours utilisateurs' : 'Lirn App - Comentarios de los usuarios';
  // Encoded because the subject has spaces: "App Lirn" becomes "App%20Lirn". The address goes in
  // as it is given.
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

function openMail(uri: string): void {
  try {
    // The system's mail app takes it; nothing shows when there is none.
    window.open(uri, '_self');
  } catch {
    // No mail app: the thanks and the rest still apply.
  }
}

/** The rating card at the top of the listing: do you like the app, and if not, why. */
export function Notation() {
  const t = useFrEs();
  const context = useBuildContext();
  const theme = useLirnTheme();
  const category = useRead(categoryController);
  const [askWhy, setAskWhy] = useState(false);
  const [thanked, setThanked] = useState(false);
  // `t` returns one of its two arguments, so handing it the language codes tells which language is
  // in use.
  const french = t('fr', 'es') === 'fr';

  // Both writes run unawaited with their failures dropped, so the card never waits for them.
  // Hiding is opt-in: after the mail the card has to stay to show its thanks.
  const _dismissNotation = ({ hideNotation = false }: { hideNotation?: boolean } = {}) => {
    void category.setRatingDates().catch(() => {});
    void category.saveRatingUserResponse(false).catch(() => {});
    if (hideNotation) category.showingNotation();
  };

  const _launchEmailClient = () => {
    let address = '';
    try {
      address = new AppConfig().contactEmail;
    } catch {
      // A failing config ends here, so the mail, the thanks and the dismissal still follow.
      address = '';
    }
    openMail(feedbackMailto(address, french));
    setThanked(true);
    _dismissNotation();
  };

  const _handleFirstAnswer = async (yes: boolean) => {
    if (!yes) {
      // Nothing is saved yet: the answer is recorded by whichever button is tapped next.
      setAskWhy(true);
      return;
    }
    // Awaited so that the thanks come after the request has ended; a rejection is swallowed and
    // counts as ended too.
    await ReviewsUtils.requestAppUserReview(
      context,
      t('Aimez-vous l’application Lirn ?', '¿Te gusta la aplicación de Lirn?'),
      t('Prenez un peu de votre temps pour laisser une note', 'Déjanos una reseña'),
      { force: true },
    ).catch(() => {});
    void category.saveRatingUserResponse(true).catch(() => {});
    setThanked(true);
  };

  // `askWhy` decides what the same button means, so both handlers must test it.
  const onYes = () => (askWhy ? _launchEmailClient() : void _handleFirstAnswer(true));
  const onNo = () => (askWhy ? _dismissNotation({ hideNotation: true }) : void _handleFirstAnswer(false));

  return (
    <section className="lirn-notation" aria-live="polite">
      <span className="lirn-notation-icon" aria-hidden="true">
        <Icon codePoint={0xe9a0} size={22} color={theme.kPlum} />
      </span>
      {thanked ? (
        <p className="lirn-notation-text">{t('Merci pour votre participation !', '¡Gracias por participar!')}</p>
      ) : (
        <>
          <p className="lirn-notation-text">
            {askWhy
              ? t('Voulez-vous nous dire pourquoi ?', '¿Quieres decirnos por qué?')
              : t("Appréciez-vous l'application Lirn ?", '¿Te está gustando la Lirn App?')}
          </p>
          <div className="lirn-notation-actions">
            <button type="button" className="lirn-notation-yes" onClick={onYes}>
              {t('Oui', 'Sí')}
            </button>
            <button type="button" className="lirn-notation-no" onClick={onNo}>
              {t('Non', 'No')}
            </button>
          </div>
        </>
      )}
    </section>
  );
}
