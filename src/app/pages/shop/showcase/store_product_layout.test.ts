import { describe, expect, it } from 'vitest';
import type { ProductFields } from '@/data/domain/product';
import { scanProduct, variant as rowVariant } from '@test/scan_fixtures';
import {
  isLargeTile,
  labelVariant,
  showcaseAspectRatio,
  showcasePoints,
  storeProductRows,
} from './store_product_layout';

const product = (mc: string, fields: Partial<ProductFields> = {}) => scanProduct({ mc, ...fields });
const variant = (size: string, front: number, total: number) =>
  rowVariant([`v-${size}`, size, front, total - front, total]);

describe('store-product grid', () => {
  it('lays eight products out in rows of two, one, two, two, one', () => {
    const rows = storeProductRows(Array.from({ length: 8 }, (_, i) => product(String(i))));
    expect(rows.map((r) => (r.kind === 'large' ? [r.product.mc] : r.products.map((p) => p.mc)))).toEqual([
      ['0', '1'],
      ['2'],
      ['3', '4'],
      ['5', '6'],
      ['7'],
    ]);
    expect(rows.map((r) => r.kind)).toEqual(['pair', 'large', 'pair', 'pair', 'large']);
  });

  it('leaves a lone half tile at the end of a short list', () => {
    expect(storeProductRows([product('a')]).map((r) => r.kind)).toEqual(['pair']);
    expect(storeProductRows([])).toEqual([]);
  });

  it.each([
    [0, false],
    [2, true],
    [4, false],
    [7, true],
    [12, true],
  ])('position %i large: %s', (i, large) => expect(isLargeTile(i)).toBe(large));

  it.each([
    [600, 0.63],
    [700, 0.63],
    [701, 0.545],
    [812, 0.545],
    [813, 0.58],
    [825, 0.58],
    [826, 0.53],
    [844, 0.53],
  ])('half tiles at screen height %i have the ratio %f', (h, r) => expect(showcaseAspectRatio(h)).toBe(r));

  it.each([
    [19.99, 20],
    [30, 30],
    [0, 0],
  ])('a discount price of %f earns %i points', (discountPrice, points) =>
    expect(showcasePoints(product('p', { discountPrice }))).toBe(points),
  );
});

describe('availability label', () => {
  it.each([
    ['the first size with front stock', [variant('85B', 0, 2), variant('90B', 1, 4)], '90B'],
    ['the first size in reserve when none is in front', [variant('85B', 0, 0), variant('90B', 0, 3)], '90B'],
    ['none when nothing is in the store', [variant('85B', 0, 0)], null],
  ])('shows %s', (_, mcvts, size) => {
    expect(labelVariant(product('p', { mcvts }))?.size ?? null).toBe(size);
  });
});
