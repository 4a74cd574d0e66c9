/*
 * Checks the in-store notice and the showcase request of the store client. A new transport and
 * client are set up for each test, and the recorded request is compared with the expected address,
 * headers and body. The two calls differ on failure: the notice turns a status other than 200 into
 * false, while the showcase gives an empty list for an error status but rejects when a 200 body
 * cannot be parsed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { RecordingTransport, installDemoConfig } from '@test/recording_transport';
import { StoreServices } from './store_services';

const gateway = 'https://api.lirn-demo.test/pavok/prod';

describe('StoreServices', () => {
  let transport: RecordingTransport;
  let services: StoreServices;
  beforeEach(() => {
    installDemoConfig();
    transport = new RecordingTransport();
    services = new StoreServices(transport);
  });

  it('sends the in-store notice with the site, the store and the token only', async () => {
    expect(await services.notifyUser('0042', 'Bearer abc.def.ghi')).toBe(true);
    expect(transport.last).toMatchObject({
      method: 'GET',
      url: `${gateway}/inStore?siteId=LIRN_FR&storeId=0042`,
      headers: { Authorization: 'Bearer abc.def.ghi' },
    });
    // toMatchObject accepts extra headers, so the exact list of names is checked separately.
    expect(transport.lastHeaderNames).toEqual(['Authorization']);
  });

  it('encodes a store id and answers false for any status but 200', async () => {
    server.use(http.get('*/pavok/prod/inStore', () => new HttpResponse(null, { status: 204 })));
    expect(await services.notifyUser('12&x=1', 'Bearer t')).toBe(false);
    // Left unencoded, "12&x=1" would send store 12 and a stray parameter x.
    expect(transport.last.url).toBe(`${gateway}/inStore?siteId=LIRN_FR&storeId=12%26x%3D1`);
  });

  it('asks the showcase with a GET without headers when no category is given', async () => {
    const products = await services.getStoreProducts('0001', []);
    // For store 0001 the address must match the configured one exactly, and the full comparison
    // also rules out headers or a body.
    expect(transport.last).toEqual({ method: 'GET', url: import.meta.env.VITE_SHOWCASE_URL });
    expect(Array.isArray(products) && products.length).toBeGreaterThan(0);
  });

  it('posts the favourite category ids as a JSON list', async () => {
    await services.getStoreProducts('0001', ['culottes', 'homewear']);
    // The ids are recorded as a list under "json", not as serialised text. Having categories is
    // what switches the method from GET to POST.
    expect(transport.last).toEqual({
      method: 'POST',
      url: import.meta.env.VITE_SHOWCASE_URL,
      headers: { 'Content-Type': 'application/json' },
      json: ['culottes', 'homewear'],
    });
  });

  it('gives an empty list for a failed showcase and lets a bad body through as an error', async () => {
    server.use(http.get('*/pavok/prod/vitrine', () => HttpResponse.json({ error: 'x' }, { status: 500 })));
    expect(await services.getStoreProducts('0001', [])).toEqual([]);
    // This handler overrides the one above, so the second call gets status 200 with a body that is
    // not JSON. That must surface as an error, because an empty list would hide it.
    server.use(http.get('*/pavok/prod/vitrine', () => new HttpResponse('<html>', { status: 200 })));
    await expect(services.getStoreProducts('0001', [])).rejects.toThrow(/Invalid JSON/);
  });

  it.each([
    ['0004', 'storeId=0004'],
    ['12&x=1', 'storeId=12%26x%3D1'],
  ])('names the selected store %s in the showcase address, in place of the configured one', async (id, query) => {
    await services.getStoreProducts(id, []);
    const url = new URL(transport.last.url);
    expect(url.search).toContain(query);
    // getAll shows that the configured store was replaced: an appended second storeId would make
    // the list longer, while get would return just the first. The check before it looks at the raw
    // text, this one at the decoded value.
    expect(url.searchParams.getAll('storeId')).toEqual([id]);
    expect(url.searchParams.get('site')).toBe('LIRN_FR');
  });
});
