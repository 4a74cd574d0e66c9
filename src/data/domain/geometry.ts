import { readerFor } from './reader_for';

/** A latitude and longitude pair: a geocoded address or the device position. */
export class Geometry {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromMap(json: unknown): Geometry {
    const r = readerFor('Geometry', json);
    return new Geometry(r.reqNum('lat'), r.reqNum('lng'));
  }
}
