import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { PriceUtils, parseOdsDate } from './price_utils';
import { FormatError } from './json_reader';

describe('PriceUtils.calculateDiscountRate', () => {
  it.each([
    [40, 30, 25],
    [30, 20, 33],
    [8, 7, 13],
    [10, 7.45, 26],
    [1.2, 0.09, 93],
    [29.99, 14.99, 50],
    [20, 25, -25],
    [8, 9, -13],
    [0, 5, 0],
  ])('list %d, sale %d gives %d', (list, sale, rate) => {
    expect(PriceUtils.calculateDiscountRate(list, sale)).toBe(rate);
  });

  it('equals the exact rate on cents, rounded half away from zero', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 1_000_000 }), fc.integer({ min: 0, max: 1_000_000 }), (l, s) => {
        // Exact in integers: round(100 (l − s) / l) with halves away from zero.
        const num = 100 * (l - s);
        const q = Math.trunc(num / l);
        const twiceRest = Math.abs(2 * (num - q * l));
        const expected = twiceRest >= l ? q + Math.sign(num) : q;
        expect(PriceUtils.calculateDiscountRate(l / 100, s / 100)).toBe(expected);
      }),
    );
  });
});

describe('parseOdsDate', () => {
  it.each([
    ['05/03/2024', new Date(2024, 2, 5)],
    ['01/02/2024', new Date(2024, 1, 1)],
    ['31/02/2024', new Date(2024, 2, 2)],
  ])('%s is that day at local midnight', (text, date) => {
    expect(parseOdsDate(text)).toEqual(date);
  });

  it('keeps a two-digit year as written', () => {
    expect(parseOdsDate('01/01/24')?.getFullYear()).toBe(24);
  });

  it.each([null, undefined, ''])('%s gives null', (text) => {
    expect(parseOdsDate(text)).toBeNull();
  });

  it.each(['2024-03-05', '05/03', '05/03/2024/1', 'aa/03/2024', '5.0/03/2024', '05/03/ 2024', '//'])(
    '%s raises FormatError',
    (text) => {
      expect(() => parseOdsDate(text)).toThrow(FormatError);
    },
  );
});
