import { vi } from 'vitest';
import { AppConfig } from '@/data/constants/app_config';
import { ProdConfig } from '@/data/constants/prod_config';
import {
  FetchTransport,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/core/transport/http_transport';
import type { Customer } from '@/data/domain/customer';
import { resetChillShoppingState } from '@mocks/fixtures/chill_shopping_state';

// Shared by the catalogue tests: the demo configuration, a transport that keeps every request
// as the app built it (header order included) before the demo back end answers it, and stand-ins
// for the session's token supply and stored customer.

export const demoToken = 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJjMDAwMSIsImV4cCI6NDEwMjQ0NDgwMH0.sig';

export function useDemoConfig(language = 'fr', country = 'FR'): AppConfig {
  const config = new AppConfig();
  config.install(new ProdConfig());
  config.initLocale(language, country);
  resetChillShoppingState();
  return config;
}

export class RecordingTransport implements HttpTransport {
  readonly sent: HttpRequest[] = [];
  private readonly _inner = new FetchTransport();

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    return this._inner.send(request);
  }

  get last(): HttpRequest {
    const last = this.sent.at(-1);
    if (!last) throw new Error('no request was sent');
    return last;
  }

  /** "METHOD path?query" of every request, the origin left out. */
  get lines(): string[] {
    return this.sent.map((r) => {
      const url = new URL(r.url);
      return `${r.method} ${url.pathname}${url.search}`;
    });
  }
}

/** A token supply that answers `token` (a later `set` changes it), counting its calls. */
export function tokenSupply(token: string | null = demoToken) {
  let current = token;
  const getJwtToken = vi.fn(async () => current);
  // Typed as never: it stands in for the customer use case wherever one is expected.
  const useCase = { getJwtToken } as never;
  return { useCase, getJwtToken, set: (next: string | null) => (current = next) };
}

/** Stands in for the local customer repository, holding a member with this id (or nobody). */
export function storedCustomer(customerId: string | null = 'c0001'): never {
  const customer = customerId === null ? null : ({ customerId, isGuest: false } as Customer);
  return { getLocalCustomer: async () => customer, sessionEpoch: 0, isCurrentSession: () => true } as never;
}
