import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '@/app/widgets/icon';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useWatch } from '@/core/react_bindings';
import type { SearchController } from '../search_controller';
import { kIconButton } from '@/app/widgets/primitives';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

export interface SearchTermsPanelProps {
  readonly search: SearchController;
  readonly onTermTap: (term: string) => void;
  readonly onRemove: (term: string) => void;
}

/**
 * The editing panel: the recent terms, or the suggestions for the text being typed. It follows the
 * search state itself, so that suggestions coming in rebuild it alone.
 */
export function SearchTermsPanel({ search, onTermTap, onRemove }: SearchTermsPanelProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const { height } = useScreenSize();
  const showingRecent = useWatch(search, (s) => s.showingRecentSearches);
  const showingSuggestions = useWatch(search, (s) => s.showingSuggestions);
  const recentSearches = useWatch(search, (s) => s.recentSearches);
  const suggestions = useWatch(search, (s) => s.suggestions);
  const recentMode = showingRecent && !showingSuggestions;
  const suggestionMode = showingSuggestions && !showingRecent;
  const terms = recentMode ? recentSearches : suggestionMode ? suggestions : [];
  const title = t('Vus récemment', 'Visto recientemente');
  const listLabel = recentMode ? title : t('Suggestions', 'Sugerencias');
  return (
    <div
      className="lirn-search-panel"
      data-testid="search-panel"
      data-mode={recentMode ? 'recent' : suggestionMode ? 'suggestions' : 'none'}
    >
      {recentMode && recentSearches.length > 0 && <h2 className="lirn-search-panel__title">{title}</h2>}
      {(recentMode || suggestionMode) && (
        <ul className="lirn-search-terms" aria-label={listLabel} style={{ maxHeight: height * 0.6 }}>
          {terms.map((term, i) => (
            <li key={`${term}-${i}`} className="lirn-search-term">
              <button type="button" className="lirn-search-term__text" onClick={() => onTermTap(term)}>
                {term}
              </button>
              {recentMode && (
                <button
                  type="button"
                  className={`${kIconButton} lirn-search-term__remove`}
                  aria-label={t(`Retirer « ${term} »`, `Quitar «${term}»`)}
                  onClick={() => onRemove(term)}
                >
                  <Icon codePoint={59739} size={18} color={theme.kGray} />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
