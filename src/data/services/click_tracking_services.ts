import type { HttpTransport } from '@/core/transport/http_transport';

/** Resolves an e-mail click-tracking link: one GET that does not follow the redirect. */
export class ClickTrackingServices {
  constructor(private readonly _transport: HttpTransport) {}

  /** The "location" the tracker answers, or null without one (the status is not looked at). */
  async resolve(link: string): Promise<string | null> {
    const response = await this._transport.send({ method: 'GET', url: link, followRedirects: false });
    return response.headers.get('location');
  }
}
