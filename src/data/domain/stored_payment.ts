import { jsonTextForm } from '@/data/utils/json_reader';
import { readerFor } from './reader_for';

/** A card the customer saved earlier. */
export class StoredPayment {
  constructor(
    readonly brand: string,
    readonly expiryMonth: string,
    readonly expiryYear: string,
    readonly holderName: string,
    readonly id: string,
    readonly lastFour: string,
    readonly name: string,
    readonly type: string,
    readonly supportedShopperInteractions: string[],
    readonly networkTxReference: string,
  ) {}

  static fromMap(json: unknown): StoredPayment {
    const r = readerFor('StoredPayment', json);
    return new StoredPayment(
      r.reqString('brand'),
      r.reqString('expiryMonth'),
      r.reqString('expiryYear'),
      r.reqString('holderName'),
      r.reqString('id'),
      r.reqString('lastFour'),
      r.reqString('name'),
      r.reqString('type'),
      r.reqList('supportedShopperInteractions', jsonTextForm),
      r.reqString('networkTxReference'),
    );
  }
}
