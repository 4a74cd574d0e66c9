import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsFr } from './app_localizations_fr';

const formats = new Map<string, Intl.NumberFormat>();

/**
 * A number as the customer's language writes it, with `fractionDigits` decimals (rounded to the
 * nearest): "4,25" and "4,4" in French and in Spanish alike.
 */
export function numberText(localizations: AppLocalizations, value: number, fractionDigits: number): string {
  const locale = localizations instanceof AppLocalizationsFr ? 'fr-FR' : 'es-ES';
  const key = `${locale}:${fractionDigits}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    formats.set(key, format);
  }
  return format.format(value);
}
