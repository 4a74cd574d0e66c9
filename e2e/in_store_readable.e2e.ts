import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './console_rule';
import { expectNoAxeViolations } from './axe';
import { expectStandsOut } from './contrast';
import { bar, expectScreen, inNearestStore, noSheet, paris, settled, sheet, startAsSpanishMember } from './demo_app';
import type { DemoWindow } from './demo_window';
import { demoLabels } from '../mocks/fixtures/in_store_catalogue';

// The in-store screens read well in both languages: text over pictures stands out, text stays in
// its box, alerts are readable, nothing floats over what it covers.

const texts = {
  fr: { check: 'Vérifier la disponibilité en magasin', select: 'Sélectionner' },
  es: { check: 'Comprueba la disponibilidad en tienda', select: 'Seleccionar' },
} as const;

async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `/work/notes/shots/store/${name}.png` });
}

/** Every text of the element stays inside the element's box. */
async function expectTextInside(target: Locator, what: string) {
  const outside = await target.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      // A name told to assistive technology only is clipped to a pixel by design.
      if (node.parentElement?.closest('.lirn-visually-hidden')) continue;
      // A text cut with an ellipsis shows within its own box, whatever length it has.
      const parent = node.parentElement;
      const cut = parent !== null && getComputedStyle(parent).textOverflow === 'ellipsis';
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of cut ? [parent.getBoundingClientRect()] : range.getClientRects()) {
        if (r.width === 0) continue;
        if (
          r.left < box.left - 0.5 ||
          r.right > box.right + 0.5 ||
          r.top < box.top - 0.5 ||
          r.bottom > box.bottom + 0.5
        )
          out.push(node.textContent.trim());
      }
    }
    return out;
  });
  expect(outside, `${what}: text outside its box`).toEqual([]);
}

/** Each chip keeps its text on one line, inside it. */
async function expectChipsFit(chips: Locator, what: string) {
  const cramped = await chips.evaluateAll((all) =>
    all
      .filter((chip) => chip.scrollWidth > chip.clientWidth + 0.5 || chip.getClientRects().length > 1)
      .map((chip) => chip.textContent ?? ''),
  );
  expect(cramped, `${what}: chips too narrow for their text`).toEqual([]);
  for (const text of await chips.locator('span:not(:has(*))').all()) {
    const lines = await text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines, `${what}: "${await text.textContent()}" on one line`).toBeLessThanOrEqual(1);
  }
}

test.use({ geolocation: paris, permissions: ['geolocation'] });

