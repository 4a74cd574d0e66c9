import type { HttpResponse } from '@/core/transport/http_transport';

// The storefront forms' own error map: {"error": true, "statusCode", "reason"}.

// The transport hands over no reason phrase (HTTP/2 has none), so the standard phrase of
// the status stands in for it.
const reasonPhrases: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function reasonPhrase(status: number): string {
  return reasonPhrases[status] ?? '';
}

export interface StorefrontErrorMap {
  readonly error: true;
  readonly statusCode: number;
  readonly reason: string;
}

export class StorefrontError extends Error {
  readonly error = true;

  constructor(
    readonly statusCode: number,
    readonly reason: string,
  ) {
    super(`Storefront error ${statusCode}${reason ? ` ${reason}` : ''}`);
    this.name = 'StorefrontError';
  }

  static fromResponse(response: HttpResponse): StorefrontError {
    return new StorefrontError(response.status, reasonPhrase(response.status));
  }

  toMap(): StorefrontErrorMap {
    return { error: true, statusCode: this.statusCode, reason: this.reason };
  }
}
