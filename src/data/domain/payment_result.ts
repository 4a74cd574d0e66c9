/*
 * Reads the gateway's answer to a payment into an immutable value and gives it a one-line text
 * form. The amount stays the text that was received; nothing here converts or checks it.
 */
import type { JsonMap } from '@/data/utils/json_reader';
import { readerFor } from './reader_for';

/** The gateway's payment answer; `resultCode` passes through untouched. */
export class PaymentResult {
  constructor(
    readonly ticketNumber: string,
    readonly amountToPay: string,
    readonly devise: string,
    readonly reference: string,
    readonly pspReference: string | null,
    readonly resultCode: string,
    readonly url: string | null,
    /** The provider's next action (3-D Secure), handed as is to the payment component. */
    readonly action: JsonMap | null,
  ) {}

  /**
   * `optObject` yields a reader, so `.map` takes the plain object back out for the payment
   * component; without an action the result is null.
   */
  static fromServices(json: unknown): PaymentResult {
    const r = readerFor('PaymentResult', json);
    return new PaymentResult(
      r.reqString('ticketNumber'),
      r.reqString('amountToPay'),
      r.reqString('devise'),
      r.reqString('reference'),
      r.optString('pspReference'),
      r.reqString('resultCode'),
      r.optString('url'),
      r.optObject('action')?.map ?? null,
    );
  }

  /**
   * Leaves out `url` and `action`. A null `pspReference` joins as empty text, so its place shows
   * as two separators in a row.
   */
  toString(): string {
    return [this.ticketNumber, this.reference, this.amountToPay, this.devise, this.pspReference, this.resultCode].join(
      ' - ',
    );
  }
}
