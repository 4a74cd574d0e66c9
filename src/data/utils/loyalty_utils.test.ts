import { describe, expect, it } from 'vitest';
import { LoyaltyUtils } from './loyalty_utils';

describe('LoyaltyUtils', () => {
  it.each([
    [29.99, 30],
    [30, 30],
    [0, 0],
    [-5, 0],
    [0.01, 1],
    [0.1 + 0.2, 1],
    [19.000000000000004, 19],
  ])('calculateEarn(%d) is %d', (price, points) => {
    expect(LoyaltyUtils.calculateEarn(price)).toBe(points);
  });

  it.each([
    [20, 'BF0020', '0020'],
    [40, 'BF0040', '0040'],
    [99, 'BF0099', '0099'],
    [100, 'BF0100', '0100'],
    [120, 'BF0120', '0120'],
    [999, 'BF0999', '0999'],
    [1000, 'BF1000', '1000'],
    [2000, 'BF2000', '2000'],
  ])('%d points: discount id %s, points code %s', (points, id, text) => {
    expect(LoyaltyUtils.getSAPLoyaltyDiscountID(points)).toBe(id);
    expect(LoyaltyUtils.addFormatToLoyaltyPointsToConvert(points)).toBe(text);
  });
});
