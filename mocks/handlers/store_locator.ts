import { HttpResponse } from 'msw';
import { http } from '../demo_http';
import { demoStoreById, demoStores, haversineMetres, storeFeature, type DemoStore } from '../fixtures/stores';

// The store locator (store search, geocoding, travel times) and the commerce shop API's store
// lookup, answered from the demo stores. A wrong key is refused as the real services do.

const locatorKey = import.meta.env.VITE_WOOSMAP_KEY;
const ocapiClientId = import.meta.env.VITE_OCAPI_CLIENT_ID;
const maxStores = 15;

const refused = () => HttpResponse.json({ status: 'REQUEST_DENIED', error_message: 'Invalid key' }, { status: 403 });

/** The country codes named by a store query (country:="FR") or by geocoder components (country:FR). */
function countriesOf(filter: string): Set<string> {
  return new Set([...filter.matchAll(/country:=?\s*"?([A-Z]{2})"?/g)].map((m) => m[1] ?? ''));
}

function parseNumber(text: string | null): number | null {
  if (text === null || !/^-?\d+(\.\d+)?$/.test(text)) return null;
  return Number(text);
}

function parsePoint(text: string | null): { lat: number; lng: number } | null {
  const [lat, lng, extra] = (text ?? '').split(',');
  const point = { lat: parseNumber(lat ?? null), lng: parseNumber(lng ?? null) };
  return extra === undefined && point.lat !== null && point.lng !== null ? { lat: point.lat, lng: point.lng } : null;
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

function geocodeResult(store: DemoStore): Record<string, unknown> {
  return {
    formatted_address: `${store.zipcode} ${store.city}`,
    types: ['locality'],
    geometry: { location: { lat: store.lat, lng: store.lng }, location_type: 'GEOMETRIC_CENTER' },
    address_components: [
      { long_name: store.city, short_name: store.city, types: ['locality'] },
      { long_name: store.zipcode, short_name: store.zipcode, types: ['postal_code'] },
      { long_name: store.countryCode, short_name: store.countryCode, types: ['country'] },
    ],
  };
}

/** Travel speeds of the demo, metres per second. */
const speeds: Record<string, number> = { walking: 1.4, cycling: 4.2, driving: 11 };
/** Beyond this straight-line distance there is no route in that mode (the sea, mostly). */
const reach: Record<string, number> = { walking: 150_000, cycling: 400_000, driving: 2_500_000 };

function durationText(seconds: number, language: string): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const hourWord = language === 'es' ? (hours > 1 ? 'horas' : 'hora') : hours > 1 ? 'heures' : 'heure';
  return rest === 0 ? `${hours} ${hourWord}` : `${hours} ${hourWord} ${rest} min`;
}

export const storeLocatorHandlers = [
  http.get('*/stores/search/', ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('key') !== locatorKey) return refused();
    const query = url.searchParams.get('query') ?? '';
    const countries = countriesOf(query);
    const id = /idstore:([^\s)]+)/.exec(query)?.[1];
    const lat = parseNumber(url.searchParams.get('lat'));
    const lng = parseNumber(url.searchParams.get('lng'));
    let found = demoStores
      .filter((s) => countries.size === 0 || countries.has(s.countryCode))
      .filter((s) => id === undefined || s.id === id)
      .map((s) => ({
        store: s,
        distance: lat !== null && lng !== null ? haversineMetres(lat, lng, s.lat, s.lng) : undefined,
      }));
    if (lat !== null && lng !== null) found = found.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
    const features = found
      .slice(0, maxStores)
      .map(({ store, distance }) =>
        storeFeature(store, new Date(), distance === undefined ? undefined : Math.round(distance)),
      );
    return HttpResponse.json({ type: 'FeatureCollection', features, pagination: { page: 1, pageCount: 1 } });
  }),

  http.get('*/address/geocode/json', ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('key') !== locatorKey) return refused();
    const address = fold(url.searchParams.get('address') ?? '');
    const countries = countriesOf(url.searchParams.get('components') ?? '');
    const matches = (s: DemoStore) =>
      /^\d+$/.test(address)
        ? s.zipcode.startsWith(address)
        : fold(s.city).includes(address) || address.includes(fold(s.city));
    // One result per town.
    const towns = new Map<string, DemoStore>();
    if (address) {
      for (const s of demoStores) {
        if ((countries.size === 0 || countries.has(s.countryCode)) && matches(s) && !towns.has(s.city))
          towns.set(s.city, s);
      }
    }
    const results = [...towns.values()].map(geocodeResult);
    return HttpResponse.json({ status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results });
  }),

  http.get('*/distance/distancematrix/json', ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('key') !== locatorKey) return refused();
    const origin = parsePoint(url.searchParams.get('origins'));
    const destination = parsePoint(url.searchParams.get('destinations'));
    const mode = url.searchParams.get('mode') ?? 'driving';
    const speed = speeds[mode];
    if (!origin || !destination || speed === undefined) {
      return HttpResponse.json({ status: 'INVALID_REQUEST', rows: [] }, { status: 400 });
    }
    const metres = haversineMetres(origin.lat, origin.lng, destination.lat, destination.lng) * 1.3;
    // No route in that mode: an element without a duration, which the app shows as "N/A".
    if (metres > (reach[mode] ?? 0))
      return HttpResponse.json({ status: 'OK', rows: [{ elements: [{ status: 'ZERO_RESULTS' }] }] });
    const seconds = Math.round(metres / speed);
    const language = url.searchParams.get('language') ?? 'fr';
    return HttpResponse.json({
      status: 'OK',
      rows: [{ elements: [{ status: 'OK', duration: { value: seconds, text: durationText(seconds, language) } }] }],
    });
  }),

  http.get('*/dw/shop/v21_10/stores/:id', ({ request, params }) => {
    if (new URL(request.url).searchParams.get('client_id') !== ocapiClientId) {
      return HttpResponse.json({ fault: { type: 'InvalidClientIdException' } }, { status: 401 });
    }
    const store = demoStoreById(String(params['id']));
    if (!store) return HttpResponse.json({ fault: { type: 'StoreNotFoundException' } }, { status: 404 });
    return HttpResponse.json({
      _v: '21.10',
      _type: 'store',
      id: store.id,
      name: store.name,
      address1: store.lines[0],
      city: store.city,
      postal_code: store.zipcode,
      country_code: store.countryCode,
      latitude: store.lat,
      longitude: store.lng,
      phone: store.phone,
    });
  }),
];
