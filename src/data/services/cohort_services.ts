import { AppConfig } from '@/data/constants/app_config';
import type { HttpTransport } from '@/core/transport/http_transport';
import { raiseMessage, requestJson } from './common_headers';
import { pathSegment } from './url_parts';

// The loyalty community platform: a user looked up by e-mail, and a one-use sign-in link
// to its web wallet. The key goes as a bearer token, and no other header.

export class CohortServices {
  constructor(private readonly _transport: HttpTransport) {}

  /** https, the community host, the path (without its leading slash) and encoded parameters. */
  getUrl(path: string, queryParams?: Record<string, string>): string {
    const url = new URL(`https://${new AppConfig().kCohortUrl}/${path}`);
    for (const [name, value] of Object.entries(queryParams ?? {})) url.searchParams.set(name, value);
    return url.toString();
  }

  private _get(url: string, failure: string): Promise<unknown> {
    return requestJson(
      this._transport,
      { method: 'GET', url, headers: { Authorization: `Bearer ${new AppConfig().kCohortApiKey}` } },
      { onFailure: raiseMessage(failure) },
    );
  }

  searchUserInCohortPlatform(email: string): Promise<unknown> {
    return this._get(
      this.getUrl('merchants-api/v1/users/search', { email }),
      'Error searching user in cohort platform',
    );
  }

  async getUserCohortSigningLink(userId: string): Promise<unknown> {
    return this._get(
      this.getUrl(`merchants-api/v1/users/${pathSegment(userId)}/signin-link`),
      'Error retrieving signing link in cohort platform',
    );
  }
}
