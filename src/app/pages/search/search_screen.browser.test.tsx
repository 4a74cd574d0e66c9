import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import catalogueTile from '@mocks/fixtures/catalogue_tile.json';
import { ProviderContainer, getContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import { SearchResult } from '@/data/domain/search_result';
import { searchUseCase } from '@/data/helpers/data_providers';
import type { SearchUseCase } from '@/data/usecases/search_usecase';
import { rootNavigator } from '@/app/routing/app_navigator';
import { recordingNavigatorBackend } from '@/app/routing/recording_navigator_backend';
import { masterController } from '@/app/utils/session_controllers';
import {
  productSliderController,
  searchController,
  searchRefinementsController,
} from '@/app/utils/catalogue_controllers';
import { Analytics } from '@/devices/services/analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { overridesForTests } from '@test/test_overrides';
import { RefinementOrigin, RefinementType } from '../refinements/refinements_controller';
import { SearchScreen } from './search_screen';
import { tilePlacement } from './widgets/search_grid';
import { skeletonLayout } from './widgets/search_grid_skeleton';
import { renderPage } from '@test/render_page';

/**
 * The index is padded to two digits, so product(2) has the id 100234502 and the name "Culotte 2";
 * the pager test relies on both.
 */
const product = (i: number) =>
  ChillProductLight.fromJson({ ...catalogueTile, id: `1002345${String(i).padStart(2, '0')}`, name: `Culotte ${i}` });
/**
 * The offset keeps pages from sharing ids: products(20, 20) numbers its tiles 20 to 39, right
 * after the first page's 0 to 19.
 */
const products = (n: number, from = 0) => Array.from({ length: n }, (_, i) => product(from + i));

/** The search's data from a stand-in: 20 tiles a page (none for "zz"), completions of the typed text. */
class StandInSearch {
  /**
   * Requests are logged in the order they are made, before any wait, so a held request is already
   * listed. The recent-search methods write nothing here, which lets tests compare the whole list
   * although the screen loads the recent terms on mount.
   */
  readonly calls: string[] = [];
  recent: string[] = [];
  /** While set, the explorer's answers wait for it. */
  hold: Promise<void> | null = null;
  /** While set, the suggestions of that text wait for it. */
  holdSuggestionsOf: { text: string; until: Promise<void> } | null = null;
  /** The texts whose suggestions have answered, in the order they did. */
  readonly answered: string[] = [];

  /**
   * Pages count from zero. The last argument is the total of 45 that the refinements sheet later
   * shows on its "Afficher les 45 résultats" button.
   */
  private _page(text: string, page: number): SearchResult {
    if (text === 'zz') return new SearchResult([], [], 0);
    return new SearchResult(products(20, page * 20), [], 45);
  }

  async exploreLoad(filter: string | null, sort: string | null, text: string, { page = 0 } = {}) {
    // A missing filter or sort is written as "-", so an expected entry reads like: explorer
    // "culotte" page 0 - PRIX-CROISSANT.
    this.calls.push(`explorer "${text}" page ${page} ${filter ?? '-'} ${sort ?? '-'}`);
    if (this.hold) await this.hold;
    return this._page(text, page);
  }

  async infiniteLoad(filter: string | null, sort: string | null, page: number, text: string) {
    this.calls.push(`search "${text}" page ${page}`);
    return this._page(text, page);
  }

  async queryProducts(filter: string | null, sort: string | null, text: string) {
    // The different first word tells the tests which request the controller chose: a search with a
    // colour filter is expected here, one with just a sort in exploreLoad.
    this.calls.push(`query "${text}" ${filter ?? '-'} ${sort ?? '-'}`);
    return this._page(text, 0);
  }

  async getSuggestions(text: string) {
    this.calls.push(`suggestions "${text}"`);
    // The text must match exactly: holding "cul" lets "cult" answer at once. The push to the
    // answered list comes after the wait, so that list gives the order of answers while the calls
    // list gives the order of requests.
    if (this.holdSuggestionsOf?.text === text) await this.holdSuggestionsOf.until;
    this.answered.push(text);
    return [`${text} taille haute`, `${text} brésilienne`];
  }

  async getRecentSearches() {
    return [...this.recent];
  }

  async addRecentSearch(text: string) {
    // A repeated term moves to the front instead of appearing twice: adding "b" to ["a", "b"]
    // gives ["b", "a"].
    this.recent = [text, ...this.recent.filter((t) => t !== text)];
    return [...this.recent];
  }

  async removeRecentSearch(text: string) {
    this.recent = this.recent.filter((t) => t !== text);
    return [...this.recent];
  }
}

let data: StandInSearch;
let navigations: string[];

beforeEach(() => {
  data = new StandInSearch();
  navigations = [];
  setContainer(
    new ProviderContainer(overridesForTests([overrideWithValue(searchUseCase, data as unknown as SearchUseCase)])),
  );
  // Navigations end up as plain strings such as "go /home" or "push /productSlider" in the array
  // made above, with no real route change.
  rootNavigator.attach(recordingNavigatorBackend(navigations));
});
afterEach(() => rootNavigator.attach(null));

/**
 * Looked up on every use, since the container is replaced before each test; a controller kept in a
 * constant would belong to an earlier one.
 */
const search = () => getContainer().read(searchController);
const refinements = () => getContainer().read(searchRefinementsController);

async function renderScreen(language: 'fr' | 'es' = 'fr') {
  return renderPage(<SearchScreen />, { language });
}

/**
 * Found by its French label, so this locator fits the default language; the Spanish test builds
 * its own.
 */
const field = () => page.getByRole('searchbox', { name: 'Rechercher' });
/**
 * Null means the panel is not in the page, that is, the screen is showing results rather than
 * editing.
 */
const panelMode = () => document.querySelector('[data-testid="search-panel"]')?.getAttribute('data-mode') ?? null;
/**
 * The grid is not drawn while there are no items, so a missing element counts as 0 and the
 * function can be polled from the start of loading.
 */
const gridCount = () => Number(document.querySelector('[data-testid="search-grid"]')?.getAttribute('data-count') ?? 0);
/**
 * The button stays in the DOM and is switched with its hidden attribute. Role queries skip hidden
 * elements, so an empty result means "not shown", not "not rendered".
 */
const clearButton = () => page.getByRole('button', { name: 'Effacer' });

async function openWithListing() {
  const screen = await renderScreen();
  // The first load starts in an animation frame after mounting. Going on before its 20 tiles are
  // there would let that request mix with whatever the test does next.
  await expect.poll(gridCount).toBe(20);
  return screen;
}

describe('SearchScreen', () => {
  it('shows the skeleton on a first opening, then the listing without text', async () => {
    let release = () => {};
    // Set before rendering, so that the very first request is caught. The promise callback runs at
    // once, so release is already the real resolver when the screen mounts.
    data.hold = new Promise((resolve) => (release = resolve));
    await renderScreen();
    await expect.element(page.getByTestId('search-skeleton')).toBeVisible();
    await saveScreenshot('search_loading');
    await expectNoAxeViolations();
    release();
    await expect.poll(gridCount).toBe(20);
    expect(data.calls).toEqual(['explorer "" page 0 - -']);
    expect(document.querySelector('[data-testid="search-skeleton"]')).toBeNull();
  });

  it('asks for suggestions from the third character on; deleting the text brings the recent terms back', async () => {
    // Filled before the screen opens, because the terms are loaded when it mounts.
    data.recent = ['string'];
    await openWithListing();
    await userEvent.click(field());
    expect(panelMode()).toBe('recent');
    await expect.element(page.getByRole('heading', { name: 'Vus récemment' })).toBeVisible();

    // One or two characters match neither branch of the key handler: the panel stays on the recent
    // terms, the clear button stays hidden and nothing is requested.
    await userEvent.type(field(), 'cu');
    expect(panelMode()).toBe('recent');
    expect(clearButton().elements()).toHaveLength(0);
    expect(data.calls.filter((c) => c.startsWith('suggestions'))).toEqual([]);

    await userEvent.type(field(), 'l');
    await expect.poll(panelMode).toBe('suggestions');
    await expect.element(page.getByRole('button', { name: 'cul taille haute' })).toBeVisible();
    await expect.element(clearButton()).toBeVisible();
    // Typing "l" after "cu" makes "cul". Comparing the full list also shows that "c" and "cu" sent
    // nothing.
    expect(data.calls.filter((c) => c.startsWith('suggestions'))).toEqual(['suggestions "cul"']);
    await expectNoAxeViolations();

    await userEvent.clear(field());
    await expect.poll(panelMode).toBe('recent');
    expect(clearButton().elements()).toHaveLength(0);
  });

  it('keeps the suggestions of the text typed last when those of the text before answer after them', async () => {
    let release = () => {};
    // Typing "cult" passes through "cul" and so sends two requests. Holding the first one turns
    // the order of the answers around.
    data.holdSuggestionsOf = { text: 'cul', until: new Promise((resolve) => (release = resolve)) };
    await openWithListing();
    await userEvent.click(field());
    await userEvent.type(field(), 'cult');
    // The later answer has to be on screen before the release below, or the earlier one might not
    // arrive last.
    await expect.element(page.getByRole('button', { name: 'cult taille haute' })).toBeVisible();
    release();
    await expect.poll(() => data.answered).toEqual(['cult', 'cul']);
    // The late answer has had its task and a frame to show itself.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(page.getByRole('button', { name: 'cul taille haute' }).elements()).toHaveLength(0);
    await expect.element(page.getByRole('button', { name: 'cult taille haute' })).toBeVisible();
    expect(data.calls.filter((c) => c.startsWith('suggestions'))).toEqual(['suggestions "cul"', 'suggestions "cult"']);
  });

  // A list appears when exactly one of the two flags is set; with both or neither, no list is
  // expected.
  it.each([
    { recent: true, suggestions: false, shown: ['Vus récemment'] },
    { recent: false, suggestions: true, shown: ['Suggestions'] },
    { recent: true, suggestions: true, shown: [] },
    { recent: false, suggestions: false, shown: [] },
  ])(
    'shows the list of its mode only (recent $recent, suggestions $suggestions)',
    async ({ recent, suggestions, shown }) => {
      data.recent = ['string'];
      await openWithListing();
      await userEvent.click(field());
      await userEvent.type(field(), 'cul');
      await expect.element(page.getByRole('button', { name: 'cul taille haute' })).toBeVisible();
      // Typing "cul" leaves recent off and suggestions on. The flags are therefore set directly on
      // the controller, after the answer is in, to reach all four combinations.
      search().showingRecentSearches(recent);
      search().showingSuggestionsSearches(suggestions);
      await expect
        .poll(() =>
          page
            .getByRole('list')
            .elements()
            .map((l) => l.getAttribute('aria-label')),
        )
        .toEqual(shown);
      expect(page.getByRole('heading', { name: 'Vus récemment' }).elements()).toHaveLength(
        recent && !suggestions ? 1 : 0,
      );
    },
  );

  it('renders nothing at the keys: the third shows the suggestions and the clear button by itself', async () => {
    // The Profiler calls back on every React commit inside it, which is why this test renders its
    // own tree instead of using renderScreen.
    let commits = 0;
    await renderPage(
      <Profiler id="search" onRender={() => commits++}>
        <SearchScreen />
      </Profiler>,
    );
    await expect.poll(gridCount).toBe(20);
    await userEvent.click(field());
    await expect.poll(panelMode).toBe('recent');
    // Taken once the panel is open, because entering editing mode does render. From here on the
    // count must stand still.
    const before = commits;
    await userEvent.type(field(), 'cu');
    // Waiting for the controller to hold "cu" makes sure the key handlers have run; otherwise the
    // commit count could match simply because nothing had happened yet.
    await expect.poll(() => search().state.searchInputValue).toBe('cu');
    expect(commits).toBe(before);
    await expect.element(field()).toHaveValue('cu');
    expect(clearButton().elements()).toHaveLength(0);

    await userEvent.type(field(), 'l');
    await expect.element(page.getByRole('button', { name: 'cul taille haute' })).toBeVisible();
    await expect.element(clearButton()).toBeVisible();
    await expect.element(field()).toHaveValue('cul');
    expect(panelMode()).toBe('suggestions');
    expect(page.getByRole('list', { name: 'Vus récemment' }).elements()).toHaveLength(0);
    // Still the same baseline: the panel's change of mode, the suggestions and the clear button
    // all reached the page without a React commit.
    expect(commits).toBe(before);
  });

  it('shows the suggestions in the instant their answer is published, and a tap on one starts its search', async () => {
    let release = () => {};
    // The answer is held so that the subscription below is in place before the suggestions are
    // published.
    data.holdSuggestionsOf = { text: 'cul', until: new Promise((resolve) => (release = resolve)) };
    await openWithListing();
    await userEvent.click(field());
    await userEvent.type(field(), 'cul');
    await expect.poll(panelMode).toBe('suggestions');
    // Read in the publish itself: nothing may wait for a render to come.
    const seen: string[][] = [];
    const unsubscribe = search().subscribe(() => {
      // Publishes without suggestions are skipped, so the single entry expected in seen is the one
      // for the answer.
      if (search().state.suggestions.length === 0) return;
      seen.push([...document.querySelectorAll('[aria-label="Suggestions"] li button')].map((b) => b.textContent ?? ''));
    });
    release();
    await expect.poll(() => seen.length).toBe(1);
    unsubscribe();
    expect(seen).toEqual([['cul taille haute', 'cul brésilienne']]);

    await userEvent.click(page.getByRole('button', { name: 'cul brésilienne' }));
    await expect.poll(() => data.calls.at(-1)).toBe('explorer "cul brésilienne" page 0 - -');
    await expect.element(field()).toHaveValue('cul brésilienne');
  });

  it('starts a tapped term without the filters and sort chosen before', async () => {
    // On mounting, the screen resets the refinements unless their origin is already the search.
    // Without this line the colour and sort below would be lost and the badge would not stay at 1.
    await refinements().updateRefinementsOrigin(RefinementOrigin.search);
    refinements().updateRefinementsValues(RefinementType.color, 'noir');
    await refinements().updateSortingRule('PRIX-CROISSANT');
    await openWithListing();
    // The badge shows 1 although a sort is set as well: the colour is counted, the sort is not.
    await expect.element(page.getByTestId('header-badge')).toHaveTextContent('1');

    await userEvent.click(field());
    await userEvent.type(field(), 'cul');
    await userEvent.click(page.getByRole('button', { name: 'cul brésilienne' }));

    // The two dashes show that filter and sort are both gone. The tap handler does not await the
    // reset before it starts the search, so the cleared state must already be in place when the
    // request is built.
    await expect.poll(() => data.calls.at(-1)).toBe('explorer "cul brésilienne" page 0 - -');
    await expect.element(field()).toHaveValue('cul brésilienne');
    expect(refinements().state).toMatchObject({ count: 0, sortingRule: null, colorRefinements: [] });
    // The badge element remains in the header at zero, so the test looks at aria-hidden rather
    // than for its absence.
    await expect.element(page.getByTestId('header-badge')).toHaveAttribute('aria-hidden', 'true');
    await expect.poll(() => data.recent).toEqual(['cul brésilienne']);
    expect(search().state).toMatchObject({ searching: false, query: 'cul brésilienne' });
  });

  it('clears the field: outside editing mode the listing without text comes back, while editing only the text goes', async () => {
    await openWithListing();
    await userEvent.click(field());
    // Enter submits the form. The query changes with the search, but editing mode ends only after
    // the page has arrived, hence the two polls.
    await userEvent.type(field(), 'culotte{Enter}');
    await expect.poll(() => search().state.query).toBe('culotte');
    await expect.poll(() => search().state.searching).toBe(false);

    await userEvent.click(clearButton());
    await expect.poll(() => data.calls.at(-1)).toBe('explorer "" page 0 - -');
    await expect.element(field()).toHaveValue('');
    // The search for the empty text ran, yet it is not remembered as a recent term.
    expect(data.recent).toEqual(['culotte']);

    await userEvent.click(field());
    await userEvent.type(field(), 'str');
    // Counted after typing, so that the request for "str" is included; clearing while editing must
    // add none.
    const sent = data.calls.length;
    await userEvent.click(clearButton());
    await expect.element(field()).toHaveValue('');
    expect(panelMode()).toBe('recent');
    expect(data.calls).toHaveLength(sent);
  });

  it('keeps the field to 50 characters', async () => {
    await openWithListing();
    await userEvent.click(field());
    // Ten characters too many: the input's own limit and the cut in the key handler both stop at
    // 50, and the state must agree with the field.
    await userEvent.type(field(), 'x'.repeat(60));
    await expect.element(field()).toHaveValue('x'.repeat(50));
    expect(search().state.searchInputValue).toBe('x'.repeat(50));
  });

  it('restores the last text and results when the tab is opened again, without a request', async () => {
    const screen = await openWithListing();
    await userEvent.click(field());
    await userEvent.type(field(), 'culotte{Enter}');
    await expect.poll(() => search().state.query).toBe('culotte');
    // The results have to be complete before leaving, because the screen runs the last search
    // again if it reopens with an empty grid.
    await expect.poll(() => search().state.loading).toBe(false);
    const sent = data.calls.length;
    // Unmounting leaves the container alone, so the controller keeps its text and tiles, and the
    // new screen takes its first field value from there.
    await screen.unmount();
    await renderScreen();
    await expect.element(field()).toHaveValue('culotte');
    await expect.element(clearButton()).toBeVisible();
    expect(gridCount()).toBe(20);
    expect(data.calls).toHaveLength(sent);
  });

  it('reports its screens, goes home on the system back action and scrolls to the top when the tab is tapped again', async () => {
    // Installed before rendering, since the screen reports "search" as soon as it mounts.
    const sink = new RecordingAnalyticsSink();
    Analytics.instance.init(sink);
    await openWithListing();
    await userEvent.click(field());
    await userEvent.type(field(), 'cul');
    await userEvent.click(page.getByRole('button', { name: 'cul taille haute' }));
    await expect.poll(() => search().state.query).toBe('cul taille haute');
    const screens = () => sink.named('screen_view').map((e) => e.params.screen_name);
    // Mounting reports "search", the click on the field "search_bar", and the tapped term
    // "search_suggestion" followed by "search_results" when its search starts.
    await expect.poll(screens).toEqual(['search', 'search_bar', 'search_suggestion', 'search_results']);

    const scroller = document.querySelector<HTMLElement>('.lirn-search-scroll')!;
    scroller.scrollTop = 200;
    // Confirms that the page really moved; otherwise the 0 expected below would prove nothing.
    await expect.poll(() => scroller.scrollTop).toBe(200);
    // The screen listens to any change of this controller and scrolls up smoothly, so the position
    // is polled rather than read once.
    getContainer().read(masterController).updateTapCount();
    await expect.poll(() => scroller.scrollTop).toBe(0);

    let run: (() => void) | null = null;
    // Imitates Ionic's back event, whose detail offers a register function taking a priority and a
    // handler. The test keeps the handler that the screen registers and runs it itself.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_p: number, handler: () => void) => (run = handler) } }),
    );
    expect(run).not.toBeNull();
    run!();
    await expect.poll(() => navigations).toEqual(['go /home']);
  });

  it('filters the text searched last, not one typed and left, and reports the filters once the sheet closes', async () => {
    const sink = new RecordingAnalyticsSink();
    Analytics.instance.init(sink);
    await openWithListing();
    await userEvent.click(field());
    await userEvent.type(field(), 'culotte{Enter}');
    await expect.poll(() => search().state.searching).toBe(false);
    await userEvent.click(field());
    // The field now holds "culotx", while the query in the state is still "culotte". The filter
    // requests below must use the latter.
    await userEvent.type(field(), '{Backspace}{Backspace}x');

    await userEvent.click(page.getByRole('button', { name: 'Filtres' }));
    // The sheet opens over the page, in the root overlay host.
    const sheet = page;
    await expect.element(sheet.getByRole('heading', { name: 'Trier' })).toBeVisible();
    // Opening the filters ends editing first, so the sheet lies over the results it refines.
    expect(search().state.searching).toBe(false);
    expect(refinements().state.origin).toBe(RefinementOrigin.search);
    await expect.element(sheet.getByRole('button', { name: 'Afficher les 45 résultats' })).toBeVisible();
    await saveScreenshot('search_refinements');
    await expectNoAxeViolations();

    await userEvent.click(sheet.getByRole('button', { name: 'Prix croissants' }));
    await expect.poll(() => data.calls.at(-1)).toBe('explorer "culotte" page 0 - PRIX-CROISSANT');
    // The colour goes straight into the controller, and the taps on the sort that follow trigger
    // the requests. The last one carries colour and sort together, and the filter turns it from an
    // "explorer" into a "query" entry.
    refinements().updateRefinementsValues(RefinementType.color, 'noir');
    await userEvent.click(sheet.getByRole('button', { name: 'Prix croissants' }));
    await userEvent.click(sheet.getByRole('button', { name: 'Prix croissants' }));
    await expect.poll(() => data.calls.at(-1)).toBe('query "culotte" &color=noir PRIX-CROISSANT');
    await expect.element(page.getByTestId('header-badge')).toHaveTextContent('1');

    await userEvent.click(sheet.getByRole('button', { name: 'Afficher les 45 résultats' }));
    // The values are reported after the sheet has closed. The sort is not among the values handed
    // over, so "noir" stands alone.
    await expect.poll(() => sink.named('filter').map((e) => e.params.filter_name)).toEqual(['noir']);
    expect(sink.named('filter')[0]?.params.page_title).toBe('search');
    expect(sink.named('screen_view').map((e) => e.params.screen_name)).toContain('BS_filters');
  });

  it('shows "Pas de résultat" for a search that finds nothing', async () => {
    await openWithListing();
    await userEvent.click(field());
    await userEvent.type(field(), 'zz{Enter}');
    await expect.element(page.getByRole('heading', { name: 'Pas de résultat' })).toBeVisible();
    // A search that succeeds with no products is still remembered; one that fails is not.
    expect(data.recent).toEqual(['zz']);
  });
});

