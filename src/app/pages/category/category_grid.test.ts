import { describe, expect, it } from 'vitest';
import { gridRows, tileOf, tileRatios, TileKind } from './category_grid';
import { shortCallout } from './widgets/category_product_tile';

describe('the listing stairs', () => {
  it('12 products: large tiles at 2 and 7, left tiles at 0, 3, 5, 8 and 10', () => {
    const positions = Array.from({ length: 12 }, (_, i) => i);
    expect(positions.filter((p) => tileOf(p).kind === TileKind.large)).toEqual([2, 7]);
    expect(positions.filter((p) => tileOf(p).isLeft)).toEqual([0, 3, 5, 8, 10]);
  });

  it.each([
    [0, []],
    [1, ['pair@0']],
    [3, ['pair@0', 'full@2']],
    [6, ['pair@0', 'full@2', 'pair@3', 'pair@5']],
    [8, ['pair@0', 'full@2', 'pair@3', 'pair@5', 'full@7']],
  ])('%i products make the rows %j', (count, rows) => {
    expect(gridRows(count).map((r) => `${r.kind}@${r.first}`)).toEqual(rows);
  });

  it.each([
    [667, 0.6, 0.67],
    [700, 0.6, 0.67],
    [701, 0.515, 0.57],
    [812, 0.515, 0.57],
    [813, 0.58, 0.58],
    [825, 0.58, 0.58],
    [826, 0.53, 0.59],
    [844, 0.53, 0.59],
  ])('a screen %i high gives half tiles %f and full tiles %f', (height, half, full) => {
    expect(tileRatios(height)).toEqual({ half, full });
  });

  it.each([
    ['x'.repeat(49), 'x'.repeat(49)],
    ['x'.repeat(50), `${'x'.repeat(50)}...`],
    ['y'.repeat(60), `${'y'.repeat(50)}...`],
  ])('a callout of %s characters', (message, shown) => {
    expect(shortCallout(message)).toBe(shown);
  });
});
