/*
 * Runs the search controller, with its refinements controller and device preferences, against
 * mocked HTTP handlers. Each test starts from a new provider container whose transport records the
 * requests, so a test can check both the published state and what was sent. Held answers fix the
 * order in which replies land, and one-time handlers make a single request fail so that a retry
 * meets the normal answer. The groups cover paging, the choice of endpoint after a refinement
 * change, stale answers, failures, suggestions and recent terms.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { matchText } from '@mocks/fixtures/catalogue_json';
import { resetChillShoppingState } from '@mocks/fixtures/chill_shopping_state';
import { resetSessionDemo } from '@mocks/handlers/session';
import { ProviderContainer, overrideWithValue, read, setContainer } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { Analytics } from '@/devices/services/analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { searchController, searchRefinementsController } from '@/app/utils/catalogue_controllers';
import { RefinementType } from '@/app/pages/refinements/refinements_controller';
import { RecordingTransport } from '@test/catalogue_support';
import { holdNextAnswer } from '@test/held_answer';
import { httpTransportProvider, overridesForTests } from '@test/test_overrides';
import { SearchFailure } from './search_controller';

// The device preference of the recent terms.
const kRecentSearchesKey = 'recentSearches';
/**
 * The leading wildcard matches any origin. These patterns serve to hold an answer or replace it
 * for one request.
 */
const explorer = '*/pavok/prod/v2/explorer';
const textSearch = '*/pavok/prod/v2/product/search';
const completion = '*/pavok/prod/v2/product/autocompleteSearch';

let transport: RecordingTransport;
let sink: RecordingAnalyticsSink;

// The container must be set before a test reads a provider, since `read` resolves against it.
// `Analytics.instance` is shared between tests, so it gets a new sink each time and events of an
// earlier test cannot be counted.
beforeEach(() => {
  resetChillShoppingState();
  resetSessionDemo();
  transport = new RecordingTransport();
  setContainer(new ProviderContainer(overridesForTests([overrideWithValue(httpTransportProvider, transport)])));
  sink = new RecordingAnalyticsSink();
  Analytics.instance.init(sink);
});

/** The catalogue requests sent, as "path start=… query=…", the sign-in left out. */
function catalogueCalls(): string[] {
  // Keeps the order of sending. Completion requests are left out too, because their path ends in
  // neither of the two accepted names.
  return transport.sent
    .map((r) => new URL(r.url))
    .filter((u) => /\/(explorer|product\/search)$/.test(u.pathname))
    .map((u) => {
      const path = u.pathname.endsWith('explorer') ? '/explorer' : '/product/search';
      // A parameter missing from the URL would print as "null", while an empty one prints nothing
      // after the equals sign; the expected strings tell the two apart.
      return `${path} start=${u.searchParams.get('start')} query=${u.searchParams.get('query')}`;
    });
}

/**
 * Reads the grid at the moment of the call, so the same helper serves before and after a page is
 * added.
 */
const ids = () => read(searchController).state.searchGridItems.map((p) => p.mc);
/**
 * The expected products come from the same fixture catalogue in full, unpaged; tests slice off the
 * first 20 for a first page.
 */
const matching = (text: string) => matchText(text, 'fr').map((p) => p.id);

