/*
 * Joins the remote search with the locally kept recent searches. The three page methods first
 * await the customer's token and then pass it on with filter, sort and text; suggestions need no
 * token and are cut to a fixed length, and the recent-search methods go straight to the local
 * repository.
 */
import type { SearchResult } from '@/data/domain/search_result';
import type { LocalSearchRepo } from '@/data/repos/local/local_search_repo_impl';
import type { RemoteSearchRepo } from '@/data/repos/remote/remote_search_repo_impl';
import type { CustomerUseCase } from './customer_usecase';

/**
 * Limits suggestions only; the limit on recent searches is kept by the local repository.
 */
const kMaxSuggestions = 15;

/** The search tab's data: pages with the customer's token, suggestions, recent searches. */
export class SearchUseCase {
  constructor(
    private readonly _remote: RemoteSearchRepo,
    private readonly _local: LocalSearchRepo,
    private readonly _customerUseCase: CustomerUseCase,
  ) {}

  async exploreLoad(
    filter: string | null,
    sort: string | null,
    text: string,
    { page = 0 }: { page?: number } = {},
  ): Promise<SearchResult> {
    const token = await this._customerUseCase.getJwtToken();
    return this._remote.exploreLoad(filter, sort, token, text, page);
  }

  /**
   * The repository takes the page before the text here, but the text before the page in
   * exploreLoad.
   */
  async infiniteLoad(filter: string | null, sort: string | null, page: number, text: string): Promise<SearchResult> {
    const token = await this._customerUseCase.getJwtToken();
    return this._remote.infiniteLoad(filter, sort, token, page, text);
  }

  async queryProducts(filter: string | null, sort: string | null, text: string): Promise<SearchResult> {
    const token = await this._customerUseCase.getJwtToken();
    return this._remote.searchQuery(filter, sort, token, text);
  }

  /**
   * A list of 16 is cut to its first 15; a shorter one is returned whole.
   */
  async getSuggestions(text: string): Promise<string[]> {
    return (await this._remote.getSuggestions(text)).slice(0, kMaxSuggestions);
  }

  addRecentSearch(text: string): Promise<string[]> {
    return this._local.addRecentSearch(text);
  }

  removeRecentSearch(text: string): Promise<string[]> {
    return this._local.removeRecentSearch(text);
  }

  getRecentSearches(): Promise<string[]> {
    return this._local.getRecentSearches();
  }
}
