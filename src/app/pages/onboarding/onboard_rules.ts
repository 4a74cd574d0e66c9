// The questionnaire's rules that hold no state: its pages by gender, what the header shows, the
// phone rule of each country, the birthday's forms, the wheels' indices and the points summary.

/** The pages of the questionnaire, in order; the logical step of each is its place here. */
export const kOnboardPages = Object.freeze([
  'welcome',
  'introduction',
  'information',
  'store',
  'sizeTop',
  'sizeBottom',
  'sizeHomewear',
  'favoriteCategory',
  'end',
] as const);

export type OnboardPage = (typeof kOnboardPages)[number];

/** Gender 1 is male: the bra-size page is left out. */
export function onboardPages(gender: number | null | undefined): readonly OnboardPage[] {
  return gender === 1 ? kOnboardPages.filter((page) => page !== 'sizeTop') : kOnboardPages;
}

/** The logical step of a pager index: without the top-size page, every index from 4 on counts one more. */
export function logicalStep(index: number, gender: number | null | undefined): number {
  return gender === 1 && index >= 4 ? index + 1 : index;
}

export interface HeaderFlags {
  readonly arrowVisible: boolean;
  readonly skipButtonVisible: boolean;
}

export function headerFlags(step: number): HeaderFlags {
  return {
    arrowVisible: step >= 3,
    skipButtonVisible: step >= 2 && step <= 7,
  };
}

/** The shared "Suivant" shows on the questionnaire's own pages; the others have controls of their own. */
export function showsNextButton(step: number): boolean {
  return step >= 2 && step <= 7;
}

// Phone numbers.

export type PhoneCountry = 'FR' | 'ES';

export interface PhoneRule {
  readonly pattern: RegExp;
  /** The field's mask: one "0" per digit. */
  readonly mask: string;
  readonly length: number;
  readonly callingCode: string;
}

const kPhoneRules: Readonly<Record<PhoneCountry, PhoneRule>> = {
  FR: { pattern: /^0[67]\d{8}$/, mask: '0000000000', length: 10, callingCode: '33' },
  ES: { pattern: /^[67]\d{8}$/, mask: '000000000', length: 9, callingCode: '34' },
};

export function phoneRule(country: PhoneCountry): PhoneRule {
  return kPhoneRules[country];
}

/** The country whose phone rule applies on a site. */
export function phoneCountryOfSite(site: string): PhoneCountry {
  return site === 'LIRN_ES' ? 'ES' : 'FR';
}

/**
 * A stored phone in the national form the field takes: blanks removed, and the country's
 * international prefix ("+33", "0033"; "+34", "0034") replaced by what the national form starts
 * with. Any other text is only stripped of its blanks.
 */
export function nationalPhone(phone: string | null | undefined, country: PhoneCountry): string {
  const compact = (phone ?? '').replace(/\s/g, '');
  const { callingCode } = kPhoneRules[country];
  const match = new RegExp(`^(?:\\+|00)${callingCode}(\\d+)$`).exec(compact);
  if (!match) return compact;
  const rest = match[1] ?? '';
  // France writes a leading 0 before the number; a "+33 0 6…" keeps only one.
  return country === 'FR' ? `0${rest.replace(/^0/, '')}` : rest;
}

export interface PhoneCheck {
  /** The text matches the rule's pattern. */
  readonly valid: boolean;
  /** The rule is met: the field is empty or holds a valid number ("Suivant" may show). */
  readonly respected: boolean;
  /** The number is complete but wrong: the error shows. */
  readonly showError: boolean;
}

/**
 * The phone field's text against the country's rule. While she types, the error waits for a
 * complete number; a number prefilled from her record that breaks the rule (another country's,
 * say) shows it at once, so she sees what to correct.
 */
export function checkPhone(text: string, country: PhoneCountry, { prefilled = false } = {}): PhoneCheck {
  const rule = kPhoneRules[country];
  const valid = rule.pattern.test(text);
  const complete = prefilled ? text !== '' : text.length === rule.length;
  return { valid, respected: text === '' || valid, showError: !valid && complete };
}

// Names.

// The letters of French and Spanish names, the hyphen and the blank: a Spanish customer writes
// her "í" and "ñ" as a French one her "ç".
const kNameCharacter = /[a-zA-Z\-éèëêàîïäÈÉ âôûùüÿçœæÀÂÊËÎÏÔÛÙÜŸÇŒÆáíóúñÁÍÓÚÑ]/;
const kNameMaxLength = 26;

/**
 * The last name the page starts with: a new account's record holds the part of her e-mail
 * before "@" (the whole address when it has none), which is no name of hers, so the field
 * starts empty then.
 */
export function prefilledLastName(lastName: string | null | undefined, email: string | null | undefined): string {
  const name = lastName ?? '';
  const address = (email ?? '').trim();
  if (address === '') return name;
  const at = address.indexOf('@');
  const local = at < 0 ? address : address.slice(0, at);
  return name.trim().toLowerCase() === local.toLowerCase() ? '' : name;
}