describe('SearchController first page and paging', () => {
  it('starts loading with an empty grid, so the screen shows its skeleton', () => {
    expect(read(searchController).state).toMatchObject({ loading: true, searchGridItems: [], page: 0, query: '' });
  });

  it('takes the first page from the explorer, then pages of a text from the text search', async () => {
    const search = read(searchController);
    expect(await search.fetchInitialProducts('culotte')).toBe(true);
    expect(search.state).toMatchObject({ loading: false, page: 0, total: 25, query: 'culotte', failure: null });
    // A page holds 20 products: of the 25 matches, the first page shows 20 and the next adds the
    // other 5.
    expect(ids()).toEqual(matching('culotte').slice(0, 20));
    // The sheet offers the values of this result.
    expect(read(searchRefinementsController).state.refinements.length).toBeGreaterThan(0);

    await search.infiniteLoad('culotte');
    expect(ids()).toEqual(matching('culotte'));
    // All 25 of 25 are on screen, yet the end is not reached: the controller does not compare with
    // the total, only an empty page sets the flag.
    expect(search.state).toMatchObject({ page: 1, total: 25, endReached: false, loading: false });
    // The event name ends in the page number, and the count is what this page added, 5, not the 25
    // now shown.
    expect(sink.named('moreproducts_1').map((e) => e.params)).toEqual([
      expect.objectContaining({ page_title: 'search', nb_of_products_load: 5 }),
    ]);

    // An empty page ends the list; later calls ask for nothing until a new search starts.
    await search.infiniteLoad('culotte');
    // The request for page 2 (start 40) came back empty, so `page` stays at 1 and the grid keeps
    // its 25 products.
    expect(search.state).toMatchObject({ endReached: true, page: 1, loading: false });
    expect(ids()).toHaveLength(25);
    // Three requests so far; the count must not move, because `infiniteLoad` returns before
    // sending once the end is reached.
    const sent = catalogueCalls().length;
    await search.infiniteLoad('culotte');
    expect(catalogueCalls()).toHaveLength(sent);
    expect(catalogueCalls()).toEqual([
      '/explorer start=0 query=culotte',
      '/product/search start=20 query=culotte',
      '/product/search start=40 query=culotte',
    ]);

    // Starting a first page clears the flag, even for the same text; without that the new list
    // could never be paged.
    await search.fetchInitialProducts('culotte');
    expect(search.state.endReached).toBe(false);
  });

  it('pages the listing without text through the explorer and keeps the last query when given none', async () => {
    const search = read(searchController);
    await search.fetchInitialProducts('culotte');
    // No text has two effects: the request carries an empty query, while the state keeps "culotte"
    // because an absent value leaves the field as it was.
    await search.fetchInitialProducts(null);
    expect(search.state.query).toBe('culotte');
    await search.infiniteLoad('');
    await search.infiniteLoad('');
    // The slice drops the request of the first search. An empty text keeps paging on the explorer,
    // with start rising by 20.
    expect(catalogueCalls().slice(1)).toEqual([
      '/explorer start=0 query=',
      '/explorer start=20 query=',
      '/explorer start=40 query=',
    ]);
    expect(search.state.page).toBe(2);
    expect(sink.named('moreproducts_2')[0]?.params).toMatchObject({ nb_of_products_load: 20 });
  });

  it('asks for nothing while a page is loading', async () => {
    const search = read(searchController);
    await search.fetchInitialProducts('');
    // Holding the answer keeps `loading` true while the second call is made, which is the
    // condition under test.
    const held = holdNextAnswer('get', explorer);
    const first = search.infiniteLoad('');
    await held.arrived;
    // Refused at the guard before a ticket is taken; a new ticket here would make the first page
    // stale and lose it.
    expect(await search.infiniteLoad('')).toBe(false);
    held.release();
    await first;
    expect(catalogueCalls()).toEqual(['/explorer start=0 query=', '/explorer start=20 query=']);
  });

  // Each text holds characters with a meaning of their own in a URL, so an unencoded one would add
  // a parameter, cut the query or start a fragment.
  it.each(['&start=0', '%', '#', '/', 'a&sort=PRIX-CROISSANT', 'é?=+'])(
    'searches the typed text %j as text, never as parameters',
    async (text) => {
      const search = read(searchController);
      await search.fetchInitialProducts(text);
      // The filter is passed already formatted as a parameter, unlike the text, so this also
      // checks that the two are not treated alike.
      await search.queryProducts('&color=noir', 'PRIX-CROISSANT', text);
      if (!search.state.loading) await search.infiniteLoad(text);
      // Matches on the path alone, so nothing in the typed text can make another request count.
      const urls = transport.sent.map((r) => new URL(r.url)).filter((u) => /explorer|product\/search/.test(u.pathname));
      expect(urls.length).toBeGreaterThanOrEqual(2);
      for (const url of urls) {
        // `getAll` also reveals duplicates. Left raw, "&start=0" would give an empty query and a
        // second start, and "#" would move the rest of the URL into the hash.
        expect(url.searchParams.getAll('query')).toEqual([text]);
        expect(url.searchParams.getAll('start')).toHaveLength(1);
        expect(url.hash).toBe('');
      }
    },
  );
});

