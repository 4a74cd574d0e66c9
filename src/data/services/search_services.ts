import { AppConfig } from '@/data/constants/app_config';
import type { HttpTransport } from '@/core/transport/http_transport';
import { getHeaders, raiseMessage, requestJson } from './common_headers';
import { FormatError } from '@/data/utils/json_reader';

/** Tiles per explorer page ("count"); "start" steps by 20 per page whatever this is. */
export const kExplorerPageSize = 20;

// The search tab's gateway calls. The search text is a query value and is encoded, so "&",
// "=" and "#" stay part of the text; the filter string ("&color=a%7Cb&size=…") follows it as
// parameters of their own.
export class SearchServices {
  constructor(private readonly _transport: HttpTransport) {}

  async searchProducts(
    filter: string | null,
    sort: string | null,
    token: string | null,
    text: string,
    page = 0,
  ): Promise<unknown> {
    const sortPart = sort ? `&sort=${encodeURIComponent(sort)}` : '';
    const url =
      `${new AppConfig().kServerUrl}/product/search?query=${encodeURIComponent(text)}${filter ?? ''}` +
      `${sortPart}&count=20&start=${page * 20}`;
    return requestJson(
      this._transport,
      { method: 'GET', url, headers: getHeaders(token) },
      { onFailure: raiseMessage('Error fetching search products') },
    );
  }

  async exploreLoad(
    filter: string | null,
    sort: string | null,
    token: string | null,
    text: string,
    page: number,
  ): Promise<unknown> {
    const url =
      `${new AppConfig().kServerUrl}/explorer?count=${kExplorerPageSize}&query=${encodeURIComponent(text)}${filter ?? ''}` +
      `&start=${page * 20}&sort=${encodeURIComponent(sort ?? '')}`;
    return requestJson(
      this._transport,
      { method: 'GET', url, headers: getHeaders(token) },
      { onFailure: raiseMessage('infiniteload : Error loading search products') },
    );
  }

  /** The completions of a text, each element in its text form. */
  async getSuggestions(text: string): Promise<string[]> {
    const url = `${new AppConfig().kServerUrl}/product/autocompleteSearch?query=${encodeURIComponent(text)}`;
    const answer = await requestJson(
      this._transport,
      { method: 'GET', url, headers: getHeaders() },
      { onFailure: raiseMessage('Error fetching search suggestions') },
    );
    if (!Array.isArray(answer)) throw new FormatError('Suggestions', '', 'a list', answer);
    return answer.map((item) => (typeof item === 'string' ? item : JSON.stringify(item)));
  }
}
