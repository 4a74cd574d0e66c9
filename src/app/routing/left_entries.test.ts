import { describe, expect, it } from 'vitest';
import { entryIndex, pushedAt, stepOver, withRange, type EntryRange } from './left_entries';

const purchase: EntryRange[] = [{ from: 1, to: 3 }];

describe('the entries left for good', () => {
  it.each([
    ['a back onto the last of them: to the first, then one more', 3, 4, -2],
    ['a back onto the first of them: one more', 1, 4, -1],
    ['a back from their first onto the one under it: stays', 0, 1, 0],
    ['a forward onto the first of them: past the last', 1, 0, 3],
    ['a forward onto the last of them: one more', 3, 2, 1],
    ['a landing with no entry known before, taken as a back', 2, null, -1],
    ['an entry above them: stays', 4, 5, 0],
  ])('%s', (_, landed, previous, step) => {
    expect(stepOver(purchase, landed, previous)).toBe(step);
  });

  it.each([
    [
      'apart',
      [{ from: 1, to: 3 }],
      { from: 6, to: 8 },
      [
        { from: 1, to: 3 },
        { from: 6, to: 8 },
      ],
    ],
    ['touching: one', [{ from: 1, to: 3 }], { from: 4, to: 7 }, [{ from: 1, to: 7 }]],
    [
      "a second purchase from the first one's store home: one",
      [{ from: 0, to: 3 }],
      { from: 4, to: 8 },
      [{ from: 0, to: 8 }],
    ],
    ['empty: none', [{ from: 1, to: 3 }], { from: 5, to: 4 }, [{ from: 1, to: 3 }]],
  ])('ranges added %s', (_, ranges, added, expected) => {
    expect(withRange(ranges, added)).toEqual(expected);
  });

  it.each([
    ['above them: kept', 5, [{ from: 1, to: 3 }]],
    ['inside them: cut there', 3, [{ from: 1, to: 2 }]],
    ['onto their first: gone', 1, []],
  ])('a push %s', (_, at, expected) => {
    expect(pushedAt(purchase, at)).toEqual(expected);
  });

  it.each([
    [{ idx: 4, key: 'k' }, 4],
    [{ idx: 0 }, 0],
    [{ idx: '4' }, null],
    [{ idx: 1.5 }, null],
    [null, null],
    ['text', null],
  ])('reads the router index of %j', (state, idx) => {
    expect(entryIndex(state)).toBe(idx);
  });
});
