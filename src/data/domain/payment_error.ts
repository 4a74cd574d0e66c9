import { isJsonMap, JsonReader } from '@/data/utils/json_reader';

export enum PaymentErrorKind {
  refused = 'refused',
  invalidCardNumber = 'invalidCardNumber',
  unknown = 'unknown',
  /** The payment went through but its ticket did not settle in time: it is being checked. */
  unsettled = 'unsettled',
}

/**
 * A failed payment or completion call. Every kind leads to the same error screen, which for an
 * unsettled ticket says the payment is being checked.
 */
export class PaymentError extends Error {
  private constructor(
    readonly kind: PaymentErrorKind,
    readonly refusalReason: string | null = null,
    readonly resultCode: string | null = null,
    readonly refusalReasonCode: string | null = null,
  ) {
    super(`PaymentError: ${kind}`);
    this.name = 'PaymentError';
  }

  static unknown(): PaymentError {
    return new PaymentError(PaymentErrorKind.unknown);
  }

  static unsettled(): PaymentError {
    return new PaymentError(PaymentErrorKind.unsettled);
  }

  static invalidCardNumber(): PaymentError {
    return new PaymentError(PaymentErrorKind.invalidCardNumber);
  }

  static refused(refusalReason: string, resultCode: string, refusalReasonCode: string): PaymentError {
    return new PaymentError(PaymentErrorKind.refused, refusalReason, resultCode, refusalReasonCode);
  }

  /** Reads the decoded error body; never fails, falling back to the unknown form. */
  static fromMap(json: unknown): PaymentError {
    if (!isJsonMap(json) || !('adyenError' in json)) return PaymentError.unknown();
    try {
      const r = new JsonReader('PaymentError', json.adyenError, 'adyenError');
      if (r.raw('errorCode') === '101' && r.raw('message') === 'Invalid card number') {
        return PaymentError.invalidCardNumber();
      }
      return PaymentError.refused(
        r.reqString('refusalReason'),
        r.reqString('resultCode'),
        r.reqString('refusalReasonCode'),
      );
    } catch {
      return PaymentError.unknown();
    }
  }
}
