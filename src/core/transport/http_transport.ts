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
  /** The caller's own way to stop the call; the transport's time limit applies as well. */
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

/** How long a call may take, answer body included, before it fails as a network failure. */
export const kDefaultRequestTimeoutMs = 30_000;

/**
 * The call reached no answer: no connection, or none within the time limit. Callers treat both
 * alike (a timeout is a network failure); `timedOut` tells them apart for the logs.
 */
export class NetworkError extends Error {
  constructor(
    readonly url: string,
    readonly timedOut: boolean,
    options?: { cause?: unknown },
  ) {
    const path = url.split('?')[0] ?? url;
    super(timedOut ? `No answer within the time limit from ${path}` : `No connection for ${path}`, options);
    this.name = 'NetworkError';
  }
}

/** Aborted as soon as one of the signals is (AbortSignal.any where the platform has it). */
export function anySignal(signals: readonly AbortSignal[]): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([...signals]);
  const combined = new AbortController();
  for (const signal of signals) {
    if (signal.aborted) {
      combined.abort(signal.reason);
      break;
    }
    signal.addEventListener('abort', () => combined.abort(signal.reason), { once: true });
  }
  return combined.signal;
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
    private readonly _timeoutMs: number = kDefaultRequestTimeoutMs,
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

    // Every call ends: a stalled back end fails it as a network failure instead of holding its
    // caller (and everyone waiting on a shared token refresh) for ever.
    const limit = new AbortController();
    const timer = setTimeout(() => limit.abort(), this._timeoutMs);
    const init: RequestInit = {
      method: request.method,
      headers,
      body,
      redirect: request.followRedirects === false ? 'manual' : 'follow',
      signal: request.signal ? anySignal([request.signal, limit.signal]) : limit.signal,
      credentials: request.withCookies ? 'include' : 'omit',
    };
    if (referrer && this._inBrowser) init.referrer = referrer;
    try {
      const res = await this._fetch(request.url, init);
      const text = await res.text();
      return { status: res.status, ok: res.ok, headers: res.headers, body: text, url: request.url };
    } catch (error) {
      // The caller's own abort stays theirs.
      if (request.signal?.aborted) throw error;
      throw new NetworkError(request.url, limit.signal.aborted, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }
}
