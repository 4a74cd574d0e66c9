import { SearchResult } from '@/data/domain/search_result';
import type { ChillServices } from '@/data/services/chill_services';
import type { SearchServices } from '@/data/services/search_services';
import { resolveTileVideos } from './video_links';

export interface RemoteSearchRepo {
  exploreLoad(
    filter: string | null,
    sort: string | null,
    token: string | null,
    text: string,
    page: number,
  ): Promise<SearchResult>;
  infiniteLoad(
    filter: string | null,
    sort: string | null,
    token: string | null,
    page: number,
    text: string,
  ): Promise<SearchResult>;
  searchQuery(filter: string | null, sort: string | null, token: string | null, text: string): Promise<SearchResult>;
  getSuggestions(text: string): Promise<string[]>;
}

/** Search pages as records; only explorer pages get their tiles' video links. */
export class RemoteSearchRepoImpl implements RemoteSearchRepo {
  constructor(
    private readonly _services: SearchServices,
    private readonly _chillServices: ChillServices,
  ) {}

  async exploreLoad(
    filter: string | null,
    sort: string | null,
    token: string | null,
    text: string,
    page: number,
  ): Promise<SearchResult> {
    const result = SearchResult.fromJson(await this._services.exploreLoad(filter, sort, token, text, page));
    await resolveTileVideos(this._chillServices, result.products);
    return result;
  }

  async infiniteLoad(
    filter: string | null,
    sort: string | null,
    token: string | null,
    page: number,
    text: string,
  ): Promise<SearchResult> {
    return SearchResult.fromJson(await this._services.searchProducts(filter, sort, token, text, page));
  }

  async searchQuery(
    filter: string | null,
    sort: string | null,
    token: string | null,
    text: string,
  ): Promise<SearchResult> {
    return SearchResult.fromJson(await this._services.searchProducts(filter, sort, token, text, 0));
  }

  getSuggestions(text: string): Promise<string[]> {
    return this._services.getSuggestions(text);
  }
}
