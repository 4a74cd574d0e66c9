/*
 * Covers how the language tag travels between the stored preference, AppConfig and the
 * controller's locale, using an in-memory store and a fresh controller where one is needed. The
 * remaining cases check the parsing of device languages and the list of countries.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/data/constants/app_config';
import { MemoryKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import { LanguageController, deviceLocale, preferredLocaleKey } from './language_controller';

/**
 * Without a tag the key stays absent, which init treats as a first start.
 */
async function prefsWith(tag?: string) {
  const prefs = await new PreferenceStore(new MemoryKeyValueBackend()).open();
  if (tag) await prefs.setString(preferredLocaleKey, tag);
  return prefs;
}

describe('LanguageController', () => {
  it.each([
    ['es-ES', 'es-ES', { languageCode: 'es', countryCode: 'ES' }],
    ['fr-ES', 'fr-ES', { languageCode: 'fr', countryCode: 'ES' }],
    ['fr-FR', 'fr-FR', { languageCode: 'fr', countryCode: 'FR' }],
  ])('a stored %s sets the tag %s and the same locale', async (stored, tag, locale) => {
    const c = LanguageController.resetForTests();
    c.init(await prefsWith(stored));
    expect(new AppConfig().xForceLang).toBe(tag);
    expect(c.locale).toEqual(locale);
  });

  it('a first start takes the device locale, stores the normalised tag, keeps the device codes', async () => {
    const prefs = await prefsWith();
    const c = LanguageController.resetForTests();
    // The two sides differ on purpose: the configuration and the store get fr-FR, while the
    // controller keeps en-US for this run. A later init would read the stored fr-FR.
    c.init(prefs, () => ({ languageCode: 'en', countryCode: 'US' }));
    expect(new AppConfig().xForceLang).toBe('fr-FR');
    expect(prefs.getString(preferredLocaleKey)).toBe('fr-FR');
    expect(c.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
  });

  it('updateLanguage changes nothing before it pauses, then stores, switches and notifies', async () => {
    const prefs = await prefsWith('fr-FR');
    const c = LanguageController.resetForTests();
    c.init(prefs);
    let notified = 0;
    c.addListener(() => notified++);
    // Left unawaited so the next line sees the state at the pause inside updateLanguage, where the
    // configuration still says fr-FR.
    const done = c.updateLanguage('es-ES');
    expect(new AppConfig().xForceLang).toBe('fr-FR');
    await done;
    expect(new AppConfig().xForceLang).toBe('es-ES');
    expect(prefs.getString(preferredLocaleKey)).toBe('es-ES');
    expect(c.languageTag).toBe('es-ES');
    expect(notified).toBe(1);
  });

  // Only the first entry counts. "pt_br" has its underscore turned into a hyphen and its country
  // upper-cased, "fr" leaves the country empty, and an empty list falls back to fr-FR.
  it.each([
    [['es-ES', 'fr-FR'], { languageCode: 'es', countryCode: 'ES' }],
    [['fr'], { languageCode: 'fr', countryCode: '' }],
    [['pt_br'], { languageCode: 'pt', countryCode: 'BR' }],
    [[], { languageCode: 'fr', countryCode: 'FR' }],
  ])('device locale of %j', (languages, locale) => expect(deviceLocale(languages)).toEqual(locale));

  it('lists the two countries in order', () => {
    expect(LanguageController.locales.map((l) => [l.languageTag, l.name])).toEqual([
      ['fr-FR', 'France'],
      ['es-ES', 'España'],
    ]);
  });
});
