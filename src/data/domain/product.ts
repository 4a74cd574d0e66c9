/*
 * Models an article with its variants and their store stock, read from two JSON forms and written
 * to one. `fromMap` and `fromDatabase` settle what differs between the gateway and the scan
 * history, namely the variant code and the price format, then hand over to the shared `_read` for
 * the rest. `toMap` writes the form that `fromDatabase` reads, so the two must change together.
 * Variants and stock have a single form, used for both sources.
 */
import { type JsonMap, type JsonReader } from '@/data/utils/json_reader';
import { readerFor } from './reader_for';

// An article as the in-store systems describe it (scan, cross-sell, showcase, store wishlist),
// and its device copy in the scan history.

export class ProductStock {
  constructor(
    readonly front: number,
    readonly back: number,
    readonly total: number,
  ) {}

  /**
   * All three counts are required; `total` is taken as received and is not computed from `front`
   * and `back`. The record name "Product" matters only when this is called on raw JSON, since a
   * nested reader keeps its own.
   */
  static fromMap(json: unknown): ProductStock {
    const r = readerFor('Product', json);
    return new ProductStock(r.reqInt('front'), r.reqInt('back'), r.reqInt('total'));
  }

  toMap(): JsonMap {
    return { front: this.front, back: this.back, total: this.total };
  }
}

export class ProductVariant {
  constructor(
    readonly mcvt: string,
    readonly size: string,
    readonly orderable: boolean,
    readonly stmag: ProductStock,
  ) {}

  /**
   * `reqObject` passes a reader down to the stock, so a missing count is reported with its full
   * path, for example `mcvts[0].stmag.back`.
   */
  static fromMap(json: unknown): ProductVariant {
    const r = readerFor('Product', json);
    return new ProductVariant(
      r.reqString('mcvt'),
      r.reqString('size'),
      r.reqBool('orderable'),
      ProductStock.fromMap(r.reqObject('stmag')),
    );
  }

  /**
   * Stock is written as a nested plain object under the same keys that `fromMap` reads, which lets
   * the device copy reuse that reader.
   */
  toMap(): JsonMap {
    return { mcvt: this.mcvt, size: this.size, orderable: this.orderable, stmag: this.stmag.toMap() };
  }
}

/**
 * No member is optional, only nullable, so a field added here fails to compile until `_read`
 * supplies it and `Product` declares it.
 */
export interface ProductFields {
  mc: string;
  ean: string;
  mcvt: string;
  images: string[];
  price: number;
  discountPrice: number;
  devise: string;
  color: string;
  name: string;
  description: string | null;
  epc: string;
  composition: string[];
  enadj: string | null;
  enjav: string | null;
  enlav: string | null;
  enrep: string | null;
  ensec: string | null;
  gamme: string | null;
  currentVariant: string;
  mcvts: ProductVariant[];
  wishlistId: string | null;
  nbPoints: number;
  storeId: string | null;
  excluMag: boolean;
  isAFranchiseProduct: boolean;
  productIsLowStock: boolean | null;
  productIsBestSeller: boolean | null;
  wecareEnabled: boolean | null;
}

export class Product implements ProductFields {
  /**
   * The `!` on these fields is needed because the compiler cannot see that the constructor's
   * `Object.assign` sets them.
   */
  readonly mc!: string;
  readonly ean!: string;
  readonly mcvt!: string;
  readonly images!: string[];
  readonly price!: number;
  readonly discountPrice!: number;
  readonly devise!: string;
  readonly color!: string;
  readonly name!: string;
  readonly description!: string | null;
  readonly epc!: string;
  readonly composition!: string[];
  readonly enadj!: string | null;
  readonly enjav!: string | null;
  readonly enlav!: string | null;
  readonly enrep!: string | null;
  readonly ensec!: string | null;
  readonly gamme!: string | null;
  readonly currentVariant!: string;
  readonly mcvts!: ProductVariant[];
  readonly wishlistId!: string | null;
  readonly nbPoints!: number;
  readonly storeId!: string | null;
  readonly excluMag!: boolean;
  readonly isAFranchiseProduct!: boolean;
  readonly productIsLowStock!: boolean | null;
  readonly productIsBestSeller!: boolean | null;
  readonly wecareEnabled!: boolean | null;

