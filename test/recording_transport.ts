import {
  FetchTransport,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/core/transport/http_transport';
import { AppConfig } from '@/data/constants/app_config';
import { ProdConfig } from '@/data/constants/prod_config';

/**
 * Forwards to the real fetch transport (answered by the demo back end) and keeps every request
 * as the service built it, header order included, which fetch's Headers would sort away.
 */
export class RecordingTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly _inner: HttpTransport = new FetchTransport()) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this._inner.send(request);
  }

  get last(): HttpRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request was sent');
    return request;
  }

  /** Header names of the last request, in the order they were set. */
  get lastHeaderNames(): string[] {
    return Object.keys(this.last.headers ?? {});
  }
}

/** The demo settings installed, in the French locale (the configuration is one per process). */
export function installDemoConfig(language = 'fr', country = 'FR'): AppConfig {
  const config = new AppConfig();
  config.install(new ProdConfig());
  config.initLocale(language, country);
  return config;
}
