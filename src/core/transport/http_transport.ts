import { Capacitor } from '@capacitor/core';

// The HTTP transport every service uses: one interface over fetch, shared by Node tests,
// the demo back end (which intercepts fetch) and devices.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Header names and values in the order they are sent. */
  headers?: Record<string, string>;
  /** A JSON body: serialised and sent as is (the caller sets "Content-Type"). */
  json?: unknown;
  /** A text body (form-encoded or prepared by the caller). */
  body?: string;
  /** A multipart form: fields in order. */
  form?: ReadonlyArray<readonly [string, string]>;
  /** false: a 3xx answer is returned as it is, with its "location" header. */
  followRedirects?: boolean;
  /** In a browser, the cookie jar goes with this call (the storefront forms' session); no other call carries cookies. */
  withCookies?: boolean;
  /** The page a browser names as referrer (a page cannot set "Referer" itself). */
  referrer?: string;
  signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: { get(name: string): string | null };
  /** The raw body text. */
  readonly body: string;
  readonly url: string;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Thrown when a body that must be JSON is not. Carries no body text (it may hold personal data). */
export class JsonDecodeError extends Error {
  constructor(readonly url: string) {
    super(`Invalid JSON in the answer of ${url.split('?')[0] ?? url}`);
    this.name = 'JsonDecodeError';
  }
}

export function decodeJson(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body) as unknown;
  } catch {
    throw new JsonDecodeError(response.url);
  }
}

/**
 * A web page proper, where the browser keeps "Cookie", "Referer" and "set-cookie" to itself. On
 * devices the same fetch goes through the native HTTP client (CapacitorHttp), which sends them as given.
 */
export function runsInWebPage(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined' && !Capacitor.isNativePlatform();
}

/** Headers a browser refuses to let a page set; on the web they are left to the browser. */
const browserManagedHeaders = new Set(['referer', 'cookie', 'user-agent']);

export class FetchTransport implements HttpTransport {
  constructor(
    private readonly _fetch: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly _inBrowser: boolean = runsInWebPage(),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers();
    let referrer = request.referrer;
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      if (this._inBrowser && browserManagedHeaders.has(name.toLowerCase())) {
        if (name.toLowerCase() === 'referer') referrer ??= value;
        continue;
      }
      headers.append(name, value);
    }
    let body: BodyInit | undefined;
    if (request.json !== undefined) body = JSON.stringify(request.json);
    else if (request.form) {
      const form = new FormData();
      for (const [name, value] of request.form) form.append(name, value);
      body = form;
    } else if (request.body !== undefined) body = request.body;

    const init: RequestInit = {
      method: request.method,
      headers,
      body,
      redirect: request.followRedirects === false ? 'manual' : 'follow',
      signal: request.signal,
      credentials: request.withCookies ? 'include' : 'omit',
    };
    if (referrer && this._inBrowser) init.referrer = referrer;
    const res = await this._fetch(request.url, init);
    const text = await res.text();
    return { status: res.status, ok: res.ok, headers: res.headers, body: text, url: request.url };
  }
}
