/*
 * Checks the look of the demo in a real browser: moving videos, picture shapes, fonts, contrast,
 * and texts that must agree with the fixtures. Most tests sign in, go to a screen by tapping or by
 * delivering a link, wait until its pictures or frames are in, then measure. The expected names,
 * marks and points come from the same fixtures the demo is built on, so they follow a change of
 * data. What moves or loads late is read in polls, and several tests leave a screenshot once their
 * checks have passed.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import {
  answerConsent,
  deliver,
  expectScreen,
  otpLink,
  routePage,
  signInAsMember,
  signInAsSpanishMember,
  storePreference,
} from './demo_app';
import { storefrontFr } from './demo_settings';
import { expectStandsOut } from './contrast';
import { demoMember, memberLevel } from '../mocks/fixtures/demo_member.mjs';
import { demoProducts, productName } from '../mocks/fixtures/catalogue_products';
import { slug } from '../mocks/fixtures/slug.mjs';

// The demo looks like the shop: the home feed's videos play from the demo itself, its pictures
// are shaped for where they are shown, and its titles are set in the feed's display serif.

const feed = (page: Page) => page.locator('[data-screen="MainChillScreen"]');
/**
 * A locator is looked up again at each use, so this one follows the active slide as the feed
 * moves.
 */
const activeSlide = (page: Page) => feed(page).locator('.lirn-home-slide[data-active]');

/**
 * Brings the feed to slide `index` by dragging, one drag a turn, until `data-slide` says it is
 * there. From 0 to 2, the first turn drags and reads, and later turns drag again until the value
 * is "2". A slide already on show is left alone.
 */
async function showSlide(page: Page, index: number) {
  await expect
    .poll(
      async () => {
        const at = await activeSlide(page).getAttribute('data-slide');
        if (at !== String(index)) {
          // A higher index lies below, so the pointer travels up the screen, from 600 to 200; for
          // a lower index it goes from 200 to 600.
          const down = Number(at) < index;
          await page.mouse.move(195, down ? 600 : 200);
          await page.mouse.down();
          // The eight steps send moves in between, as a finger would, instead of one jump.
          await page.mouse.move(195, down ? 200 : 600, { steps: 8 });
          await page.mouse.up();
        }
        // Read straight after the drag, this may still be the old slide. The poll then waits 700
        // ms and looks again before it drags, which gives the feed time to settle and keeps it
        // from overshooting.
        return activeSlide(page).getAttribute('data-slide');
      },
      { intervals: [700] },
    )
    .toBe(String(index));
}

async function openAccountHub(page: Page) {
  await signInAsMember(page);
  await routePage(page, '/home')
    .getByRole('button', { name: /Mon compte/ })
    .click();
  await expectScreen(page, '/account', 'AccountScreen');
}

test('the video slides play their looping videos, served by the demo app itself', async ({ page, baseURL }) => {
  await signInAsMember(page);
  // Slides 0 and 2 hold videos; the pictures, 1 and 3, have their own test further down.
  for (const index of [0, 2]) {
    await showSlide(page, index);
    const video = activeSlide(page).locator('video');
    await expect(video).toBeVisible();
    // `new URL` without a base throws on a relative address, so the video's `src` has to be
    // absolute for this check.
    expect(new URL((await video.getAttribute('src')) ?? '').origin).toBe(new URL(baseURL!).origin);
    // Playing: it has frames, moves on and loops.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused && v.currentTime > 0.2))
      .toBe(true);
    // Muted matters for more than comfort: browsers hold back a video with sound that starts by
    // itself. The last value asks for a portrait video.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.muted, v.videoHeight > v.videoWidth])).toEqual([
      true,
      true,
      true,
    ]);
    await page.screenshot({ path: `screenshots/demo_shop/home_video_${index}.png` });
  }
});

