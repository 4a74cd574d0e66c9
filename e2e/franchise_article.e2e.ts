/*
 * Runs one scenario twice, in French and in Spanish, with the visible wording looked up in one
 * table by language. Each run starts a member session, picks a store by location, opens the scan
 * tab and feeds a franchise label to the demo scanner. It then checks the sheet, the emptied strip
 * and count, and the return to the store home.
 */
import { expect } from '@playwright/test';
import { test } from './console_rule';
import { franchiseLabel } from '../mocks/fixtures/in_store_catalogue';
import { expectNoAxeViolations } from './axe';
import { bar, expectScreen, screenshotFor, startAsSpanishMember, startAsStoredMember } from './demo_app';
import type { DemoWindow } from './demo_window';

// The franchise road: an article of a franchised partner store, where the app takes no payment,
// once scanned leaves the cart again and sends her to the till; the camera stays paused.

const texts = {
  fr: {
    store: /Magasin/,
    locate: 'Me géolocaliser',
    tab: 'Scannez vos articles',
    title: /Le Scan & Pay n'est pas disponible dans le magasin/,
    home: "Retourner a l'accueil",
    count: '(0 Article)',
  },
  es: {
    store: /Tienda/,
    locate: 'Localízame',
    tab: 'Escanea tus artículos',
    title: /Scan & Pay no está disponible en la tienda/,
    home: 'Volver a empezar',
    count: '(0 Artículo)',
  },
} as const;

test.use({ geolocation: { latitude: 48.8566, longitude: 2.3522 }, permissions: ['geolocation'] });

for (const language of ['fr', 'es'] as const) {
  test(`a franchise article scanned leaves the cart and sends her to the till (${language})`, async ({ page }) => {
    const words = texts[language];
    await (language === 'es' ? startAsSpanishMember(page) : startAsStoredMember(page));
    await page.getByRole('button', { name: words.store }).click();
    await expectScreen(page, '/shop', 'MainShopScreen');
    await page.locator('ion-modal.lirn-sheet').last().getByRole('button', { name: words.locate }).click();
    // The store sheets must be gone first, so that the sheet looked up after the scan can only be
    // a new one.
    await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
    await bar(page).getByRole('button', { name: words.tab }).click();
    await expectScreen(page, '/scanBuy', 'ScanBuyScreen');

    // A scan returns false while the scanner takes no code, so it is retried until one is
    // accepted.
    await expect
      .poll(() => page.evaluate((qr) => (window as DemoWindow).lirnDemo!.scanner.scan(qr), franchiseLabel.qrValue))
      .toBe(true);
    const sheet = page.locator('ion-modal.lirn-sheet').last();
    await expect(sheet.getByRole('heading', { name: words.title })).toBeVisible();
    // Checked once the sheet is up: before the scan the strip would be empty anyway and prove
    // nothing.
    await expect(page.getByTestId('strip-article')).toHaveCount(0);
    await expect(page.getByTestId('scan-count')).toHaveText(words.count);
    // The camera reads nothing more under the sheet.
    expect(await page.evaluate((qr) => (window as DemoWindow).lirnDemo!.scanner.scan(qr), franchiseLabel.qrValue)).toBe(
      false,
    );
    await screenshotFor(page, `franchise_sheet_${language}`);
    // Must run before the button below is pressed, while the sheet is still open.
    await expectNoAxeViolations(page);

    await sheet.getByRole('button', { name: words.home }).click();
    await expectScreen(page, '/shop', 'MainShopScreen');
  });
}
