/*
 * Checks the scan and cross-sell requests, their decoded answers and their errors. Each test
 * starts with the demo configuration, a new recording transport and a client built on it. Success
 * cases read the last recorded request, while failure cases first register a mock handler that
 * replaces the usual answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { demoLabels } from '@mocks/fixtures/in_store_catalogue';
import { RecordingTransport, installDemoConfig } from '@test/recording_transport';
import { ScanServices } from './scan_services';

const gateway = 'https://api.lirn-demo.test/pavok/prod';
/**
 * The cast only removes a possible undefined from the type; an empty label list would still fail
 * at run time.
 */
const label = demoLabels[0] as (typeof demoLabels)[number];

describe('ScanServices', () => {
  let transport: RecordingTransport;
  let services: ScanServices;
  beforeEach(() => {
    installDemoConfig();
    transport = new RecordingTransport();
    services = new ScanServices(transport);
  });

  it('sends the QR text percent-encoded in one parameter, with the token as stored', async () => {
    const answer = (await services.scanArticle('0001', label.qrValue, 'Bearer a.b.c')) as { mc: string };
    expect(answer.mc).toBe(label.mc);
    expect(transport.last.url).toBe(
      `${gateway}/scan?storeId=0001&qrValue=${encodeURIComponent(label.qrValue)}&site=LIRN_FR`,
    );
    // The expected address above is built with encodeURIComponent as well, so this literal text
    // checks the encoding independently.
    expect(transport.last.url).toContain('qrValue=http%3A%2F%2Fqr.lirn-demo.test%2Fa%2F');
    expect(transport.last.headers).toEqual({ Authorization: 'Bearer a.b.c' });
  });

  it('goes without Authorization when there is no token, and names the Spanish site', async () => {
    // Changing the configuration after the client was built still takes effect, because
    // scanArticle reads it on each call.
    installDemoConfig('es', 'ES');
    await services.scanArticle('0001', label.qrValue, null);
    expect(transport.last.headers).toEqual({});
    expect(transport.last.url.endsWith('&site=LIRN_ES')).toBe(true);
  });

  it('keeps "&" and "=" of a code inside the parameter and sends an empty store as "storeId="', async () => {
    server.use(http.get('*/pavok/prod/scan', () => HttpResponse.json({})));
    await services.scanArticle('', 'http://x.test/?a=1&b=2', null);
    const url = new URL(transport.last.url);
    // Without encoding, "&b=2" would become a parameter of its own and qrValue would end at "a=1".
    expect(url.searchParams.get('qrValue')).toBe('http://x.test/?a=1&b=2');
    expect(transport.last.url).toContain('/scan?storeId=&qrValue=');
  });

  // 204 is in the list because a success code other than 200 must fail as well.
  it.each([404, 500, 204])('fails with "Error fetching product" on status %i', async (status) => {
    server.use(http.get('*/pavok/prod/scan', () => new HttpResponse(null, { status })));
    await expect(services.scanArticle('0001', label.qrValue, null)).rejects.toThrow('Error fetching product');
  });

  it('asks the cross-sell with the ids joined by commas and no headers', async () => {
    const answer = (await services.getCrossSell('0001', [label.mc, '100200307'])) as Record<string, unknown[]>;
    // The comma stays a plain separator because each id is encoded before joining; encoding the
    // joined text would turn it into %2C. Comparing the whole request also shows that no headers
    // were set.
    expect(transport.last).toEqual({
      method: 'GET',
      url: `${gateway}/crosssell?storeId=0001&productIds=${label.mc},100200307&site=LIRN_FR`,
    });
    expect(Object.keys(answer)).toEqual(['complementary', 'similar']);
    // A handler added later takes precedence, so the same route that has just answered now fails.
    server.use(http.get('*/pavok/prod/crosssell', () => new HttpResponse('', { status: 500 })));
    await expect(services.getCrossSell('0001', [label.mc])).rejects.toThrow('Error fetching product');
  });
});