test("the feed's video pauses while a page covers the feed and plays again once she is back", async ({ page }) => {
  await signInAsMember(page);
  const video = activeSlide(page).locator('video');
  const playing = () => video.evaluate((v: HTMLVideoElement) => !v.paused);
  // The video must first be seen playing, or the pause checked below could be a video that had not
  // started yet.
  await expect.poll(playing).toBe(true);
  await routePage(page, '/home')
    .getByRole('button', { name: /Mon compte/ })
    .click();
  await expectScreen(page, '/account', 'AccountScreen');
  // The feed stays in the document under the account page, so its video can still be found and
  // asked.
  await expect.poll(playing).toBe(false);
  await page.goBack();
  await expectScreen(page, '/home', 'MainChillScreen');
  await expect.poll(playing).toBe(true);
});

test('the image slides are portrait pictures that fill the screen', async ({ page }) => {
  await signInAsMember(page);
  for (const index of [1, 3]) {
    await showSlide(page, index);
    const picture = activeSlide(page).locator('img');
    // `complete` is also true for a picture that failed to load; a natural width above 0 tells
    // that it really arrived.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    // The phone's shape is 390 / 844, about 0.462, so with a margin of 0.02 a picture passes
    // between about 0.442 and 0.482. One of 780 × 1688 pixels fits exactly.
    const [width, height] = await picture.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
    // The picture's shape is the phone's (390 × 844): covering the slide crops nearly nothing.
    expect(Math.abs(width! / height! - 390 / 844)).toBeLessThan(0.02);
    await page.screenshot({ path: `screenshots/demo_shop/home_image_${index}.png` });
  }
});

