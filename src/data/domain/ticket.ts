import type { JsonMap, JsonReader } from '@/data/utils/json_reader';
import { enumText } from './content';
import { readerFor } from './reader_for';

/** Member order is the index the device copy stores. */
export enum PaymentStatus {
  success,
  error,
  none,
}

export function paymentStatusText(status: PaymentStatus): string {
  return enumText('PaymentStatus', PaymentStatus[status]);
}

/** The purchase receipt; its device copy is kept for 25 hours. */
export class Ticket {
  constructor(
    readonly reference: string,
    readonly storeId: string,
    readonly totalPrice: number,
    readonly nbPoints: number,
    readonly devise: string,
    readonly paymentStatus: PaymentStatus,
    readonly ticketUrl: string,
    readonly saleDate: string,
    readonly saleTime: string,
  ) {}

  /** The gateway's receipt: "S" paid, "E" failed, anything else (or nothing) not settled. */
  static fromService(json: unknown): Ticket {
    const r = readerFor('Ticket', json);
    const status = r.raw('paymentStatus');
    return Ticket._read(
      r.reqDecimalText('totalPrice'),
      status === 'S' ? PaymentStatus.success : status === 'E' ? PaymentStatus.error : PaymentStatus.none,
      r,
    );
  }

  static fromLocal(json: unknown): Ticket {
    const r = readerFor('Ticket', json);
    const index = r.optInt('paymentStatus') ?? PaymentStatus.none;
    if (PaymentStatus[index] === undefined) r.fail('paymentStatus', 'a status index 0, 1 or 2');
    return Ticket._read(r.reqNum('totalPrice'), index as PaymentStatus, r);
  }

  private static _read(totalPrice: number, paymentStatus: PaymentStatus, r: JsonReader): Ticket {
    return new Ticket(
      r.reqString('reference'),
      r.reqString('storeId'),
      totalPrice,
      r.reqInt('nbPoints'),
      r.reqString('devise'),
      paymentStatus,
      r.reqString('ticketUrl'),
      r.reqString('saleDate'),
      r.reqString('saleTime'),
    );
  }

  toMap(): JsonMap {
    return {
      reference: this.reference,
      storeId: this.storeId,
      totalPrice: this.totalPrice,
      nbPoints: this.nbPoints,
      devise: this.devise,
      paymentStatus: this.paymentStatus,
      ticketUrl: this.ticketUrl,
      saleDate: this.saleDate,
      saleTime: this.saleTime,
    };
  }
}
