import { readerFor } from './reader_for';

/** One value of a filter; `value` goes back in the filter string of the next request. */
export class RefinementValue {
  constructor(
    readonly label: string | null,
    readonly value: string | null,
    readonly presentationId: string | null,
  ) {}

  static fromJson(json: unknown): RefinementValue {
    const r = readerFor('RefinementValue', json);
    return new RefinementValue(r.optString('label'), r.optString('value'), r.optString('presentation_id'));
  }
}

/** The filter of one attribute offered with a listing page. */
export class Refinements {
  constructor(
    readonly attributeId: string | null,
    readonly label: string | null,
    readonly values: RefinementValue[],
  ) {}

  static fromJson(json: unknown): Refinements {
    const r = readerFor('Refinements', json);
    return new Refinements(
      r.optString('attribute_id'),
      r.optString('label'),
      r.reqObjectList('values', RefinementValue.fromJson),
    );
  }
}
