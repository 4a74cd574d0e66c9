import { toCents } from '@/data/utils/math_utils';

/** The loyalty rules shared by the product page, the in-store cart and the points code. */
export class LoyaltyUtils {
  /** Points a purchase at that price earns: the price raised to the next whole euro (a whole price itself). */
  static calculateEarn(price: number): number {
    if (!(price > 0)) return 0;
    // On cents, so that 19.000000000000004 from a sum is still 19.
    return Math.ceil(toCents(price) / 100);
  }

  /** "BF0020" for 20 points, "BF0120" for 120, "BF2000" for 2000. */
  static getSAPLoyaltyDiscountID(points: number): string {
    return `BF${LoyaltyUtils.addFormatToLoyaltyPointsToConvert(points)}`;
  }

  /** The points amount preceded by "00" up to 99, by "0" up to 999. */
  static addFormatToLoyaltyPointsToConvert(points: number): string {
    if (points <= 99) return `00${points}`;
    if (points <= 999) return `0${points}`;
    return `${points}`;
  }
}