describe('SearchController after a change of the refinements', () => {
  // The sort update is awaited so that the search that follows reads the new rule; the filter
  // update is a plain call.
  async function choose({ filter, sort }: { filter: boolean; sort: boolean }) {
    const refinements = read(searchRefinementsController);
    if (filter) refinements.updateRefinementsValues(RefinementType.color, 'noir');
    if (sort) await refinements.updateSortingRule('PRIX-CROISSANT');
  }

  // Only the last row, with filter, sort and text together, goes to the text search; if one of
  // them is missing, the explorer runs.
  it.each([
    ['a filter, no sort', { filter: true, sort: false }, 'culotte', '/explorer start=0 query=culotte'],
    ['a sort, no filter', { filter: false, sort: true }, 'culotte', '/explorer start=0 query=culotte'],
    ['both, but no text', { filter: true, sort: true }, '', '/explorer start=0 query='],
    ['a filter, a sort and a text', { filter: true, sort: true }, 'culotte', '/product/search start=0 query=culotte'],
  ] as const)('with %s runs %s', async (_name, chosen, text, expected) => {
    const search = read(searchController);
    await choose(chosen);
    await search.searchWithFilters(text);
    // `searchWithFilters` resolves once the request has been started, not answered, so the end has
    // to be polled. The search has already set `loading` to true by then, so a false value means
    // it has ended.
    await expect.poll(() => search.state.loading).toBe(false);
    expect(catalogueCalls()).toEqual([expected]);
    const sent = new URL(transport.sent.filter((r) => /explorer|product\/search/.test(r.url))[0]!.url);
    expect(sent.searchParams.get('color')).toBe(chosen.filter ? 'noir' : null);
    // An absent sort and an empty one count as the same here: no sort chosen.
    expect(sent.searchParams.get('sort') || null).toBe(chosen.sort ? 'PRIX-CROISSANT' : null);
  });

  it('pages on a filtered and sorted search through the text search, and keeps the sheet definitions', async () => {
    const search = read(searchController);
    await search.fetchInitialProducts('soutien');
    // Kept by reference: `queryProducts` must leave this very array in place, whereas a first page
    // from the explorer updates the definitions.
    const definitions = read(searchRefinementsController).state.refinements;
    await choose({ filter: true, sort: true });
    expect(await search.queryProducts('&color=noir', 'PRIX-CROISSANT', 'soutien')).toBe(true);
    expect(search.state).toMatchObject({ page: 0, loading: false, endReached: false });
    expect(read(searchRefinementsController).state.refinements).toBe(definitions);
    await search.infiniteLoad('soutien');
    // The slice drops the opening explorer request. The next page starts at 20 because
    // `queryProducts` put the page back to 0.
    expect(catalogueCalls().slice(1)).toEqual([
      '/product/search start=0 query=soutien',
      '/product/search start=20 query=soutien',
    ]);
  });
});

