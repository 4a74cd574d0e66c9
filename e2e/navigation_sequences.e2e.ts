/*
 * Drives the app through deep links, back steps and a tab change, and checks which router page is
 * left on screen. Steps go through `expectFront`, which returns only once a single page shows, so
 * the next link or back never starts in the middle of a transition. The looped tests reuse one
 * browser page for their runs, so a run has to hand the next one a known starting point. The bar
 * test instead records what happens during a transition, keeping its samples on the window between
 * calls into the page.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import { answerConsent, deliver, expectScreen, productLink, routePage, startAsStoredMember } from './demo_app';
import type { DemoWindow } from './demo_window';
import { storefrontFr } from './demo_settings';

// The links' sequences of navigations leave exactly the stack they ask for, every time: each
// page is in before the next step, so going back walks the stack page by page.

const resetLink = `${storefrontFr}/reset-password?authpanel_token=demo-reset-token`;
/**
 * Also scales the time budget of the looped tests: 20 runs at 15 000 ms give 300 000 ms for the
 * whole test, sign-in included.
 */
const kRuns = 20;

/** The pages the router shows, once every other page is hidden. */
async function expectFront(page: Page, path: string, screen: string) {
  // Polled because both pages show during a transition: the list may read `['/category',
  // '/productSlider']` until one of them is hidden. Comparing the whole list also fails on two
  // visible pages with the same route.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page[data-route]')]
          .filter((p) => !p.classList.contains('ion-page-hidden') && getComputedStyle(p).visibility !== 'hidden')
          .map((p) => p.dataset.route),
      ),
    )
    .toEqual([path]);
  await expectScreen(page, path, screen);
}

/**
 * Puts a run back at its starting point through the app's own navigator, for a sequence whose last
 * back does not end on the home feed.
 */
async function goHome(page: Page) {
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/home'));
  await expectFront(page, '/home', 'MainChillScreen');
}

test('a product link, then back twice, leaves the home feed alone on screen, every time', async ({ page }) => {
  test.setTimeout(kRuns * 15_000);
  await startAsStoredMember(page);
  for (let run = 0; run < kRuns; run++) {
    // One link puts two pages above the home feed, the category and then the product, hence the
    // two backs. The second ends on `/home`, where the next run starts.
    await deliver(page, productLink);
    await expectFront(page, '/productSlider', 'ProductSliderScreen');
    await page.goBack();
    await expectFront(page, '/category', 'CategoryScreen');
    await page.goBack();
    await expectFront(page, '/home', 'MainChillScreen');
  }
});

test('a reset link, then back, leaves the sign-in page alone on screen, every time', async ({ page }) => {
  test.setTimeout(kRuns * 15_000);
  await startAsStoredMember(page);
  for (let run = 0; run < kRuns; run++) {
    await deliver(page, resetLink);
    await expectFront(page, '/accountResetPassword', 'AccountForgotPassword');
    await page.goBack();
    await expectFront(page, '/accountConnection', 'AccountConnection');
    // The back stopped at the sign-in page; without this step the next run would deliver its link
    // over that page instead of the home feed.
    await goHome(page);
  }
});

test('a reset link that opens the app, then back, leaves the sign-in page alone on screen, every time', async ({
  page,
}) => {
  test.setTimeout(kRuns * 15_000);
  await startAsStoredMember(page);
  for (let run = 0; run < kRuns; run++) {
    // Encoding keeps the link's own `?` and `=` inside the single `link` parameter. Each run loads
    // the document anew, so no return to the home feed is needed between runs.
    await page.goto(`/?link=${encodeURIComponent(resetLink)}`);
    await expectFront(page, '/accountResetPassword', 'AccountForgotPassword');
    await page.goBack();
    await expectFront(page, '/accountConnection', 'AccountConnection');
  }
});

