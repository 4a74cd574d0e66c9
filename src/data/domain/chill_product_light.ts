import { FormatError, type JsonMap, JsonReader } from '@/data/utils/json_reader';
import { PriceUtils } from '@/data/utils/price_utils';
import { ChillProduct } from './chill_product';
import { ContentAssetType } from './content';
import type { Product } from './product';
import { readerFor } from './reader_for';

/** One image of a catalogue product. */
export class SearchImage {
  constructor(readonly link: string) {}

  static fromJson(json: unknown): SearchImage {
    return new SearchImage(readerFor('SearchImage', json).reqString('link'));
  }

  toJson(): JsonMap {
    return { link: this.link };
  }

  /** The JSON form when a written tile is encoded. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A product's promotion callout; keeps the whole promotion object it was read from. */
export class ProductPromotions {
  constructor(
    readonly json: JsonMap,
    readonly calloutMsg: string | null,
  ) {}

  static fromJson(json: unknown): ProductPromotions {
    const r = readerFor('ProductPromotions', json);
    return new ProductPromotions(r.map, r.optString('callout_msg'));
  }

  /** The callout of a product object: the first element of "promotions", none for an absent or empty list. */
  static firstOf(r: JsonReader): ProductPromotions | null {
    const promotions = r.optList('promotions', (item) => item);
    if (!promotions?.length) return null;
    return ProductPromotions.fromJson(new JsonReader(r.record, promotions[0], 'promotions[0]'));
  }

  toJSON(): JsonMap {
    return this.json;
  }
}

export interface ChillProductLightFields {
  mc: string;
  productName: string;
  standardPrice: number;
  discountPrice: number;
  discountRate?: number | null;
  images: SearchImage[];
  callout?: ProductPromotions | null;
  linkedProducts: ChillProductLight[];
  color?: string | null;
  url?: string | null;
  productWishlistID?: string | null;
  currency: string;
  orderable: boolean;
  marks: string[];
  idVideo?: string | null;
  type?: ContentAssetType | null;
  isLowStock: boolean;
  isBestSeller: boolean;
  wecareEnabled: boolean;
  nbRating: number | null;
  globalRating: number | null;
}

/** How a tile is read: a listing tile, or the product's own tile closing its colour list. */
type TileKind = 'tile' | 'ownTile' | 'detailOwnTile';

/** A catalogue product tile, as every at-home listing and the product pager hold it. */
export class ChillProductLight extends ChillProduct {
  readonly mc: string;
  readonly productName: string;
  readonly standardPrice: number;
  readonly discountPrice: number;
  readonly discountRate: number | null;
  readonly images: SearchImage[];
  readonly callout: ProductPromotions | null;
  /** The colour variants; the pager gives a picked colour's tile the list of the tile on screen. */
  linkedProducts: ChillProductLight[];
  readonly color: string | null;
  readonly url: string | null;
  readonly productWishlistID: string | null;
  readonly currency: string;
  readonly orderable: boolean;
  readonly marks: string[];
  /** The playable link of `idVideo`, set by the listing repositories. */
  urlVideo: string | null = null;
  readonly idVideo: string | null;
  readonly type: ContentAssetType | null;
  readonly isLowStock: boolean;
  readonly isBestSeller: boolean;
  readonly wecareEnabled: boolean;
  readonly nbRating: number | null;
  readonly globalRating: number | null;

  constructor(f: ChillProductLightFields) {
    super();
    this.mc = f.mc;
    this.productName = f.productName;
    this.standardPrice = f.standardPrice;
    this.discountPrice = f.discountPrice;
    this.discountRate = f.discountRate ?? null;
    this.images = f.images;
    this.callout = f.callout ?? null;
    this.linkedProducts = f.linkedProducts;
    this.color = f.color ?? null;
    this.url = f.url ?? null;
    this.productWishlistID = f.productWishlistID ?? null;
    this.currency = f.currency;
    this.orderable = f.orderable;
    this.marks = f.marks;
    this.idVideo = f.idVideo ?? null;
    this.type = f.type ?? null;
    this.isLowStock = f.isLowStock;
    this.isBestSeller = f.isBestSeller;
    this.wecareEnabled = f.wecareEnabled;
    this.nbRating = f.nbRating;
    this.globalRating = f.globalRating;
  }

  /** A tile from the gateway; `isLinked` when the object is itself an element of "linked_products". */
  static fromJson(json: unknown, isLinked = false): ChillProductLight {
    const r = readerFor('ChillProductLight', json);
    const tile = ChillProductLight._read(r, 'tile');
    if (!isLinked) tile.linkedProducts = ChillProductLight.linkedProductsOf(r, false);
    return tile;
  }

