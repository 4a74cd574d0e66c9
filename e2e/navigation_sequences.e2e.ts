import { expect, test, type Page } from '@playwright/test';
import {
  answerConsent,
  deliver,
  expectScreen,
  productLink,
  routePage,
  startAsStoredMember,
  type DemoWindow,
} from './demo_app';
import { storefrontFr } from './demo_settings';

// The links' sequences of navigations leave exactly the stack they ask for, every time: each
// page is in before the next step, so going back walks the stack page by page.

const resetLink = `${storefrontFr}/reset-password?authpanel_token=demo-reset-token`;
const kRuns = 20;

/** The pages the router shows, once every other page is hidden. */
async function expectFront(page: Page, path: string, screen: string) {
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

async function goHome(page: Page) {
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/home'));
  await expectFront(page, '/home', 'MainChillScreen');
}

test('a product link, then back twice, leaves the home feed alone on screen, every time', async ({ page }) => {
  test.setTimeout(kRuns * 15_000);
  await startAsStoredMember(page);
  for (let run = 0; run < kRuns; run++) {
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
    await goHome(page);
  }
});

test('a reset link that opens the app, then back, leaves the sign-in page alone on screen, every time', async ({
  page,
}) => {
  test.setTimeout(kRuns * 15_000);
  await startAsStoredMember(page);
  for (let run = 0; run < kRuns; run++) {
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
