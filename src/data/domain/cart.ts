import { readObjectList, type JsonReader } from '@/data/utils/json_reader';
import { readerFor } from './reader_for';

// The in-store cart as the gateway prices it. Prices arrive as decimal strings.

export class CartItem {
  constructor(
    readonly ean: string,
    readonly epc: string,
    readonly matnr: string,
    readonly name: string,
    readonly price: number,
    readonly discountPrice: number,
    readonly discountId: string,
    readonly discountValue: number,
    readonly picture: string,
  ) {}

  static fromServices(json: unknown): CartItem {
    const r = readerFor('CartItem', json);
    return new CartItem(
      r.reqString('ean'),
      r.reqString('epc'),
      r.reqString('matnr'),
      r.reqString('name'),
      r.reqDecimalText('price'),
      r.reqDecimalText('discountPrice'),
      r.reqString('discountId'),
      r.reqDecimalText('discountValue'),
      r.reqString('picture'),
    );
  }

  static fromServiceList(list: unknown): CartItem[] {
    return readObjectList('CartItem', list, CartItem.fromServices);
  }
}

export class Discount {
  constructor(
    readonly discountId: string,
    readonly discountValue: string,
    readonly discountName: string,
  ) {}

  static fromMap(json: unknown): Discount {
    const r = readerFor('Discount', json);
    return new Discount(r.reqString('discountId'), r.reqString('discountValue'), r.reqString('discountName'));
  }

  static fromList(list: unknown): Discount[] {
    return readObjectList('Discount', list, Discount.fromMap);
  }
}

export class Cart {
  constructor(
    readonly cartSubTotalPrice: number,
    readonly cartTotalPrice: number,
    readonly nbPoints: number,
    readonly devise: string,
    /** The scanned articles and also the bag and gift-box lines. */
    readonly articles: CartItem[],
    readonly discountList: Discount[],
  ) {}

  static fromServices(json: unknown): Cart {
    const r: JsonReader = readerFor('Cart', json);
    return new Cart(
      r.reqDecimalText('cartSubTotalPrice'),
      r.reqDecimalText('cartTotalPrice'),
      r.optInt('nbPoints') ?? 0,
      r.reqString('devise'),
      r.reqObjectList('articles', CartItem.fromServices),
      r.reqObjectList('discountList', Discount.fromMap),
    );
  }

  /** The same cart without the lines of the given EANs (the bags and gift boxes). */
  withoutBags(eans: readonly string[]): Cart {
    const left = this.articles.filter((a) => !eans.includes(a.ean));
    return new Cart(this.cartSubTotalPrice, this.cartTotalPrice, this.nbPoints, this.devise, left, this.discountList);
  }
}
