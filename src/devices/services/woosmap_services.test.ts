/*
 * Pins down the exact requests the store locator sends, how it reads good, empty, malformed and
 * refused answers, and what the demo back end returns. Requests go through the real client code
 * and are answered by the mock server, which records them in a shared list. Each test starts as
 * the French site with an empty list; tests for Spain switch the locale themselves. Some tests
 * replace a single route to force a particular answer, while the others use the demo data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { AppConfig } from '@/data/constants/app_config';
import { ProdConfig } from '@/data/constants/prod_config';
import { Store } from '@/data/domain/store';
import { Distance } from '@/data/helpers/models/distance';
import { coordinateText, nameById, WoosmapServices } from './woosmap_services';

/**
 * The expected addresses are built from the same environment values, so the tests do not depend on
 * one particular host or key.
 */
const key = import.meta.env.VITE_WOOSMAP_KEY ?? '';
const host = import.meta.env.VITE_WOOSMAP_HOST ?? '';
const config = new AppConfig();

/** The requests the demo back end saw, with the one header that matters here. */
let sent: { url: string; referer: string | null; headers: number }[] = [];

beforeEach(() => {
  config.install(new ProdConfig());
  // Also undoes the switch to Spain that an earlier test may have made.
  config.initLocale('fr', 'FR');
  sent = [];
  // The event fires before an answer is chosen, so refused requests are recorded too.
  server.events.on('request:start', ({ request }) => {
    sent.push({ url: request.url, referer: request.headers.get('referer'), headers: [...request.headers].length });
  });
});
// A listener left behind would keep pushing into the same list, and the next test would see each
// request twice.
afterEach(() => server.events.removeAllListeners());

const locator = () => new WoosmapServices(key);
/**
 * Cuts the raw text instead of parsing it, so parameter order and encoding are part of the
 * comparison.
 */
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);

/**
 * Decoded, this reads (country:="FR" OR country:= "ES" OR ...). Some clauses have a space after
 * the operator and others do not; the comparison is literal, so that spacing must be kept.
 */
const frenchPositionFilter =
  '%28country%3A%3D%22FR%22+OR+country%3A%3D+%22ES%22+OR+country%3A%3D%22MQ%22+OR+country%3A%3D+%22GP%22+OR+' +
  'country%3A%3D%22RE%22+OR+country%3A%3D+%22GF%22+OR+country%3A%3D+%22MF%22+OR+country%3A%3D%22MU%22+OR+' +
  'country%3A%3D+%22YT%22+OR+country%3A%3D+%22NC%22%29';

