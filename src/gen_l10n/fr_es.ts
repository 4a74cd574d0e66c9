import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsFr } from './app_localizations_fr';

/**
 * A screen's own French/Spanish pair: the French literal when the texts in effect are the
 * French class, the Spanish one in every other case.
 */
export function frEs(localizations: AppLocalizations, fr: string, es: string): string {
  return localizations instanceof AppLocalizationsFr ? fr : es;
}

/** A name and its value, as each language writes them: "Pays : France", "País: España". */
export function namedValue(t: (fr: string, es: string) => string, fr: string, es: string, value: string): string {
  return t(`${fr} : ${value}`, `${es}: ${value}`);
}
