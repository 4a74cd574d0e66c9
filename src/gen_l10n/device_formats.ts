/**
 * The locale money, prices and dates are written in: the device's own (the operating system's),
 * not the app's language. Undefined lets the platform take it.
 */
export const deviceLocale: Intl.LocalesArgument = undefined;

// One format per currency and precision for the run: building one is slow on a phone. Built on
// first use, so the device's locale is the one in effect then.
const currencyFormats = new Map<string, Intl.NumberFormat | null>();

/**
 * Amounts in `currency` as the device writes them, with its symbol ("31,00 €" on a French
 * device; "31 €" in whole units); null for a code the platform does not know, which each caller
 * writes its own way.
 */
export function currencyFormat(currency: string, wholeUnits = false): Intl.NumberFormat | null {
  const key = `${currency}:${wholeUnits}`;
  let format = currencyFormats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(deviceLocale, {
        style: 'currency',
        currency,
        ...(wholeUnits ? { minimumFractionDigits: 0, maximumFractionDigits: 0 } : {}),
      });
    } catch {
      format = null;
    }
    currencyFormats.set(key, format);
  }
  return format;
}

let plainAmounts: Intl.NumberFormat | undefined;

/** How an amount in a currency code the platform does not know is written. */
export type UnknownCurrency = 'asEuros' | 'afterNumber';

/**
 * An amount in `currency` as the device writes money, through the one set of formats above; no
 * code is euros. A code the platform does not know is written as the caller chooses: in euros,
 * or as the number with two decimals followed by the code ("12,50 ABCD").
 */
export function writeMoney(amount: number, currency: string | null | undefined, unknown: UnknownCurrency): string {
  const format = currencyFormat(currency || 'EUR');
  if (format) return format.format(amount);
  if (unknown === 'asEuros') return currencyFormat('EUR')?.format(amount) ?? String(amount);
  plainAmounts ??= new Intl.NumberFormat(deviceLocale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `${plainAmounts.format(amount)} ${currency ?? ''}`.trim();
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** Dates as the device writes them with `options`: one format of each for the run, as for money. */
export function dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = JSON.stringify(options);
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(deviceLocale, options);
    dateFormats.set(key, format);
  }
  return format;
}
