import { defineHiddenField } from '@/data/utils/hidden_field';
import { JsonReader } from '@/data/utils/json_reader';

/** A payment card as the card scanner reads it; every field may be missing. */
export class Card {
  // The card number and security code stay out of every text form; only the payment form reads them.
  declare readonly cardNumber: string | null;
  readonly cardholderName: string | null;
  readonly expiryMonth: string | null;
  readonly expiryYear: string | null;
  declare readonly cvv: string | null;

  constructor(
    cardNumber: string | null,
    cardholderName: string | null,
    expiryMonth: string | null,
    expiryYear: string | null,
    cvv: string | null,
  ) {
    defineHiddenField<Card, 'cardNumber'>(this, 'cardNumber', cardNumber);
    this.cardholderName = cardholderName;
    this.expiryMonth = expiryMonth;
    this.expiryYear = expiryYear;
    defineHiddenField<Card, 'cvv'>(this, 'cvv', cvv);
  }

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

  toString(): string {
    return `Card(cardholderName: ${this.cardholderName}, expiry: ${this.expiryMonth}/${this.expiryYear})`;
  }
}
