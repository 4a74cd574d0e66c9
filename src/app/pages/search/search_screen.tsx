import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent } from 'react';
import { IonPage } from '@ionic/react';
import { useRead, useStateOnElement, useWatch } from '@/core/react_bindings';
import { StateHolder } from '@/core/state_holder';
import { Analytics } from '@/devices/services/analytics';
import { hapticFeedbackProvider } from '@/devices/services/haptic_feedback';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { RefinementOrigin, type RefinementsController } from '@/app/pages/refinements/refinements_controller';
import { masterController } from '@/app/utils/session_controllers';
import { searchController, searchRefinementsController } from '@/app/utils/catalogue_controllers';
import { CustomHeader } from '@/app/widgets/bars/custom_header';
import { useBuildContext, type BuildContext } from '@/app/widgets/build_context';
import { CustomSearchInputDecoration } from '@/app/widgets/fields/custom_search_input_decoration';
import { Icon } from '@/app/widgets/icon';
import { EndLogo } from '@/app/widgets/loaders/end_logo';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { useScreenSize } from '@/app/widgets/screen_size';
import { SearchFailure, type SearchController } from './search_controller';
import { NoResultSearchView } from './widgets/no_result_search_view';
import { SearchGrid } from './widgets/search_grid';
import { SearchGridSkeleton } from './widgets/search_grid_skeleton';
import { openSearchRefinementsSheet } from './widgets/search_refinements_sheet';
import { SearchTermsPanel } from './widgets/search_terms_panel';
import '@/app/widgets/bars/bars.css';
import '@/app/widgets/fields/fields.css';
import './search_screen.css';
import { useBackGuard } from '@/app/widgets/use_back_guard';
import { reportScreen } from '@/app/utils/report_screen';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { kIconButton } from '@/app/widgets/primitives';
import { useMounted } from '@/app/widgets/use_mounted';

const kMaxLength = 50;
const kClearIcon = 59739;

const leadHome = () => rootNavigator.go('/home');

function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The filter button: the sheet for the results on screen (those of the text searched last), then
 * the chosen values reported.
 */
async function openFilters(
  context: BuildContext,
  search: SearchController,
  refinements: RefinementsController,
  shown: { readonly current: boolean },
  leaveEditing: () => void,
): Promise<void> {
  await reportScreen('BS_filters');
  leaveEditing();
  await refinements.updateRefinementsOrigin(RefinementOrigin.search);
  blurActive();
  if (!shown.current) return;
  await openSearchRefinementsSheet(context, () => void search.searchWithFilters(search.state.query), search);
  const s = refinements.state;
  try {
    Analytics.instance.sendRefinement('search', s.colorRefinements, s.typeRefinements, s.sizeRefinements);
  } catch {
    // Analytics not started.
  }
}

/** The results mode: the grid of the text searched last, its loader, its error or its empty view. */
function SearchResults({ search }: { search: SearchController }) {
  const { width, height } = useScreenSize();
  const state = useWatch(search);
  const items = state.searchGridItems;
  return (
    <div className="lirn-search-results">
      {items.length > 0 && <SearchGrid state={state} />}
      {state.loading && (
        <>
          <SearchGridSkeleton loading />
          <div style={{ height: height * 0.04 }} />
          <div className="lirn-search-end" style={{ padding: `0 ${width * 0.4}px` }}>
            <EndLogo />
          </div>
          <div style={{ height: height * 0.08 }} />
        </>
      )}
      {!state.loading && state.failure !== null && (
        <div className="lirn-search-error" data-first-page={state.failure === SearchFailure.firstPage}>
          <LoadErrorView onRetry={() => void search.retry()} />
        </div>
      )}
      {!state.loading && state.failure === null && items.length === 0 && (
        <>
          <NoResultSearchView />
          <div className="lirn-search-empty-gap" />
        </>
      )}
    </div>
  );
}

