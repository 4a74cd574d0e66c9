import { expect, type Page, type Route } from '@playwright/test';
import { test } from './console_rule';
import { allRoutes } from '../src/app/routing/route_table';
import { expectNoAxeViolations } from './axe';
import {
  answerConsent,
  bar,
  deliver,
  expectOnScreen,
  expectPageShown,
  expectScreen,
  expectScreenCodeIn,
  holdAppCode,
  productLink,
  returnFromWebBasket,
  routePage,
  startAsStoredMember,
  storePreference,
} from './demo_app';
import type { DemoWindow } from './demo_window';
import { storefrontFr } from './demo_settings';

// Every page shows on its first opening, whatever loads inside it; the shell's bar and badges.

const emptyBasket = /Votre panier est vide/;

/** Page arguments a caller of each route passes (the route refuses a page without them). */
const argsByPath: Record<string, Record<string, unknown>> = {
  '/accountWebPage': { url: `${storefrontFr}/compte`, title: 'Mon compte' },
  '/legalNotices': { title: 'Mentions légales' },
  '/zoom': { product: { mc: '100000000' }, productImageIndex: 0 },
  '/recommendationsSliderScreen': {
    tag: 'reco_0',
    tappedIndex: 0,
    recommendationsProductsList: [],
    type: 'none',
    typePage: 'none',
  },
  '/loyalty': { canPop: true },
  '/productSlider': { tag: 'productImage_0', tappedIndex: 0 },
  '/cartEmpty': { displayBackArrow: true },
};

// Both open other pages by themselves as soon as they show; they are checked as a customer meets them.
// Pages that leave by themselves here: the start, the waiting screen once it has followed its
// link, and the saved cards, which close once empty (nobody is signed in here, so no card); the
// saved cards' first opening is walked with a member's cards in the payment tests.
const selfLeaving = new Set(['/', '/waitingScreen', '/savedCard']);

async function push(page: Page, path: string) {
  await page.evaluate(([p, args]) => (window as DemoWindow).lirnDemo!.navigator.push(p, args), [
    path,
    argsByPath[path] ?? {},
  ] as const);
}

