import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import { expectNoAxeViolations } from './axe';
import {
  bar,
  deliver,
  doubleTap,
  expectPageShown,
  expectScreen,
  routePage,
  settled,
  sheet,
  signInAsMember,
} from './demo_app';
import { storefrontFr } from './demo_settings';

// The product pager as a customer meets it: from a storefront link and the wishlist tab, through
// colours, sizes, the basket, the information and reviews sheets and a recommendation.

// Long paths on a machine shared with other test runs.
test.describe.configure({ timeout: 120_000 });
const productLink = (slug: string) => `${storefrontFr}/soutiens-gorge/${slug}.html`;

// The router marks the page it hides, not the screen inside it.
const pager = (page: Page) => routePage(page, '/productSlider').locator('[data-screen="ProductSliderScreen"]');
const shownPage = (page: Page) => pager(page).locator('.lirn-vpager__page:not([inert])');

async function swipeUp(page: Page) {
  // The router lets no touch through while the page is still sliding in.
  await expect(routePage(page, '/productSlider')).toHaveCSS('pointer-events', 'auto');
  await page.mouse.move(120, 620);
  await page.mouse.down();
  for (let y = 600; y >= 160; y -= 40) await page.mouse.move(120, y);
  await page.mouse.up();
}

test('the product pager offers its coach mark once and its heart adds to the wishlist', async ({ page }) => {
  await signInAsMember(page);
  await deliver(page, productLink('aurore-100000000'));
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  await page.screenshot({ path: 'screenshots/product_pager.png' });

  // The coach mark, offered once, two seconds after the pager opens.
  await expect(sheet(page).getByRole('button', { name: 'Suivant' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/product_coach_mark_1.png' });
  await sheet(page).getByRole('button', { name: 'Suivant' }).dispatchEvent('click');
  await expect(sheet(page).getByRole('button', { name: "J'ai compris" })).toBeVisible();
  await page.screenshot({ path: 'screenshots/product_coach_mark_2.png' });
  await sheet(page).getByRole('button', { name: "J'ai compris" }).click();
  await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
  await expectNoAxeViolations(page);

  // The heart puts the product in the wishlist.
  const heart = shownPage(page).getByRole('button', { name: 'Wishlist' });
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
});

test('from the wishlist tab: swipe, colour, size, basket', async ({ page }) => {
  await signInAsMember(page, { coachMarkSeen: true });
  await deliver(page, productLink('aurore-100000000'));
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  await shownPage(page).getByRole('button', { name: 'Wishlist' }).click();
  await expect(shownPage(page).getByRole('button', { name: 'Wishlist' })).toHaveAttribute('aria-pressed', 'true');
  // A second product, hearted by a double tap on its picture, once its pager has replaced the first.
  await deliver(page, productLink('berenice-100010007'));
  await expect(pager(page)).toBeVisible();
  await expect(shownPage(page).locator('.lirn-slider-item__name')).toContainText('Bérénice');
  const picture = shownPage(page).getByRole('button', { name: /image 1 sur/ });
  await doubleTap(picture);
  await expect(shownPage(page).getByRole('button', { name: 'Wishlist' })).toHaveAttribute('aria-pressed', 'true');

  // The wishlist tab shows both, newest first.
  await page.goto('/');
  await expectScreen(page, '/home', 'MainChillScreen');
  await page.getByRole('navigation').getByRole('button', { name: 'Wishlist' }).click();
  await expectScreen(page, '/wishlist', 'ChillWishlistScreen');
  await expect(page.getByText(/^\d+ articles$/)).toBeVisible();
  await expect(page.locator('.lirn-wishlist-tile')).not.toHaveCount(0);
  await page.screenshot({ path: 'screenshots/wishlist_grid.png' });
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByRole('button', { name: /^Retirer/ }).first()).toBeVisible();
  await page.screenshot({ path: 'screenshots/wishlist_remove_mode.png' });
  await page.getByRole('button', { name: 'Annuler' }).click();

  // The pager over the wishlist: swipe to the next product.
  await page.locator('.lirn-wishlist-tile__open').first().click();
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  const firstName = (await shownPage(page).locator('.lirn-slider-item__name').textContent()) ?? '';
  await swipeUp(page);
  await expect(shownPage(page).locator('.lirn-slider-item__name')).not.toHaveText(firstName);
  await expect(pager(page).locator('.lirn-vpager__page').nth(1)).not.toHaveAttribute('inert', '');

  // Another colour takes the page's place.
  const colours = shownPage(page).getByRole('button', { name: 'Couleurs' }).first();
  if (await colours.isVisible()) {
    await colours.click();
    await page.screenshot({ path: 'screenshots/product_colours_open.png' });
    const before = (await shownPage(page).locator('.lirn-slider-item__name').textContent()) ?? '';
    await shownPage(page).locator('.lirn-sidebox__swatch:not(.lirn-sidebox__swatch--current)').first().click();
    await expect(shownPage(page).locator('.lirn-slider-item__name')).not.toHaveText(before);
  }

  // Sizes, then the basket.
  await shownPage(page).getByRole('button', { name: 'SÉLECTIONNER UNE TAILLE' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Tailles' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/product_size_sheet.png' });
  await sheet(page).locator('.lirn-product-size:not([disabled])').first().click();
  await expect(sheet(page).getByRole('button', { name: 'AJOUTER CET ARTICLE AU PANIER' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/product_size_chosen.png' });
  await expectNoAxeViolations(page);
  await sheet(page).getByRole('button', { name: 'AJOUTER CET ARTICLE AU PANIER' }).click();
  await expect(page.getByText('Article ajouté au panier !')).toBeVisible();
  await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
  await expect(pager(page).getByRole('button', { name: /^Panier, 1 article$/ })).toBeVisible();
  await page.screenshot({ path: 'screenshots/product_added_toast.png' });
});

test('the information sheet shows composition and care; a similar product opens its own pager', async ({ page }) => {
  await signInAsMember(page, { coachMarkSeen: true });
  // Through the demo member's wishlist.
  await page.getByRole('navigation').getByRole('button', { name: 'Wishlist' }).click();
  await expectScreen(page, '/wishlist', 'ChillWishlistScreen');
  await page.locator('.lirn-wishlist-tile__open').first().click();
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  await expectPageShown(page, '/productSlider');
  await page.screenshot({ path: 'screenshots/product_pager.png' });
  await expectNoAxeViolations(page);

  // Information: composition and care.
  await shownPage(page).getByRole('button', { name: 'Informations produit' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Entretien' })).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: 'Matières' })).toBeVisible();
  await expect(sheet(page).locator('.lirn-info-sheet__care-row').first()).toBeVisible();
  await page.screenshot({ path: 'screenshots/product_information.png' });
  await expectNoAxeViolations(page);
  // Scrolled up, the text passes under the drag line's strip.
  await sheet(page)
    .locator('.lirn-sheet-scroll')
    .evaluate((scroller) => scroller.scrollBy(0, 290));
  await page.screenshot({ path: 'screenshots/product_information_scrolled.png' });

  // This browser has no share sheet: "Partager" copies the product's link and says so.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await sheet(page).getByRole('button', { name: 'Partager' }).click();
  await expect(page.getByText('Lien du produit copié')).toBeVisible();
  expect(new URL(await page.evaluate(() => navigator.clipboard.readText())).pathname).toMatch(/-\d{9}\.html$/);
  await page.screenshot({ path: 'screenshots/product_link_copied.png' });

  // A similar product opens its own pager.
  const similar = sheet(page).getByRole('region', { name: 'Vous aimerez aussi' });
  await expect(similar).toBeVisible();
  await similar.locator('.lirn-product-tile button').first().click();
  await expectScreen(page, '/recommendationsSliderScreen', 'RecommendationsSliderScreen');
  const reco = page.locator('[data-screen="RecommendationsSliderScreen"]');
  await expect(reco.getByRole('heading', { name: 'Vous aimerez aussi' })).toBeVisible();
  await expect(reco.locator('.lirn-vpager__page:not([inert]) .lirn-slider-item__look')).toHaveCount(0);
  await expect(
    reco.locator('.lirn-vpager__page:not([inert])').getByRole('button', { name: 'SÉLECTIONNER UNE TAILLE' }),
  ).toBeVisible();
  await page.screenshot({ path: 'screenshots/recommendations_pager.png' });
  await page.locator('[data-screen="RecommendationsSliderScreen"]').getByRole('button', { name: 'Retour' }).click();
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
});

test('the look sheet stays open under the recommendations pager and shows again on the way back', async ({ page }) => {
  await signInAsMember(page, { coachMarkSeen: true });
  await deliver(page, productLink('aurore-100000000'));
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  await expectPageShown(page, '/productSlider');
  await shownPage(page).getByRole('button', { name: "Voir l'ensemble" }).click();
  const look = sheet(page).getByRole('region', { name: 'Compléter avec' });
  await expect(look).toBeVisible();

  await look.locator('.lirn-product-tile button').first().click();
  await expectScreen(page, '/recommendationsSliderScreen', 'RecommendationsSliderScreen');
  await expectPageShown(page, '/recommendationsSliderScreen');
  await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: 'screenshots/look_pager_over_sheet.png' });

  await routePage(page, '/recommendationsSliderScreen').getByRole('button', { name: 'Retour' }).click();
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  await expect(sheet(page).getByRole('region', { name: 'Compléter avec' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'screenshots/look_sheet_again.png' });
  // The sheet closes as before, and back then leaves the product page.
  await page.goBack();
  await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
});

test('the pager opens without the code of its sheets and sanitiser, which comes with their first opening', async ({
  page,
}) => {
  await signInAsMember(page, { coachMarkSeen: true });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  // The zoom sheet, the reviews (and their date library and its locale), the HTML sanitiser.
  const lazy = /\/(product_slider_zoom|product_review_list|en-US|purify\.es)-[\w-]+\.js$/;
  await deliver(page, productLink('daphne-100020014'));
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  await expect(shownPage(page).getByRole('button', { name: /image 1 sur/ })).toBeVisible();
  await settled(page);
  expect(scripts.filter((path) => lazy.test(path))).toEqual([]);

  await shownPage(page).locator('.lirn-slider-item__rating').click();
  await expect(sheet(page).getByText(/Note moyenne des \d+ avis/)).toBeVisible();
  expect(scripts.some((path) => /\/product_review_list-[\w-]+\.js$/.test(path))).toBe(true);
});

test('the reviews sheet sorts and pages', async ({ page }) => {
  await signInAsMember(page, { coachMarkSeen: true });
  await deliver(page, productLink('daphne-100020014'));
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  await shownPage(page).locator('.lirn-slider-item__rating').click();
  await expect(sheet(page).getByText(/Note moyenne des \d+ avis/)).toBeVisible();
  await page.screenshot({ path: 'screenshots/product_reviews.png' });
  await expectNoAxeViolations(page);
  await sheet(page).getByLabel('Trier par').selectOption('oldest');
  await expect(sheet(page).locator('small', { hasText: 'Les moins récents' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Suivant' }).dispatchEvent('click');
  await expect(sheet(page).getByRole('button', { name: 'Précedent' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/product_reviews_page2.png' });
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a picture pinches in place and the pagers hold still while it is zoomed', async ({ page }) => {
    await signInAsMember(page, { coachMarkSeen: true });
    await deliver(page, productLink('aurore-100000000'));
    await expectScreen(page, '/productSlider', 'ProductSliderScreen');
    await expect(routePage(page, '/productSlider')).toHaveCSS('pointer-events', 'auto');
    const picture = shownPage(page).getByRole('button', { name: /image 1 sur/ });
    await expect(picture).toBeVisible();
    // The pinch viewer comes once the page is at rest; a pinch begun before it is replayed to it,
    // which the page's own tests cover: here the pinch starts on the viewer, as it does for a
    // customer who pinches a page she is looking at.
    await expect(shownPage(page).locator('.lirn-pinchable .react-transform-component').first()).toBeAttached();

    // Real touches, as the phone sends them: two fingers spread apart.
    const cdp = await page.context().newCDPSession(page);
    const fingers = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: number[][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x: x!, y: y!, id })),
      });
    await fingers('touchStart', [
      [175, 400],
      [215, 440],
    ]);
    for (let step = 1; step <= 10; step++) {
      await fingers('touchMove', [
        [175 - step * 8, 400 - step * 8],
        [215 + step * 8, 440 + step * 8],
      ]);
    }
    await fingers('touchEnd', []);
    const zoomable = shownPage(page).getByTestId('pinchable-image').first();
    await expect(zoomable).toHaveAttribute('data-zoomed', 'true');
    await page.screenshot({ path: 'screenshots/product_picture_pinched.png' });

    // A one-finger drag, up and sideways, pans the picture: the same product and picture stay.
    await fingers('touchStart', [[300, 500]]);
    for (let step = 1; step <= 8; step++) await fingers('touchMove', [[300 - step * 30, 500 - step * 40]]);
    await fingers('touchEnd', []);
    await expect(zoomable).toHaveAttribute('data-zoomed', 'true');
    await expect(shownPage(page).locator('.lirn-slider-item__images-track')).toHaveCSS(
      'transform',
      'matrix(1, 0, 0, 1, 0, 0)',
    );
    await expect(shownPage(page).locator('.lirn-slider-item__image').first()).toBeInViewport({ ratio: 1 });
    await expect(shownPage(page).getByText('Soutien-gorge push-up Aurore')).toBeVisible();
    await expectNoAxeViolations(page);

    // A tap on the zoomed picture still opens the zoom sheet.
    await page.touchscreen.tap(195, 300);
    await expect(sheet(page).getByTestId('zoom-viewer')).toBeVisible();
  });

  /** A listing's pager opened on its second product: its size button, and one finger over it (`start` its height). */
  async function openListingPager(page: Page) {
    await signInAsMember(page, { coachMarkSeen: true });
    await bar(page).getByRole('button', { name: 'Menu' }).click();
    await expectScreen(page, '/menu', 'MenuScreen');
    await page.locator('[data-screen="MenuScreen"]').getByRole('button', { name: 'CULOTTES' }).click();
    await expectScreen(page, '/category', 'CategoryScreen');
    const tile = page.locator('[data-screen="CategoryScreen"] .lirn-category-tile').nth(1);
    await expect(tile).toBeVisible();
    await tile.click();
    await expectScreen(page, '/productSlider', 'ProductSliderScreen');
    await expect(routePage(page, '/productSlider')).toHaveCSS('pointer-events', 'auto');
    const sizes = shownPage(page).getByRole('button', { name: 'SÉLECTIONNER UNE TAILLE' });
    await expect(sizes).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    const from = (await sizes.boundingBox())!;
    const x = from.x + 40;
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 0 }] });
    return { sizes, finger, start: from.y + from.height / 2 };
  }

  test('a finger held on the size button hides the buttons over the pictures, and they come back when it lifts', async ({
    page,
  }) => {
    const { sizes, finger, start } = await openListingPager(page);
    await finger('touchStart', start);
    await expect(sizes).toHaveCount(0);
    await finger('touchEnd');
    await expect(sizes).toBeVisible();
  });

  // Slower than a long press, as on a busy phone: a finger on the move hides nothing under itself.
  for (const [name, releasedAt, turned] of [
    ['released past half turns to the next product', 240, 1],
    ['released short springs back', 560, 0],
  ] as const) {
    test(`a slow drag from the size button ${name}`, async ({ page }) => {
      const { sizes, finger, start } = await openListingPager(page);
      const opened = Number(await shownPage(page).getAttribute('data-index'));
      await finger('touchStart', start);
      await finger('touchMove', start - 20);
      await page.waitForTimeout(600);
      for (let y = start - 40; y >= releasedAt; y -= 20) await finger('touchMove', y);
      // Held still before the lift: the page goes where the finger left it, not where a flick sends it.
      await page.waitForTimeout(250);
      await finger('touchEnd');
      const container = pager(page).locator('.lirn-vpager__container');
      const height = await pager(page)
        .locator('.lirn-vpager')
        .evaluate((el) => el.clientHeight);
      // At rest on a page, not stopped between two.
      const offset = () => container.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);
      await expect.poll(offset).toBeCloseTo(-(opened + turned) * height, 0);
      await expect(shownPage(page)).toHaveAttribute('data-index', String(opened + turned));
      await expect(sizes).toBeVisible();
    });
  }
});