/** Whether the field offers its clear button. */
class ClearFlag extends StateHolder<boolean> {
  set(shown: boolean): void {
    this.state = shown;
  }
}

const hiddenUnlessSet = (button: HTMLButtonElement, set: boolean) => {
  button.hidden = !set;
};

/**
 * The field's clear button, shown while the screen's clear flag is set. It is built with the
 * field and shown or hidden by the flag itself: the key that sets it renders nothing.
 */
function ClearButton({ shown, onClear }: { shown: ClearFlag; onClear: () => void }) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const ref = useStateOnElement(shown, hiddenUnlessSet);
  return (
    <button
      ref={ref}
      type="button"
      className={`${kIconButton} lirn-field-icon-button`}
      aria-label={t('Effacer', 'Borrar')}
      onClick={onClear}
    >
      <Icon codePoint={kClearIcon} size={20} color={theme.kGrayWhite} />
    </button>
  );
}

/** Route "/search": the search field, its recent terms and suggestions, and the result grid. */
export function SearchScreen() {
  const t = useFrEs();
  const theme = useLirnTheme();
  const context = useBuildContext();
  const { width, height } = useScreenSize();
  const search = useRead(searchController);
  const refinements = useRead(searchRefinementsController);
  const master = useRead(masterController);
  const haptics = useRead(hapticFeedbackProvider);
  // The screen follows only the mode: the panel and the results watch the rest themselves, so an
  // answer re-renders what it changes.
  const searching = useWatch(search, (s) => s.searching);
  const { count } = useWatch(refinements);

  const scrollRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const shown = useMounted();
  // The field keeps its own text (restored from the state, which outlives the screen): a key
  // renders nothing but what it changes. The clear flag is watched by its button alone.
  const [initialText] = useState(() => search.state.searchInputValue ?? '');
  const [clear] = useState(() => new ClearFlag(initialText !== ''));
  const setClear = (shown: boolean) => clear.set(shown);
  const setText = (value: string) => {
    if (inputRef.current) inputRef.current.value = value;
  };

  useEffect(() => {
    void search.getRecentSearches();
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (refinements.state.origin !== RefinementOrigin.search) await refinements.reset();
        // Back on the tab with nothing shown: the last search runs again.
        if (shown.current && search.state.searchGridItems.length === 0) {
          await search.fetchInitialProducts(search.state.query);
        }
      })();
    });
    void reportScreen('search');
    // A repeated tap on the tab (any change of the shell's state) brings the page back to the top.
    const unsubscribe = master.subscribe(() => scrollRef.current?.scrollTo({ top: 0, behavior: 'smooth' }));
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [search, refinements, master, shown]);
  // The system back action leads home rather than out of the app.
  useBackGuard(leadHome);

  const leaveEditing = useCallback(() => {
    inputRef.current?.blur();
    search.showingSuggestionsScreen(false);
    search.showingSuggestionsSearches(false);
    search.showingRecentSearches(false);
  }, [search]);

  const startSearch = async (value: string) => {
    void reportScreen('search_results');
    scrollRef.current?.scrollTo({ top: 0 });
    const shownNow = await search.fetchInitialProducts(value);
    // Only a search that found its page is remembered; a failed one shows its error and retry.
    if (shownNow && value !== '') void search.addRecentSearch(value);
    leaveEditing();
    haptics.lightImpact();
  };

  const onChanged = (field: HTMLInputElement) => {
    const value = field.value.slice(0, kMaxLength);
    // The suggestions' request leaves first: its answer is what the key waits for, and nothing
    // renders before the handler ends, so the state it leaves is the same.
    if (value.length >= 3) void search.getSuggestions(value);
    if (field.value !== value) field.value = value;
    search.updateSearchInputValue(value);
    if (value === '') {
      setClear(false);
      search.showingSuggestionsSearches(false);
      search.showingRecentSearches(true);
    } else if (value.length >= 3) {
      setClear(true);
      search.showingRecentSearches(false);
      search.showingSuggestionsSearches(true);
    }
  };

  const enterEditing = () => {
    if (search.state.searching) return;
    search.showingSuggestionsScreen(true);
    search.showingRecentSearches(true);
  };

  const onTermTap = (term: string) => {
    void reportScreen('search_suggestion');
    // A new term starts without filters or sort.
    void refinements.reset();
    leaveEditing();
    setText(term);
    search.updateSearchInputValue(term);
    void startSearch(term);
    setClear(true);
  };

  const onClear = () => {
    setText('');
    search.showingRecentSearches(true);
    search.showingSuggestionsSearches(false);
    search.updateSearchInputValue('');
    // Looking at results: the listing without text comes back.
    if (!search.state.searching) void startSearch('');
    setClear(false);
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    inputRef.current?.blur();
    void startSearch(inputRef.current?.value ?? '');
  };

  const onFilter = useCallback(
    () => void openFilters(context, search, refinements, shown, leaveEditing),
    [context, search, refinements, shown, leaveEditing],
  );

  const onScroll = () => {
    const el = scrollRef.current;
    const s = search.state;
    if (!el || s.searching) return;
    if (el.scrollTop > el.scrollHeight - el.clientHeight - height / 3) {
      if (!s.loading && !s.endReached && s.failure === null) void search.infiniteLoad(s.query);
    }
  };

  // The clear button is built here: it runs the screen's own handler.
  const decoration = useMemo(() => CustomSearchInputDecoration.generate(context, false, () => {}), [context]);
  // Each key re-renders the screen; the header only follows the filter count.
  const header = useMemo(
    () => (
      <CustomHeader
        title={t('Rechercher', 'Buscar')}
        showBadge={count >= 1}
        badgeText={String(count)}
        color={theme.kBlack}
        iconSize={20}
        icon={60001}
        iconLabel={count >= 1 ? t(`Filtres (${count})`, `Filtros (${count})`) : t('Filtres', 'Filtros')}
        onPressed={onFilter}
      />
    ),
    [count, onFilter, t, theme],
  );
  return (
    <IonPage>
      <div className="lirn-search-page" data-screen="SearchScreen">
        <div
          ref={scrollRef}
          className="lirn-search-scroll"
          onScroll={onScroll}
          // Dragging the page puts the keyboard away.
          onTouchMove={blurActive}
          onWheel={blurActive}
        >
          {header}
          <div className="lirn-search-row" data-searching={searching ? 'true' : undefined}>
            <form
              role="search"
              className="lirn-search-field"
              style={{ width: width * (searching ? 0.64 : 0.84), ...decoration.fieldCss }}
              onSubmit={onSubmit}
            >
              <span className="lirn-search-field__prefix">{decoration.prefix}</span>
              <input
                ref={inputRef}
                type="search"
                className="lirn-search-field__input"
                aria-label={t('Rechercher', 'Buscar')}
                placeholder={decoration.hint}
                enterKeyHint="send"
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
                maxLength={kMaxLength}
                defaultValue={initialText}
                onChange={(e) => onChanged(e.target)}
                onFocus={enterEditing}
                onClick={() => {
                  void reportScreen('search_bar');
                  enterEditing();
                }}
              />
              <ClearButton shown={clear} onClear={onClear} />
            </form>
            <button
              type="button"
              className="lirn-search-cancel"
              onClick={leaveEditing}
              tabIndex={searching ? 0 : -1}
              aria-hidden={!searching}
            >
              {t('Annuler', 'Cancelar')}
            </button>
          </div>
          {searching ? (
            <SearchTermsPanel
              search={search}
              onTermTap={onTermTap}
              onRemove={(term) => void search.removeRecentSearch(term)}
            />
          ) : (
            <SearchResults search={search} />
          )}
        </div>
      </div>
    </IonPage>
  );
}

export default SearchScreen;
