/*
 * Checks that amounts, numbers and dates follow the French or Spanish locale passed in while the
 * device plays American English. Setup changes the device locale before importing the formatters,
 * and teardown puts it back. Each table row is written in both locales and compared after special
 * spaces are made plain. The last test watches the Intl constructor to prove that date formats are
 * reused.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { playDeviceLocale } from '@test/device_locale';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { appLocale, currencyFormat, type AppLocale } from './app_locale';
import { numberText } from './number_text';

// The formatters are loaded once the device plays another language, so a format built when its
// module loads would take it too.
let restore: () => void;
/**
 * These three are types only and load nothing; the modules arrive through the imports in the setup
 * below.
 */
let helpers: typeof import('@/app/widgets/product/product_helpers');
let money: typeof import('@/app/pages/shop/checkout/checkout_view_hooks');
let dates: typeof import('@/app/pages/shop/checkout/ticket_dates');
beforeAll(async () => {
  restore = playDeviceLocale('en-US');
  helpers = await import('@/app/widgets/product/product_helpers');
  money = await import('@/app/pages/shop/checkout/checkout_view_hooks');
  dates = await import('@/app/pages/shop/checkout/ticket_dates');
});
// Wrapped in an arrow because restore has no value yet when this hook is registered.
afterAll(() => restore());

// The platform writes a no-break space (narrow or not) where the screen shows a gap.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('money, numbers and dates on a device set to American English', () => {
  it.each([
    [new AppLocalizationsFr(), 'fr-FR'],
    [new AppLocalizationsEs(), 'es-ES'],
  ] as const)('follow the texts in effect, never the device (%s)', (localizations, locale) => {
    expect(appLocale(localizations)).toBe(locale);
  });

  // Spanish groups digits only from five on, so 1234.5 reads "1234,50 €" where French writes "1
  // 234,50 €". EURO and ABCD are not three-letter codes, so Intl throws, currencyFormat gives null
  // and each caller uses its own fallback: one writes the euro sign, the other the code itself.
  it.each<[string, (locale: AppLocale) => string, string, string]>([
    ['a tile price', (l) => helpers.formatEuroPrice(31, l), '31,00 €', '31,00 €'],
    ['a price in thousands', (l) => helpers.formatPrice(1234.5, 'EUR', l), '1 234,50 €', '1234,50 €'],
    ['a price in a code the platform does not know', (l) => helpers.formatPrice(12, 'EURO', l), '12,00 €', '12,00 €'],
    ['a cart amount', (l) => money.moneyFormat('EUR', l)(59.9), '59,90 €', '59,90 €'],
    ['a cart amount in an unknown code', (l) => money.moneyFormat('ABCD', l)(12.5), '12,50 ABCD', '12,50 ABCD'],
    ['a cart without its currency', (l) => money.moneyFormat(null, l)(5), '5,00 €', '5,00 €'],
    ['the points in whole euros', (l) => currencyFormat(l, 'EUR', true)!.format(31), '31 €', '31 €'],
    [
      'a rating',
      (l) => numberText(l === 'fr-FR' ? new AppLocalizationsFr() : new AppLocalizationsEs(), 4.4, 1),
      '4,4',
      '4,4',
    ],
  ])('%s reads %j in French and %j in Spanish', (_, write, french, spanish) => {
    expect(plain(write('fr-FR'))).toBe(french);
    // Runs after French in the same test, so a format cached without its locale would show up here
    // as French text.
    expect(plain(write('es-ES'))).toBe(spanish);
  });

  it.each<[string, 'time' | 'dayMonth' | 'year' | 'fullDate', string, string]>([
    ['time', 'time', '14:32:10', '14:32:10'],
    ['day and month', 'dayMonth', 'vendredi 17 mai', 'viernes, 17 de mayo'],
    ['year', 'year', '2024', '2024'],
    ['whole date', 'fullDate', 'vendredi 17 mai 2024', 'viernes, 17 de mayo de 2024'],
  ])("the ticket's %s reads %j… in the app's language", (_, part, french, spanish) => {
    const sale = dates.saleDateTime('2024-05-17', '14:32:10')!;
    expect(plain(dates.saleFormats('fr-FR')[part](sale))).toBe(french);
    expect(plain(dates.saleFormats('es-ES')[part](sale))).toBe(spanish);
  });

  it("builds each of a ticket's date formats once for the run, not at each ticket it writes", () => {
    const sale = dates.saleDateTime('2024-05-17', '14:32:10')!;
    const writeTickets = () => {
      for (const locale of ['fr-FR', 'es-ES'] as const) {
        const formats = dates.saleFormats(locale);
        for (const part of ['time', 'dayMonth', 'year', 'fullDate'] as const) formats[part](sale);
      }
    };
    // The first pass fills the cache: two locales with four parts each. The spy comes afterwards,
    // so only formats built again would be counted.
    writeTickets();
    const built = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      writeTickets();
      writeTickets();
      expect(built).not.toHaveBeenCalled();
    } finally {
      // Restored even when the expectation fails, so later code gets the real constructor.
      built.mockRestore();
    }
  });
});