// A whole number keeps one decimal, so 48 becomes "48.0". JavaScript cannot tell 2.0 from 2, so
// the text has to add it.
describe('coordinateText', () => {
  it.each([
    [48, '48.0'],
    [2.0, '2.0'],
    [-61, '-61.0'],
    [43.6, '43.6'],
    [1.44, '1.44'],
    [48.856614, '48.856614'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('WoosmapServices queries', () => {
  it('searches by position with the French site filter, key first, and the app origin as Referer', async () => {
    await locator().searchLocationWithPosition(48.0, 2.0);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(
      `https://${host}/stores/search/?key=${key}&lat=48.0&lng=2.0&query=${frenchPositionFilter}`,
    );
    expect(sent[0]?.referer).toBe(import.meta.env.VITE_WOOSMAP_REFERER);
  });

  // The two searches name the country differently: the position query uses the clause
  // country:="ES", the geocoder the component country:ES.
  it('uses the Spanish clauses for the Spanish site', async () => {
    config.initLocale('es', 'ES');
    await locator().searchLocationWithPosition(40.4, -3.7);
    await locator().searchLocationWithAddress('Madrid');
    expect(queryOf(sent[0]?.url ?? '')).toBe(`key=${key}&lat=40.4&lng=-3.7&query=country%3A%3D%22ES%22`);
    expect(queryOf(sent[1]?.url ?? '')).toBe(`key=${key}&address=Madrid&components=country%3AES`);
  });

  // This is form encoding: a space becomes "+", and the brackets and apostrophe are escaped, which
  // encodeURIComponent would not do. The components are joined by "|", written %7C.
  it('geocodes the address as typed with the French components', async () => {
    await locator().searchLocationWithAddress("Fort-de-France (l'île)");
    expect(queryOf(sent[0]?.url ?? '')).toBe(
      `key=${key}&address=Fort-de-France+%28l%27%C3%AEle%29&components=` +
        'country%3AFR%7Ccountry%3AES%7Ccountry%3AMQ%7Ccountry%3AGP%7Ccountry%3ARE%7Ccountry%3AGF%7C' +
        'country%3AMF%7Ccountry%3AMU%7Ccountry%3AYT%7Ccountry%3ANC',
    );
  });

  it('looks a store up by "idstore:" and the id, then the site filter', async () => {
    await locator().getStoreById('0004');
    expect(queryOf(sent[0]?.url ?? '')).toBe(`key=${key}&query=idstore%3A0004+AND+${frenchPositionFilter}`);
  });

  // Encoding alone would not help, because the locator decodes the value and would read OR as part
  // of its query. The empty list shows that the refusal comes before any request.
  it('refuses a store id that would add a clause to the locator query', async () => {
    await expect(locator().getStoreById('0004 OR country:="ES"')).rejects.toThrow('Error in getStoreById');
    expect(sent).toHaveLength(0);
  });

  it('asks travel times with the origin first and the key in sixth place', async () => {
    // The arguments give the destination first and the origin last, the reverse of their order in
    // the address: 48.0,2.0 ends up under origins.
    await locator().getDistance('walking', 43.6, 1.44, 48.0, 2.0);
    expect(sent[0]?.url).toBe(
      `https://${host}/distance/distancematrix/json?origins=48.0%2C2.0&destinations=43.6%2C1.44` +
        `&mode=walking&language=fr&units=metric&key=${key}&elements=duration`,
    );
    // Exactly one header may leave with this request, so an added one fails the test.
    expect(sent[0]?.headers).toBe(1);
  });
});

describe('WoosmapServices answers', () => {
  // Result number i, counted from zero, has latitude 40 + i, so the latitude returned tells which
  // result was picked.
  const geocoding = (count: number) =>
    server.use(
      http.get('*/address/geocode/json', () =>
        HttpResponse.json({
          results: Array.from({ length: count }, (_, i) => ({ geometry: { location: { lat: 40 + i, lng: i } } })),
        }),
      ),
    );

  // With five or six results a postal code takes the fifth, at latitude 44; with four it falls
  // back to the first, at 40. A town takes the first even among six, and spaces around a postal
  // code do not stop it from counting as one.
  it.each([
    ['a postal code with six results', '31000', 6, 44],
    ['a postal code with four results', '31000', 4, 40],
    ['a town with six results', 'Toulouse', 6, 40],
    ['a padded postal code with five results', ' 75001 ', 5, 44],
  ])('geocoding %s takes the right result', async (_name, address, count, lat) => {
    geocoding(count);
    expect((await locator().searchLocationWithAddress(address))?.['lat']).toBe(lat);
  });

  // An empty list is a valid answer and gives null, unlike the malformed answers below, which
  // raise an error.
  it('geocoding with no result yields none', async () => {
    geocoding(0);
    await expect(locator().searchLocationWithAddress('Atlantis')).resolves.toBeNull();
  });

  it.each([
    ['without "results"', {}],
    ['whose result has no geometry', { results: [{ formatted_address: 'Lyon' }] }],
    ['whose geometry has no location', { results: [{ geometry: {} }] }],
  ])('geocoding an answer %s fails', async (_name, body) => {
    server.use(http.get('*/address/geocode/json', () => HttpResponse.json(body)));
    await expect(locator().searchLocationWithAddress('Lyon')).rejects.toThrow(/FormatError/);
  });

  // The calls are wrapped in functions so that they start only after the refusing route is
  // installed. The anchored pattern allows nothing around the message, such as a status code.
  it.each([
    ['searchLocationWithPosition', '*/stores/search/', () => locator().searchLocationWithPosition(48.0, 2.0)],
    ['searchLocationWithAddress', '*/address/geocode/json', () => locator().searchLocationWithAddress('Lyon')],
    ['getStoreById', '*/stores/search/', () => locator().getStoreById('0001')],
  ])('a refused %s raises its own error', async (name, path, call) => {
    server.use(http.get(path, () => new HttpResponse(null, { status: 403 })));
    await expect(call()).rejects.toThrow(new RegExp(`^Error in ${name}$`));
  });

  it('a refused distance raises "Error fetching distance"', async () => {
    server.use(http.get('*/distance/distancematrix/json', () => new HttpResponse(null, { status: 403 })));
    await expect(locator().getDistance('driving', 43.6, 1.44, 48.0, 2.0)).rejects.toThrow(/^Error fetching distance$/);
  });

  it('a wrong key is refused by the demo locator', async () => {
    await expect(new WoosmapServices('demo-wrong').searchLocationWithPosition(48.0, 2.0)).rejects.toThrow(
      'Error in searchLocationWithPosition',
    );
  });
});

describe('the demo store locator', () => {
  it('finds the nearest stores first, readable as stores with their distance', async () => {
    // The search takes latitude first, but the store's coordinates come back with longitude first,
    // as in GeoJSON.
    const answer = (await locator().searchLocationWithPosition(48.8566, 2.3522)) as { features: unknown[] };
    const stores = answer.features.map((f) => Store.fromMap(f, false));
    expect(stores[0]?.properties.storeId).toBe('0001');
    expect(stores[0]?.properties.distance).toBeGreaterThan(0);
    // PT is not among the countries of the French filter.
    expect(stores.map((s) => s.properties.address.countryCode)).not.toContain('PT');
    expect(stores[0]?.geometry.coordinates).toEqual([2.3447, 48.8606]);
  });

  it('keeps the Spanish app to Spanish stores', async () => {
    config.initLocale('es', 'ES');
    const answer = (await locator().searchLocationWithPosition(48.8566, 2.3522)) as { features: unknown[] };
    const countries = answer.features.map((f) => Store.fromMap(f, false).properties.address.countryCode);
    // The position is in Paris, so distance alone would favour French stores. Comparing with a set
    // holding ES also fails on an empty answer.
    expect(new Set(countries)).toEqual(new Set(['ES']));
  });

  it('does not find a French store from the Spanish app by id', async () => {
    config.initLocale('es', 'ES');
    expect(((await locator().getStoreById('0001')) as { features: unknown[] }).features).toEqual([]);
    // The second lookup proves that searching by id works for this site, so the empty answer above
    // comes from the country filter.
    expect(((await locator().getStoreById('0101')) as { features: unknown[] }).features).toHaveLength(1);
  });

  it('geocodes a town and a postal code', async () => {
    expect(await locator().searchLocationWithAddress('lyon')).toEqual({ lat: 45.7609, lng: 4.8566 });
    expect(await locator().searchLocationWithAddress('31000')).toEqual({ lat: 43.6045, lng: 1.4442 });
  });

  it('gives a travel time in the app language, and none across the sea', async () => {
    config.initLocale('es', 'ES');
    const near = Distance.fromMap(await locator().getDistance('walking', 40.4237, -3.7011, 40.4168, -3.7038));
    expect(near.rows[0]?.elements[0]?.duration.text).toMatch(/^\d+ min$/);
    // From Martinique to mainland France there is no road. The element then has a status but no
    // duration, so the raw answer is checked first and reading it as a Distance must throw.
    const far = (await locator().getDistance('driving', 14.6037, -61.0731, 48.0, 2.0)) as {
      rows: { elements: Record<string, unknown>[] }[];
    };
    expect(far.rows[0]?.elements[0]).toEqual({ status: 'ZERO_RESULTS' });
    expect(() => Distance.fromMap(far)).toThrow();
  });
});

describe('nameById', () => {
  it('names a store from the commerce store lookup', async () => {
    await expect(nameById('0004')).resolves.toBe('LIRN LYON PART-DIEU');
    expect(sent[0]?.url).toBe(
      `${import.meta.env.VITE_STORE_LOOKUP_URL}LIRN_FR/dw/shop/v21_10/stores/0004?client_id=${import.meta.env.VITE_OCAPI_CLIENT_ID}`,
    );
  });

  // A failed name lookup gives null, whereas the locator's own calls raise an error when refused.
  it.each([
    ['an unknown store', 404],
    ['a refused call', 403],
  ])('yields none for %s', async (_name, status) => {
    server.use(http.get('*/dw/shop/v21_10/stores/:id', () => new HttpResponse(null, { status })));
    await expect(nameById('0004')).resolves.toBeNull();
  });

  it('fails on a 200 answer without a name', async () => {
    // The name is present but is a number, so the test covers the type check as well as the
    // missing text.
    server.use(http.get('*/dw/shop/v21_10/stores/:id', () => HttpResponse.json({ id: '0004', name: 12 })));
    await expect(nameById('0004')).rejects.toThrow(/FormatError/);
  });

  it('encodes the store id in the path', async () => {
    // Unescaped, the dots and slash would lead to another path and the question mark would start
    // the query early. Escaped, the whole id stays one path segment.
    await nameById('../customers/x?y');
    expect(sent[0]?.url).toContain('/stores/..%2Fcustomers%2Fx%3Fy?client_id=');
  });
});