/** A name as the field keeps it: only the accepted characters, at most 26. */
export function filterName(text: string): string {
  return [...text]
    .filter((ch) => kNameCharacter.test(ch))
    .join('')
    .slice(0, kNameMaxLength);
}

// Birthdays.

const kTypedBirthday = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const kBirthdayLength = 10;
const kEarliestBirthYear = 1900;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The calendar date of a year, month (1 to 12) and day, or null when there is no such day. */
function calendarDate(year: number, month: number, day: number): Date | null {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  const same = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return same ? date : null;
}

export type BirthdayAnswer =
  /** Not complete yet: kept exactly as typed. */
  | { readonly kind: 'typing'; readonly kept: string }
  /** A real date, kept as "yyyy-MM-dd". */
  | { readonly kind: 'date'; readonly kept: string }
  /** Complete but no birthday: no such day, before 1900 or after today. */
  | { readonly kind: 'refused' };

/**
 * The birthday typed "dd/MM/yyyy" as the attribute map keeps it. `today` is the customer's
 * local date (year, month 1 to 12, day).
 */
export function readBirthday(
  text: string,
  today: { readonly year: number; readonly month: number; readonly day: number },
): BirthdayAnswer {
  if (text.length !== kBirthdayLength) return { kind: 'typing', kept: text };
  const match = kTypedBirthday.exec(text);
  if (!match) return { kind: 'refused' };
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = calendarDate(year, month, day);
  const limit = calendarDate(today.year, today.month, today.day);
  if (!date || year < kEarliestBirthYear || (limit && date > limit)) return { kind: 'refused' };
  return { kind: 'date', kept: `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}` };
}

/** A stored ISO birthday shown as "dd/MM/yyyy"; an unreadable one shows nothing. */
export function shownBirthday(iso: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso ?? '');
  if (!match) return '';
  if (!calendarDate(Number(match[1]), Number(match[2]), Number(match[3]))) return '';
  return `${match[3]}/${match[2]}/${match[1]}`;
}

// Size wheels: each shows its list with a placeholder in the middle, which stands for no size.

export interface SizeWheel {
  readonly items: readonly string[];
  /** Where the placeholder sits in `items`. */
  readonly placeholder: number;
}

function wheel(sizes: readonly string[], placeholder: number, mark: string): SizeWheel {
  return { items: [...sizes.slice(0, placeholder), mark, ...sizes.slice(placeholder)], placeholder };
}

export const kSizeWheels = Object.freeze({
  band: wheel(['75', '80', '85', '90', '95', '100', '105', '110', '115'], 4, '--'),
  cup: wheel(['A', 'B', 'C', 'D', 'E', 'F', 'G'], 3, '--'),
  bottom: wheel(['34', '36', '38', '40', '42', '44', '46', '48'], 3, '-'),
  homewear: wheel(['XS', 'S', 'M', 'L', 'XL'], 2, '-'),
});

/** The stored size of a shown index: none on the placeholder. */
export function storedSize(shown: number, { placeholder }: SizeWheel): number | null {
  if (shown === placeholder) return null;
  return shown > placeholder ? shown - 1 : shown;
}

/** The shown index of a stored size; none, or a value beyond the list, shows the placeholder. */
export function shownSize(stored: number | null | undefined, size: SizeWheel): number {
  const count = size.items.length - 1;
  if (stored === null || stored === undefined || !Number.isInteger(stored) || stored < 0 || stored >= count) {
    return size.placeholder;
  }
  return stored >= size.placeholder ? stored + 1 : stored;
}

/** The wheel's index under a scroll position, clamped to the list (the wheel turns past its ends). */
export function wheelIndex(scrollTop: number, itemExtent: number, count: number): number {
  const index = Math.round(scrollTop / itemExtent);
  return Math.min(Math.max(index, 0), count - 1);
}

// The end page's points summary.

export type PointsSummary =
  | { readonly kind: 'euros'; readonly first: string; readonly euros: string; readonly second: string }
  | { readonly kind: 'points'; readonly text: string };

/** Euros with two decimals, as the customer's language writes them ("7,50"). */
function eurosFormat(t: (fr: string, es: string) => string): Intl.NumberFormat {
  return new Intl.NumberFormat(t('fr-FR', 'es-ES'), { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** Twenty points or more are told in euros (one per 20 points, two decimals), fewer as points. */
export function pointsSummary(points: number, t: (fr: string, es: string) => string): PointsSummary {
  if (points >= 20) {
    return {
      kind: 'euros',
      first: t('Vous bénéficiez de ', 'Recibirás '),
      euros: `${eurosFormat(t).format(points / 20)} €`,
      second: t(`Soit ${points} points`, `O ${points} puntos`),
    };
  }
  return { kind: 'points', text: t(`Vous avez ${points} pts`, `Tienes ${points} puntos`) };
}

/** French typography: a question or exclamation mark never starts a line of its own. */
export function keepMarksWithWords(text: string): string {
  return text.replace(/ ([?!:])/g, '\u00A0$1');
}
