import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { currentScreenSize } from '@/app/widgets/screen_size';
import { TileKind, firstScreenRows, gridRows, rowHeights, rowStarts, tileOf, tilePictureBox } from './category_grid';
import { pictureAddress } from './widgets/tile_markup';

/**
 * The first pictures of the tiles a listing shows on arrival, at the addresses its tiles ask for
 * them (the rows that start within the screen's height).
 */
export function firstScreenPictures(
  products: readonly ChillProductLight[],
  screen: { width: number; height: number },
): string[] {
  const rows = gridRows(products.length);
  const { pair, full } = rowHeights(screen.width, screen.height);
  const starts = rowStarts(rows, pair, full);
  const addresses: string[] = [];
  const { last } = firstScreenRows(starts, screen.height);
  rows.slice(0, last + 1).forEach((row) => {
    const end = Math.min(products.length, row.first + (row.kind === 'full' ? 1 : 2));
    for (let position = row.first; position < end; position++) {
      const link = products[position]?.images[0]?.link;
      if (!link) continue;
      const { kind, isLeft } = tileOf(position);
      const box = tilePictureBox(screen, kind === TileKind.large, isLeft);
      addresses.push(pictureAddress(link, box.width, box.height));
    }
  });
  return addresses;
}

/**
 * Asks for the first screen's pictures as soon as the listing's products are read: they come in
 * while the page's videos are looked up and its tiles are built, and the tiles find them loaded.
 */
export function preloadFirstScreen(
  products: readonly ChillProductLight[],
  screen: { width: number; height: number } = currentScreenSize(),
): void {
  for (const address of firstScreenPictures(products, screen)) {
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.decoding = 'async';
    picture.src = address;
  }
}