test("the feed's title and button are set in its display serif, which loads with the feed only", async ({ page }) => {
  // Counts the faces the document knows under this family, loaded or not. A family name may come
  // back in quotes, hence the replace.
  const recoletaFaces = () =>
    page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Recoleta').length);
  await page.goto('/');
  await answerConsent(page, 'Non');
  await expectScreen(page, '/mainLogin', 'MainLogin');
  // No face may be declared on the sign-in page. The same count must be above 0 once the feed is
  // open.
  expect(await recoletaFaces()).toBe(0);

  // Stored in place of a real request, this time lets the link delivered below be taken. The
  // reload makes the app start with the preference in place.
  await storePreference(page, 'otpRequestedAt', { t: 'i', v: Date.now() });
  await page.reload();
  await expectScreen(page, '/mainLogin', 'MainLogin');
  await deliver(page, otpLink);
  await expectScreen(page, '/home', 'MainChillScreen');
  const title = activeSlide(page).getByRole('heading');
  await expect(title).toBeVisible();
  expect(await recoletaFaces()).toBeGreaterThan(0);
  // `check` tells whether the text can be drawn without waiting for a font, which does not prove
  // that a face was loaded. The poll after it looks for a face whose status is "loaded".
  await expect.poll(() => page.evaluate(() => document.fonts.check('44px Recoleta', 'La ligne Aurore'))).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.fonts].find((f) => f.family.replace(/["']/g, '') === 'Recoleta' && f.status === 'loaded')
            ?.status,
      ),
    )
    .toBe('loaded');
  // The computed style lists the families asked for, whatever is drawn in the end. Recoleta must
  // come first in it, with or without a quote, and the checks above tell that it is there to be
  // used.
  expect(await title.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^"?Recoleta/);
  const label = activeSlide(page).locator('.lirn-home-slide__cta');
  await expect(label).toHaveText('DÉCOUVRIR');
  expect(await label.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^"?Recoleta/);
});

test('the account hub shows one member, before and after her loyalty summary is read', async ({ page }) => {
  await openAccountHub(page);
  const card = routePage(page, '/account').locator('.lirn-loyalty-card');
  // Reads the card in one go, so that a poll compares the four values together. The counts must be
  // exactly 1: a missing text gives 0 and a doubled one gives 2, and both fail.
  const shown = async () => ({
    name: await card.getByText(`${demoMember.firstName} ${demoMember.lastName}`).count(),
    number: await card.getByText(`№ ${demoMember.loyaltyCard}`).count(),
    level: await card.getByText(memberLevel('fr').label, { exact: true }).count(),
    points: await card.locator('.lirn-loyalty-card__points-count').textContent(),
  });
  const expected = { name: 1, number: 1, level: 1, points: String(demoMember.points) };
  await expect.poll(shown).toEqual(expected);

  // The advantages page reads her loyalty summary; back on the hub, the card still shows her.
  const summaryRead = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/ods/info'));
  // The wait for '/ods/info' started before this click, so a quick answer is not missed.
  await page.getByRole('button', { name: 'Lirn Connect', exact: true }).click();
  await expectScreen(page, '/advantages', 'ChillAdvantagesScreen');
  expect((await summaryRead).ok()).toBe(true);
  await expect(page.getByText(`Vous êtes : ${memberLevel('fr').label}`)).toBeVisible();
  // A coupon's "<br/>" between two words reads as one blank.
  await expect(page.getByText("Livraison offerte en boutique et sur l'app.")).toBeVisible();
  await routePage(page, '/advantages').getByRole('button', { name: 'Retour' }).click();
  await expectScreen(page, '/account', 'AccountScreen');
  // The same values are asked for again: a summary that named another level or other points would
  // now show on the card.
  await expect.poll(shown).toEqual(expected);
  await page.screenshot({ path: 'screenshots/demo_shop/account_hub.png' });
});

test("a product's rating is the one of its reviews", async ({ page }) => {
  // Takes the first fixture product with at least four ratings that can be ordered. The test needs
  // one such product and stops with an error if the fixtures hold none.
  const product = demoProducts.find((p) => p.nbRating > 3 && p.orderable)!;
  await signInAsMember(page, { coachMarkSeen: true });
  // The address is built from the French name's slug, the colour key and the id, with the id last
  // before ".html".
  await deliver(page, `${storefrontFr}/${slug(productName(product, 'fr'))}-${product.colour.key}-${product.id}.html`);
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  // The mark as French writes it ("4,4").
  const mark = String(product.globalRating).replace('.', ',');
  const rating = page.getByRole('button', { name: `Note ${mark} sur 5, ${product.nbRating} avis` });
  await rating.first().click();
  // Other sheets may be in the document; the last one is taken as the one just opened.
  const sheet = page.locator('ion-modal.lirn-sheet').last();
  // The count must be the one on the button. The average below keeps one decimal at most: 4.4
  // reads "4,4" and 4 reads "4".
  await expect(sheet.getByText(`Note moyenne des ${product.nbRating} avis dans toutes les langues`)).toBeVisible();
  // Written as French writes numbers.
  await expect(sheet.locator('.lirn-reviews__average')).toHaveText(
    product.globalRating.toLocaleString('fr-FR', { maximumFractionDigits: 1 }),
  );
});

test('"Ma galerie NFT" opens her wallet, served by the demo', async ({ page }) => {
  await openAccountHub(page);
  await page.getByRole('button', { name: 'Ma galerie NFT', exact: true }).click();
  // The wallet is a page of its own in an iframe, out of reach of plain page locators. Checks made
  // through a frame locator also wait for the frame to load.
  const wallet = page.frameLocator('iframe[title="Ma galerie NFT"]');
  await expect(wallet.getByRole('heading', { name: 'Ma galerie' })).toBeVisible();
  await expect(wallet.getByText(`${demoMember.firstName} ${demoMember.lastName}`)).toBeVisible();
  await expect(wallet.getByRole('img', { name: 'Aurore #014' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/demo_shop/nft_wallet.png' });
});

test('what lies over a picture stands out from it at 4.5:1: the feed, the listing hearts, the product page', async ({
  page,
}) => {
  await signInAsMember(page, { coachMarkSeen: true });
  for (const index of [0, 1, 2, 3]) {
    await showSlide(page, index);
    // The video's first frames and the picture are in before the slide is read.
    await page.waitForFunction((i) => {
      const slide = document.querySelector(`.lirn-home-slide[data-slide="${i}"]`);
      const media = slide?.querySelector('video, img');
      // A video counts as ready once it has a frame to show, a picture once it is complete. With
      // no slide or no media yet, the result is false and the wait goes on.
      return media instanceof HTMLVideoElement
        ? media.readyState >= 2
        : media instanceof HTMLImageElement && media.complete;
    }, index);
    await expectStandsOut(page, activeSlide(page).getByRole('heading'), `slide ${index}: title`);
    await expectStandsOut(page, activeSlide(page).locator('.lirn-home-slide__cta'), `slide ${index}: button`);
  }
  // Read once, after the loop, so with slide 3 behind it.
  await expectStandsOut(page, page.locator('.lirn-avatar .lirn-avatar-initials').first(), 'the account initials');

  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Menu' }).click();
  await page.locator('[data-screen="MenuScreen"]').getByRole('button', { name: 'SOUTIENS-GORGE' }).click();
  await expectScreen(page, '/category', 'CategoryScreen');
  // Looks for a heart that is not pressed, so the contrast is that of an article not yet in the
  // wishlist.
  const heart = page.locator('.lirn-category-tile .lirn-wishlist-heart[aria-pressed="false"] [data-icon-font]').first();
  await expect(heart).toBeVisible();
  // The heart lies over the tile's picture; measured before the picture is in, it would be
  // compared with an empty tile.
  await expect
    .poll(() =>
      page
        .locator('.lirn-category-tile img')
        .first()
        .evaluate((i: HTMLImageElement) => i.complete),
    )
    .toBe(true);
  await expectStandsOut(page, heart, 'a listing heart');

  await deliver(page, `${storefrontFr}/soutiens-gorge/aurore-100000000.html`);
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  // Other pages of the pager can be in the document, marked `inert`. Leaving those out keeps the
  // checks below on the product being shown.
  const shown = routePage(page, '/productSlider').locator('.lirn-vpager__page:not([inert])');
  await expect(shown.locator('.lirn-slider-prices__sale')).toBeVisible();
  await expect
    .poll(() =>
      shown
        .locator('img')
        .first()
        .evaluate((i: HTMLImageElement) => i.complete),
    )
    .toBe(true);
  // The side box slides in.
  await expect(shown.locator('.lirn-sidebox')).toHaveCSS('opacity', '1');
  // Each entry pairs the name given to the check with its target. `as const` keeps the pairs as
  // tuples; without it, the loop below would get a name or a locator for either half, and the
  // types would not fit.
  const over = [
    ['the price', shown.locator('.lirn-slider-prices__sale')],
    ['the struck price', shown.locator('.lirn-slider-prices__list')],
    ['the name', shown.locator('.lirn-slider-item__name > span').first()],
    ['"Voir l\'ensemble"', shown.locator('.lirn-slider-item__look')],
    ['the colours arrow', shown.locator('.lirn-sidebox__arrow [data-icon-font]')],
    ['the information icon', shown.locator('.lirn-sidebox__round [data-icon-font]').first()],
    ['the heart', shown.locator('.lirn-sidebox__heart [data-icon-font]')],
    [
      'the back arrow',
      routePage(page, '/productSlider').locator('.lirn-slider-header__button [data-icon-font]').first(),
    ],
  ] as const;
  // One after the other, not in parallel, since they share one page.
  for (const [what, target] of over) await expectStandsOut(page, target, what);
  await page.screenshot({ path: 'screenshots/demo_shop/product_page_contrast.png' });
});

test("the menu's category names and the wishlist's prices stand out from their pictures at 4.5:1", async ({ page }) => {
  await signInAsMember(page, { coachMarkSeen: true });
  const bar = page.getByRole('navigation', { name: 'Navigation' });
  // `every` is true on an empty list, so callers first wait for a name or a price to be visible.
  // Otherwise this could answer true before a single tile is there.
  const pictures = (within: string) =>
    page.evaluate(
      (selector) => [...document.querySelectorAll<HTMLImageElement>(selector)].every((i) => i.complete),
      within,
    );

  await bar.getByRole('button', { name: 'Menu' }).click();
  await expectScreen(page, '/menu', 'MenuScreen');
  const names = page.locator('[data-screen="MenuScreen"] .lirn-menu-tile__name');
  await expect(names.first()).toBeVisible();
  await expect.poll(() => pictures('[data-screen="MenuScreen"] .lirn-menu-tile img')).toBe(true);
  // `all()` does not wait: it takes the tiles present at that moment, another reason for the
  // visibility check before it.
  for (const name of await names.all()) await expectStandsOut(page, name, `the menu tile ${await name.textContent()}`);

  await bar.getByRole('button', { name: 'Wishlist' }).click();
  await expectScreen(page, '/wishlist', 'ChillWishlistScreen');
  // Takes in both kinds of price in a tile, `strong` and `s`, each measured by itself.
  const prices = page.locator('[data-screen="ChillWishlistScreen"] .lirn-wishlist-tile__prices').locator('strong, s');
  await expect(prices.first()).toBeVisible();
  await expect.poll(() => pictures('[data-screen="ChillWishlistScreen"] .lirn-wishlist-tile img')).toBe(true);
  for (const price of await prices.all())
    await expectStandsOut(page, price, `the wishlist price ${await price.textContent()}`);
});

test.describe('at 360 pixels wide', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('the Spanish tab "Mi lista de deseos" shows whole', async ({ page }) => {
    await signInAsSpanishMember(page);
    const label = page.getByRole('navigation', { name: 'Navegación' }).locator('.lirn-tab-label', {
      hasText: 'Mi lista de deseos',
    });
    await expect(label).toBeVisible();
    // The text's own width, to the fraction of a pixel, within the label's box: no ellipsis.
    await expect
      .poll(() =>
        label.evaluate((e) => {
          // A range around the contents measures the text even where the label cuts it off. Text
          // 71.4 pixels wide in a box of 71 fails here, where whole-pixel widths would call them
          // equal.
          const range = document.createRange();
          range.selectNodeContents(e);
          return range.getBoundingClientRect().width <= e.getBoundingClientRect().width;
        }),
      )
      .toBe(true);
    await page.screenshot({ path: 'screenshots/demo_shop/tabs_es_360.png' });
  });
});

test('the account bar takes a background once the rows scroll under it', async ({ page }) => {
  await openAccountHub(page);
  const bar = routePage(page, '/account').locator('.lirn-account-screen__bar');
  // Checked before scrolling, so that the white found later is known to come from the scroll.
  await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // The router lets no wheel through while the page is still sliding in.
  await expect(routePage(page, '/account')).toHaveCSS('pointer-events', 'auto');
  // The wheel acts on what lies under the pointer, so the pointer is put over the rows first.
  await page.mouse.move(195, 500);
  const background = () => bar.evaluate((e) => getComputedStyle(e).backgroundColor);
  await expect
    .poll(async () => {
      // The wheel turns inside the poll because one turn may be lost, and because the colour is
      // read before the page has had time to react; the next try sees the result.
      await page.mouse.wheel(0, 300);
      return background();
    })
    .toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: 'screenshots/demo_shop/account_scrolled.png' });
  await expect
    .poll(async () => {
      // One turn of 2000 upwards undoes up to six of the 300 turns above (1800), and the poll
      // repeats it if more are needed.
      await page.mouse.wheel(0, -2000);
      return background();
    })
    .toBe('rgba(0, 0, 0, 0)');
});

test("the filters sheet's last row, scrolled to, is not under its result button", async ({ page }) => {
  await signInAsMember(page, { coachMarkSeen: true });
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Menu' }).click();
  await page.locator('[data-screen="MenuScreen"]').getByRole('button', { name: 'SOUTIENS-GORGE' }).click();
  await expectScreen(page, '/category', 'CategoryScreen');
  await page.locator('.lirn-category-header').getByRole('button', { name: 'Filtres' }).click();
  const list = page.locator('.lirn-refinements-list');
  // Waits for a known row, since an empty list has no last row to measure.
  await expect(list.getByRole('button', { name: 'Triangle' })).toBeVisible();
  await expect
    .poll(() =>
      list.evaluate((l) => {
        // The browser stops this value at the furthest scroll possible, so it means the very end.
        // It is set again at every try, in case the list grows or the sheet is still moving.
        l.scrollTop = l.scrollHeight;
        const rows = [...l.querySelectorAll('.lirn-refinement-button')];
        const result = document.querySelector('.lirn-refinements-result')!.getBoundingClientRect();
        // Both edges are measured from the top of the window: with the button starting at 700, the
        // last row must end at 700 or above.
        return rows[rows.length - 1]!.getBoundingClientRect().bottom <= result.top;
      }),
    )
    .toBe(true);
  await page.screenshot({ path: 'screenshots/demo_shop/filters_end.png' });
});
