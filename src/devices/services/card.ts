import { JsonReader } from '@/data/utils/json_reader';

/** A payment card as the card scanner reads it; every field may be missing. */
export class Card {
  constructor(
    readonly cardNumber: string | null,
    readonly cardholderName: string | null,
    readonly expiryMonth: string | null,
    readonly expiryYear: string | null,
    readonly cvv: string | null,
  ) {}

  /** The scanner's map; a scanner may send the expiry as numbers. */
  static fromMap(args: unknown): Card {
    const r = new JsonReader('Card', args);
    return new Card(
      r.optStringish('cardNumber'),
      r.optStringish('cardholderName'),
      r.optStringish('expiryMonth'),
      r.optStringish('expiryYear'),
      r.optStringish('cvv'),
    );
  }
}
