// The card schemes the form recognises from the first digits of the number: their logo, how
// many digits their numbers have and how the number is grouped on screen.

export type CardBrand = 'visa' | 'mc' | 'amex' | 'diners' | 'discover' | 'jcb';

/** Tested in this order; the first match wins. */
const brandPatterns: ReadonlyArray<readonly [RegExp, CardBrand]> = [
  [/^4/, 'visa'],
  [/^(51|52|53|54|55)/, 'mc'],
  [/^(34|37)/, 'amex'],
  [/^(36|38)/, 'diners'],
  [/^(6011|65)/, 'discover'],
  [/^35/, 'jcb'],
];

export function cardBrandOf(number: string): CardBrand | null {
  for (const [pattern, brand] of brandPatterns) if (pattern.test(number)) return brand;
  return null;
}

/** American Express numbers have 15 digits and Diners 14; every other scheme here 16. */
export function cardDigitsOf(brand: CardBrand | null): number {
  if (brand === 'amex') return 15;
  if (brand === 'diners') return 14;
  return 16;
}

/** The number's on-screen mask ("#" one digit): 4-6-5 for American Express, 4-6-4 for Diners. */
export function cardNumberMaskOf(brand: CardBrand | null): string {
  if (brand === 'amex') return '#### ###### #####';
  if (brand === 'diners') return '#### ###### ####';
  return '#### #### #### ####';
}

/** The logo file of a saved card's brand, as the gateway names brands. */
export function logoFileOfBrand(brand: string): string | null {
  switch (brand.toLowerCase()) {
    case 'visa':
      return 'visa.png';
    case 'mc':
    case 'mastercard':
      return 'mc.png';
    case 'amex':
      return 'amex.png';
    case 'diners':
      return 'diners.png';
    case 'discover':
      return 'discover.png';
    case 'jcb':
      return 'jcb.png';
    default:
      return null;
  }
}

/** A card's expiry month and year (texts) against today: usable through the end of its month. */
export function isExpiryValid(month: string, year: string, today: Date): boolean | null {
  if (!/^\d{1,2}$/.test(month.trim()) || !/^\d{2,4}$/.test(year.trim())) return null;
  const m = Number(month);
  let y = Number(year);
  if (m < 1 || m > 12) return null;
  if (year.trim().length === 2) y += 2000;
  const thisYear = today.getFullYear();
  return y > thisYear || (y === thisYear && m >= today.getMonth() + 1);
}
