import { JsonReader } from '@/data/utils/json_reader';
import { decodeBody } from './content';
import { readerFor } from './reader_for';

/** The banner on top of the menu. */
export class ContentBanner {
  constructor(
    readonly image: string,
    readonly redirect: string,
    readonly name: string,
  ) {}

  /** A content asset whose "c_body" holds the banner as a JSON object. */
  static fromMap(json: unknown): ContentBanner {
    const r = readerFor('ContentBanner', json);
    const body = new JsonReader(r.record, decodeBody(r), 'c_body');
    return new ContentBanner(body.reqString('image'), body.reqString('redirect'), body.reqString('name'));
  }
}