for (const language of ['fr', 'es'] as const) {
  test.describe(`in ${language}`, () => {
    test('the store wishlist, filtered: tiles readable, chips fitting, the reset alert readable', async ({ page }) => {
      await inNearestStore(page, language);
      await bar(page)
        .getByRole('button', { name: /^(Wishlist|Mi lista de deseos)$/ })
        .click();
      await expectScreen(page, '/shopWishlist', 'WishlistScreen');
      const screen = page.locator('[data-screen="WishlistScreen"]');
      await expect(screen.locator('.lirn-shop-wishlist-tile').first()).toBeVisible();
      await shot(page, `wishlist_${language}`);
      await screen.getByRole('button', { name: texts[language].check }).click();
      await sheet(page).getByRole('button', { name: texts[language].select, exact: true }).click();
      await noSheet(page);
      const tiles = screen.locator('.lirn-shop-wishlist-tile');
      await expect(tiles.first()).toBeVisible();
      await expect(tiles.locator('img').first()).toHaveJSProperty('complete', true);
      await shot(page, `wishlist_filtered_${language}`);
      for (const tile of await tiles.all()) {
        const name = (await tile.locator('.lirn-shop-wishlist-tile__name').textContent()) ?? '';
        await expectTextInside(tile.locator('.lirn-wishlist-tile__open'), name);
        await expectChipsFit(tile.locator('.lirn-shop-wishlist-tile__chips > span'), name);
        const text = tile.locator('.lirn-shop-wishlist-tile__text');
        for (const ink of await text.locator('> s, > span:not(.lirn-shop-wishlist-tile__chips)').all())
          await expectStandsOut(page, ink, `${name}: ${await ink.textContent()}`);
      }
      await expectNoAxeViolations(page);

      await screen.locator('.lirn-shop-wishlist__reset').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toBeVisible();
      await settled(page);
      for (const part of ['.alert-title', '.alert-message', '.alert-button'])
        for (const ink of await alert.locator(part).all()) await expectStandsOut(page, ink, `the reset alert ${part}`);
      await shot(page, `wishlist_reset_alert_${language}`);
    });

    test('the store home: the bar takes a background once the content slides under it', async ({ page }) => {
      await inNearestStore(page, language);
      const barHost = page.locator('.lirn-shell-app-bar').last();
      await expect(barHost).not.toHaveAttribute('data-scrolled-under');
      await expectNoAxeViolations(page);
      await page.locator('[data-screen="MainShopScreen"] ion-content').evaluate(async (content) => {
        await (content as HTMLIonContentElement).scrollToPoint(0, 400, 0);
      });
      await expect(barHost).toHaveAttribute('data-scrolled-under', 'true');
      await expect
        .poll(() => barHost.evaluate((el) => getComputedStyle(el).backgroundColor))
        .toBe('rgb(255, 255, 255)');
      await settled(page);
      await shot(page, `store_home_scrolled_${language}`);
      await expectNoAxeViolations(page);
    });

    test('the scan screen and the cross-sell: the hint leaves the article to find uncovered, prices stand out', async ({
      page,
    }) => {
      await inNearestStore(page, language);
      // From a product of the store home, before the scan screen was ever opened: its hint is still to show.
      await page.locator('[data-screen="MainShopScreen"] .showcase-tile').first().click();
      await page
        .locator('.lirn-product-sheet')
        .getByRole('button', { name: /En quête d’inspiration|¿Buscas inspiración\?/ })
        .click();
      await expectScreen(page, '/complementary', 'ComplementaryScreen');
      const prices = page.locator('[data-screen="ComplementaryScreen"] .lirn-cross-item__price');
      await expect(prices.first()).toBeVisible();
      await expect(page.locator('.lirn-cross-item img').first()).toHaveJSProperty('complete', true);
      await settled(page);
      await shot(page, `cross_sell_${language}`);
      for (const price of (await prices.all()).slice(0, 2))
        await expectStandsOut(page, price, `cross-sell price ${await price.textContent()}`);
      await expectNoAxeViolations(page);

      await page.locator('.lirn-cross-item__open').first().click();
      const findSheet = page.locator('.lirn-product-sheet');
      await findSheet.getByRole('button', { name: /SCANNER CET ARTICLE|ESCANEAR ESTE ARTÍCULO/ }).click();
      await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
      const toFind = page.locator('.lirn-product-to-find').last();
      const hint = page.locator('.lirn-info-hint').last();
      await expect(toFind).toBeVisible();
      await expect(hint).toBeVisible();
      await settled(page);
      const [a, b] = [await toFind.boundingBox(), await hint.boundingBox()];
      expect(a && b).toBeTruthy();
      const overlap = Math.min(a!.y + a!.height, b!.y + b!.height) - Math.max(a!.y, b!.y);
      expect(overlap, 'the hint over the article to find').toBeLessThanOrEqual(0);
      await shot(page, `scan_product_to_find_${language}`);
      await expectNoAxeViolations(page);
    });
  });
}