test.describe('a page with nothing under it', () => {
  test('the sign-in page a reset link left alone goes back to the welcome page', async ({ page }) => {
    await page.goto('/');
    await answerConsent(page, 'Non');
    await expectScreen(page, '/mainLogin', 'MainLogin');
    await deliver(page, resetLink);
    await expectFront(page, '/accountResetPassword', 'AccountForgotPassword');
    await page.goBack();
    await expectFront(page, '/accountConnection', 'AccountConnection');
    // `force` skips Playwright's actionability checks, so the `expectFront` just before is what
    // establishes that this page is in front.
    await routePage(page, '/accountConnection').getByRole('button', { name: 'Retour' }).click({ force: true });
    await expectFront(page, '/mainLogin', 'MainLogin');
  });

  test('goes back to the home feed for a member', async ({ page }) => {
    await startAsStoredMember(page);
    await deliver(page, resetLink);
    await expectFront(page, '/accountResetPassword', 'AccountForgotPassword');
    await page.goBack();
    await expectFront(page, '/accountConnection', 'AccountConnection');
    await routePage(page, '/accountConnection').getByRole('button', { name: 'Retour' }).click({ force: true });
    await expectFront(page, '/home', 'MainChillScreen');
  });
});

interface BarWindow extends Window {
  /**
   * `bars` gets one entry per sample, `page` only when the entering page exists, so their indexes
   * do not match.
   */
  lirnBarSamples?: { bars: string[]; page: number[] };
  lirnBarSampling?: boolean;
}

test('inside a tab the bottom bar stays still while a page slides above it, and a pushed product covers it', async ({
  page,
}) => {
  await startAsStoredMember(page);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Menu' }).click();
  await expectFront(page, '/menu', 'MenuScreen');
  // Every frame of the push: each bar's box, and where the entering page stands.
  await page.evaluate(() => {
    const w = window as BarWindow;
    w.lirnBarSamples = { bars: [], page: [] };
    w.lirnBarSampling = true;
    const sample = () => {
      // No bar gives an empty string and two bars a joined one, so either differs from a single
      // bar's box.
      const boxes = [...document.querySelectorAll('nav.lirn-bottom-bar')].map((bar) => {
        const r = bar.getBoundingClientRect();
        return `${r.x},${r.y},${r.width},${r.height}`;
      });
      w.lirnBarSamples!.bars.push(boxes.join(' | '));
      // The router slides the page's frame.
      const entering = document.querySelector('ion-router-outlet > [data-route="/category"] > .lirn-route-frame');
      if (entering) w.lirnBarSamples!.page.push(Math.round(entering.getBoundingClientRect().x));
      if (w.lirnBarSampling) requestAnimationFrame(sample);
    };
    // The first sample is taken at once, before the click, so the bar's resting place is among
    // those compared.
    sample();
  });
  await page.locator('[data-screen="MenuScreen"]').getByRole('button', { name: 'SOUTIENS-GORGE' }).click();
  await expectFront(page, '/category', 'CategoryScreen');
  const samples = await page.evaluate(() => {
    const w = window as BarWindow;
    w.lirnBarSampling = false;
    return w.lirnBarSamples!;
  });
  // The page did slide in, and the one bar never moved.
  expect(samples.page.some((x) => x > 0)).toBe(true);
  // The set folds equal samples together: x 0, y 788, width 390, height 56 must be the only value
  // seen, and one frame with another box adds a second element.
  expect(new Set(samples.bars)).toEqual(new Set(['0,788,390,56']));
  await page.screenshot({ path: 'screenshots/category_over_one_bar.png' });

  // A product pushed over the tab covers the bar; back, the bar is where it was.
  await page.locator('[data-screen="CategoryScreen"] .lirn-category-tile .lirn-tile-name').first().click();
  await expectFront(page, '/productSlider', 'ProductSliderScreen');
  // A role query leaves out elements hidden from the accessibility tree, so zero means the bar is
  // not exposed, not that it has left the DOM.
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toHaveCount(0);
  await page.goBack();
  await expectFront(page, '/category', 'CategoryScreen');
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toHaveCount(1);
  await expect(
    page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Menu' }),
  ).toHaveAttribute('aria-current', 'page');
});
