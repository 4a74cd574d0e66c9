import type { JsonMap } from '@/data/utils/json_reader';
import { defineHiddenField } from '@/data/utils/hidden_field';

export interface PaymentMethodFields {
  type?: string | null;
  number?: string | null;
  expiryMonth?: string | null;
  expiryYear?: string | null;
  holderName?: string | null;
  reference?: string | null;
  cvc?: string | null;
}

/** The card to pay with: a new card, or a saved one by its reference with the CVC just typed. */
export class PaymentMethod {
  readonly type: string | null;
  // The card number and security code stay out of every text form; only the writers send them.
  declare readonly number: string | null;
  readonly expiryMonth: string | null;
  readonly expiryYear: string | null;
  readonly holderName: string | null;
  readonly reference: string | null;
  declare readonly cvc: string | null;

  constructor(fields: PaymentMethodFields) {
    this.type = fields.type ?? null;
    defineHiddenField<PaymentMethod, 'number'>(this, 'number', fields.number ?? null);
    this.expiryMonth = fields.expiryMonth ?? null;
    this.expiryYear = fields.expiryYear ?? null;
    this.holderName = fields.holderName ?? null;
    this.reference = fields.reference ?? null;
    defineHiddenField<PaymentMethod, 'cvc'>(this, 'cvc', fields.cvc ?? null);
  }

  /** A new card. */
  toMap(): JsonMap {
    return {
      type: this.type,
      number: this.number,
      expiryMonth: this.expiryMonth,
      expiryYear: this.expiryYear,
      cvc: this.cvc,
      holderName: this.holderName,
    };
  }

  /** A saved card. */
  toSavedMap(): JsonMap {
    return { type: this.type, cvc: this.cvc, reference: this.reference };
  }

  /** What the payment request sends: the saved form when the card has a reference. */
  toRequestMap(): JsonMap {
    return this.reference !== null ? this.toSavedMap() : this.toMap();
  }

  toString(): string {
    return `PaymentMethod(type: ${this.type}, reference: ${this.reference})`;
  }
}
