import { AppLocalizations } from './app_localizations';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';

/** A locale as a tag ("es-MX", "fr_FR", "es") or as its language and country. */
export type LocaleLike = string | { readonly languageCode: string; readonly countryCode?: string | null };

/** The canonical language code of a locale: lower case, the country left off. */
export function canonicalLanguage(locale: LocaleLike): string {
  const tag = typeof locale === 'string' ? locale : locale.languageCode;
  return (tag.split(/[-_]/)[0] ?? '').trim().toLowerCase();
}

function describe(locale: LocaleLike): string {
  return typeof locale === 'string' ? locale : [locale.languageCode, locale.countryCode].filter(Boolean).join('_');
}

/** Loads the texts of a locale; the country does not matter. */
export class AppLocalizationsDelegate {
  isSupported(locale: LocaleLike): boolean {
    return AppLocalizations.supportedLanguages.includes(canonicalLanguage(locale));
  }

  /** Synchronous: "es" gives the Spanish texts, "fr" the French, any other language raises. */
  load(locale: LocaleLike): AppLocalizations {
    switch (canonicalLanguage(locale)) {
      case 'es':
        return new AppLocalizationsEs();
      case 'fr':
        return new AppLocalizationsFr();
      default:
        throw new Error(
          `AppLocalizations.delegate failed to load unsupported locale "${describe(locale)}". ` +
            'The app supports only "es" and "fr".',
        );
    }
  }

  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
