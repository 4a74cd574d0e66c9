import { describe, expect, it } from 'vitest';
import { gridRows, nextRowWindow, rowStarts, tileOf, tileRatios, TileKind } from './category_grid';
import { shortCallout } from './widgets/tile_markup';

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

describe('the rows a scrolled listing builds', () => {
  // 30 rows of 100 px and a screen of 450 (the heights do not matter to the window): 12 places
  // (the screen's rows, two beyond each edge and two more, to a multiple of three).
  const starts = Array.from({ length: 31 }, (_, i) => i * 100);
  const slots = 12;
  it.each([
    { what: 'the first screen', built: { first: 0, last: -1 }, top: 0, want: { first: 0, last: 6 } },
    { what: 'a move inside what is built', built: { first: 0, last: 6 }, top: 40, want: 'same' },
    { what: 'a row coming in at the bottom', built: { first: 0, last: 6 }, top: 100, want: { first: 0, last: 7 } },
    // The row leaving at the top gives its place (row 0, place 0) to the one coming in (row 12).
    { what: 'the places all taken', built: { first: 0, last: 11 }, top: 550, want: { first: 1, last: 12 } },
    // Row 16 (place 4) gives its place to row 4.
    { what: 'a row coming in at the top', built: { first: 5, last: 16 }, top: 600, want: { first: 4, last: 15 } },
    { what: 'back up inside what is built', built: { first: 5, last: 16 }, top: 700, want: 'same' },
    { what: 'a jump', built: { first: 0, last: 6 }, top: 2000, want: { first: 18, last: 26 } },
    { what: 'the end of the listing', built: { first: 15, last: 26 }, top: 2600, want: { first: 18, last: 29 } },
  ])('$what', ({ built, top, want }) => {
    const next = nextRowWindow(built, starts, top, top + 450, slots);
    if (want === 'same') expect(next).toBe(built);
    else expect(next).toEqual(want);
    // Never more rows than places, so that each keeps its own.
    expect(next.last - next.first + 1).toBeLessThanOrEqual(slots);
  });

  it('gives the rows their starts and the grid its height', () => {
    const rows = gridRows(6);
    expect(rowStarts(rows, 300, 500)).toEqual([0, 300, 800, 1100, 1400]);
  });
});
