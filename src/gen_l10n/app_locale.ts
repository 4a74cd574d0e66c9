import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsFr } from './app_localizations_fr';

/** The locales the app writes numbers, money and dates in: its own language's, never the device's. */
export type AppLocale = 'fr-FR' | 'es-ES';

/** The locale of the texts in effect: a device set to another language still reads "31,00 €". */
export function appLocale(localizations: AppLocalizations): AppLocale {
  return localizations instanceof AppLocalizationsFr ? 'fr-FR' : 'es-ES';
}

// One format per locale, currency and precision for the run: building one is slow on a phone.
const currencyFormats = new Map<string, Intl.NumberFormat | null>();

/**
 * Amounts in `currency` as `locale` writes them, with its symbol ("31,00 €"; "31 €" in whole
 * units); null for a code the platform does not know, which each caller writes its own way.
 */
export function currencyFormat(locale: AppLocale, currency: string, wholeUnits = false): Intl.NumberFormat | null {
  const key = `${locale}:${currency}:${wholeUnits}`;
  let format = currencyFormats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.NumberFormat(locale, {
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

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** Dates as `locale` writes them with `options`: one format of each for the run, as for money. */
export function dateFormat(locale: AppLocale, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}:${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    dateFormats.set(key, format);
  }
  return format;
}

/** The locale of a screen's French/Spanish chooser, for code that holds the chooser only. */
export function chooserLocale(t: (fr: string, es: string) => string): AppLocale {
  return t('fr-FR', 'es-ES') === 'es-ES' ? 'es-ES' : 'fr-FR';
}
