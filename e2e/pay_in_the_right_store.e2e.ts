/*
 * Puts two articles in the basket through the demo hook on `window`, then presses pay under two
 * conditions. In the first test the selected store changes from Paris to Lyon after the articles
 * are added, so pay on both the scan screen and the cart must open the wrong-store sheet and leave
 * the checkout closed. The looped test keeps the store each member starts with, French or Spanish,
 * and there the cart's pay must reach the checkout. The order matters: articles first, then any
 * change of store, then pay.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import { demoReady, expectScreen, screenshotFor, signInAsMember, signInAsSpanishMember } from './demo_app';
import type { DemoWindow } from './demo_window';

// Articles scanned in one store and paid from another: the scan screen's pay refuses them as the
// cart does, with the sheet that says she may not be in the right store.

const sheet = (page: Page) => page.locator('ion-modal.lirn-sheet').last();

/**
 * The wait ends once no animation is in the running state; paused or finished ones do not hold it
 * up, but one that loops for ever would run it into the timeout.
 */
const shot = (page: Page, name: string) =>
  screenshotFor(page, name, (p) =>
    p.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running')),
  );

/** From the store home: another store picked by its town. */
async function selectStoreIn(page: Page, town: string, name: string) {
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/shop'));
  await expectScreen(page, '/shop', 'MainShopScreen');
  // The store just selected is not asked about again: its card leads to another.
  const chip = page.getByRole('button', { name: 'Voir les horaires du magasin' });
  await expect(chip).toContainText('Lirn Paris Rivoli');
  await chip.click();
  await sheet(page).getByRole('button', { name: 'Changer de magasin' }).click();
  const search = sheet(page).getByRole('searchbox', { name: 'Ville/code postal' });
  await search.fill(town);
  await search.press('Enter');
  // Waits for the searched town's store to come first; without this, the check below could pick a
  // radio still listed from before the search.
  await expect(sheet(page).getByRole('radio').first()).toHaveAccessibleName(name);
  await sheet(page).getByRole('radio').first().check();
  await sheet(page).getByRole('button', { name: 'Sélectionner' }).click();
  await expect(chip).toContainText(name);
}

test("the scan screen's pay with articles of another store opens the store sheet, not that store's checkout", async ({
  page,
}) => {
  await signInAsMember(page);
  await demoReady(page);
  // Added while Paris is still the selected store, which `selectStoreIn` confirms on the chip
  // before it moves to Lyon.
  expect(await page.evaluate(() => (window as DemoWindow).lirnDemo!.inStore.addArticles(2))).toBe(2);
  await selectStoreIn(page, 'Lyon', 'Lirn Lyon Part-dieu');

  await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/scanBuy'));
  await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
  await expect(page.getByTestId('scan-count')).toHaveText('(2 Articles)');
  await page.getByRole('button', { name: "payer via l'application" }).click();
  const noStore = sheet(page);
  await expect(
    noStore.getByRole('heading', { name: 'Il est possible que vous ne soyez pas dans le bon magasin' }),
  ).toBeVisible();
  await expect(noStore.getByRole('button', { name: 'Me géolocaliser' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'scan_pay_other_store_fr');
  await expect(page).toHaveURL(/\/scanBuy$/);
  // `count()` reads once without retrying, so it comes after the sheet is visible: earlier, a zero
  // could only mean that nothing had opened yet.
  expect(await page.locator('[data-screen="CheckoutScreen"]').count()).toBe(0);

  // The cart says the same.
  await page.keyboard.press('Escape');
  // The cart's sheet has the same heading, so this one must be gone first or the later check could
  // pass on a leftover.
  await expect(noStore.getByRole('button', { name: 'Me géolocaliser' })).toBeHidden();
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/shopCart'));
  await expectScreen(page, '/shopCart', 'CartScreen');
  await page.getByRole('button', { name: "payer via l'application" }).click();
  await expect(
    sheet(page).getByRole('heading', { name: 'Il est possible que vous ne soyez pas dans le bon magasin' }),
  ).toBeVisible();
  expect(await page.locator('[data-screen="CheckoutScreen"]').count()).toBe(0);
});

// The language picks the sign-in and names the test and its picture: the `es` row signs in the
// Spanish member, expects Madrid and saves `demo_store_checkout_es`.
for (const [language, store, chipName, pay] of [
  ['fr', 'Lirn Paris Rivoli', 'Voir les horaires du magasin', "payer via l'application"],
  ['es', 'Lirn Madrid Fuencarral', 'Ver el horario de la tienda', 'pagar a través de la App'],
] as const) {
  test(`the demo's articles are scanned in a store of the site's own country, and paid there (${language})`, async ({
    page,
  }) => {
    await (language === 'es' ? signInAsSpanishMember(page) : signInAsMember(page));
    await demoReady(page);
    expect(await page.evaluate(() => (window as DemoWindow).lirnDemo!.inStore.addArticles(2))).toBe(2);
    await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/shop'));
    await expectScreen(page, '/shop', 'MainShopScreen');
    await expect(page.getByRole('button', { name: chipName })).toContainText(store);
    await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/shopCart'));
    await expectScreen(page, '/shopCart', 'CartScreen');
    await page.getByRole('button', { name: pay }).click();
    await expectScreen(page, '/checkout', 'CheckoutScreen');
    await shot(page, `demo_store_checkout_${language}`);
  });
}
