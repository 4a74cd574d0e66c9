/*
 * Walks the in-store screens in French and Spanish and measures what the browser has drawn: text
 * rectangles against their element's box, lines per chip, contrast, and one element lying over
 * another. The measuring helpers run inside the page and hand back the offending texts, so a
 * failed assertion names them. Rectangles are read once a screen has settled, because moving
 * content would give positions nobody sees for long. The Spanish roads only know how to reach each
 * screen; the shot and the measuring come to them as a callback, so the same walk serves both
 * widths. Tests share no state: each one brings the app to its own starting point first.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './console_rule';
import { expectNoAxeViolations } from './axe';
import { expectStandsOut } from './contrast';
import {
  bar,
  expectScreen,
  inNearestStore,
  memberSignsIn,
  noSheet,
  paris,
  screenshotFor,
  settled,
  sheet,
  startAsSpanishMember,
} from './demo_app';
import type { DemoWindow } from './demo_window';
import { demoLabels } from '../mocks/fixtures/in_store_catalogue';

// The in-store screens read well in both languages: text over pictures stands out, text stays in
// its box, alerts are readable, nothing floats over what it covers.

const texts = {
  fr: { check: 'Vérifier la disponibilité en magasin', select: 'Sélectionner' },
  es: { check: 'Comprueba la disponibilidad en tienda', select: 'Seleccionar' },
} as const;

/** Settled before going on, and shot when SHOTS_DIR asks. */
async function shot(page: Page, name: string) {
  // Waited for even when no picture is asked for: callers measure rectangles or contrast straight
  // after this call.
  await settled(page);
  await screenshotFor(page, name);
}

/** Every text of the element stays inside the element's box. */
async function expectTextInside(target: Locator, what: string, { tightLines = false } = {}) {
  // The function is sent to the page and cannot see the variables of this module, which is why
  // `tightLines` is passed as an argument. An element without text gives an empty list and passes.
  const outside = await target.evaluate((root, tight) => {
    // Read once, in viewport coordinates like the rectangles below. The whole walk is synchronous,
    // so no scroll or layout change can come between the two readings.
    const box = root.getBoundingClientRect();
    const out: string[] = [];
    // The walker visits the light DOM only: text a component draws in its own shadow root is not
    // measured.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Indentation between tags makes text nodes too; they hold nothing to read.
      if (!node.textContent?.trim()) continue;
      // A name told to assistive technology only is clipped to a pixel by design.
      if (node.parentElement?.closest('.lirn-visually-hidden')) continue;
      // A text cut with an ellipsis shows within its own box, whatever length it has.
      const parent = node.parentElement;
      // A range around such a text still reports its full, uncut width, which would count as
      // running out of the box. The parent's own rectangle is measured in its place.
      const cut = parent !== null && getComputedStyle(parent).textOverflow === 'ellipsis';
      const range = document.createRange();
      range.selectNodeContents(node);
      // Lines set tighter than the font's own height draw its ascent and descent past the line box
      // (a title at line-height 1.15), unevenly and snapped to pixels: allowed, with `tight`.
      const lineHeight = parent === null ? NaN : parseFloat(getComputedStyle(parent).lineHeight);
      // A range gives one rectangle per line, so wrapped text is checked line by line, and a text
      // with two lines outside is listed twice.
      for (const r of cut ? [parent.getBoundingClientRect()] : range.getClientRects()) {
        // Zero-width rectangles draw nothing, so their position does not matter.
        if (r.width === 0) continue;
        // With `tight`, a 24 px high text on a 20 px line may pass the top or bottom by 1 + 24 -
        // 20 = 5 px; otherwise by 0.5 px. A `normal` line height parses to NaN, and the comparison
        // is then false, so it keeps 0.5 too. Left and right keep 0.5 px in both cases.
        const slack = tight && lineHeight < r.height ? 1 + r.height - lineHeight : 0.5;
        if (
          r.left < box.left - 0.5 ||
          r.right > box.right + 0.5 ||
          r.top < box.top - slack ||
          r.bottom > box.bottom + slack
        )
          out.push(node.textContent.trim());
      }
    }
    return out;
  }, tightLines);
  // Compared with an empty list rather than by length, so the failure prints the texts themselves.
  expect(outside, `${what}: text outside its box`).toEqual([]);
}

