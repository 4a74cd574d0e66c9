import type { Product } from '@/data/domain/product';

// The store-product grid repeats every five products: two half tiles, one full-width tile,
// two half tiles. The store home and the showcase share this pattern.
export const kShowcaseTileCycle: readonly boolean[] = [false, false, true, false, false];

export function isLargeTile(index: number): boolean {
  return kShowcaseTileCycle[index % kShowcaseTileCycle.length] ?? false;
}

/** Width over height of a half-width tile, by the screen's logical height. */
export function showcaseAspectRatio(screenHeight: number): number {
  if (screenHeight <= 700) return 0.63;
  if (screenHeight <= 812) return 0.545;
  if (screenHeight <= 825) return 0.58;
  return 0.53;
}

/** Width over height of the full-width tile. */
export const kLargeTileAspectRatio = 0.64;

export type StoreProductRow =
  { kind: 'pair'; products: Product[]; first: number } | { kind: 'large'; product: Product; index: number };

/** The grid's rows in list order: consecutive half tiles pair up, a large tile stands alone. */
export function storeProductRows(products: readonly Product[]): StoreProductRow[] {
  const rows: StoreProductRow[] = [];
  let pair: Product[] = [];
  let first = 0;
  const closePair = () => {
    if (pair.length > 0) rows.push({ kind: 'pair', products: pair, first });
    pair = [];
  };
  products.forEach((product, index) => {
    if (isLargeTile(index)) {
      closePair();
      rows.push({ kind: 'large', product, index });
      return;
    }
    if (pair.length === 0) first = index;
    pair.push(product);
    if (pair.length === 2) closePair();
  });
  closePair();
  return rows;
}

/** The points a product earns, as the large tile writes it: the discount price rounded up. */
export function showcasePoints(product: Product): number {
  return product.discountPrice > 0 ? Math.ceil(product.discountPrice) : 0;
}

/** The size the availability label speaks of: front-of-store stock first, then any store stock. */
export function labelVariant(product: Product) {
  return product.mcvts.find((v) => v.stmag.front >= 1) ?? product.mcvts.find((v) => v.stmag.total >= 1) ?? null;
}
