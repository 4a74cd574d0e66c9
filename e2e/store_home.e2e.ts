/*
 * Follows a customer through the store mode once the nearest store is chosen: the home with its
 * showcase and product sheet, then the wishlist with its size filter and removal. Both tests begin
 * with the same helper, which also waits until the home names the store, since the later steps
 * rely on that choice. The browser context supplies a fixed position in Paris, which makes the
 * nearest store predictable. Screenshots are taken at each stage through one function that lets
 * the page settle first.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import { bar, expectScreen, inNearestStore as chooseNearestStore, noSheet, paris, settled, sheet } from './demo_app';

// The store mode's home, its showcase and the wishlist of the selected store, as a customer
// reaches them: the store tab, the nearest store, then the home's own buttons.

async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `screenshots/store_home/${name}.png` });
}

/** In the store mode with the nearest store chosen from the welcome sheet. */
async function inNearestStore(page: Page) {
  await chooseNearestStore(page);
  await expect(page.getByRole('button', { name: 'Voir les horaires du magasin' })).toContainText('Lirn Paris Rivoli');
}

// The position alone is not enough: without the permission the browser would refuse it to the
// page, and no nearest store could be found.
test.use({ geolocation: paris, permissions: ['geolocation'] });

test('the store home, its showcase and a product sheet', async ({ page }) => {
  await inNearestStore(page);
  const home = page.locator('[data-screen="MainShopScreen"]');
  await expect(home.getByRole('heading', { name: /^Bonjour Camille/ })).toBeVisible();
  await expect(home.getByRole('button', { name: /Carte de fidélité/ })).toBeVisible();
  const scanTile = home.getByRole('button', { name: /Scan and pay/ });
  await expect(scanTile).toHaveAttribute('data-enabled', 'true');
  await expect(home.getByRole('button', { name: 'Utiliser mes points en magasin' })).toBeVisible();
  await expect(home.getByRole('heading', { name: 'Articles disponibles dans mon magasin' })).toBeVisible();
  await expect(home.locator('.showcase-tile').first()).toBeVisible();
  await shot(page, 'store_home');

  await home.getByRole('button', { name: 'Les articles dans mon magasin' }).click();
  await expectScreen(page, '/showcase', 'ShowcaseScreen');
  const showcase = page.locator('[data-screen="ShowcaseScreen"]');
  await expect(showcase.getByText('Dans votre magasin')).toBeVisible();
  const tiles = showcase.locator('.showcase-tile');
  // Counting starts at zero, so this is the third tile, the one shown large with its points.
  await expect(tiles.nth(2)).toHaveClass(/showcase-tile--large/);
  await expect(tiles.nth(2)).toContainText(/\+\d+ points/);
  await shot(page, 'showcase');

  const name = (await tiles.first().locator('button').first().textContent()) ?? '';
  await tiles.first().locator('button').first().click();
  await expect(sheet(page)).toBeVisible();
  await shot(page, 'showcase_product_sheet');
  // The back step closes the sheet only; the showcase below has to be still open for its own back
  // button to be used next.
  await page.goBack();
  await noSheet(page);
  await expectScreen(page, '/showcase', 'ShowcaseScreen');
  expect(name.length).toBeGreaterThan(0);
  await showcase.getByRole('button', { name: /Retour/ }).click();
  await expectScreen(page, '/shop', 'MainShopScreen');
});

test('the wishlist of the selected store: a size filter and a removal', async ({ page }) => {
  await inNearestStore(page);
  await bar(page).getByRole('button', { name: 'Wishlist' }).click();
  await expectScreen(page, '/shopWishlist', 'WishlistScreen');
  const screen = page.locator('[data-screen="WishlistScreen"]');
  await expect(screen.getByRole('heading', { name: 'Ma wishlist' })).toBeVisible();
  // A locator is looked up again at each use, so the same constant follows the number as it
  // changes after the filter and the removal.
  const count = screen.getByText(/^\d+ articles$/);
  // The count is read once the list has come in (it shows 0 while loading).
  await expect(screen.locator('.lirn-shop-wishlist-tile').first()).toBeVisible();
  await expect(count).toBeVisible();
  // parseInt stops at the first character that is not a digit, so "12 articles" gives 12. An
  // absent text counts as 0 and fails on the next line.
  const before = Number.parseInt((await count.textContent()) ?? '0', 10);
  expect(before).toBeGreaterThan(0);
  await shot(page, 'store_wishlist');

  await screen.getByRole('button', { name: 'Vérifier la disponibilité en magasin' }).click();
  const sizes = sheet(page);
  await expect(sizes.getByText(/Sélectionnez vos tailles/)).toBeVisible();
  await shot(page, 'store_wishlist_sizes');
  await sizes.getByRole('button', { name: 'Sélectionner' }).click();
  await noSheet(page);
  // The button's new label is the sign that the sizes were kept; the screenshot must not be taken
  // before it.
  await expect(screen.getByRole('button', { name: 'Modifier les tailles enregistrées' })).toBeVisible();
  await shot(page, 'store_wishlist_filtered');

  await screen.getByRole('button', { name: 'Réinitialiser les filtres' }).first().click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirmer' }).click();
  await expect(screen.getByRole('button', { name: 'Vérifier la disponibilité en magasin' })).toBeVisible();
  // Resetting the filter has to bring back the full list, so the count is compared with the one
  // read before filtering.
  await expect(count).toHaveText(`${before} articles`);

  // This first button only turns on removal; the tiles' own "Retirer" buttons are then used to
  // take one article out.
  await screen.getByRole('button', { name: 'Supprimer' }).click();
  await screen
    .getByRole('button', { name: /^Retirer / })
    .first()
    .click();
  // Exactly one article fewer than at the start: from 12 the text must become "11 articles".
  await expect(count).toHaveText(`${before - 1} articles`);
  await shot(page, 'store_wishlist_removed');
});
