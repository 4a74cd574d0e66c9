import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import {
  crossSellFamilies,
  demoLabels,
  findFamily,
  labelOf,
  stockFor,
  type DemoFamily,
} from '../mocks/fixtures/in_store_catalogue';
import { expectNoAxeViolations } from './axe';
import { bar, expectScreen, routePage, startAsStoredMember } from './demo_app';
import { FakeCamera } from './fake_camera';
import type { DemoWindow } from './demo_window';

// The customer's road in a store, on the real web scanner: Chromium's fake camera plays a QR code
// the test writes, the page reads it with the app's own ZXing engine.

const camera = new FakeCamera('scan-and-buy');
test.use({
  launchOptions: camera.launchOptions,
  permissions: ['camera', 'geolocation'],
  geolocation: { latitude: 48.8566, longitude: 2.3522 },
});

const storeId = '0001';
const shot = (page: Page, name: string) => page.screenshot({ path: `/work/shots/scan/${name}.png` });

async function openScanScreen(page: Page) {
  await startAsStoredMember(page);
  await page.getByRole('button', { name: /Magasin/ }).click();
  await expectScreen(page, '/shop', 'MainShopScreen');
  // The store is chosen: the nearest one, by the device's position.
  const sheet = page.locator('ion-modal.lirn-sheet').last();
  await sheet.getByRole('button', { name: 'Me géolocaliser' }).click();
  await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
  await bar(page).getByRole('button', { name: 'Scannez vos articles' }).click();
  await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
  await expect(page.locator('[data-camera="running"]')).toBeVisible();
}

/** A size of the family other than `except`, with stock in the store. */
function otherSizeInStock(family: DemoFamily, except: string): string {
  const size = family.variants.find((v) => v.size !== except && stockFor(storeId, family, v).total > 0)?.size;
  if (!size) throw new Error(`No other size of ${family.mc} in stock`);
  return size;
}

test('a label in front of the camera, its sheet and another size, the cross-sell, and a suggestion found and scanned', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const first = demoLabels[0]!;
  const family = findFamily(first.mc)!;
  const suggested = crossSellFamilies([first.mc]).complementary[0]!;
  const suggestedLabel = labelOf(suggested, 1, 2001)!;
  camera.show(null);
  await openScanScreen(page);
  await expect(page.getByText('(0 Article)')).toBeVisible();
  await shot(page, 'scan_screen_camera');

  camera.show(first.qrValue);
  await expect(page.getByTestId('scan-cart-badge')).toHaveText('1');
  await expect(page.getByText('(1 Article)')).toBeVisible();
  const summary = page.getByRole('button', { name: new RegExp(`${family.name} ${family.color}, ${first.size}`) });
  await expect(summary).toBeVisible();
  camera.show(null);
  await shot(page, 'scan_screen_one_article');
  // The brand's pink and red with white text stay as the design has them.
  await expectNoAxeViolations(page);

  // The product sheet, and another size.
  await summary.click();
  const sheet = page.locator('.lirn-product-sheet');
  await expect(sheet.getByRole('heading', { name: family.name })).toBeVisible();
  await expect(sheet.locator('.lirn-product-sheet__name-row')).toContainText(first.size);
  await shot(page, 'product_sheet');
  await sheet.getByRole('button', { name: 'Autres tailles disponibles' }).click();
  const size = otherSizeInStock(family, first.size);
  await sheet.getByRole('combobox', { name: 'Taille' }).selectOption(size);
  await expect(sheet.getByRole('combobox', { name: 'Taille' })).toHaveValue(size);
  await expect(sheet.locator('.lirn-product-sheet__name-row')).toContainText(first.size);
  await shot(page, 'product_sheet_other_size');

  // The cross-sell of the product, and a suggestion to find.
  await sheet.getByRole('button', { name: /En quête d’inspiration/ }).click();
  await expectScreen(page, '/complementary', 'ComplementaryScreen');
  const look = page.getByRole('list', { name: 'Compléter le look' });
  await expect(look.getByRole('button').first()).toBeVisible();
  await shot(page, 'cross_sell');
  await expectNoAxeViolations(page);
  // Back from the cross-sell: the sheet she came from is there again, with its product and size.
  await routePage(page, '/complementary').getByRole('button', { name: 'Retour' }).click();
  await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
  await expect(sheet.getByRole('heading', { name: family.name })).toBeVisible();
  await expect(sheet.locator('.lirn-product-sheet__name-row')).toContainText(first.size);
  await expect(page.locator('.lirn-product-sheet')).toHaveCount(1);
  await shot(page, 'product_sheet_after_cross_sell');
  await sheet.getByRole('button', { name: /En quête d’inspiration/ }).click();
  await expectScreen(page, '/complementary', 'ComplementaryScreen');
  await look
    .getByRole('button', { name: new RegExp(suggested.name) })
    .first()
    .click();
  const findSheet = page.locator('.lirn-product-sheet');
  await expect(findSheet.getByText(/Ajoutez ce produit au panier en scannant/)).toBeVisible();
  await shot(page, 'product_sheet_find_and_scan');
  await findSheet.getByRole('button', { name: 'SCANNER CET ARTICLE' }).click();

  await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
  // No sheet comes back over the scan screen: she is sent to find the article.
  await expect(page.locator('.lirn-product-sheet')).toHaveCount(0);
  const toFind = page.getByRole('region', { name: 'Votre article à scanner' });
  await expect(toFind).toContainText(suggested.name);
  await expect(page.locator('[data-camera="running"]').last()).toBeVisible();
  await shot(page, 'scan_screen_product_to_find');

  camera.show(suggestedLabel.qrValue);
  await expect(page.getByTestId('scan-cart-badge').last()).toHaveText('2');
  await expect(toFind).toHaveCount(0);
  camera.show(null);
  await shot(page, 'scan_screen_two_articles');
});

test('the demo hands the camera a code; a code handed over while the camera is paused is dropped', async ({ page }) => {
  camera.show(null);
  await openScanScreen(page);
  const scan = (qr: string) => page.evaluate((q) => (window as DemoWindow).lirnDemo!.scanner.scan(q), qr);
  expect(await scan(demoLabels[1]!.qrValue)).toBe(true);
  await expect(page.getByTestId('scan-cart-badge')).toHaveText('1');
  // The product sheet over the screen pauses the camera.
  await page.locator('.lirn-product-info').click();
  await expect(page.locator('.lirn-product-sheet')).toBeVisible();
  expect(await scan(demoLabels[2]!.qrValue)).toBe(false);
  await page.locator('.lirn-product-sheet').getByRole('button', { name: 'Fermer' }).first().click();
  await expect(page.locator('.lirn-product-sheet')).toHaveCount(0);
  await expect.poll(() => scan(demoLabels[2]!.qrValue)).toBe(true);
  await expect(page.getByTestId('scan-cart-badge')).toHaveText('2');
});