/** Records every routed page that the router reveals, as it happens (some leave again at once). */
async function recordRevealedPages(page: Page) {
  await page.addInitScript(() => {
    const revealed = new Set<string>();
    (window as { revealedPages?: Set<string> }).revealedPages = revealed;
    const scan = () => {
      for (const el of document.querySelectorAll('ion-router-outlet > [data-route]')) {
        if (!el.classList.contains('ion-page-invisible') && !el.classList.contains('ion-page-hidden')) {
          revealed.add(el.getAttribute('data-route') ?? '');
        }
      }
    };
    new MutationObserver(scan).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
}

const revealedPages = (page: Page) =>
  page.evaluate(() => [...((window as { revealedPages?: Set<string> }).revealedPages ?? [])]);

test.describe('first openings', () => {
  test("a member's first tap on the basket shows the empty-basket page", async ({ page }) => {
    await startAsStoredMember(page);
    await returnFromWebBasket(page);
    await bar(page).getByRole('button', { name: 'Panier' }).click();
    await expect(page).toHaveURL(/\/cartEmpty$/);
    await expectOnScreen(page.getByText(emptyBasket), 'the empty basket');
    await expect(bar(page).getByRole('button', { name: 'Panier' })).toHaveAttribute('aria-current', 'page');
    await page.screenshot({ path: 'screenshots/first_opening_cart_empty.png' });
    await expectNoAxeViolations(page);
  });

  test('the search tab and then the basket show on their first opening', async ({ page }) => {
    await startAsStoredMember(page);
    await returnFromWebBasket(page);
    await bar(page).getByRole('button', { name: 'Rechercher' }).click();
    await expectScreen(page, '/search', 'SearchScreen');
    await expectOnScreen(page.locator('[data-screen="SearchScreen"]'), 'the search tab');
    await bar(page).getByRole('button', { name: 'Panier' }).click();
    await expectOnScreen(page.getByText(emptyBasket), 'the empty basket');
  });

  test("every route's page shows on its first opening, with a way back when pushed", async ({ page }) => {
    test.setTimeout(180_000);
    await page.goto('/');
    await answerConsent(page, 'Non');
    await expectScreen(page, '/mainLogin', 'MainLogin');
    await expectPageShown(page, '/mainLogin');
    // The first page has nothing to go back to.
    await expect(routePage(page, '/mainLogin').getByRole('button', { name: 'Retour' })).toHaveCount(0);

    // The shells are not loaded yet when the first of their pages is pushed.
    const pushed = allRoutes.map((def) => def.path).filter((p) => !selfLeaving.has(p) && p !== '/mainLogin');
    for (const path of pushed) {
      await push(page, path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expectPageShown(page, path);
      const shown = routePage(page, path);
      if ((await shown.locator('.placeholder-page').count()) > 0) {
        await expect(shown.getByRole('button', { name: 'Retour' }), `back arrow on ${path}`).toBeVisible();
      }
    }
  });

  test('a page shows its way back by its place in the stack, also after going back', async ({ page }) => {
    await startAsStoredMember(page);
    // The link stacks the listing over the home feed and the pager over the listing.
    await deliver(page, productLink);
    await expectScreen(page, '/productSlider', 'ProductSliderScreen');
    const back = (path: string) => routePage(page, path).getByRole('button', { name: 'Retour' });
    await expect(back('/productSlider')).toBeVisible();
    await page.goBack();
    await expectScreen(page, '/category', 'CategoryScreen');
    await expect(back('/category')).toBeVisible();
    await page.goBack();
    await expectScreen(page, '/home', 'MainChillScreen');
    await expectPageShown(page, '/home');
    await expect(back('/home')).toHaveCount(0);
    await page.screenshot({ path: 'screenshots/back_to_home.png' });
  });

  test('the start page and the waiting screen show while they work', async ({ page }) => {
    await recordRevealedPages(page);
    await startAsStoredMember(page);
    await deliver(page, productLink);
    await expectScreen(page, '/productSlider', 'ProductSliderScreen');
    expect(await revealedPages(page)).toEqual(
      expect.arrayContaining(['/', '/home', '/waitingScreen', '/productSlider']),
    );
  });
});

test.describe('a page whose code comes late', () => {
  // Each route opened first in a fresh start, its screen's code (and its shell's, its sheets')
  // held back until the customer has already gone on to another page, then let through: the page
  // showed at once with its loader, the page in front is not covered by a sheet of the page under
  // it, and the page shows again after a back, with what it asked for.
  const routes = allRoutes.map((def) => def.path).filter((p) => !selfLeaving.has(p) && p !== '/mainLogin');
  for (const path of routes) {
    test(`${path} shows on its first opening and after a back`, async ({ page }) => {
      await page.goto('/');
      await answerConsent(page, 'Non');
      await expectScreen(page, '/mainLogin', 'MainLogin');
      await expectPageShown(page, '/mainLogin');

      const code = await holdAppCode(page);
      await push(page, path);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expectPageShown(page, path);
      await push(page, '/privacy');
      await expect(page).toHaveURL(/\/privacy$/);
      await expectPageShown(page, '/privacy');

      code.release();
      await expectScreenCodeIn(page, '/privacy');
      await expectScreenCodeIn(page, path);
      await expectPageShown(page, '/privacy');

      await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.pop());
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expectPageShown(page, path);
      await expectScreenCodeIn(page, path);
    });
  }
});

test.describe('a sheet whose code comes late', () => {
  // The page asks for its sheet on entry; the sheet's code comes only once the customer has gone
  // on to another page. The sheet waits for its own page, and shows over it after the back.
  for (const path of ['/shop', '/scanBuy']) {
    test(`the store question of ${path} shows over its own page only`, async ({ page }) => {
      await page.goto('/');
      await answerConsent(page, 'Non');
      await expectScreen(page, '/mainLogin', 'MainLogin');
      const sheetCode = await holdAppCode(page, /sheet_view-[^/]+/);
      await push(page, path);
      await expectPageShown(page, path);
      await expect.poll(sheetCode.held, { message: 'the page asks for its sheet' }).toBe(1);

      await push(page, '/privacy');
      await expectPageShown(page, '/privacy');
      sheetCode.release();
      await expectScreenCodeIn(page, '/privacy');
      await expectPageShown(page, '/privacy');

      await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.pop());
      await expect(page.getByRole('dialog', { name: 'Bienvenue dans votre magasin' })).toBeVisible();
      await expect(page.locator('ion-modal.show-modal')).toHaveAttribute('data-page-route', path);
      await expectPageShown(page, path);
    });
  }
});

test.describe('consent question', () => {
  for (const [locale, answers] of [
    ['fr-FR', ['Non', 'Oui']],
    ['es-ES', ['No', 'Sí']],
  ] as const) {
    test(`reads ${answers.join(' / ')} in the app's typeface, without a ring around the dialog (${locale})`, async ({
      page,
    }) => {
      await page.goto('/');
      // The first start writes the device's locale once it has read the stored ones: wait for it
      // (the question comes after), or it may write over the locale set here.
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await storePreference(page, 'preferred_locale', { t: 's', v: locale });
      await page.reload();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog.getByRole('button')).toHaveText([...answers]);
      // The dialog takes the focus once it has opened; the ring would come with it.
      const looks = () =>
        dialog.evaluate((el) => {
          const wrapper = el.closest('.alert-wrapper') ?? el;
          return {
            shown: [...el.querySelectorAll('.alert-button')].map((b) => (b as HTMLElement).innerText.trim()),
            fonts: [...el.querySelectorAll('.alert-button')].map((b) => getComputedStyle(b).fontFamily),
            focused: document.activeElement === wrapper,
            ring: getComputedStyle(wrapper).outlineStyle,
          };
        });
      await expect.poll(looks).toEqual({
        shown: [...answers],
        fonts: [expect.stringContaining('Baton-Turbo'), expect.stringContaining('Baton-Turbo')],
        focused: true,
        ring: 'none',
      });
      await page.screenshot({ path: `screenshots/consent_${locale}.png` });
    });
  }
});