describe('SearchController drops stale answers', () => {
  it('keeps the second search when the first answers last', async () => {
    const search = read(searchController);
    // Only the next answer is held, so the search for "string" passes while the one for "culotte"
    // waits.
    const held = holdNextAnswer('get', explorer);
    const slow = search.fetchInitialProducts('culotte');
    await held.arrived;
    await search.fetchInitialProducts('string');
    // The same state object must still be there after the late answer: a stale reply may publish
    // nothing at all, not even equal values.
    const shown = search.state;
    held.release();
    expect(await slow).toBe(false);
    expect(search.state).toBe(shown);
    expect(ids()).toEqual(matching('string').slice(0, 20));
    expect(search.state).toMatchObject({ query: 'string', total: matching('string').length, loading: false });
  });

  it('drops a next page that lands after a new search started', async () => {
    const search = read(searchController);
    await search.fetchInitialProducts('culotte');
    // The hold is on the text search, which serves the next page; the new first page goes through
    // the explorer and is not blocked.
    const held = holdNextAnswer('get', textSearch);
    const nextPage = search.infiniteLoad('culotte');
    await held.arrived;
    await search.fetchInitialProducts('string');
    held.release();
    await nextPage;
    // Without the ticket check the late page would be appended to the products of another search
    // and would move the page to 1.
    expect(ids()).toEqual(matching('string').slice(0, 20));
    expect(search.state.page).toBe(0);
  });

  it('drops a failure that lands after a newer search', async () => {
    const search = read(searchController);
    const held = holdNextAnswer('get', explorer);
    // This text makes the mocked server fail. By the time the failure lands its ticket is no
    // longer current, so it may neither show nor become what `retry` runs.
    const failing = search.fetchInitialProducts('panne500');
    await held.arrived;
    await search.fetchInitialProducts('string');
    held.release();
    await failing;
    expect(search.state).toMatchObject({ failure: null, loading: false, query: 'string' });
  });

  it('shows the suggestions of the text typed last', async () => {
    const search = read(searchController);
    const held = holdNextAnswer('get', completion);
    // Suggestions have a ticket sequence of their own, so typing does not make a running results
    // request stale.
    const slow = search.getSuggestions('cul');
    await held.arrived;
    await search.getSuggestions('str');
    held.release();
    await slow;
    expect(search.state.suggestions.every((s) => s.toLowerCase().includes('str'))).toBe(true);
    // Needed beside the check above, since `every` is also true for an empty list.
    expect(search.state.suggestions.length).toBeGreaterThan(0);
  });
});

describe('SearchController failures', () => {
  // Three ways to fail, by status, by connection and by a body that does not parse, must all end
  // in the same state.
  it.each([
    ['a status 500', () => HttpResponse.json({}, { status: 500 })],
    ['an unreachable server', () => HttpResponse.error()],
    ['a page that cannot be read', () => HttpResponse.json({ products: [{ id: 7 }], refinements: [], total: 'x' })],
  ])('ends the loader of a first page failed by %s and runs it again on retry', async (_name, answer) => {
    const search = read(searchController);
    // With `once` the handler answers a single request, so the retry below reaches the normal
    // handler and succeeds.
    server.use(http.get(explorer, answer, { once: true }));
    expect(await search.fetchInitialProducts('culotte')).toBe(false);
    expect(search.state).toMatchObject({ loading: false, failure: SearchFailure.firstPage, searchGridItems: [] });
    expect(await search.retry()).toBe(true);
    expect(search.state).toMatchObject({ loading: false, failure: null, total: 25 });
  });

  it('ends the loader of a failed next page, keeps the tiles and appends them on retry', async () => {
    const search = read(searchController);
    await search.fetchInitialProducts('culotte');
    server.use(http.get(textSearch, () => HttpResponse.error(), { once: true }));
    expect(await search.infiniteLoad('culotte')).toBe(false);
    // The page stays 0, so the retry asks for page 1 again and no products are skipped.
    expect(search.state).toMatchObject({ loading: false, failure: SearchFailure.nextPage, page: 0 });
    expect(ids()).toHaveLength(20);
    // `loading` must already be false here, or the repeated `infiniteLoad` would return at its
    // guard without asking.
    await search.retry();
    expect(ids()).toEqual(matching('culotte'));
    expect(search.state.failure).toBeNull();
  });

  it('fails a filtered search as a first page', async () => {
    const search = read(searchController);
    // `queryProducts` replaces the whole grid, so its failure counts as a first page although it
    // uses the text search endpoint.
    expect(await search.queryProducts('&color=noir', 'PRIX-CROISSANT', 'panne500')).toBe(false);
    expect(search.state).toMatchObject({ loading: false, failure: SearchFailure.firstPage });
  });

  it('goes back to the recent terms when the suggestions fail, keeping the last ones', async () => {
    const search = read(searchController);
    await search.getSuggestions('cul');
    const before = search.state.suggestions;
    // Turned off first, so that the true value expected below can only come from the failed
    // request.
    search.showingRecentSearches(false);
    await search.getSuggestions('panne500');
    expect(search.state).toMatchObject({ showingSuggestions: false, showingRecentSearches: true });
    // Compared by reference: the failure changes the two switches and leaves the earlier list
    // untouched.
    expect(search.state.suggestions).toBe(before);
  });
});

