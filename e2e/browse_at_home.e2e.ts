import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import { expectNoAxeViolations } from './axe';
import { bar as shellBar, expectScreen, routePage, screenshotFor, signInAsMember } from './demo_app';

// Browsing at home as a customer does: the home feed, the menu, a listing with its
// sub-categories, filters, sort and paging, and the rating card.

/**
 * The screen is drawn, not only laid out: no ancestor is left transparent by an unfinished page
 * transition (an opacity-0 page still counts as visible to locators).
 */
async function expectPainted(page: Page, screen: string) {
  await expect
    .poll(() =>
      page.locator(`[data-screen="${screen}"]`).evaluate((el) => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (getComputedStyle(e).opacity !== '1') return false;
        }
        return true;
      }),
    )
    .toBe(true);
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navigation' });
const listing = (page: Page) => page.locator('[data-screen="CategoryScreen"]');
const tiles = (page: Page) => listing(page).locator('.lirn-category-tile');
const header = (page: Page) => page.locator('.lirn-category-header');

async function scrollListingToEnd(page: Page) {
  const scroller = listing(page).locator('.lirn-category-scroll');
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return listing(page).locator('img[alt="Lirn"]').count();
      },
      { timeout: 30_000 },
    )
    .toBe(1);
}

test('home feed → category slide → sub-category → colour → sort → the end of the listing', async ({ page }) => {
  await signInAsMember(page);
  const feed = page.locator('[data-screen="MainChillScreen"]');
  await expect(feed.getByRole('heading', { name: 'La ligne Aurore' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/browse/home_feed.png' });
  await expectNoAxeViolations(page);

  // The fourth slide, "Nuits étoilées", opens its category.
  const active = () => feed.locator('.lirn-home-slide[data-active]').getAttribute('data-slide');
  await expect
    .poll(
      async () => {
        if ((await active()) !== '3') {
          await page.mouse.move(195, 600);
          await page.mouse.down();
          await page.mouse.move(195, 200, { steps: 8 });
          await page.mouse.up();
        }
        return active();
      },
      { intervals: [700] },
    )
    .toBe('3');
  await page.screenshot({ path: 'screenshots/browse/home_feed_image_slide.png' });
  await expect(feed.locator('.lirn-home-slide[data-active]').getByRole('button', { name: 'DÉCOUVRIR' })).toBeVisible();
  // A tap anywhere on the slide opens what it shows.
  await page.mouse.click(195, 300);
  await expectScreen(page, '/category', 'CategoryScreen');
  await expect(header(page).getByRole('heading', { name: 'Nuit & homewear' })).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
  await page.screenshot({ path: 'screenshots/browse/category_listing.png' });
  await expectNoAxeViolations(page);

  // Sub-category.
  await header(page).getByRole('button', { name: 'Pyjamas' }).click();
  await expect(header(page).getByRole('button', { name: 'Pyjamas' })).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles(page).first()).toBeVisible();
  await page.screenshot({ path: 'screenshots/browse/category_sub_category.png' });

  // Filter by a colour in the refinements sheet, then sort.
  await header(page).getByRole('button', { name: 'Filtres' }).click();
  const sheet = page.locator('[data-screen="RefinementsScreen"]');
  await expect(sheet.getByRole('heading', { name: 'Trier' })).toBeVisible();
  const colour = sheet.locator('.lirn-refinements-section').nth(1).getByRole('button').first();
  await colour.click();
  await expect(colour).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.locator('.lirn-refinements-badge')).toHaveText('1');
  await sheet.getByRole('button', { name: 'Prix croissants' }).click();
  await expect(sheet.getByRole('button', { name: 'Prix croissants' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('button', { name: /^(Afficher|Pas de)/ })).toBeVisible();
  await page.screenshot({ path: 'screenshots/browse/refinements_sheet.png' });
  await expectNoAxeViolations(page);
  await sheet.getByRole('button', { name: /^(Afficher|Pas de)/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(header(page).getByRole('button', { name: 'Filtres (1)' })).toBeVisible();

  // Clear the sub-category: the parent pages on to its end.
  await header(page).getByRole('button', { name: 'Pyjamas' }).click();
  await expect(header(page).getByRole('button', { name: 'Pyjamas' })).toHaveAttribute('aria-pressed', 'false');
  await expect(tiles(page).first()).toBeVisible();
  await scrollListingToEnd(page);
  await page.screenshot({ path: 'screenshots/browse/category_end.png' });
});

test('menu → category → listing, and back to the menu', async ({ page }) => {
  await signInAsMember(page);
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  await expectScreen(page, '/menu', 'MenuScreen');
  const menu = page.locator('[data-screen="MenuScreen"]');
  await expect(menu.getByRole('button', { name: 'SOUTIENS-GORGE' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Nouvelle collection plage' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/browse/menu.png' });
  await expectNoAxeViolations(page);

  await menu.getByRole('button', { name: 'SOUTIENS-GORGE' }).click();
  await expectScreen(page, '/category', 'CategoryScreen');
  await expectPainted(page, 'CategoryScreen');
  await expect(header(page).getByRole('heading', { name: 'Soutiens-gorge' })).toBeVisible();
  await expect(header(page).getByRole('button', { name: 'Push-up' })).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();

  await header(page).getByRole('button', { name: 'Retour' }).click();
  await expectScreen(page, '/menu', 'MenuScreen');
  await menu.getByRole('button', { name: 'Nouvelle collection plage' }).click();
  await expectScreen(page, '/category', 'CategoryScreen');
  await expect(header(page).getByRole('heading', { name: 'Nouvelle collection plage' })).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
});

test("a stroke along the listing scrolls it and builds no tile's pager; a sideways one turns the tile's picture", async ({
  page,
}) => {
  await signInAsMember(page);
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('[data-screen="MenuScreen"]').getByRole('button', { name: 'SOUTIENS-GORGE' }).click();
  await expectScreen(page, '/category', 'CategoryScreen');
  await expectPainted(page, 'CategoryScreen');
  // Touches reach the page once its slide has ended.
  await expect(routePage(page, '/category')).toHaveCSS('pointer-events', 'auto');
  const first = tiles(page).first().locator('.lirn-tile-pager');
  await expect(first.locator('img').first()).toBeVisible();

  // Real touches, as the phone sends them: one finger, a move a frame.
  const cdp = await page.context().newCDPSession(page);
  const stroke = async (from: { x: number; y: number }, dx: number, dy: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let step = 1; step <= 12; step++) {
      await page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x + (dx * step) / 12, y: from.y + (dy * step) / 12 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const scroller = listing(page).locator('.lirn-category-scroll');
  const box = (await first.boundingBox())!;
  const beside = (await tiles(page).nth(1).locator('.lirn-tile-pager').boundingBox())!;

  await stroke({ x: box.x + box.width - 10, y: box.y + box.height / 2 }, -(box.width - 20), 0);
  await expect(first).toHaveAttribute('data-pager', 'built');
  // The first stroke already turned the page: the track moved by about a picture.
  const track = first.locator('.lirn-tile-pager__track');
  await expect
    .poll(() => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
    .toBeLessThan(-box.width / 2);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);

  // Along the list, from the tile beside it: the list scrolls, and that tile builds nothing.
  await stroke({ x: beside.x + beside.width / 2, y: beside.y + beside.height / 2 }, 0, -200);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
  await expect(listing(page).locator('[data-pager="built"]')).toHaveCount(1);
});

test("the listing's tile video stops under the product page and plays again once she is back", async ({ page }) => {
  await signInAsMember(page, { coachMarkSeen: true });
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('[data-screen="MenuScreen"]').getByRole('button', { name: 'SOUTIENS-GORGE' }).click();
  await expectScreen(page, '/category', 'CategoryScreen');
  await expectPainted(page, 'CategoryScreen');
  const tile = tiles(page)
    .filter({ has: page.locator('.lirn-tile-video video') })
    .first();
  const video = tile.locator('video');
  const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused);
  await expect.poll(playing).toBe(true);
  await tile.locator('.lirn-tile-name').click();
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  await expect(routePage(page, '/productSlider')).toHaveCSS('pointer-events', 'auto');
  await expect.poll(playing).toBe(false);
  await page.screenshot({ path: 'screenshots/browse/listing_video_covered.png' });
  await page.goBack();
  await expectScreen(page, '/category', 'CategoryScreen');
  await expect(routePage(page, '/category')).toHaveCSS('pointer-events', 'auto');
  await expect.poll(playing).toBe(true);
  await page.screenshot({ path: 'screenshots/browse/listing_video_back.png' });
});

test("the menu at rest loads the listing's code, and the listing at rest the product page's", async ({ page }) => {
  const code: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/assets/') && path.endsWith('.js')) code.push(path);
  });
  const loaded = (chunk: string) => code.some((path) => path.startsWith(`/assets/${chunk}-`));
  await signInAsMember(page);
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  await expectScreen(page, '/menu', 'MenuScreen');
  await expect.poll(() => loaded('category_screen')).toBe(true);
  expect(loaded('product_slider_screen')).toBe(false);
  await page.locator('[data-screen="MenuScreen"]').getByRole('button', { name: 'CULOTTES' }).click();
  await expectScreen(page, '/category', 'CategoryScreen');
  await expect(tiles(page).first()).toBeVisible();
  await expect.poll(() => loaded('product_slider_screen')).toBe(true);
});

test('the rating card shows at the third listing visit and thanks after a yes', async ({ page }) => {
  await signInAsMember(page);
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  const menu = page.locator('[data-screen="MenuScreen"]');
  for (let visit = 1; visit <= 3; visit++) {
    await menu.getByRole('button', { name: 'CULOTTES' }).click();
    await expectScreen(page, '/category', 'CategoryScreen');
    await expect(tiles(page).first()).toBeVisible();
    if (visit < 3) {
      await expect(listing(page).getByText("Appréciez-vous l'application Lirn ?")).toHaveCount(0);
      await header(page).getByRole('button', { name: 'Retour' }).click();
      await expectScreen(page, '/menu', 'MenuScreen');
    }
  }
  const card = listing(page).locator('.lirn-notation');
  await expect(card.getByText("Appréciez-vous l'application Lirn ?")).toBeVisible();
  await page.screenshot({ path: 'screenshots/browse/rating_card.png' });
  await expectNoAxeViolations(page);
  await card.getByRole('button', { name: 'Oui' }).click();
  await expect(card.getByText('Merci pour votre participation !')).toBeVisible();
  const dialog = page.getByRole('dialog', { name: 'Aimez-vous l’application Lirn ?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Notez ce produit' })).toBeInViewport();
  await expect(dialog.getByRole('group', { name: 'Note' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/browse/rating_dialog.png' });
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'Notez ce produit' }).click();
  await expect(dialog).toHaveCount(0);
});

test('the browser back closes the filters sheet first, and a sheet closed otherwise leaves no stray step', async ({
  page,
}) => {
  await signInAsMember(page);
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  await expectScreen(page, '/menu', 'MenuScreen');
  await page.locator('[data-screen="MenuScreen"]').getByRole('button', { name: 'SOUTIENS-GORGE' }).click();
  await expectScreen(page, '/category', 'CategoryScreen');
  await expect(tiles(page).first()).toBeVisible();
  const sheet = page.locator('[data-screen="RefinementsScreen"]');

  await header(page).getByRole('button', { name: 'Filtres' }).click();
  await expect(sheet.getByRole('heading', { name: 'Trier' })).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expectScreen(page, '/category', 'CategoryScreen');
  await expectPainted(page, 'CategoryScreen');
  await page.screenshot({ path: 'screenshots/browse/category_after_sheet_back.png' });
  // This listing opens on a promotion: its red and struck-through prices are the brand's own.
  await expectNoAxeViolations(page);

  // Closed by its own button: the next back leaves the listing at once.
  await header(page).getByRole('button', { name: 'Filtres' }).click();
  await expect(sheet.getByRole('heading', { name: 'Trier' })).toBeVisible();
  await sheet.getByRole('button', { name: /^(Afficher|Pas de)/ }).click();
  await expect(sheet).toHaveCount(0);
  await page.goBack();
  await expectScreen(page, '/menu', 'MenuScreen');
});

for (const [language, tab, title, retry, count] of [
  ['fr', 'Wishlist', 'Le chargement a échoué', 'Réessayer', / articles$/],
  ['es', 'Mi lista de deseos', 'No se ha podido cargar', 'Reintentar', / artículos$/],
] as const) {
  test(`${language}: the wishlist whose list fails to load says so and loads it again on its button`, async ({
    page,
  }) => {
    // The demo back end answers in the page's service worker, out of a route's sight: the list's
    // requests fail in the page's own fetch while the flag is up.
    await page.addInitScript(() => {
      const w = window as { failWishlist?: boolean };
      w.failWishlist = true;
      const fetchOf = window.fetch.bind(window);
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input);
        if (w.failWishlist && /\/chillWishlist$/.test(new URL(url, location.href).pathname)) {
          return Promise.resolve(new Response(null, { status: 500 }));
        }
        return fetchOf(input, init);
      };
    });
    await signInAsMember(page, { coachMarkSeen: true, spanish: language === 'es' });
    await shellBar(page).getByRole('button', { name: tab }).click();
    await expectScreen(page, '/wishlist', 'ChillWishlistScreen');
    const screen = page.locator('[data-screen="ChillWishlistScreen"]');

    await expect(screen.getByRole('alert')).toContainText(title);
    await expect(screen.getByTestId('wishlist-skeleton')).toHaveCount(0);
    await screenshotFor(page, `wishlist_failed_${language}`);

    await page.evaluate(() => ((window as { failWishlist?: boolean }).failWishlist = false));
    await screen.getByRole('button', { name: retry }).click({ force: true });
    await expect(screen.getByText(count)).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
    await screenshotFor(page, `wishlist_after_retry_${language}`);
  });
}
