import { readerFor } from './reader_for';

/** The legal pages; a member's name is the id of the content asset that holds the page. */
export enum TypeContentAsset {
  cguApp = 'cguApp',
  privacyApp = 'privacyApp',
}

/** The HTML body of a legal page, kept as received (the page that shows it sanitises it). */
export class ContentHtmlBody {
  constructor(readonly cBody: string | null) {}

  static fromMap(json: unknown): ContentHtmlBody {
    return new ContentHtmlBody(readerFor('ContentHtmlBody', json).optString('c_body'));
  }
}
