import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { ChillServices } from '@/data/services/chill_services';
import { JsonReader } from '@/data/utils/json_reader';

/** The quality listing tiles play; home-feed slides name their own. */
export const kTileVideoQuality = '360p';

/**
 * The playable link of a video host's file list: the first file's link, unless files carry the
 * wanted quality label, in which case the last of those wins. Null when the list has no files.
 */
export function pickVideoLink(answer: unknown, quality: string): string | null {
  const files = new JsonReader('VideoAsset', answer).reqObjectList('files', (f) => ({
    link: f.reqString('link'),
    publicName: f.optString('public_name'),
  }));
  let link = files[0]?.link ?? null;
  for (const file of files) if (file.publicName === quality) link = file.link;
  return link;
}

/**
 * Asks the video host for one video's link. A video the host cannot resolve (refused, unknown,
 * no files, an unreadable answer) gives null, so one missing video never fails a whole page.
 */
export async function lookUpVideoLink(services: ChillServices, id: string, quality: string): Promise<string | null> {
  try {
    return pickVideoLink(await services.getVideoAsset(id), quality);
  } catch {
    return null;
  }
}

/** Gives the video tiles of a page their playable link, one lookup after the other, in page order. */
export async function resolveTileVideos(services: ChillServices, tiles: readonly ChillProductLight[]): Promise<void> {
  for (const tile of tiles) {
    if (tile.idVideo === null) continue;
    tile.urlVideo = await lookUpVideoLink(services, tile.idVideo, kTileVideoQuality);
  }
}
