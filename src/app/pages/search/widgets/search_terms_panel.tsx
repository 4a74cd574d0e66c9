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

/** The editing panel: the recent terms, or the suggestions for the text being typed. */
export function SearchTermsPanel({ search, onTermTap, onRemove }: SearchTermsPanelProps) {
  const state = useWatch(search);
  const t = useFrEs();
  const theme = useLirnTheme();
  const { height } = useScreenSize();
  const recentMode = state.showingRecentSearches && !state.showingSuggestions;
  const suggestionMode = state.showingSuggestions && !state.showingRecentSearches;
  const terms = recentMode ? state.recentSearches : suggestionMode ? state.suggestions : [];
  const title = t('Vus récemment', 'Visto recientemente');
  const listLabel = recentMode ? title : t('Suggestions', 'Sugerencias');
  return (
    <div
      className="lirn-search-panel"
      data-testid="search-panel"
      data-mode={recentMode ? 'recent' : suggestionMode ? 'suggestions' : 'none'}
    >
      {recentMode && state.recentSearches.length > 0 && <h2 className="lirn-search-panel__title">{title}</h2>}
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
