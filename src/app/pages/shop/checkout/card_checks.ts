import { cardBrandOf, cardDigitsOf, type CardBrand } from './card_brand';

// What no card can be, told field by field before anything is sent: a number that fails its
// check digit, an expiry already past or with no such month, a CVC of the wrong length, letters.
// "incomplete" is a field still being typed: it keeps the pay button off but says nothing yet.

export type CardFieldProblem = 'incomplete' | 'invalid' | 'month' | 'expired';

/** The Luhn check digit: every card number ends with one. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The number as the field shows it, grouped by blanks. */
export function cardNumberProblem(masked: string): CardFieldProblem | null {
  if (!/^[\d ]*$/.test(masked)) return 'invalid';
  const digits = masked.replace(/ /g, '');
  const wanted = cardDigitsOf(cardBrandOf(digits));
  if (digits.length < wanted) return 'incomplete';
  if (digits.length > wanted || !passesLuhn(digits)) return 'invalid';
  return null;
}

/** "MM/YY" or "MM/YYYY"; a card is good through the last day of its month. */
export function cardExpiryProblem(text: string, today: Date): CardFieldProblem | null {
  const match = /^(\d{0,2})(?:\/(\d{0,4}))?$/.exec(text);
  if (!match) return 'invalid';
  const mm = match[1] ?? '';
  const yy = match[2];
  if (mm.length === 2 && (Number(mm) < 1 || Number(mm) > 12)) return 'month';
  if (mm.length < 2 || yy === undefined || (yy.length !== 2 && yy.length !== 4)) return 'incomplete';
  const month = Number(mm);
  const year = yy.length === 2 ? 2000 + Number(yy) : Number(yy);
  const thisYear = today.getFullYear();
  if (year < thisYear || (year === thisYear && month < today.getMonth() + 1)) return 'expired';
  return null;
}

/** Three digits, four for American Express. */
export function cvcDigitsOf(brand: CardBrand | string | null): number {
  return brand === 'amex' ? 4 : 3;
}

export function cvcProblem(text: string, digits: number): CardFieldProblem | null {
  if (!/^\d*$/.test(text) || text.length > digits) return 'invalid';
  return text.length < digits ? 'incomplete' : null;
}
