import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { CareSymbol } from './care_symbol';
import { ChillProduct } from './chill_product';
import { ChillProductLight, ProductPromotions } from './chill_product_light';
import { readerFor } from './reader_for';

/** The size label of a size variant. */
export class VariationValues {
  constructor(readonly size: string | null) {}

  static fromJson(json: unknown): VariationValues {
    return new VariationValues(readerFor('VariationValues', json).optString('size'));
  }
}

/** One size of a product detail; `productId` is the variant that goes into the basket. */
export class Variants {
  constructor(
    readonly productId: string | null,
    readonly orderable: boolean | null,
    readonly variationValues: VariationValues | null,
  ) {}

  static fromJson(json: unknown): Variants {
    const r = readerFor('Variants', json);
    const values = r.optObject('variation_values');
    return new Variants(
      r.optString('product_id'),
      r.optBool('orderable'),
      values === null ? null : VariationValues.fromJson(values),
    );
  }
}

/** The product detail the product page loads for the tile on screen. */
export class ChillProductFull extends ChillProduct {
  constructor(
    readonly id: string,
    readonly currency: string,
    /** HTML as received; the view that shows it sanitises it. */
    readonly longDescription: string,
    readonly name: string,
    readonly sapComposition: string[],
    readonly originalPrice: number,
    readonly discountPrice: number,
    readonly callout: ProductPromotions | null,
    readonly linkedProducts: ChillProductLight[],
    readonly variants: Variants[] | null,
    readonly careSymbols: CareSymbol[],
    readonly sizeGuideContentAssetID: string | null,
  ) {
    super();
  }

  /** The detail from the gateway; `localizations` chooses the language of the care texts. */
  static fromMap(json: unknown, localizations: AppLocalizations): ChillProductFull {
    const r = readerFor('ChillProductFull', json);
    const variants = r.reqObjectList('variants', Variants.fromJson);
    return new ChillProductFull(
      r.reqString('id'),
      r.reqString('currency'),
      r.reqString('long_description'),
      r.reqString('name'),
      r.reqStringList('c_sap_composition'),
      r.reqNum('originalPrice'),
      r.reqDecimalText('discountPrice'),
      ProductPromotions.firstOf(r),
      ChillProductLight.linkedProductsOf(r, true),
      variants.length === 0 ? null : variants,
      CareSymbol.fromCodes(
        {
          lav: r.optString('lav'),
          rep: r.optString('rep'),
          jav: r.optString('jav'),
          sec: r.optString('sec'),
          adj: r.optString('adj'),
        },
        localizations,
      ),
      r.optString('sizeGuideContentAssetID'),
    );
  }
}
