import { readerFor } from './reader_for';

/** An item of the gateway's bag list, offered as a bag and, counted, as a gift box. */
export class Bag {
  constructor(
    readonly label: string,
    readonly price: number,
    readonly ean: string,
  ) {}

  /** "p" is a decimal; a whole number such as 2 counts, since JSON cannot tell it from 2.0. */
  static fromMap(json: unknown): Bag {
    const r = readerFor('Bag', json);
    return new Bag(r.reqString('l'), r.reqNum('p'), r.reqString('ean'));
  }
}