/** Each chip keeps its text on one line, inside it. */
async function expectChipsFit(chips: Locator, what: string) {
  // The width test catches a chip whose content overflows; the rectangle count catches an inline
  // chip broken over lines, which has one rectangle per line. No chip at all passes, so this does
  // not prove that chips are there.
  const cramped = await chips.evaluateAll((all) =>
    all
      .filter((chip) => chip.scrollWidth > chip.clientWidth + 0.5 || chip.getClientRects().length > 1)
      .map((chip) => chip.textContent ?? ''),
  );
  expect(cramped, `${what}: chips too narrow for their text`).toEqual([]);
  // Only the innermost spans are counted, since an outer span would mix the lines of several
  // texts.
  for (const text of await chips.locator('span:not(:has(*))').all()) {
    const lines = await text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // Tops are rounded so that pieces of one line at 10.2 and 10.4 count once. A span that draws
      // nothing gives 0, which the limit below accepts.
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines, `${what}: "${await text.textContent()}" on one line`).toBeLessThanOrEqual(1);
  }
}

// At the top level, so it holds for every test here. The permission is granted beforehand, so no
// browser prompt stands in the way when a test turns her location on.
test.use({ geolocation: paris, permissions: ['geolocation'] });

// The tests are registered once per language as the module loads; `as const` keeps `language`
// narrow enough to index `texts`.
for (const language of ['fr', 'es'] as const) {
  test.describe(`in ${language}`, () => {
    test('the store wishlist, filtered: tiles readable, chips fitting, the reset alert readable', async ({ page }) => {
      await inNearestStore(page, language);
      // One pattern for both languages, anchored at both ends because a name is otherwise matched
      // anywhere in the label.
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
      // A locator is resolved at each use, so this one finds the tiles as they are after the
      // filter, not those seen before it.
      const tiles = screen.locator('.lirn-shop-wishlist-tile');
      await expect(tiles.first()).toBeVisible();
      // The picture has to be loaded for the shot and for judging the text that lies over it.
      await expect(tiles.locator('img').first()).toHaveJSProperty('complete', true);
      await shot(page, `wishlist_filtered_${language}`);
      // `all()` does not wait and gives an empty list when nothing matches; the visible first tile
      // above makes sure the loop has something to check.
      for (const tile of await tiles.all()) {
        const name = (await tile.locator('.lirn-shop-wishlist-tile__name').textContent()) ?? '';
        await expectTextInside(tile.locator('.lirn-wishlist-tile__open'), name);
        await expectChipsFit(tile.locator('.lirn-shop-wishlist-tile__chips > span'), name);
        const text = tile.locator('.lirn-shop-wishlist-tile__text');
        // The tile's own struck-through texts and spans, as direct children. The chips' container
        // is left out here, its chips having been checked for fit just above.
        for (const ink of await text.locator('> s, > span:not(.lirn-shop-wishlist-tile__chips)').all())
          await expectStandsOut(page, ink, `${name}: ${await ink.textContent()}`);
      }
      await expectNoAxeViolations(page);

      await screen.locator('.lirn-shop-wishlist__reset').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toBeVisible();
      // Contrast is read after the alert has come to rest: while it fades in, its ink is still
      // partly transparent.
      await settled(page);
      for (const part of ['.alert-title', '.alert-message', '.alert-button'])
        for (const ink of await alert.locator(part).all()) await expectStandsOut(page, ink, `the reset alert ${part}`);
      await shot(page, `wishlist_reset_alert_${language}`);
    });

    test('the store home: the bar takes a background once the content slides under it', async ({ page }) => {
      await inNearestStore(page, language);
      const barHost = page.locator('.lirn-shell-app-bar').last();
      // Checked before the scroll as well, otherwise an attribute present from the start would
      // pass for the effect of scrolling.
      await expect(barHost).not.toHaveAttribute('data-scrolled-under');
      await expectNoAxeViolations(page);
      await page.locator('[data-screen="MainShopScreen"] ion-content').evaluate(async (content) => {
        // The last argument is the duration: with 0 the content jumps to 400 px instead of gliding
        // there.
        await (content as HTMLIonContentElement).scrollToPoint(0, 400, 0);
      });
      await expect(barHost).toHaveAttribute('data-scrolled-under', 'true');
      // Polled because the colour may still be changing once the attribute is set. A white that is
      // not fully opaque reads as `rgba(...)` and does not match.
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
      // Two prices at most; a shorter list is simply taken whole.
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
      // `boundingBox()` gives null for an element that is not visible; this check comes before the
      // `!` of the next line relies on both.
      expect(a && b).toBeTruthy();
      // Vertical overlap only. An article from 100 to 180 and a hint from 200 to 240 give 180 -
      // 200 = -20, a gap of 20 px; a hint starting at 170 gives 10 and fails. Touching edges give
      // 0 and pass.
      const overlap = Math.min(a!.y + a!.height, b!.y + b!.height) - Math.max(a!.y, b!.y);
      expect(overlap, 'the hint over the article to find').toBeLessThanOrEqual(0);
      await shot(page, `scan_product_to_find_${language}`);
      await expectNoAxeViolations(page);
    });
  });
}