for (const width of [360, 390]) {
  test.describe(`the checkout in Spanish at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    test('its card header keeps to two lines, its texts in their boxes', async ({ page }) => {
      await startAsSpanishMember(page);
      await page.evaluate(() => (window as DemoWindow).lirnDemo!.inStore.addArticles(1));
      await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/shopCart'));
      await expectScreen(page, '/shopCart', 'CartScreen');
      await page.getByRole('button', { name: 'pagar a través de la App' }).click();
      await expectScreen(page, '/checkout', 'CheckoutScreen');
      const header = page.locator('[data-screen="CheckoutScreen"] .lirn-card-header');
      await expect(header).toBeVisible();
      await settled(page);
      await shot(page, `checkout_es_${width}`);
      const lines = await header.evaluate((el) => {
        // The lines its words take (an icon's glyph is no line of its own).
        const tops = new Set<number>();
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (!node.textContent?.trim() || node.parentElement?.closest('[data-icon-font]')) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top / 4));
        }
        return tops.size;
      });
      expect(lines).toBeLessThanOrEqual(2);
      await expectTextInside(header, 'the card header');
    });
  });
}

/** Every text of each box under `root` (buttons, links, headings, paragraphs, list items) stays inside that box. */
async function expectBoxesHoldTheirTexts(root: Locator, what: string) {
  const boxes = root.locator('button, a, h1, h2, h3, p, label, li');
  for (const box of await boxes.all()) {
    if (!(await box.isVisible())) continue;
    const name = ((await box.textContent()) ?? '').trim().slice(0, 40);
    if (name !== '') await expectTextInside(box, `${what}: "${name}"`);
  }
}

for (const width of [360, 390]) {
  test.describe(`the in-store screens in Spanish at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the store home, the store list, the scan screen and its sheet, the showcase and the wishlist keep their texts in their boxes', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await startAsSpanishMember(page);
      await page.getByRole('button', { name: /Tienda/ }).click();
      await expectScreen(page, '/shop', 'MainShopScreen');
      const home = page.locator('[data-screen="MainShopScreen"]');
      await expect(sheet(page)).toBeVisible();
      await settled(page);
      await expectBoxesHoldTheirTexts(sheet(page), 'the welcome sheet');

      // The store list, from the welcome sheet.
      await sheet(page).getByRole('button', { name: 'Buscar mi tienda' }).click();
      await sheet(page).getByRole('button', { name: 'Activar mi ubicación' }).click();
      await expect(sheet(page).getByRole('radio').first()).toBeVisible();
      await settled(page);
      await expectBoxesHoldTheirTexts(sheet(page), 'the store list');
      await sheet(page).getByRole('radio').first().check();
      await sheet(page).getByRole('button', { name: 'Seleccionar', exact: true }).click();
      await noSheet(page);
      await expect(home.locator('.showcase-tile').first()).toBeVisible();
      await settled(page);
      await shot(page, `store_home_es_${width}`);
      await expectBoxesHoldTheirTexts(home, 'the store home');
      await expectChipsFit(home.locator('.lirn-showcase-label__chip'), 'the store home');

      // The showcase.
      await home.getByRole('button', { name: 'Artículos en mi tienda' }).click();
      await expectScreen(page, '/showcase', 'ShowcaseScreen');
      const showcase = page.locator('[data-screen="ShowcaseScreen"]');
      await expect(showcase.locator('.showcase-tile').first()).toBeVisible();
      await settled(page);
      await shot(page, `showcase_es_${width}`);
      await expectBoxesHoldTheirTexts(showcase, 'the showcase');
      await expectChipsFit(showcase.locator('.lirn-showcase-label__chip'), 'the showcase');

      // The scan screen with an article, and its sheet.
      await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/scanBuy'));
      await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
      const scan = page.locator('[data-screen="ScanBuyScreen"]');
      await expect(scan.getByRole('button', { name: 'pagar a través de la App' })).toBeVisible();
      await expect
        .poll(() => page.evaluate((qr) => (window as DemoWindow).lirnDemo!.scanner.scan(qr), demoLabels[0]!.qrValue))
        .toBe(true);
      await expect(scan.locator('.lirn-product-info')).toBeVisible();
      await settled(page);
      await shot(page, `scan_es_${width}`);
      await expectBoxesHoldTheirTexts(scan, 'the scan screen');
      await scan.locator('.lirn-product-info').click();
      const productSheet = page.locator('.lirn-product-sheet');
      await expect(productSheet.getByRole('heading')).toBeVisible();
      await settled(page);
      await shot(page, `product_sheet_es_${width}`);
      await expectBoxesHoldTheirTexts(productSheet, 'the product sheet');
      await productSheet.getByRole('button', { name: 'Cerrar' }).first().click();
      await expect(productSheet).toHaveCount(0);

      // The wishlist of the store, and filtered.
      await bar(page).getByRole('button', { name: 'Mi lista de deseos' }).click();
      await expectScreen(page, '/shopWishlist', 'WishlistScreen');
      const wishlist = page.locator('[data-screen="WishlistScreen"]');
      await expect(wishlist.locator('.lirn-shop-wishlist-tile').first()).toBeVisible();
      await settled(page);
      await shot(page, `wishlist_es_${width}`);
      await expectBoxesHoldTheirTexts(wishlist, 'the wishlist');
      await wishlist.getByRole('button', { name: texts.es.check }).click();
      await expect(sheet(page)).toBeVisible();
      await settled(page);
      await expectBoxesHoldTheirTexts(sheet(page), 'the sizes sheet');
    });
  });
}