describe('SearchScreen in Spanish', () => {
  it('speaks Spanish in the header, the field, the recent terms and the empty result', async () => {
    data.recent = ['braga'];
    await renderScreen('es');
    await expect.element(page.getByRole('heading', { name: 'Buscar' })).toBeVisible();
    // The shared field locator looks for the French label and would find nothing here.
    const searchbox = page.getByRole('searchbox', { name: 'Buscar' });
    await expect.element(searchbox).toHaveAttribute('placeholder', 'Tu búsqueda...');
    await userEvent.click(searchbox);
    await expect.element(page.getByRole('heading', { name: 'Visto recientemente' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Quitar «braga»' })).toBeVisible();
    await saveScreenshot('search_recent_es');
    await userEvent.type(searchbox, 'zz{Enter}');
    await expect.element(page.getByRole('heading', { name: 'No hay resultados' })).toBeVisible();
    await expect.element(page.getByText('No hay resultados para esta búsqueda')).toBeVisible();
    await expectNoAxeViolations();
  });
});

describe('SearchGrid', () => {
  // Rows and columns count from 1, and rows restart with each block of five, so tile 5 is back in
  // row 1. The tall tile sits on the right in tiles 0 to 4 and on the left in tiles 5 to 9; tiles
  // 12 and 15 repeat 2 and 5, a cycle of ten.
  it.each([
    [0, { column: 1, row: 1, tall: false }],
    [1, { column: 2, row: 1, tall: false }],
    [2, { column: 3, row: 1, tall: true }],
    [3, { column: 1, row: 2, tall: false }],
    [4, { column: 2, row: 2, tall: false }],
    [5, { column: 1, row: 1, tall: true }],
    [6, { column: 2, row: 1, tall: false }],
    [7, { column: 3, row: 1, tall: false }],
    [8, { column: 2, row: 2, tall: false }],
    [9, { column: 3, row: 2, tall: false }],
    [12, { column: 3, row: 1, tall: true }],
    [15, { column: 1, row: 1, tall: true }],
  ])('places tile %i at %o', (index, placement) => {
    expect(tilePlacement(index)).toEqual(placement);
  });

  it('draws two rows of square tiles per block, the tall one two rows and a gap high, and opens the pager on a tap', async () => {
    await openWithListing();
    // All rectangles are read in one go, before anything can scroll, so their positions can be
    // compared with each other.
    const tiles = [...document.querySelectorAll<HTMLElement>('.lirn-search-tile')].map((t) =>
      t.getBoundingClientRect(),
    );
    const [first, second, tall, fourth] = tiles;
    const sixth = tiles[5]!;
    expect(Math.round(first!.width)).toBe(Math.round(first!.height));
    // Two squares plus the 4 pixel gap: with a side of 100 the tall tile is 204 high. Rounding
    // absorbs fractional widths.
    expect(Math.round(tall!.height)).toBe(Math.round(2 * first!.height + 4));
    expect(tall!.left).toBeGreaterThan(second!.left);
    // The fourth tile opens the second row, so it starts one gap below the first.
    expect(Math.round(fourth!.top)).toBe(Math.round(first!.bottom + 4));
    expect(Math.round(sixth.left)).toBe(Math.round(first!.left));
    expect(Math.round(sixth.height)).toBe(Math.round(tall!.height));
    await saveScreenshot('search_grid');
    await expectNoAxeViolations();

    // The exact match keeps "Culotte 20" and its neighbours out, should a second page be in the
    // grid.
    await userEvent.click(page.getByRole('button', { name: 'Culotte 2', exact: true }));
    expect(getContainer().read(productSliderController).state).toMatchObject({ currentIndex: 2, pid: '100234502' });
    await expect.poll(() => navigations).toEqual(['push /productSlider']);
    const args = rootNavigator.args.take('/productSlider')!;
    expect(args).toMatchObject({ tappedIndex: 2, tag: 'productImage_100234502', type: 'none' });

    // The pager's end callback loads the next page of the same search and hands the list over.
    await (args.onEndReached as () => Promise<void>)();
    // The callback asks for page 1 with the same empty text, and the pager's list then holds both
    // pages: 20 + 20 = 40 products.
    expect(data.calls.at(-1)).toBe('explorer "" page 1 - -');
    expect(getContainer().read(productSliderController).state.productItems).toHaveLength(40);
  });

  it('stacks the skeleton in three columns with boxes 2, 5 and 12 tall', () => {
    const { boxes } = skeletonLayout(10);
    // The filter compares with null because index 0 is a valid result that a truthiness test would
    // drop. The boxes run from 0 to 14, so 12 is the last tall one.
    expect(boxes.map((b, n) => (b.height > 30 ? n : null)).filter((n) => n !== null)).toEqual([2, 5, 12]);
    // Columns count from 0 here, unlike those of tilePlacement, which count from 1.
    expect(boxes.slice(0, 3).map((b) => b.column)).toEqual([0, 1, 2]);
    expect(boxes).toHaveLength(15);
  });
});
