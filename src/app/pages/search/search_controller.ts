import { RequestSequence, type RequestTicket } from '@/core/request_sequence';
import { StateController, copyWithDefined, stateRecord } from '@/core/state_holder';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { SearchResult } from '@/data/domain/search_result';
import type { SearchUseCase } from '@/data/usecases/search_usecase';
import { Analytics } from '@/devices/services/analytics';
import { moreProductsEvent } from '@/devices/services/analytics_names';
import type { RefinementsController } from '@/app/pages/refinements/refinements_controller';

/** Which results request failed last; the screen offers to run it again. */
export enum SearchFailure {
  firstPage = 'firstPage',
  nextPage = 'nextPage',
}

type Fields = {
  searchGridItems: ChillProductLight[];
  loading: boolean;
  page: number;
  total: number;
  query: string;
  searching: boolean;
  endReached: boolean;
  showingSuggestions: boolean;
  showingRecentSearches: boolean;
  recentSearches: string[];
  suggestions: string[];
  searchInputValue: string | null;
  failure: SearchFailure | null;
};

const initial: Fields = {
  searchGridItems: [],
  // The screen shows its skeleton until the first load has ended.
  loading: true,
  page: 0,
  total: 0,
  query: '',
  searching: false,
  endReached: false,
  showingSuggestions: false,
  showingRecentSearches: false,
  recentSearches: [],
  suggestions: [],
  searchInputValue: null,
  failure: null,
};

type Changes = Partial<Omit<Fields, 'query' | 'searchInputValue'>> & { query?: string; searchInputValue?: string };

export class SearchState extends stateRecord(initial) {
  /** An absent argument keeps the current value; `query` and `searchInputValue` never go back to none. */
  copyWith(c: Changes): SearchState {
    return copyWithDefined<SearchState>(this, c);
  }
}

const kInitialSearchState = new SearchState();

const kPageTitle = 'search';

/**
 * The search tab: first and next pages of the explorer or the text search, the re-run after a
 * change of the refinements, suggestions while typing and the recent terms. Every results
 * request (first page or next) takes a ticket of one sequence, the suggestions of another: an
 * answer to a request that a newer one has replaced is dropped, whatever order they land in.
 */
export class SearchController extends StateController<SearchState> {
  private readonly _results = new RequestSequence();
  private readonly _suggestions = new RequestSequence();
  private readonly _recent = new RequestSequence();
  /** The results request that failed last, run again by `retry`. */
  private _failed: (() => Promise<boolean>) | null = null;

  constructor(
    private readonly _useCase: SearchUseCase,
    private readonly _refinements: RefinementsController,
    private readonly _analytics: Analytics = Analytics.instance,
  ) {
    super(kInitialSearchState);
  }

  private _publish(c: Changes): void {
    this.state = this.state.copyWith(c);
  }

  /** Ends a failed results request: the loader goes, the failure shows, `retry` runs it again. */
  private _fail(ticket: RequestTicket, failure: SearchFailure, again: () => Promise<boolean>): false {
    if (ticket.current) {
      this._failed = again;
      this._publish({ loading: false, failure });
    }
    return false;
  }

  /**
   * The first page of `text` through the explorer (no text: "" is sent and the last `query`
   * stays). Answers whether its page is the one on screen now.
   */
  async fetchInitialProducts(text?: string | null): Promise<boolean> {
    const ticket = this._results.begin();
    this._failed = null;
    this._publish({
      loading: true,
      searchGridItems: [],
      query: text ?? undefined,
      endReached: false,
      failure: null,
    });
    try {
      const sort = await this._refinements.getSortingRule();
      const filter = await this._refinements.getFormattedRefinements();
      const result = await this._useCase.exploreLoad(filter, sort, text ?? '', { page: 0 });
      if (!ticket.current) return false;
      this._publish({ searchGridItems: result.products, loading: false });
      // The sheet offers the values of this result.
      await this._refinements.updateRefinements(result.refinements);
      if (!ticket.current) return false;
      this._publish({ searchGridItems: result.products, loading: false, page: 0, total: result.total });
      return true;
    } catch {
      return this._fail(ticket, SearchFailure.firstPage, () => this.fetchInitialProducts(text));
    }
  }

