import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero, toCents } from './math_utils';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-12.5, -13],
    [25.5, 26],
    [0.49, 0],
    [-0.5, -1],
    [7, 7],
  ])('%d → %d', (value, expected) => expect(roundHalfAwayFromZero(value)).toBe(expected));

  it.each([
    [7.45, 745],
    [0.09, 9],
    [1.2, 120],
    [19.99, 1999],
  ])('toCents(%d) = %d', (amount, cents) => expect(toCents(amount)).toBe(cents));
});
