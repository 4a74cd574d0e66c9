/*
 * Turns the menu answer into a list of category tiles, reading each entry of `categories` through
 * the category's own reader.
 */
import { readerFor } from './reader_for';

/** A root category shown as a menu tile. */
export class ChillMenuCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly appVignetteImage: string | null,
    readonly nameFront: string,
  ) {}

  /**
   * Only `id` is required, and a category without it fails the whole menu. Missing names become
   * empty text, while a missing image stays null so that callers can tell there is none.
   */
  static fromJson(json: unknown): ChillMenuCategory {
    const r = readerFor('ChillMenuCategory', json);
    return new ChillMenuCategory(
      r.reqString('id'),
      r.optString('name') ?? '',
      r.optString('appVignetteImage'),
      r.optString('nameFront') ?? '',
    );
  }
}

/** The menu's root categories, in the order received. */
export class MenuResponse {
  constructor(readonly categories: ChillMenuCategory[]) {}

  static fromJson(json: unknown): MenuResponse {
    const r = readerFor('MenuResponse', json);
    return new MenuResponse(r.reqObjectList('categories', ChillMenuCategory.fromJson));
  }
}
