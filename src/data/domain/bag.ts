import { readerFor } from './reader_for';

/** An item of the gateway's bag list or gift-box list. */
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

/**
 * What the checkout offers: the bags (named by their place in the list: small, medium, large)
 * and the gift boxes, counted.
 */
export interface BagCatalogue {
  readonly bags: Bag[];
  readonly giftBoxes: Bag[];
}
