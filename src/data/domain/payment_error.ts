import { isJsonMap, JsonReader } from '@/data/utils/json_reader';

export enum PaymentErrorKind {
  refused = 'refused',
  invalidCardNumber = 'invalidCardNumber',
  unknown = 'unknown',
  /** The payment went through but its ticket did not settle in time: it is being checked. */
  unsettled = 'unsettled',
  /** The payment was authorised but its ticket came back failed: she paid, the ticket is not there yet. */
  acceptedWithoutTicket = 'acceptedWithoutTicket',
  /** The customer cancelled the payment (the payment component, or the gateway's "Cancelled"). */
  cancelled = 'cancelled',
  /** The bank's page was left without coming back in time: nothing was completed. */
  notCompleted = 'notCompleted',
  /** The cart held no article when she paid: nothing was sent, nothing paid. */
  emptyCart = 'emptyCart',
}

/**
 * A failed payment or completion call. Every kind leads to the same error screen, which says
 * what happened to the money: refused, cancelled, not completed, or taken and its ticket late.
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

  static acceptedWithoutTicket(): PaymentError {
    return new PaymentError(PaymentErrorKind.acceptedWithoutTicket);
  }

  static cancelled(): PaymentError {
    return new PaymentError(PaymentErrorKind.cancelled);
  }

  static notCompleted(): PaymentError {
    return new PaymentError(PaymentErrorKind.notCompleted);
  }

  static emptyCart(): PaymentError {
    return new PaymentError(PaymentErrorKind.emptyCart);
  }

  /** A result code that ends the payment as refused ("Refused", "Error") or cancelled. */
  static ofResultCode(resultCode: string): PaymentError {
    if (resultCode === 'Cancelled') return PaymentError.cancelled();
    return PaymentError.refused('', resultCode, '');
  }

  /** Whether the payment was charged: its cart is gone and no second payment may start. */
  get paymentTaken(): boolean {
    return this.kind === PaymentErrorKind.unsettled || this.kind === PaymentErrorKind.acceptedWithoutTicket;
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
