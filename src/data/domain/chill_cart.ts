/*
 * Models the web shop's basket and its lines as readonly objects, read from JSON through a reader
 * that throws on a missing or mistyped required key. ChillCart.fromJson reads the summary and
 * hands each entry of "product_items" to ProductItems.fromJson, so one bad line fails the whole
 * basket. Writing is split: a line writes all its keys, the basket only its summary.
 */
import type { JsonMap } from '@/data/utils/json_reader';
import { readerFor } from './reader_for';

/** One line of the web basket. */
export class ProductItems {
  /**
   * Arguments are positional and four of them are prices, so the compiler would not notice two
   * swapped; keep this order in step with fromJson.
   */
  constructor(
    readonly basePrice: number,
    readonly bonusProductLineItem: boolean,
    readonly itemId: string,
    readonly itemText: string,
    readonly price: number,
    readonly priceAfterItemDiscount: number,
    readonly priceAfterOrderDiscount: number,
    readonly productId: string,
    readonly productName: string,
    readonly quantity: number,
  ) {}

  static fromJson(json: unknown): ProductItems {
    const r = readerFor('ProductItems', json);
    // Every key is required, and reqInt refuses a quantity such as 1.5.
    return new ProductItems(
      r.reqNum('base_price'),
      r.reqBool('bonus_product_line_item'),
      r.reqString('item_id'),
      r.reqString('item_text'),
      r.reqNum('price'),
      r.reqNum('price_after_item_discount'),
      r.reqNum('price_after_order_discount'),
      r.reqString('product_id'),
      r.reqString('product_name'),
      r.reqInt('quantity'),
    );
  }

  /**
   * Mirrors fromJson key for key; a field added to one must be added to the other for the round
   * trip to hold.
   */
  toJson(): JsonMap {
    return {
      base_price: this.basePrice,
      bonus_product_line_item: this.bonusProductLineItem,
      item_id: this.itemId,
      item_text: this.itemText,
      price: this.price,
      price_after_item_discount: this.priceAfterItemDiscount,
      price_after_order_discount: this.priceAfterOrderDiscount,
      product_id: this.productId,
      product_name: this.productName,
      quantity: this.quantity,
    };
  }
}

/** The summary of the web shop's basket. */
export class ChillCart {
  constructor(
    readonly basketId: string,
    readonly currency: string,
    readonly productSubTotal: number,
    readonly productTotal: number,
    readonly productItems: ProductItems[],
  ) {}

  /** The basket reply (the basket read and the basket add answer alike). */
  static fromJson(json: unknown): ChillCart {
    const r = readerFor('ChillCart', json);
    // ProductItems.fromJson can be passed unbound because its body never uses "this".
    return new ChillCart(
      r.reqString('basket_id'),
      r.reqString('currency'),
      r.reqNum('product_sub_total'),
      r.reqNum('product_total'),
      r.optObjectList('product_items', ProductItems.fromJson) ?? [],
    );
  }

  /** The four scalar keys; the lines are not written. */
  toJson(): JsonMap {
    // Reading this output back gives a basket with an empty productItems.
    return {
      basket_id: this.basketId,
      currency: this.currency,
      product_sub_total: this.productSubTotal,
      product_total: this.productTotal,
    };
  }
}
