import { read } from '@/core/provider_container';
import { httpTransportProvider } from '@/core/core_providers';
import { decodeJson, type HttpResponse, type HttpTransport } from '@/core/transport/http_transport';
import { AppConfig } from '@/data/constants/app_config';
import { JsonReader, type JsonMap } from '@/data/utils/json_reader';
import { pathSegment } from '@/data/services/url_parts';

type Query = [string, string][];

const spanishSite = 'LIRN_ES';

/**
 * A coordinate as the locator expects it: the shortest text that reads back to the same
 * number, always with a decimal point (48 is sent "48.0").
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/i.test(text) ? `${text}.0` : text;
}

/**
 * The country filter of the current site. "position" gives the store-query syntax of the
 * store search; any other kind the geocoder's "components". The irregular blanks after ":="
 * are what the locator has always been sent.
 */
export function getCountryQuery(kind: string, site: string = new AppConfig().getSite): string {
  const position = kind === 'position';
  if (site === spanishSite) return position ? 'country:="ES"' : 'country:ES';
  return position
    ? '(country:="FR" OR country:= "ES" OR country:="MQ" OR country:= "GP" OR country:="RE" OR country:= "GF" OR country:= "MF" OR country:="MU" OR country:= "YT" OR country:= "NC")'
    : 'country:FR|country:ES|country:MQ|country:GP|country:RE|country:GF|country:MF|country:MU|country:YT|country:NC';
}

/** A postal code or any other whole number typed as the address. */
const wholeNumber = /^\s*[+-]?\d+\s*$/;

const storeIdToken = /^[A-Za-z0-9._-]+$/;

/** The store-locator client: store search, geocoding, store lookup and travel times. */
export class WoosmapServices {
  constructor(
    private readonly _key: string,
    private readonly _transport: HttpTransport = read(httpTransportProvider),
  ) {}

  /** The stores around a position, in the locator's order (its "features"). */
  async searchLocationWithPosition(latitude: number, longitude: number): Promise<unknown> {
    const response = await this._get(
      this.getUrl('/stores/search/', [
        ['lat', coordinateText(latitude)],
        ['lng', coordinateText(longitude)],
        ['query', getCountryQuery('position')],
      ]),
    );
    return this.handleResponse(response);
  }

  /** The "location" ({lat, lng}) of the address, or null when the geocoder finds nothing. */
  async searchLocationWithAddress(address: string): Promise<JsonMap | null> {
    const response = await this._get(
      this.getUrl('/address/geocode/json', [
        ['address', address],
        ['components', getCountryQuery('address')],
      ]),
    );
    if (response.status !== 200) throw new Error('Error in searchLocationWithAddress');
    const answer = new JsonReader('Geocoding', decodeJson(response));
    const results = answer.reqList('results', (item) => item);
    if (results.length === 0) return null;
    // A postal code matches several places; the locator's fifth is the one to take.
    const index = wholeNumber.test(address) && results.length > 4 ? 4 : 0;
    const chosen = new JsonReader('Geocoding', results[index], `results[${index}]`);
    return chosen.reqObject('geometry').reqObject('location').map;
  }

  /** The store of that id, when it lies in the site's countries (the answer's "features"). */
  async getStoreById(storeId: string): Promise<unknown> {
    // The id goes into the locator's query language: one that could add a clause is refused.
    if (!storeIdToken.test(storeId)) throw new Error('Error in getStoreById');
    const response = await this._get(
      this.getUrl('/stores/search/', [['query', `idstore:${storeId} AND ${getCountryQuery('position')}`]]),
    );
    if (response.status !== 200) throw new Error('Error in getStoreById');
    return decodeJson(response);
  }

  /** The travel-time matrix from the origin to the destination in one mode. */
  async getDistance(
    mode: string,
    destinationLat: number,
    destinationLng: number,
    originLat: number,
    originLng: number,
  ): Promise<unknown> {
    const query = new URLSearchParams([
      ['origins', `${coordinateText(originLat)},${coordinateText(originLng)}`],
      ['destinations', `${coordinateText(destinationLat)},${coordinateText(destinationLng)}`],
      ['mode', mode],
      ['language', new AppConfig().language],
      ['units', 'metric'],
      ['key', this._key],
      ['elements', 'duration'],
    ]);
    const response = await this._get(`${this._origin()}/distance/distancematrix/json?${query.toString()}`);
    if (response.status !== 200) throw new Error('Error fetching distance');
    return decodeJson(response);
  }

  /** The locator address of `path`, the key first, then the parameters in their order. */
  getUrl(path: string, parameters: Query): string {
    const query = new URLSearchParams([['key', this._key], ...parameters]);
    return `${this._origin()}${path}?${query.toString()}`;
  }

  handleResponse(response: HttpResponse): unknown {
    if (response.status !== 200) throw new Error('Error in searchLocationWithPosition');
    return decodeJson(response);
  }

  private _origin(): string {
    return `https://${new AppConfig().kWoosmapHost}`;
  }

  /** Every locator call carries the app's web origin as its one header. */
  private _get(url: string): Promise<HttpResponse> {
    return this._transport.send({ method: 'GET', url, headers: { Referer: new AppConfig().kWoosmapReferer } });
  }
}

/**
 * The favourite store's name from the commerce shop API, for analytics; null for any status
 * but 200. A 200 answer without a text "name" raises.
 */
export async function nameById(
  storeId: string,
  transport: HttpTransport = read(httpTransportProvider),
): Promise<string | null> {
  const config = new AppConfig();
  const url =
    `${config.kStoreLookupUrl}${config.getSite}/dw/shop/v21_10/stores/${pathSegment(storeId)}` +
    `?client_id=${encodeURIComponent(config.kOcapiClientId)}`;
  const response = await transport.send({ method: 'GET', url });
  if (response.status !== 200) return null;
  return new JsonReader('Store', decodeJson(response)).reqString('name');
}