describe('SearchController suggestions and recent terms', () => {
  it('cuts the suggestions to the first 15', async () => {
    const search = read(searchController);
    await search.getSuggestions('sou');
    expect(search.state.suggestions).toHaveLength(15);
    expect(search.state.showingSuggestions).toBe(true);
  });

  // A function rather than a constant, because the container is replaced before each test.
  const prefs = () => read(preferenceStoreProvider);
  const terms = (n: number) => Array.from({ length: n }, (_, i) => `t${i + 1}`);

  // A term moves to the front without a duplicate. A new term on a full list pushes out t15.
  // Adding t3 to t1…t15 gives t3, t1, t2, t4…t14, which is 14 terms: t15 goes there as well.
  it.each([
    ['a first term', null, 'culotte', ['culotte']],
    ['a stored term (fewer than 15)', ['a', 'culotte', 'b'], 'culotte', ['culotte', 'a', 'b']],
    ['a new term to a full list', terms(15), 'new', ['new', ...terms(14)]],
    ['a stored term to a full list', terms(15), 't3', ['t3', ...terms(14).filter((t) => t !== 't3')]],
  ] as const)('adding %s', async (_name, stored, term, expected) => {
    // Copied because the table is declared `as const` and its arrays are read-only. A null row
    // starts with nothing stored.
    if (stored) await prefs().setStringList(kRecentSearchesKey, [...stored]);
    const search = read(searchController);
    await search.addRecentSearch(term);
    expect(search.state.recentSearches).toEqual(expected);
    expect(prefs().getStringList(kRecentSearchesKey)).toEqual(expected);
  });

  // The limit applies to what a read shows, not to what is stored: with 18 terms stored the state
  // gets 15, and removing an absent term leaves all 18 on the device.
  it('reads at most 15 terms and removes only a stored one', async () => {
    await prefs().setStringList(kRecentSearchesKey, terms(18));
    const search = read(searchController);
    await search.getRecentSearches();
    expect(search.state.recentSearches).toEqual(terms(15));
    await search.removeRecentSearch('absent');
    expect(prefs().getStringList(kRecentSearchesKey)).toEqual(terms(18));
    await search.removeRecentSearch('t2');
    // After a removal the state takes the remaining stored list, 17 terms here.
    expect(search.state.recentSearches).toEqual(terms(18).filter((t) => t !== 't2'));
  });

  it('keeps the terms shown when the device store fails', async () => {
    const search = read(searchController);
    await search.addRecentSearch('culotte');
    const store = prefs();
    // Replaced only after the first term has been saved, so there is a shown list to keep. The
    // second call must resolve although the write rejects, and "string" must not appear.
    store.setStringList = () => Promise.reject(new Error('disk full'));
    await search.addRecentSearch('string');
    expect(search.state.recentSearches).toEqual(['culotte']);
  });

  // These setters publish synchronously, so nothing is awaited. The three switches are
  // independent: setting one leaves the others as they are.
  it('publishes the switches and the field text, none becoming ""', () => {
    const search = read(searchController);
    search.showingSuggestionsScreen(true);
    search.showingSuggestionsSearches(true);
    search.showingRecentSearches(true);
    search.updateSearchInputValue('cul');
    expect(search.state).toMatchObject({
      searching: true,
      showingSuggestions: true,
      showingRecentSearches: true,
      searchInputValue: 'cul',
    });
    // The setter turns null into an empty string itself, because a missing value in a state change
    // would keep "cul".
    search.updateSearchInputValue(null);
    expect(search.state.searchInputValue).toBe('');
  });
});