test.describe('loading views', () => {
  /** Holds back the code of a lazily loaded screen until `release` is called. */
  async function holdChunk(page: Page, name: string) {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held: Route[] = [];
    await page.context().route(new RegExp(`/assets/${name}-[^/]+\\.js$`), async (route) => {
      held.push(route);
      await released;
      await route.continue();
    });
    return { release, held: () => held.length };
  }

  /** Where the page's loader sits once the page has slid in, and the colour it is drawn on. */
  async function expectLoader(page: Page, path: string, expected: { x: number; y: number; background: string }) {
    const loader = routePage(page, path).locator('[data-loader]');
    await expect(loader).toBeVisible();
    await expect
      .poll(() =>
        loader.evaluate((el) => {
          const box = el.getBoundingClientRect();
          let background = '';
          for (let e: Element | null = el; e && !background; e = e.parentElement) {
            const own = getComputedStyle(e).backgroundColor;
            const content = e.tagName === 'ION-CONTENT' ? getComputedStyle(e).getPropertyValue('--background') : '';
            background = content.trim() || (own === 'rgba(0, 0, 0, 0)' ? '' : own);
          }
          return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), background };
        }),
      )
      .toEqual(expected);
  }

  test("the empty basket's loader is centred on white while its screen loads", async ({ page }) => {
    const chunk = await holdChunk(page, 'chill_cart_empty_screen');
    await startAsStoredMember(page);
    await returnFromWebBasket(page);
    await bar(page).getByRole('button', { name: 'Panier' }).click();
    await expectPageShown(page, '/cartEmpty');
    // Centred in the space the bar leaves (844 less the bar's 56).
    await expectLoader(page, '/cartEmpty', { x: 195, y: 394, background: '#FFFFFF' });
    await page.screenshot({ path: 'screenshots/loading_cart_empty.png' });
    expect(chunk.held()).toBeGreaterThan(0);
    chunk.release();
    await expectOnScreen(page.getByText(emptyBasket), 'the empty basket');
  });

  test("the waiting screen's loader is centred on black while its screen loads", async ({ page }) => {
    const chunk = await holdChunk(page, 'waiting_screen');
    await startAsStoredMember(page);
    await deliver(page, productLink);
    await expect(page).toHaveURL(/\/waitingScreen$/);
    await expectLoader(page, '/waitingScreen', { x: 195, y: 422, background: '#000000' });
    await page.screenshot({ path: 'screenshots/loading_waiting_screen.png' });
    expect(chunk.held()).toBeGreaterThan(0);
    chunk.release();
    await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  });
});
