/*
 * Checks the wishlist client by the requests it sends and by how it treats the answers. Each test
 * installs the demo configuration before building the client, because the commerce base is
 * computed in the constructor while the other settings are read on each call. A recording
 * transport made anew per test exposes the last request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { RecordingTransport, installDemoConfig } from '@test/recording_transport';
import { demoMember } from '@mocks/fixtures/demo_member.mjs';
import { WishlistServices } from './wishlist_services';

// The demo member: a new account's store wishlist is empty.
const member = demoMember.customerId;

const storefrontFr = import.meta.env.VITE_STOREFRONT_ORIGIN_FR;

const gateway = 'https://api.lirn-demo.test/pavok/prod';
const token = 'Bearer a.b.c';

describe('WishlistServices', () => {
  let transport: RecordingTransport;
  beforeEach(() => {
    installDemoConfig();
    transport = new RecordingTransport();
  });

  it('reads the wishlist for a store with the headers in their order', async () => {
    const services = new WishlistServices(transport);
    const answer = (await services.getWishlistProducts('0001', member, token)) as { id: string; items: unknown[] };
    expect(transport.last.url).toBe(`${gateway}/${member}/wishlist?siteId=LIRN_FR&storeId=0001`);
    // Comparing entries as arrays makes the order count; comparing the two objects with toEqual
    // would accept the headers in any order.
    expect(Object.entries(transport.last.headers ?? {})).toEqual([
      ['Authorization', token],
      ['x-force-brand', 'LIRN'],
      ['x-force-lang', 'fr-FR'],
    ]);
    expect(answer.id).toBe(`instore-wl-${member}`);
    expect(answer.items.length).toBeGreaterThan(0);
    server.use(http.get('*/pavok/prod/:c/wishlist', () => HttpResponse.json({}, { status: 500 })));
    await expect(services.getWishlistProducts('0001', member, token)).rejects.toThrow(
      'Error fetching wishlist products',
    );
  });

  it('deletes an item on the commerce base of its first build, even after a country switch', async () => {
    const services = new WishlistServices(transport);
    // The switch must come after the constructor call: built after it, the client would take the
    // new country's base.
    installDemoConfig('es', 'ES');
    expect(await services.removeWishlistProduct(member, `instore-wl-${member}`, 'item-100200300', token)).toBe(true);
    expect(transport.last.method).toBe('DELETE');
    expect(transport.last.url).toBe(
      `${storefrontFr}/s/LIRN_FR/dw/shop/v21_10/customers/${member}/product_lists/instore-wl-${member}` +
        `/items/item-100200300?client_id=${import.meta.env.VITE_OCAPI_CLIENT_ID}`,
    );
    // Only the header names are compared, since brand and language are read from the configuration
    // at the time of the call.
    expect(Object.keys(transport.last.headers ?? {})).toEqual(['Authorization', 'x-force-brand', 'x-force-lang']);
  });

  it('fails a removal answered with anything but 204', async () => {
    const services = new WishlistServices(transport);
    // A 200 would pass a general success check; the client accepts 204 alone, so this must reject.
    server.use(
      http.delete('*/product_lists/:list/items/:item', () => HttpResponse.json({ fault: {} }, { status: 200 })),
    );
    await expect(services.removeWishlistProduct('c', 'instore-wl-c', 'i', token)).rejects.toThrow(
      'Error removing wishlist product',
    );
  });
});