/** Every text of each part of `scope` shown on screen (slides put aside excepted) stays inside that part. */
async function expectPartsHoldTheirTexts(scope: Locator, what: string) {
  // Parts may lie within one another, a paragraph in a button for instance: its text must then fit
  // both, each being measured on its own.
  const parts = scope.locator(
    'h1, h2, p, label, button, ion-button, .lirn-price-row, .lirn-amount-row, .lirn-ticket-figures, .lirn-points-banner',
  );
  for (const part of await parts.all()) {
    // Shown on screen: not in a slide put aside, nor a label only assistive technology reads.
    const shown = await part.evaluate(
      (el) => el.checkVisibility() && el.closest('[inert]') === null && el.getBoundingClientRect().width > 1,
    );
    if (!shown) continue;
    const name = (await part.evaluate((el) => el.textContent ?? '')).trim().slice(0, 40);
    // Headings set on tight lines are among these parts, hence the vertical tolerance.
    await expectTextInside(part, `${what}, "${name}"`, { tightLines: true });
  }
}

/** The lines the words of `target` take (an icon's glyph is no line of its own). */
const linesOf = (target: Locator) =>
  target.evaluate((el) => {
    const tops = new Set<number>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || node.parentElement?.closest('[data-icon-font]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Tops are grouped in steps of 4 px, since words of different sizes on one line start at
      // slightly different heights: 100 and 101 both give 25, while a line at 120 gives 30.
      for (const r of range.getClientRects()) if (r.width > 0) tops.add(Math.round(r.top / 4));
    }
    return tops.size;
  });

/** Looks at the screen in front: its shot, then each part's texts in their boxes. */
type Look = (screen: string, name: string) => Promise<void>;

const inStore = (page: Page) => page.evaluate(() => (window as DemoWindow).lirnDemo!.inStore.addArticles(2));
/**
 * Goes through the app's navigator, not a button, so a road can call it whatever screen is in
 * front.
 */
const openCart = async (page: Page) => {
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/shopCart'));
  await expectScreen(page, '/shopCart', 'CartScreen');
};
const toCheckout = async (page: Page) => {
  await page.getByRole('button', { name: 'pagar a través de la App' }).click();
  await expectScreen(page, '/checkout', 'CheckoutScreen');
};
/** A new card typed into the checkout's form (the saved card put aside first). */
async function payWithNewCard(page: Page, number: string) {
  // Expects a checkout that already offers a saved card, since this button is the way to the list
  // and from there to an empty form.
  await page.getByRole('button', { name: 'Cambiar de tarjeta' }).click();
  await expectScreen(page, '/savedCard', 'SavedCardScreen');
  await page.getByRole('button', { name: 'Añadir una tarjeta' }).click();
  await expectScreen(page, '/checkout', 'CheckoutScreen');
  await page.getByLabel('Titular de la tarjeta').fill('Lucía García');
  // Typed key by key, so the field handles each character as it would from a keyboard; `fill` sets
  // the value in one go.
  await page.getByLabel('Número de tarjeta').pressSequentially(number);
  await page.getByLabel('Fecha de caducidad').pressSequentially('1230');
  await page.getByLabel('CVV', { exact: true }).fill('737');
  // Does not wait for the outcome, which differs by card: each caller waits for its own.
  await page.getByRole('button', { name: 'Pagar con tarjeta' }).click();
}

