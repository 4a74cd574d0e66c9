import { FormatError, parseStrictInt } from './json_reader';
import { roundHalfAwayFromZero, toCents } from './math_utils';

export class PriceUtils {
  /**
   * The discount in whole percent: (list − sale) × 100 / list, halves away from zero. Worked on
   * whole cents so that floating error never decides a customer's discount (10 → 7.45 gives 26).
   * A list price of 0 has no rate and gives 0.
   */
  static calculateDiscountRate(listPrice: number, salePrice: number): number {
    const list = toCents(listPrice);
    if (list === 0 || !Number.isFinite(list)) return 0;
    const rate = roundHalfAwayFromZero(((list - toCents(salePrice)) * 100) / list);
    return Number.isFinite(rate) ? rate : 0;
  }
}

/**
 * A loyalty back-end date "dd/MM/yyyy" as that calendar day at local midnight; null or "" give
 * null. Out-of-range parts roll over as date arithmetic does (31/02 is in March). Anything that
 * is not three "/"-separated whole numbers raises FormatError.
 */
export function parseOdsDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined || text === '') return null;
  const parts = text.split('/').map(parseStrictInt);
  const [day, month, year] = parts;
  if (parts.length !== 3 || day === undefined || month === undefined || year === undefined) {
    throw new FormatError('parseOdsDate', '', 'a date as dd/MM/yyyy', text);
  }
  // The Date constructor maps years 0–99 to 1900–1999; setFullYear takes the year as given.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (Number.isNaN(date.getTime())) throw new FormatError('parseOdsDate', '', 'a date as dd/MM/yyyy', text);
  return date;
}
