import { useLayoutEffect, useRef } from 'react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '@/app/widgets/icon';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useStateOnElement, useWatch } from '@/core/react_bindings';
import type { SearchController, SearchState } from '../search_controller';
import { kIconButton } from '@/app/widgets/primitives';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { useLatest } from '@/app/widgets/use_latest';

export interface SearchTermsPanelProps {
  readonly search: SearchController;
  readonly onTermTap: (term: string) => void;
  readonly onRemove: (term: string) => void;
}

const kTermsClass = 'lirn-search-terms';

type PanelMode = 'recent' | 'suggestions' | 'none';

function panelMode(s: SearchState): PanelMode {
  if (s.showingRecentSearches && !s.showingSuggestions) return 'recent';
  if (s.showingSuggestions && !s.showingRecentSearches) return 'suggestions';
  return 'none';
}

const showMode = (panel: HTMLDivElement, s: SearchState) => {
  const mode = panelMode(s);
  if (panel.dataset.mode !== mode) panel.dataset.mode = mode;
};

/**
 * The editing panel: the recent terms, or the suggestions for the text being typed. Both lists
 * are built with the panel, and its mode is set on it (`data-mode`, by which the style sheet
 * shows one list) as the state changes: the key that switches to the suggestions renders nothing.
 */
export function SearchTermsPanel({ search, onTermTap, onRemove }: SearchTermsPanelProps) {
  // Only what the panel's own markup shows: the suggestions fill their rows themselves.
  const recentSearches = useWatch(search, (s) => s.recentSearches);
  const t = useFrEs();
  const theme = useLirnTheme();
  const { height } = useScreenSize();
  const panelRef = useStateOnElement(search, showMode);
  const title = t('Vus récemment', 'Visto recientemente');
  const listStyle = { maxHeight: height * 0.6 };
  return (
    <div ref={panelRef} className="lirn-search-panel" data-testid="search-panel">
      {recentSearches.length > 0 && <h2 className="lirn-search-panel__title lirn-search-panel__recent">{title}</h2>}
      <ul className={`${kTermsClass} lirn-search-panel__recent`} aria-label={title} style={listStyle}>
        {recentSearches.map((term, i) => (
          <li key={`${term}-${i}`} className="lirn-search-term">
            <button type="button" className="lirn-search-term__text" onClick={() => onTermTap(term)}>
              {term}
            </button>
            <button
              type="button"
              className={`${kIconButton} lirn-search-term__remove`}
              aria-label={t(`Retirer « ${term} »`, `Quitar «${term}»`)}
              onClick={() => onRemove(term)}
            >
              <Icon codePoint={59739} size={18} color={theme.kGray} />
            </button>
          </li>
        ))}
      </ul>
      <SuggestionRows search={search} label={t('Suggestions', 'Sugerencias')} style={listStyle} onTermTap={onTermTap} />
    </div>
  );
}

/** One suggestion's row, the same markup as a recent term's without its remove button. */
function suggestionRow(term: string, terms: WeakMap<Element, string>): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'lirn-search-term';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'lirn-search-term__text';
  button.textContent = term;
  terms.set(button, term);
  row.append(button);
  return row;
}

/**
 * The suggestions as plain markup, filled as soon as their answer is published: the answer a key
 * waits for shows without a render. A tap on a row is heard by the list.
 */
function SuggestionRows({
  search,
  label,
  style,
  onTermTap,
}: {
  readonly search: SearchController;
  readonly label: string;
  readonly style: { maxHeight: number };
  readonly onTermTap: (term: string) => void;
}) {
  const listRef = useRef<HTMLUListElement>(null);
  const tap = useLatest(onTermTap);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const terms = new WeakMap<Element, string>();
    let shown: readonly string[] | null = null;
    const fill = () => {
      const suggestions = search.state.suggestions;
      if (suggestions === shown) return;
      shown = suggestions;
      list.replaceChildren(...suggestions.map((term) => suggestionRow(term, terms)));
    };
    const onClick = (event: MouseEvent) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      const term = button ? terms.get(button) : undefined;
      if (term !== undefined) tap.current(term);
    };
    fill();
    list.addEventListener('click', onClick);
    const unsubscribe = search.subscribe(fill);
    return () => {
      unsubscribe();
      list.removeEventListener('click', onClick);
    };
  }, [search, tap]);
  return (
    <ul ref={listRef} className={`${kTermsClass} lirn-search-panel__suggestions`} aria-label={label} style={style} />
  );
}