const spanishRoads: { road: string; locale?: string; walk: (page: Page, look: Look) => Promise<void> }[] = [
  {
    road: 'the cart empty and with articles, the checkout, the saved cards',
    walk: async (page, look) => {
      await startAsSpanishMember(page);
      // Zero articles still puts her in the demo store, with nothing in the cart for the first
      // look.
      await page.evaluate(() => (window as DemoWindow).lirnDemo!.inStore.addArticles(0));
      await openCart(page);
      await expect(page.getByRole('heading', { name: 'Empezar a comprar' })).toBeVisible();
      await look('CartScreen', 'the empty cart');
      await inStore(page);
      await openCart(page);
      // Waits for both articles to be listed, so the look does not measure a cart still filling.
      await expect(page.locator('.lirn-cart-line')).toHaveCount(2);
      await look('CartScreen', 'the cart');
      await toCheckout(page);
      const header = page.locator('[data-screen="CheckoutScreen"] .lirn-card-header');
      await expect(header).toBeVisible();
      await look('CheckoutScreen', 'the checkout');
      expect(await linesOf(header), 'the card header: lines').toBeLessThanOrEqual(2);
      await expectTextInside(header, 'the card header');
      await page.getByRole('button', { name: 'Cambiar de tarjeta' }).click();
      await expectScreen(page, '/savedCard', 'SavedCardScreen');
      await look('SavedCardScreen', 'the saved cards');
    },
  },
  {
    road: 'a payment accepted: the waiting screen, the last steps and the receipt',
    walk: async (page, look) => {
      await startAsSpanishMember(page);
      await inStore(page);
      await openCart(page);
      await toCheckout(page);
      await page.locator('[data-screen="CheckoutScreen"] .lirn-saved-card input').fill('123');
      await page.getByRole('button', { name: 'Pagar con tarjeta' }).click();
      // Nothing is tapped between here and the last steps: the app goes on by itself, so the look
      // follows as soon as the message shows.
      await expect(page.getByText('El pago se ha registrado correctamente')).toBeVisible();
      await look('ConfirmationWaitingScreen', 'the payment accepted');
      await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
      for (const step of ['the hangers', 'the ticket', 'the way out']) {
        await look('OffBoardingLastSteps', `the last steps, ${step}`);
        // Three pages, two taps: the last page is looked at and left as it is.
        if (step !== 'the way out') await page.getByRole('button', { name: 'Continuar' }).click();
      }
      for (const [path, screen] of [
        ['/confirmation', 'ConfirmationScreen'],
        ['/confirmationExit', 'ConfirmationExitScreen'],
      ] as const) {
        // `path` goes in as an argument because the function runs in the page.
        await page.evaluate((p) => (window as DemoWindow).lirnDemo!.navigator.push(p), path);
        await expectScreen(page, path, screen);
        await look(screen, `the receipt ${path}`);
      }
    },
  },
  ...(
    [
      ['refused', '4000000000000002', 'Pago rechazado'],
      ['accepted without its ticket', '4000000000000010', 'Pago aceptado'],
    ] as const
  ).map(([outcome, card, heading]) => ({
    road: `a payment ${outcome}: its outcome screen`,
    walk: async (page: Page, look: Look) => {
      await startAsSpanishMember(page);
      await inStore(page);
      await openCart(page);
      await toCheckout(page);
      await payWithNewCard(page, card);
      await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
      // Both outcomes use the same error screen; only the heading tells a refusal from a payment
      // taken.
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await look('ConfirmationErrorScreen', `the payment ${outcome}`);
    },
  })),
  {
    road: 'the questionnaire, page by page',
    locale: 'es-ES',
    walk: async (page, look) => {
      await memberSignsIn(page, { es: true });
      const flow = page.locator('[data-screen="OnboardMainScreen"]').last();
      const next = () => flow.locator('.onboard-next').getByRole('button', { name: 'Siguiente' }).click();
      await look('OnboardMainScreen', 'the welcome page');
      await flow.getByRole('button', { name: 'No estoy en tienda' }).click();
      // The introduction goes on by itself once faded in: tapped at once, as a customer does.
      await flow.locator('[data-page="introduction"]').click();
      const phone = flow.getByRole('textbox', { name: 'Número de teléfono' });
      // The alert is expected before anything is typed: the page starts out in error, and that
      // state gets its own look before the number is put right.
      await expect(flow.getByRole('alert')).toBeVisible();
      await look('OnboardMainScreen', 'the personal data with an error');
      // Emptied first, because typing key by key adds to what the field already holds.
      await phone.fill('');
      await phone.pressSequentially('612345678');
      await page.locator('.input-done-view').getByRole('button', { name: 'Ok' }).click();
      await expect(flow.getByRole('alert')).toHaveCount(0);
      await look('OnboardMainScreen', 'the personal data');
      // The names follow the order of the pages, one tap on each round. Waiting for the page
      // before looking also keeps the next tap from coming too early.
      for (const name of ['store', 'sizeTop', 'sizeBottom', 'sizeHomewear', 'favoriteCategory', 'end']) {
        await next();
        await expect(flow.locator(`[data-page="${name}"]`)).toBeVisible();
        await look('OnboardMainScreen', `the page ${name}`);
      }
    },
  },
];