  /** Appends the next page: of the explorer for "", of the text search otherwise. */
  async infiniteLoad(text: string): Promise<boolean> {
    const s = this.state;
    if (s.loading || s.endReached) return false;
    const ticket = this._results.begin();
    this._failed = null;
    this._publish({ loading: true, failure: null });
    const next = s.page + 1;
    let result: SearchResult;
    try {
      const filter = await this._refinements.getFormattedRefinements();
      const sort = await this._refinements.getSortingRule();
      result =
        text === ''
          ? await this._useCase.exploreLoad(filter, sort, '', { page: next })
          : await this._useCase.infiniteLoad(filter, sort, next, text);
    } catch {
      return this._fail(ticket, SearchFailure.nextPage, () => this.infiniteLoad(text));
    }
    if (!ticket.current) return false;
    if (result.products.length === 0) {
      this._publish({ endReached: true, total: result.total, loading: false });
      return true;
    }
    this._publish({
      searchGridItems: [...this.state.searchGridItems, ...result.products],
      page: next,
      total: result.total,
      endReached: false,
      loading: false,
    });
    this._analytics.logFirebaseEvent(
      { page_title: kPageTitle, nb_of_products_load: result.products.length },
      moreProductsEvent(next),
    );
    return true;
  }

  /**
   * Runs the search again after a change of the refinements, without waiting for it: the text
   * search when a filter, a sort rule and a text are all given, else the explorer. `text` is
   * both tested and sent, so the results always belong to the text the caller names.
   */
  async searchWithFilters(text: string): Promise<void> {
    const filter = await this._refinements.getFormattedRefinements();
    const sort = await this._refinements.getSortingRule();
    if (filter && sort && text !== '') void this.queryProducts(filter, sort, text);
    else void this.fetchInitialProducts(text);
  }

  /** The first page of the text search, filtered and sorted; the sheet's definitions stay. */
  async queryProducts(filter: string | null, sort: string | null, text: string): Promise<boolean> {
    const ticket = this._results.begin();
    this._failed = null;
    this._publish({ loading: true, searchGridItems: [], page: 0, endReached: false, failure: null });
    try {
      const result = await this._useCase.queryProducts(filter, sort, text);
      if (!ticket.current) return false;
      this._publish({ searchGridItems: result.products, total: result.total, loading: false });
      return true;
    } catch {
      return this._fail(ticket, SearchFailure.firstPage, () => this.queryProducts(filter, sort, text));
    }
  }

  /** Runs the results request that failed last again; nothing when none failed. */
  async retry(): Promise<boolean> {
    const again = this._failed;
    if (!again || this.state.failure === null) return false;
    return again();
  }

  /** Completions of the typed text; a failure goes back to the recent terms. */
  async getSuggestions(text: string): Promise<void> {
    const ticket = this._suggestions.begin();
    // The request leaves before the state is published: its answer is what the key waits for.
    const asked = this._useCase.getSuggestions(text);
    this._publish({ showingSuggestions: true });
    let suggestions: string[];
    try {
      suggestions = await asked;
    } catch {
      if (ticket.current) this._publish({ showingSuggestions: false, showingRecentSearches: true });
      return;
    }
    if (ticket.current) this._publish({ suggestions });
  }

  /** A failed read or write of the device's list keeps the terms shown. */
  private async _recentSearches(work: () => Promise<string[]>): Promise<void> {
    const ticket = this._recent.begin();
    let recentSearches: string[];
    try {
      recentSearches = await work();
    } catch {
      return;
    }
    if (ticket.current) this._publish({ recentSearches });
  }

  getRecentSearches(): Promise<void> {
    return this._recentSearches(() => this._useCase.getRecentSearches());
  }

  addRecentSearch(text: string): Promise<void> {
    return this._recentSearches(() => this._useCase.addRecentSearch(text));
  }

  removeRecentSearch(text: string): Promise<void> {
    return this._recentSearches(() => this._useCase.removeRecentSearch(text));
  }

  /** Logout: the former member's recent terms go, also those still on their way. */
  forgetRecentSearches(): void {
    this._recent.reset();
    this._publish({ recentSearches: [] });
  }

  showingSuggestionsScreen(searching: boolean): void {
    this._publish({ searching });
  }

  showingSuggestionsSearches(showingSuggestions: boolean): void {
    this._publish({ showingSuggestions });
  }

  showingRecentSearches(showingRecentSearches: boolean): void {
    this._publish({ showingRecentSearches });
  }

  updateSearchInputValue(text: string | null): void {
    this._publish({ searchInputValue: text ?? '' });
  }
}
