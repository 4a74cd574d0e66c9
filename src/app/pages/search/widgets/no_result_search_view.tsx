import { LottieLight } from 'lottie-react';
import emptyIllustration from '@/assets/lottie/illustrations/empty.json';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useScreenSize } from '@/app/widgets/screen_size';

/** What the search shows when its text and filters find nothing. */
export function NoResultSearchView() {
  const t = useFrEs();
  const { width } = useScreenSize();
  return (
    <div className="lirn-search-empty">
      <div className="lirn-search-empty__gap lirn-search-empty__gap--top" />
      <LottieLight
        src={emptyIllustration}
        autoplay
        loop
        aria-hidden="true"
        style={{ width: width * 0.55, height: width * 0.55 }}
      />
      <div className="lirn-search-empty__gap" />
      <h2>{t('Pas de résultat', 'No hay resultados')}</h2>
      <div className="lirn-search-empty__gap lirn-search-empty__gap--small" />
      <p>{t("Il n'y a aucun résultat pour cette recherche", 'No hay resultados para esta búsqueda')}</p>
    </div>
  );
}
