import { ChangeNotifier } from '@/core/state_holder';
import { AppConfig } from '@/data/constants/app_config';
import type { PreferenceStore } from '@/devices/storage/preference_store';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export class CountryValue {
  constructor(
    readonly languageTag: string,
    readonly name: string,
  ) {}
}

export const preferredLocaleKey = 'preferred_locale';

/** The device's first preferred locale, in canonical form ("fr", "FR"). */
export function deviceLocale(
  languages: readonly string[] = typeof navigator === 'undefined' ? [] : navigator.languages,
): Locale {
  const tag = languages[0] ?? 'fr-FR';
  const [language = 'fr', country = ''] = tag.replace('_', '-').split('-');
  return { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() };
}

/**
 * The texts' language for a locale: French or Spanish as asked, French for any other language,
 * in line with the French site the configuration falls back to.
 */
export function resolveLanguage(locale: Locale): 'fr' | 'es' {
  const language = locale.languageCode.toLowerCase();
  return language === 'es' ? 'es' : 'fr';
}

/** The locale the screens are shown in; every change also resets the configuration's language tag. */
export class LanguageController extends ChangeNotifier {
  private static _instance: LanguageController | undefined;

  static readonly locales: readonly CountryValue[] = [
    new CountryValue('fr-FR', 'France'),
    new CountryValue('es-ES', 'España'),
  ];

  locale: Locale = { languageCode: 'fr', countryCode: 'FR' };
  private _prefs: PreferenceStore | null = null;

  static get instance(): LanguageController {
    LanguageController._instance ??= new LanguageController();
    return LanguageController._instance;
  }

  /** A fresh controller for tests. */
  static resetForTests(): LanguageController {
    LanguageController._instance = new LanguageController();
    return LanguageController._instance;
  }

  get languageTag(): string {
    return `${this.locale.languageCode}-${this.locale.countryCode}`;
  }

  /** At start, before the UI: the stored tag, or the device's locale on a first start. */
  init(prefs: PreferenceStore, device: () => Locale = () => deviceLocale()): void {
    this._prefs = prefs;
    const stored = prefs.getString(preferredLocaleKey);
    const config = new AppConfig();
    if (stored === null) {
      const { languageCode, countryCode } = device();
      config.initLocale(languageCode, countryCode);
      void prefs.setString(preferredLocaleKey, config.xForceLang);
      this.locale = { languageCode, countryCode };
      return;
    }
    const [language = '', country = ''] = stored.split('-');
    config.initLocale(language, country);
    this.locale = { languageCode: language, countryCode: country };
  }

  async updateLanguage(tag: string): Promise<void> {
    const [language = '', country = ''] = tag.split('-');
    const prefs = this._prefs;
    // Pauses here before anything changes, as callers (the country switch) rely on.
    await Promise.resolve();
    if (prefs) void prefs.setString(preferredLocaleKey, tag);
    new AppConfig().initLocale(language, country);
    this.locale = { languageCode: language, countryCode: country };
    this.notifyListeners();
  }
}