  /**
   * Copies the given properties without checking them, and keeps the same array objects as
   * `fields`. Checking values is the readers' job, done before this point.
   */
  constructor(fields: ProductFields) {
    Object.assign(this, fields);
  }

  /** The gateway's object: the variant code under "matnr", prices as decimal strings. */
  static fromMap(json: unknown): Product {
    const r = readerFor('Product', json);
    // The texts "39.99" and "27.99" become the numbers 39.99 and 27.99. Text with a decimal comma,
    // empty text or a value beyond the range of a number fails the read.
    return Product._read(r, r.reqString('matnr'), r.reqDecimalText('price'), r.reqDecimalText('discountPrice'));
  }

  /** The scan history's copy: "mcvt" (the EAN when missing) and prices as numbers. */
  static fromDatabase(json: unknown): Product {
    const r = readerFor('Product', json);
    // The fallback requires `ean`, so a copy holding neither code is refused. `reqNum` rejects
    // price text here, as this form stores numbers.
    return Product._read(r, r.optString('mcvt') ?? r.reqString('ean'), r.reqNum('price'), r.reqNum('discountPrice'));
  }

  /**
   * Reads every field whose key and format are the same in both sources. An absent composition
   * becomes an empty list and an absent franchise flag becomes false. The markers become null when
   * their `c_CORE_` keys are absent, which is what happens for a copy made by `toMap`. Any
   * required field that is missing or of the wrong type fails the whole article.
   */
  private static _read(r: JsonReader, mcvt: string, price: number, discountPrice: number): Product {
    return new Product({
      mc: r.reqString('mc'),
      ean: r.reqString('ean'),
      mcvt,
      images: r.reqStringList('images'),
      price,
      discountPrice,
      devise: r.reqString('devise'),
      color: r.reqString('color'),
      name: r.reqString('name'),
      description: r.optString('description'),
      epc: r.reqString('epc'),
      composition: r.optStringList('composition') ?? [],
      enadj: r.optString('enadj'),
      enjav: r.optString('enjav'),
      enlav: r.optString('enlav'),
      enrep: r.optString('enrep'),
      ensec: r.optString('ensec'),
      gamme: r.optString('gamme'),
      currentVariant: r.reqString('currentVariant'),
      mcvts: r.reqObjectList('mcvts', ProductVariant.fromMap),
      wishlistId: r.optString('wishlistId'),
      nbPoints: r.reqInt('nbPoints'),
      storeId: r.optString('storeId'),
      excluMag: r.reqBool('excluMag'),
      isAFranchiseProduct: r.optBool('isAFranchiseProduct') ?? false,
      productIsLowStock: r.optBool('c_CORE_productIsLowStock'),
      productIsBestSeller: r.optBool('c_CORE_productIsBestSeller'),
      wecareEnabled: r.optBool('c_CORE_wecareEnabled'),
    });
  }

  /** The device copy; the three markers are not kept. */
  toMap(): JsonMap {
    // The lists are copied so that a change to the returned map cannot reach the product. The
    // variant code goes under `mcvt`, not `matnr`, so this map suits `fromDatabase` and not
    // `fromMap`.
    return {
      mc: this.mc,
      ean: this.ean,
      mcvt: this.mcvt,
      epc: this.epc,
      images: [...this.images],
      price: this.price,
      discountPrice: this.discountPrice,
      name: this.name,
      description: this.description,
      composition: [...this.composition],
      devise: this.devise,
      color: this.color,
      currentVariant: this.currentVariant,
      enadj: this.enadj,
      enjav: this.enjav,
      enlav: this.enlav,
      enrep: this.enrep,
      ensec: this.ensec,
      gamme: this.gamme,
      wishlistId: this.wishlistId,
      mcvts: this.mcvts.map((v) => v.toMap()),
      nbPoints: this.nbPoints,
      storeId: this.storeId,
      excluMag: this.excluMag,
      isAFranchiseProduct: this.isAFranchiseProduct,
    };
  }
}
