/*
 * Plays the demo build from outside, through the `lirnDemo` object it sets on the page's window,
 * and checks what the app shows in return. A test answers the consent question, waits for that
 * object, asks it for a one-time link or hands it a link, then matches the screen and the address.
 * Order matters: a sign-in link is taken once one has been asked for, and the object must be
 * awaited again after a page load, which starts with a new window.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import { expectNoAxeViolations } from './axe';
import { demoSettings, storefrontFr } from './demo_settings';
import type { DemoWindow } from './demo_window';

// The README's tricks, tried as a newcomer to the demo would.
const otpLink = 'lirnapp://otpredirect?token=demo-otp-token';
const productLink = `${storefrontFr}/soutien-gorge-push-up-capucine-nude-100020014.html`;

/**
 * A finished page load does not mean the app has set `lirnDemo` yet, and reading it too early
 * would throw in the page.
 */
async function demoReady(page: Page) {
  await page.waitForFunction(() => (window as DemoWindow).lirnDemo !== undefined);
}

/**
 * The link goes in as an argument because the inner function runs in the browser, out of reach of
 * the test's variables. It does not wait for a screen: the caller follows with `expectScreen`.
 */
async function deliver(page: Page, link: string) {
  await demoReady(page);
  await page.evaluate((l) => (window as DemoWindow).lirnDemo!.links.deliver(l), link);
}

/**
 * The address is matched at its end, so '/home' fits on any origin but '/home?x=1' does not. Only
 * `?` is escaped; other pattern characters in `path` would act as a pattern.
 */
async function expectScreen(page: Page, path: string, screen: string) {
  await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\?/g, '\\?')}$`));
}

/**
 * Needs a browser context where consent is still unanswered, or there is no dialog to click.
 */
async function startSignedOut(page: Page) {
  await page.goto('/');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Non' }).click();
  await expectScreen(page, '/mainLogin', 'MainLogin');
}

/** The README's road: ask for a one-time link from the console, then hand the link to the app. */
async function signInWithOneTimeLink(page: Page) {
  await demoReady(page);
  const link = await page.evaluate(() => (window as DemoWindow).lirnDemo!.signIn.requestLink());
  expect(link).toBe(otpLink);
  await deliver(page, link!);
  await expectScreen(page, '/home', 'MainChillScreen');
  // A member reaches the gated tabs.
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Wishlist' }).click();
  // A visitor would get the guest sheet here, so the address and the absence of a sheet together
  // tell a member.
  await expect(page).toHaveURL(/\/wishlist$/);
  await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Accueil' }).click();
  await expectScreen(page, '/home', 'MainChillScreen');
}

test('the demo build lets a test play the native side', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as DemoWindow).lirnDemo !== undefined);

  // The ids are compared inside the page, so that plain values alone travel back to the test.
  const inbox = await page.evaluate(() => {
    const demo = (window as DemoWindow).lirnDemo!;
    const before = demo.inbox.messages().length;
    const pushed = demo.inbox.push({ title: 'Vente privée' });
    const messages = demo.inbox.messages();
    return { before, after: messages.length, newest: messages[0]?.id === pushed.id, unread: messages[0]?.read };
  });
  // Three messages plus the pushed one make four, and the newest comes first. `unread` carries the
  // pushed message's `read` field, so undefined means it was not marked as read.
  expect(inbox).toEqual({ before: 3, after: 4, newest: true, unread: undefined });

  const states = await page.evaluate(() => {
    const demo = (window as DemoWindow).lirnDemo!;
    return { collection: demo.analytics.collectionEnabled(), secured: demo.secureWindow.isSecured() };
  });
  expect(states).toEqual({ collection: true, secured: false });
});

test("the demo back end answers the gateway, while the app's own files reach the network past it", async ({ page }) => {
  await startSignedOut(page);
  await demoReady(page);
  await deliver(page, (await page.evaluate(() => (window as DemoWindow).lirnDemo!.signIn.requestLink()))!);
  await expectScreen(page, '/home', 'MainChillScreen');

  // Started again, every request of the page goes by the demo's worker.
  const own: { path: string; byWorker: boolean }[] = [];
  const gateway = new URL(demoSettings['VITE_GATEWAY_ORIGIN'] ?? '').origin;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === new URL(page.url()).origin && url.pathname.startsWith('/assets/'))
      own.push({ path: url.pathname, byWorker: response.fromServiceWorker() });
  });
  // Both the listener above and this wait are set before the reload; set after it, they could miss
  // the responses they look for.
  const feed = page.waitForResponse((r) => new URL(r.url()).origin === gateway && r.request().method() === 'GET');
  await page.reload();
  await expectScreen(page, '/home', 'MainChillScreen');
  const answered = await feed;
  expect(answered.fromServiceWorker()).toBe(true);
  expect(answered.ok()).toBe(true);
  // These two counts keep the last check from passing on an empty list.
  expect(own.filter((f) => f.path.endsWith('.js')).length).toBeGreaterThan(0);
  expect(own.filter((f) => f.path.endsWith('.css')).length).toBeGreaterThan(0);
  expect(own.filter((f) => f.byWorker)).toEqual([]);
});

test('the one-time link signs the demo member in once the demo has asked for one', async ({ page }) => {
  await startSignedOut(page);
  // Not asked for: the link is not taken, the visitor stays a visitor (the web basket's way
  // back then opens the home feed for anyone, where a gated tab meets the guest sheet).
  await deliver(page, otpLink);
  await deliver(page, 'lirnapp://fromweb');
  await expectScreen(page, '/home', 'MainChillScreen');
  await page.getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Wishlist' }).click();
  await expect(page.locator('ion-modal.lirn-sheet')).toBeVisible();

  // Landing on the sign-in page after a fresh load shows that the refused link left no session
  // behind.
  await page.goto('/');
  await expectScreen(page, '/mainLogin', 'MainLogin');
  await signInWithOneTimeLink(page);
  await expectNoAxeViolations(page);

  // A link is good for one sign-in.
  await page.goto('/');
  await expectScreen(page, '/home', 'MainChillScreen');
});

test('the opening link and a demo click-tracking link open their storefront product', async ({ page }) => {
  await startSignedOut(page);
  await signInWithOneTimeLink(page);

  await page.goto(`/?link=${encodeURIComponent(productLink)}`);
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');

  // Leaves the product page first: with it still on screen, the next check would pass without the
  // second link doing anything.
  await page.goto('/');
  await expectScreen(page, '/home', 'MainChillScreen');
  await deliver(page, `https://${demoSettings['VITE_TRACKING_HOST']}/r/demo-product`);
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
});

test('the password-reset link opens the new-password page', async ({ page }) => {
  await startSignedOut(page);
  await deliver(page, `${storefrontFr}/reset-password?authpanel_token=demo-reset-token`);
  // The route and the screen's name differ here, so both are spelled out.
  await expectScreen(page, '/accountResetPassword', 'AccountForgotPassword');
});
