import { JsonReader } from '@/data/utils/json_reader';
import { readerFor } from './reader_for';

/** The media kind of a home-feed slide or a product tile. */
export enum ContentAssetType {
  image = 'image',
  video = 'video',
}

/** Where a tap on a slide leads. */
export enum RedirectType {
  product = 'product',
  category = 'category',
}

/** The text form of an enumeration member: "ContentAssetType.video". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** One slide of the home feed. */
export class Content {
  /** Set by the home-feed repository once the video host has given a playable link. */
  urlVideo: string | null = null;

  constructor(
    readonly type: ContentAssetType,
    readonly asset: string | null,
    readonly buttonLabel: string | null,
    readonly title: string | null,
    readonly redirectValue: string,
    readonly redirectType: RedirectType,
    readonly redirectTitle: string | null,
    readonly videoQuality: string,
  ) {}

  static fromMap(json: unknown): Content {
    const r = readerFor('Content', json);
    // "product:123:extra" → product 123; anything but "product" before the first ":" is a category.
    const redirect = r.reqString('redirect');
    const pieces = redirect.split(':');
    const value = pieces[1];
    if (value === undefined) return r.fail('redirect', 'a text with ":"');
    return new Content(
      // Anything but the text "video", of whatever kind, is an image.
      r.raw('type') === 'video' ? ContentAssetType.video : ContentAssetType.image,
      r.optString('asset'),
      r.optString('button_label'),
      r.optString('title'),
      value,
      pieces[0] === 'product' ? RedirectType.product : RedirectType.category,
      r.optString('redirectTitle'),
      r.optString('video_quality') ?? '720p',
    );
  }
}

/** The slides of the home feed, in feed order. */
export class Contents {
  constructor(readonly contents: Content[]) {}

  /** A content asset whose "c_body" holds the slides as JSON text. */
  static fromMap(json: unknown): Contents {
    const r = readerFor('Contents', json);
    if (!r.has('c_body')) return new Contents([]);
    const body = decodeBody(r);
    if (!Array.isArray(body)) return r.fail('c_body', 'a JSON list', body);
    return new Contents(body.map((item, i) => Content.fromMap(new JsonReader(r.record, item, `c_body[${i}]`))));
  }
}

/** "c_body" decoded a second time: the edited body is itself JSON text. */
export function decodeBody(r: JsonReader): unknown {
  const text = r.reqString('c_body');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return r.fail('c_body', 'JSON text', text);
  }
}