  /**
   * The colour list of a product object: each "linked_products" element as a linked tile, then
   * the product's own tile last; empty without "linked_products". `forDetail` reads the own tile
   * as a product detail does (currency and orderable required, no video).
   */
  static linkedProductsOf(r: JsonReader, forDetail: boolean): ChillProductLight[] {
    const linked = r.optObjectList('linked_products', (item) => ChillProductLight._read(item, 'tile'));
    if (linked === null) return [];
    linked.push(ChillProductLight._read(r, forDetail ? 'detailOwnTile' : 'ownTile'));
    return linked;
  }

  /** A tile for an in-store product, so that in-store screens can open catalogue views. */
  static fromProduct(product: Product): ChillProductLight {
    return new ChillProductLight({
      mc: product.mc,
      productName: product.name,
      standardPrice: product.price,
      discountPrice: product.discountPrice,
      discountRate:
        product.price === product.discountPrice ? null : discountRateOf(product.price, product.discountPrice),
      images: [],
      linkedProducts: [],
      color: product.color,
      url: '',
      productWishlistID: product.wishlistId,
      currency: 'EUR',
      orderable: true,
      marks: [],
      type: ContentAssetType.image,
      isLowStock: false,
      isBestSeller: false,
      wecareEnabled: false,
      nbRating: 0,
      globalRating: 0,
    });
  }

  private static _read(r: JsonReader, kind: TileKind): ChillProductLight {
    const own = kind !== 'tile';
    const detail = kind === 'detailOwnTile';
    const standardPrice = r.reqNum('originalPrice');
    const discountPrice = r.reqDecimalText('discountPrice');
    const video = detail ? null : r.optStringish('video');
    return new ChillProductLight({
      mc: r.reqString('id'),
      productName: r.reqString('name'),
      standardPrice,
      discountPrice,
      // The two prices compare as texts: 25 against "25" has no rate, 25 against "25.0" has 0.
      discountRate:
        String(standardPrice) === r.raw('discountPrice') ? null : discountRateOf(standardPrice, discountPrice),
      images: r.reqObjectList('images', SearchImage.fromJson),
      callout: ProductPromotions.firstOf(r),
      linkedProducts: [],
      color: r.optString('color'),
      url: r.optString('finalUrl'),
      productWishlistID: own ? null : r.optString('wishlistId'),
      currency: detail ? r.reqString('currency') : (r.optString('currency') ?? 'EUR'),
      orderable: detail ? r.reqBool('orderable') : (r.optBool('orderable') ?? false),
      marks: kind === 'ownTile' ? [] : readMarks(r),
      idVideo: video,
      type: detail ? null : video !== null ? ContentAssetType.video : ContentAssetType.image,
      isLowStock: r.optBool('c_CORE_productIsLowStock') ?? false,
      isBestSeller: r.optBool('c_CORE_productIsBestSeller') ?? false,
      wecareEnabled: r.optBool('c_CORE_wecareEnabled') ?? false,
      nbRating: r.optNum(own ? 'c_CORE_wizVilleRatingsCount' : 'nbRating'),
      globalRating: r.optNum(own ? 'c_CORE_wizVilleRating' : 'globalRating'),
    });
  }

  /** The tile as a map, in the recommendation payload's order; `orderable` is not written. */
  toMap(): JsonMap {
    return {
      mc: this.mc,
      productName: this.productName,
      standardPrice: this.standardPrice,
      discountPrice: this.discountPrice,
      discountRate: this.discountRate,
      images: this.images,
      callout: this.callout,
      linkedProducts: this.linkedProducts,
      color: this.color,
      url: this.url,
      productWishlistID: this.productWishlistID,
      currency: this.currency,
      marks: this.marks,
      urlVideo: this.urlVideo,
      idVideo: this.idVideo,
      type: this.type,
      isLowStock: this.isLowStock,
      isBestSeller: this.isBestSeller,
      wecareEnabled: this.wecareEnabled,
      nbRating: this.nbRating,
      globalRating: this.globalRating,
    };
  }

  /** The JSON form when a written tile is encoded (its images, callout and colours included). */
  toJSON(): JsonMap {
    return this.toMap();
  }
}

/** Percent off; none for a list price of 0, where no percentage exists. */
function discountRateOf(standardPrice: number, discountPrice: number): number | null {
  return standardPrice === 0 ? null : PriceUtils.calculateDiscountRate(standardPrice, discountPrice);
}

/** "productMarker": ids of the products shown with this one as a set, each as text. */
function readMarks(r: JsonReader): string[] {
  const marks = r.optList('productMarker', (item, _i, field) => {
    if (typeof item === 'string') return item;
    if (typeof item === 'number' && Number.isFinite(item)) return String(item);
    throw new FormatError(r.record, field, 'text', item);
  });
  return marks ?? [];
}
