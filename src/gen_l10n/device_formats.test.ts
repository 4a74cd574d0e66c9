import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { playDeviceLocale } from '@test/device_locale';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { numberText } from './number_text';

// The platform writes a no-break space (narrow or not) where the screen shows a gap.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

type Formatters = {
  readonly helpers: typeof import('@/app/widgets/product/product_helpers');
  readonly money: typeof import('@/app/pages/shop/checkout/checkout_view_hooks');
  readonly dates: typeof import('@/app/pages/shop/checkout/ticket_dates');
  readonly device: typeof import('./device_formats');
};

// The formats are built once for the run, so each device's run loads the formatters afresh once
// the device plays its locale.
describe.each([
  {
    device: 'en-US',
    money: ['€31.00', '€1,234.50', '€12.00', '€59.90', '12.50 ABCD', '€5.00', '€31'],
    dates: ['14:32:10', 'Friday, May 17', '2024', 'Friday, May 17, 2024'],
  },
  {
    device: 'es-ES',
    money: ['31,00 €', '1234,50 €', '12,00 €', '59,90 €', '12,50 ABCD', '5,00 €', '31 €'],
    dates: ['14:32:10', 'viernes, 17 de mayo', '2024', 'viernes, 17 de mayo de 2024'],
  },
])('on a device set to $device, in the French and the Spanish app alike', ({ device, money, dates }) => {
  let restore: () => void;
  let f: Formatters;
  beforeAll(async () => {
    restore = playDeviceLocale(device);
    vi.resetModules();
    f = {
      helpers: await import('@/app/widgets/product/product_helpers'),
      money: await import('@/app/pages/shop/checkout/checkout_view_hooks'),
      dates: await import('@/app/pages/shop/checkout/ticket_dates'),
      device: await import('./device_formats'),
    };
  });
  afterAll(() => restore());

  it.each<[string, number, (f: Formatters) => string]>([
    ['a tile price', 0, (f) => f.helpers.formatEuroPrice(31)],
    ['a price in thousands', 1, (f) => f.helpers.formatPrice(1234.5, 'EUR')],
    ['a price in a code the platform does not know, in euros', 2, (f) => f.helpers.formatPrice(12, 'EURO')],
    ['a cart amount', 3, (f) => f.money.moneyFormat('EUR')(59.9)],
    ['a cart amount in an unknown code', 4, (f) => f.money.moneyFormat('ABCD')(12.5)],
    ['a cart without its currency, in euros', 5, (f) => f.money.moneyFormat(null)(5)],
    ['the points in whole euros', 6, (f) => f.device.currencyFormat('EUR', true)!.format(31)],
    [
      'an unknown code, written by the one money writer as the listing writes it',
      2,
      (f) => f.device.writeMoney(12, 'EURO', 'asEuros'),
    ],
    [
      'an unknown code, written by the one money writer as the cart writes it',
      4,
      (f) => f.device.writeMoney(12.5, 'ABCD', 'afterNumber'),
    ],
  ])('%s is written the way the device writes money', (_, index, write) => {
    expect(plain(write(f))).toBe(money[index]);
  });

  it.each([
    ['time', 0],
    ['dayMonth', 1],
    ['year', 2],
    ['fullDate', 3],
  ] as const)("the ticket's %s is written the way the device writes dates", (part, index) => {
    const sale = f.dates.saleDateTime('2024-05-17', '14:32:10')!;
    expect(plain(f.dates.saleFormats[part](sale))).toBe(dates[index]);
  });

  it.each([
    [new AppLocalizationsFr(), '4,4'],
    [new AppLocalizationsEs(), '4,4'],
  ])("a plain number such as a rating stays in the app's language (%s)", (localizations, text) => {
    expect(numberText(localizations, 4.4, 1)).toBe(text);
  });

  it("builds each of a ticket's date formats and each money format once for the run, not at each one it writes", () => {
    const sale = f.dates.saleDateTime('2024-05-17', '14:32:10')!;
    const writeTickets = () => {
      for (const part of ['time', 'dayMonth', 'year', 'fullDate'] as const) f.dates.saleFormats[part](sale);
      f.helpers.formatEuroPrice(31);
      f.money.moneyFormat('EUR')(59.9);
      f.helpers.formatPrice(12, 'EURO');
      f.money.moneyFormat('ABCD')(12.5);
      f.device.currencyFormat('EUR', true)!.format(31);
    };
    writeTickets();
    const dateBuilt = vi.spyOn(Intl, 'DateTimeFormat');
    const moneyBuilt = vi.spyOn(Intl, 'NumberFormat');
    try {
      writeTickets();
      writeTickets();
      expect(dateBuilt).not.toHaveBeenCalled();
      expect(moneyBuilt).not.toHaveBeenCalled();
    } finally {
      dateBuilt.mockRestore();
      moneyBuilt.mockRestore();
    }
  });
});

describe('the euro format', () => {
  it('is built as the price helpers load, not by the first price a tap shows', async () => {
    vi.resetModules();
    const built = vi.spyOn(Intl, 'NumberFormat');
    try {
      await import('@/app/widgets/product/product_helpers');
      expect(built).toHaveBeenCalledWith(undefined, expect.objectContaining({ style: 'currency', currency: 'EUR' }));
    } finally {
      built.mockRestore();
    }
  });
});
