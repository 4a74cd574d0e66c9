import type { JsonMap } from '@/data/utils/json_reader';

/** One line of a cart or payment request: a scanned article (EPC and EAN), or a bag or gift box (EAN). */
export class CartProduct {
  constructor(
    readonly epc: string | null,
    readonly ean: string,
  ) {}

  toMap(): JsonMap {
    const map: JsonMap = { ean: this.ean };
    if (this.epc !== null) map.epc = this.epc;
    return map;
  }
}
