/*
 * Pins the wording of the French and Spanish texts, the class the delegate picks for a locale, and
 * the choice frEs makes between two literals. One instance of each language serves both the text
 * checks and the frEs checks.
 */
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsDelegate, appLocalizationsDelegate } from './app_localizations_delegate';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { frEs } from './fr_es';

const fr = new AppLocalizationsFr();
const es = new AppLocalizationsEs();

describe('texts', () => {
  // The base class fixes the wording for 0 and 1 in both languages; the language's own plural
  // starts at 2. The count is inserted as it stands, so a million has no digit grouping.
  it.each([
    [0, '(0 Article) total :', '(0 Article) total :'],
    [1, '(1 Article) total :', '(1 Article) total :'],
    [2, '(2 articles) total :', '(2 artículos) total :'],
    [1000000, '(1000000 articles) total :', '(1000000 artículos) total :'],
  ])('checkoutTotal(%s)', (count, french, spanish) => {
    expect(fr.checkoutTotal(count)).toBe(french);
    expect(es.checkoutTotal(count)).toBe(spanish);
  });

  it('formats the texts with arguments', () => {
    expect([fr.nbPts(120), es.nbPts(120)]).toEqual(['120 pts', '120 puntos']);
    expect(fr.challengeAvailable('01/02', '28/02')).toBe('Valable du 01/02 au 28/02');
    expect(es.challengeAvailable('01/02', '28/02')).toBe('Válido desde 01/02 hasta 28/02');
    expect([fr.wishlistProductsCountLabel(3), es.wishlistProductsCountLabel(3)]).toEqual(['3 articles', '3 artículos']);
  });

  it('keeps the punctuation of each language', () => {
    expect([fr.checkoutGiftBoxesQtyLabel, es.checkoutGiftBoxesQtyLabel]).toEqual(['Qté :', 'Cant.:']);
    expect([fr.needHelp, es.needHelp]).toEqual(["Besoin d'aide ?", '¿Necesitas ayuda?']);
    // This text has the typographic apostrophe, unlike the straight one in needHelp; swapping them
    // fails the test.
    expect(fr.addresses).toBe('Mon carnet d\u2019adresses');
    expect(fr.wishlistAlertContent.endsWith('.')).toBe(true);
    expect(es.wishlistAlertContent.endsWith('.')).toBe(false);
    expect(es.sendForgotPasswordSuccess.endsWith('contraseña')).toBe(true);
  });

  it('has the 43 texts in both languages', () => {
    // Lists what the language class itself declares, leaving out inherited members and the
    // underscore-named plural word. That gives 42 names, and checkoutTotal makes 43.
    const keys = (l: AppLocalizations) =>
      Object.getOwnPropertyNames(Object.getPrototypeOf(l)).filter((k) => k !== 'constructor' && !k.startsWith('_'));
    expect(keys(fr).length + 1).toBe(43); // checkoutTotal lives on the base class
    // Arrays compare in order, so both classes must declare their texts in the same sequence.
    expect(keys(es)).toEqual(keys(fr));
  });
});

describe('AppLocalizationsDelegate', () => {
  // Only the part before the hyphen or underscore counts, in any case: "fr_ES" is French despite
  // its country.
  it.each([
    ['fr', AppLocalizationsFr],
    ['fr-FR', AppLocalizationsFr],
    ['fr_ES', AppLocalizationsFr],
    ['es', AppLocalizationsEs],
    ['es-MX', AppLocalizationsEs],
    ['ES', AppLocalizationsEs],
  ])('loads %s', (locale, kind) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(appLocalizationsDelegate.load(locale)).toBeInstanceOf(kind);
  });

  it('accepts a language and country pair', () => {
    expect(appLocalizationsDelegate.load({ languageCode: 'es', countryCode: 'MX' }).localeName).toBe('es');
  });

  it('refuses other languages, naming the locale', () => {
    expect(appLocalizationsDelegate.isSupported('de-DE')).toBe(false);
    // Matches part of the message; the quotes make sure the full tag is named, not just "de".
    expect(() => appLocalizationsDelegate.load('de-DE')).toThrow('"de-DE"');
    expect(new AppLocalizationsDelegate().shouldReload()).toBe(false);
  });
});

describe('frEs', () => {
  it('takes the French literal with the French texts, the Spanish one otherwise', () => {
    expect(frEs(fr, 'Accueil', 'Inicio')).toBe('Accueil');
    expect(frEs(es, 'Accueil', 'Inicio')).toBe('Inicio');
  });
});
