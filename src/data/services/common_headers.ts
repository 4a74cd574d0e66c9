import { AppConfig } from '@/data/constants/app_config';
import { decodeJson, type HttpRequest, type HttpResponse, type HttpTransport } from '@/core/transport/http_transport';

// The frame every back-end client shares: the common headers, one call, a status test and
// JSON decoding, and the fault map that the sign-in family and the storefront token raise.

export type HeaderMap = Record<string, string>;

/**
 * A new, mutable header map on every call. The language tag is read now, so a locale
 * switch applies from the next request on. The token goes out exactly as the session
 * store keeps it (scheme word included).
 */
export function getHeaders(token?: string | null): HeaderMap {
  const config = new AppConfig();
  const headers: HeaderMap = {
    'Content-Type': 'application/json',
    'x-force-lang': config.xForceLang,
    'x-force-brand': config.xForceBrand,
  };
  if (token !== undefined && token !== null) headers['Authorization'] = token;
  return headers;
}

/** The two-entry failure value: "code" and "message". */
export interface FaultMap {
  readonly code: string;
  readonly message: unknown;
}

export const kAuthFailed = 'AUTH_FAILED';
export const kCsrfError = 'CSRF_ERROR';

/**
 * Raised with a fault map. The Error message names the code only: the map's "message" may
 * be an answer body, which must not reach a log.
 */
export class FaultError extends Error {
  constructor(readonly fault: FaultMap) {
    super(`Fault ${fault.code}`);
    this.name = 'FaultError';
  }

  get code(): string {
    return this.fault.code;
  }
}

/** The sign-in family's fault: always the same map, whatever the answer said. */
export function getFault(): FaultMap {
  return { code: kAuthFailed, message: { reason: 'unknown' } };
}

export function isFault(error: unknown, code?: string): error is FaultError {
  return error instanceof FaultError && (code === undefined || error.code === code);
}

/** Success is one exact status (200 unless a call's rule names another). */
export function isSuccess(response: HttpResponse, expected = 200): boolean {
  return response.status === expected;
}

export interface FrameOptions<F> {
  /** Runs on any other status: raise, or return the call's failure value. */
  onFailure: (response: HttpResponse) => F;
  /** The status that counts as success; 200 unless the call says otherwise. */
  expectedStatus?: number;
}

/**
 * One call of the frame: sends, tests the status, decodes the JSON answer. Transport and
 * decoding errors propagate unchanged.
 */
export async function requestJson<F>(
  transport: HttpTransport,
  request: HttpRequest,
  options: FrameOptions<F>,
): Promise<unknown> {
  const response = await transport.send(request);
  if (!isSuccess(response, options.expectedStatus)) return options.onFailure(response);
  return decodeJson(response);
}

/** A failure handler that raises a fixed message text (no body, no URL query). */
export function raiseMessage(message: string): (response: HttpResponse) => never {
  return () => {
    throw new Error(message);
  };
}