for (const width of [360, 390]) {
  for (const { road, locale, walk } of spanishRoads) {
    test.describe(`in Spanish at ${width} px`, () => {
      // `test.use` holds for a whole describe, so each road has its own. The locale is spread in
      // only when the road names one, which leaves the configured default in place for the others.
      test.use({ viewport: { width, height: 844 }, ...(locale ? { locale } : {}) });
      test(`${road}: each text in its box`, async ({ page }) => {
        test.setTimeout(240_000);
        await walk(page, async (screen, name) => {
          // Pages beneath can stay in the DOM, so one screen name may match several elements; the
          // last is taken as the one in front.
          const front = page.locator(`[data-screen="${screen}"]`).last();
          await expect(front).toBeVisible();
          // The last steps' carousel at rest on a page.
          await page.waitForFunction(() => {
            const viewport = document.querySelector('.lirn-last-steps-viewport');
            const slide = document.querySelector('.lirn-last-steps-slide:not([inert])');
            // Screens without the carousel have nothing to wait for. With it, the active slide
            // must be within 1 px of the viewport's left edge, or its texts would be measured
            // halfway through a slide.
            if (!viewport || !slide) return true;
            return Math.abs(slide.getBoundingClientRect().left - viewport.getBoundingClientRect().left) < 1;
          });
          // Each run of other characters becomes one underscore: "the last steps, the ticket" at
          // 360 gives `the_last_steps_the_ticket_es_360`.
          await shot(page, `${name.replace(/[^a-z0-9]+/gi, '_')}_es_${width}`);
          await expectPartsHoldTheirTexts(front, `${name} at ${width} px`);
        });
      });
    });
  }
}

test("the bank's page of a redirect payment speaks the app's Spanish in a French browser", async ({
  page,
  context,
}) => {
  await startAsSpanishMember(page);
  await inStore(page);
  await openCart(page);
  await toCheckout(page);
  // Listening starts before the payment is sent; a wait begun after the click could miss a page
  // that opens at once.
  const popup = context.waitForEvent('page');
  await payWithNewCard(page, '4212345678901237');
  const bank = await popup;
  await expect(bank.locator('html')).toHaveAttribute('lang', 'es');
  await expect(bank.getByRole('heading', { name: 'Confirma tu pago' })).toBeVisible();
  await expect(bank.getByText('Banco de demostración')).toBeVisible();
  await expect(bank.getByRole('link', { name: 'Validar' })).toBeVisible();
  // The amount as Spain writes it: a decimal comma, the sign after.
  await expect(bank.locator('.amount')).toHaveText(/^\d+,\d{2}\s€$/);
  await screenshotFor(bank, 'bank_page_es');
});

/** Every text of each box under `root` (buttons, links, headings, paragraphs, list items) stays inside that box. */
async function expectBoxesHoldTheirTexts(root: Locator, what: string) {
  // No tolerance for tight lines here: each text must stay within half a pixel of its box on all
  // sides.
  const boxes = root.locator('button, a, h1, h2, h3, p, label, li');
  for (const box of await boxes.all()) {
    if (!(await box.isVisible())) continue;
    const name = ((await box.textContent()) ?? '').trim().slice(0, 40);
    // Boxes without text, such as a button with only a picture, have nothing to measure.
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
      // The sheet must be gone before the home is shot and measured, as it lies over it.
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
      // Tried again until the scanner answers true, so a scan that is not taken the first time
      // does not fail the test. The value comes from the demo catalogue's own labels.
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
      // Waits for the sheet to leave the page before the bar is tapped for the next screen.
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
