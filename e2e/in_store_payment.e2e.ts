import { expect, type BrowserContext, type Page } from '@playwright/test';
import { test } from './console_rule';
import { demoLabels } from '../mocks/fixtures/in_store_catalogue';
import { deliver, demoReady, expectScreen, holdAppCode, productLink, signInAsMember } from './demo_app';
import {
  answerHeld,
  countRequests,
  errorScreenBack,
  expectLastStepsThenHome,
  lastStepsAtRest,
  failRequestsTo,
  holdAnswers,
  openCartWith,
  payButton,
  payOneWithSavedCard,
  paymentMoments,
  recordBuiltScreens,
  reloadConfirmed,
  savedCard,
  shot,
  systemBack,
  toCheckout,
  typeCard,
} from './in_store_steps';
import { FakeCamera } from './fake_camera';
import { expectNoAxeViolations as checkA11y } from './axe';
import type { DemoWindow } from './demo_window';

// The in-store payment on the demo app, one road per test: articles in the cart, the checkout
// with a bag, a gift box and points, the card, the payment with its bank page or 3-D Secure
// challenge, the success and the last steps; a refusal, a failed ticket and a double tap.

const camera = new FakeCamera('in-store-payment');
test.use({ launchOptions: camera.launchOptions, permissions: ['camera'] });

/** A label read by the scan screen's camera, then the cart. */
async function scanIntoCart(page: Page) {
  camera.show(null);
  await signInAsMember(page);
  await demoReady(page);
  // Selects the demo store, as the store sheets would.
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.inStore.addArticles(0));
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/scanBuy'));
  await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
  await expect(page.locator('[data-camera="running"]')).toBeVisible();
  const label = demoLabels[0]!.qrValue;
  const scanned = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/scan'));
  await expect.poll(() => page.evaluate((t) => (window as DemoWindow).lirnDemo!.scanner.scan(t), label)).toBe(true);
  await scanned;
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/shopCart'));
  await expectScreen(page, '/shopCart', 'CartScreen');
  await expect(page.locator('.lirn-cart-line')).toHaveCount(1);
}

/** Her tap on "Payer" with a product link (a push she taps) in the same task: before the waiting screen is built. */
async function tapPayWithALink(page: Page) {
  await expect(payButton(page)).toBeEnabled();
  await payButton(page).evaluate((button: HTMLElement, link) => {
    button.click();
    void (window as DemoWindow).lirnDemo!.links.deliver(link);
  }, productLink);
}

/** As in the phone's web view or a tab the app opened in: a step below the app's first entry does nothing. */
function nothingUnderTheFirstEntry() {
  const go = History.prototype.go;
  History.prototype.go = function (this: History, delta?: number) {
    const idx = (this.state as { idx?: unknown } | null)?.idx;
    if (typeof idx === 'number' && typeof delta === 'number' && idx + delta < 0) return;
    go.call(this, delta);
  };
}

/** While the tab says so ("holdTicket"), from the page's start on: the ticket's answers never come. */
function holdTicketsWhileTold() {
  if (sessionStorage.getItem('holdTicket') !== '1') return;
  const original = window.fetch;
  window.fetch = (input, init) =>
    new URL(new Request(input, init).url).pathname.endsWith('/ticket')
      ? new Promise<Response>(() => {})
      : original(input, init);
}

/** The routes of the pages the router holds, in the document's order. */
const routePages = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((p) => p.getAttribute('data-route')));

/**
 * Her back over the purchase's pages to nothing under the app's first entry: the page `stays`
 * stays in front, none of the screens `passed` is built, no "Payer" shows.
 */
async function backOverThePurchase(page: Page, stays: string, passed: readonly string[]) {
  const built = await recordBuiltScreens(page);
  const pages = await routePages(page);
  await page.goBack();
  await expect.poll(() => page.evaluate(() => (history.state as { idx?: number } | null)?.idx)).toBe(0);
  await expect(page.locator(`[data-screen="${stays}"]`).last()).toBeVisible();
  // Nor did the router hear a step: it would have put a page of the purchase back, its screen
  // maybe still on its way (a page left before the back may be gone by now).
  expect((await routePages(page)).filter((route) => !pages.includes(route))).toEqual([]);
  expect((await built()).filter((s) => passed.includes(s))).toEqual([]);
  await expect(page.getByRole('button', { name: 'Payer avec ma carte' })).toHaveCount(0);
}

/** Another purchase after one paid: the rating prompt of the last steps put aside, articles in the cart. */
async function shopAgain(page: Page, articles: number) {
  await page.getByRole('button', { name: 'Rappelez-moi plus tard' }).click();
  await page.evaluate((n) => (window as DemoWindow).lirnDemo!.inStore.addArticles(n), articles);
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/shopCart'));
  await expectScreen(page, '/shopCart', 'CartScreen');
}

interface Sent {
  readonly request: string;
  readonly lines: number;
  readonly payDisabled: boolean | null;
}

/** The in-store gateway's requests from now on, each with what the cart on show held as it left. */
async function recordPricings(page: Page) {
  await page.evaluate(() => {
    const seen: Sent[] = [];
    (window as unknown as { pricings: Sent[] }).pricings = seen;
    const original = window.fetch;
    window.fetch = (input, init) => {
      const request = new Request(input, init);
      const url = new URL(request.url);
      if (url.pathname.startsWith('/pavok/prod')) {
        const cart = [...document.querySelectorAll('[data-screen="CartScreen"]')].at(-1);
        const pay = cart?.closest('.ion-page')?.querySelector<HTMLIonButtonElement>('.lirn-pay-panel ion-button');
        seen.push({
          request: `${request.method} ${url.pathname.replace(/\/CRM-[^/]+/, '')}`,
          lines: cart?.querySelectorAll('.lirn-cart-line').length ?? 0,
          payDisabled: pay ? pay.disabled : null,
        });
      }
      return original(input, init);
    };
  });
  return () => page.evaluate(() => (window as unknown as { pricings: Sent[] }).pricings);
}

test.describe('in-store payment', () => {
  test('the cart opened again moments later shows its articles at once, priced again behind them before she goes on', async ({
    page,
  }) => {
    await signInAsMember(page);
    await demoReady(page);
    expect(await page.evaluate(() => (window as DemoWindow).lirnDemo!.inStore.addArticles(2))).toBe(2);
    await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/scanBuy'));
    await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
    const cartIcon = page.locator('[data-screen="ScanBuyScreen"]').getByRole('button', { name: 'Mon panier magasin' });
    const pay = page.locator('[data-screen="CartScreen"]').getByRole('button', { name: "payer via l'application" });
    await cartIcon.click();
    await expectScreen(page, '/shopCart', 'CartScreen');
    await expect(pay).toBeEnabled();
    await page.goBack();
    await expectScreen(page, '/scanBuy', 'ScanBuyScreen');

    const pricings = await recordPricings(page);
    await cartIcon.click();
    await expectScreen(page, '/shopCart', 'CartScreen');
    await expect(pay).toBeEnabled();
    await expect(page.locator('[data-screen="CartScreen"] .lirn-cart-line')).toHaveCount(2);
    const sent = await pricings();
    // As on every opening: the points reset first, then the catalogue, the cart and the saved cards;
    // the articles on show from the first request on, her way on held until the last has answered.
    expect(sent[0]).toEqual({ request: 'POST /pavok/prod/cart', lines: 2, payDisabled: true });
    expect(
      sent
        .slice(1)
        .map((r) => r.request)
        .sort(),
    ).toEqual(['GET /pavok/prod/paymentMethods', 'POST /pavok/prod', 'POST /pavok/prod/cart']);
    expect(sent.every((r) => r.lines === 2 && r.payDisabled === true)).toBe(true);
    await pay.click();
    await expectScreen(page, '/checkout', 'CheckoutScreen');
    await expect(page.getByText('Choisissez un mode de paiement')).toBeVisible();
  });

  test('authorised at once: bag, gift box, points, card, the ticket and the last steps', async ({ page }) => {
    await openCartWith(page, 2);
    await shot(page, '01_cart');
    await page.getByLabel('Ajouter un sac').selectOption({ index: 1 });
    await expect(page.locator('.lirn-price-details').getByText('Sac', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Ajouter une boîte / pochette' }).click();
    await page.getByRole('button', { name: 'Ajouter Boîte cadeau' }).click();
    await shot(page, '02_gift_box_sheet');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.locator('.lirn-price-details').getByText('Qté : 1')).toBeVisible();
    await shot(page, '03_cart_bag_box');
    await checkA11y(page);
    await toCheckout(page);
    await expect(page.locator('[data-screen="CheckoutScreen"] .lirn-price-details').getByText('Qté : 1')).toBeVisible();
    await shot(page, '04_checkout_saved_card');
    await typeCard(page, '4111111111111111');
    await expect(payButton(page)).toBeEnabled();
    const before = await page.getByTestId('amount-to-pay').textContent();
    await page.getByLabel('Points à utiliser').fill('100');
    await expect(page.getByTestId('amount-to-pay')).not.toHaveText(before ?? '');
    await shot(page, '05_checkout_card_points');
    await checkA11y(page);
    await payButton(page).click();
    await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
    await shot(page, '06_waiting');
    await expect(page.getByText('Votre paiement a bien été effectué')).toBeVisible();
    await shot(page, '07_success');
    await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
    // Each press once the page it moves on from is at rest, as she reads each one.
    const press = async (name: string) => {
      await lastStepsAtRest(page);
      await page.getByRole('button', { name }).click();
    };
    await shot(page, '08_last_steps_hangers');
    await press('Continuer');
    await shot(page, '09_last_steps_bag');
    await press('Continuer');
    await expect(page.getByText('Vous avez 2 article(s) sur votre ticket')).toBeVisible();
    await shot(page, '10_last_steps_ticket');
    await press('Continuer');
    await shot(page, '11_last_steps_go');
    await press('Terminer');
    await expect(page).toHaveURL(/\/shop$/);
  });

  test("a redirect to the bank's page, whose Valider returns to the app with the bank's link", async ({
    page,
    context,
  }) => {
    await openCartWith(page, 1);
    await toCheckout(page);
    await typeCard(page, '4212345678901237');
    const completions = countRequests(page, '/finalizePayment');
    const popup = context.waitForEvent('page');
    await payButton(page).click();
    const bank = await popup;
    await expect(bank.getByText('Banque de démonstration')).toBeVisible();
    // The return link is the one a real bank's page gives: it names no payment.
    await expect(bank.getByRole('link', { name: 'Valider' })).toHaveAttribute(
      'href',
      /^lirnapp:\/\/adyenreturn\?redirectResult=[^&]+$/,
    );
    // The app has greeted its tab: "Valider" hands the return link back to it.
    await expect(bank.locator('html[data-app-greeted="true"]')).toBeAttached();
    await shot(bank, '12_bank_page');
    await bank.getByRole('link', { name: 'Valider' }).click();
    await expectLastStepsThenHome(page, false);
    expect(completions.count).toBe(1);
  });

  test("the bank's link delivered twice completes the payment once", async ({ page, context }) => {
    await openCartWith(page, 1);
    await toCheckout(page);
    await typeCard(page, '4212345678901237');
    const completions = countRequests(page, '/finalizePayment');
    const tickets = { count: 0 };
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/ticket')) tickets.count += 1;
    });
    const popup = context.waitForEvent('page');
    await payButton(page).click();
    const bank = await popup;
    await expect(bank.locator('html[data-app-greeted="true"]')).toBeAttached();
    // Two taps on "Valider": the page hands its link over twice. Both in one task, as the tab
    // closes itself shortly after the first, which a loaded machine's second click may come after.
    await bank.getByRole('link', { name: 'Valider' }).evaluate((link: HTMLElement) => {
      link.click();
      link.click();
    });
    await expect(page.getByText('Votre paiement a bien été effectué')).toBeVisible();
    await expect(page.locator('[data-screen="ConfirmationWaitingScreen"]')).toHaveCount(1);
    await expectLastStepsThenHome(page, false);
    expect(completions.count).toBe(1);
    // One poll: pending twice, then paid (the demo's road), and nothing after it.
    expect(tickets.count).toBe(3);
  });

  test("the bank's page closed without coming back: not completed, the checkout again with its cart", async ({
    page,
    context,
  }) => {
    await openCartWith(page, 2);
    await page.evaluate(() => (window as DemoWindow).lirnDemo!.payment.setWaitLimit(3000));
    await toCheckout(page);
    await typeCard(page, '4212345678901237');
    const popup = context.waitForEvent('page');
    await payButton(page).click();
    const bank = await popup;
    await expect(bank.getByText('Banque de démonstration')).toBeVisible();
    await bank.close();
    await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
    await expect(page.getByRole('heading', { name: 'Paiement non finalisé' })).toBeVisible();
    await expect(page.getByText("Le paiement n'a pas été finalisé sur la page de votre banque.")).toBeVisible();
    await shot(page, '16_not_completed');
    await checkA11y(page);
    await errorScreenBack(page);
    await expectScreen(page, '/checkout', 'CheckoutScreen');
    await expect(page.locator('[data-screen="CheckoutScreen"] .lirn-price-details')).toContainText(
      '(2 articles) total :',
    );
  });

  test('scan, then identify and a challenge the customer answers herself', async ({ page }) => {
    await scanIntoCart(page);
    await toCheckout(page);
    await typeCard(page, '4917610000000000');
    await payButton(page).click();
    // The component's two steps: the bank identifies the card, then asks.
    const identify = page.getByRole('dialog', { name: 'Vérification de votre carte' });
    await expect(identify).toBeVisible();
    await expect(identify.getByText('•••• 0000')).toBeVisible();
    await shot(page, '17_3ds_identify');
    const challenge = page.getByRole('dialog', { name: 'Authentification 3-D Secure' });
    await expect(challenge).toBeVisible();
    await expect(challenge.getByText('•••• 0000')).toBeVisible();
    await expect(challenge.locator('.amount')).toHaveText(/\d+,\d{2}\s€/);
    await shot(page, '18_3ds_challenge');
    await checkA11y(page);
    await challenge.getByRole('button', { name: 'Valider' }).click();
    await expect(challenge).toHaveCount(0);
    await expectLastStepsThenHome(page, false);
  });

  test('a challenge refused by hand says the payment was refused, and keeps the cart', async ({ page }) => {
    await openCartWith(page, 1);
    await toCheckout(page);
    await typeCard(page, '5454545454545454');
    await payButton(page).click();
    const challenge = page.getByRole('dialog', { name: 'Authentification 3-D Secure' });
    await expect(challenge.getByText('•••• 5454')).toBeVisible();
    await challenge.getByRole('button', { name: 'Refuser' }).click();
    await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
    await expect(page.getByRole('heading', { name: 'Paiement refusé' })).toBeVisible();
    await shot(page, '19_refused');
    await errorScreenBack(page);
    await expectScreen(page, '/checkout', 'CheckoutScreen');
    await expect(page.locator('[data-screen="CheckoutScreen"] .lirn-price-details')).toContainText('(1 Article)');
  });

  const backs: [string, (page: Page) => Promise<unknown>][] = [
    ['the system back', systemBack],
    ["the browser's back", (page) => page.goBack()],
  ];
  for (const [name, back] of backs) {
    test(`${name} during the success shown leads to the last steps, the cart paid once`, async ({ page }) => {
      await openCartWith(page, 1);
      await toCheckout(page);
      await typeCard(page, '4111111111111111');
      const payments = countRequests(page, '/pay');
      await payButton(page).click();
      await expect(page.getByText('Votre paiement a bien été effectué')).toBeVisible();
      await back(page);
      await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
      await expect(page.getByRole('heading', { name: 'Avant de partir' })).toBeVisible();
      // The checkout of the paid cart is gone from under her.
      await expect(page.locator('[data-screen="CheckoutScreen"]')).toHaveCount(0);
      expect(payments.count).toBe(1);
    });
  }

  /**
   * The browser's entries and where the app stands in them, with the pages the outlet holds; the
   * entry the waiting screen holds over its own while it is shown is not counted.
   */
  const whereShe = (page: Page) =>
    page.evaluate(() => ({
      path: location.pathname,
      entries: history.length - ('lirnSheet' in ((history.state as object | null) ?? {}) ? 1 : 0),
      at: (history.state as { idx?: number } | null)?.idx,
      pages: [...document.querySelectorAll('ion-router-outlet > .ion-page')].map(
        (p) => (p as HTMLElement).dataset.route,
      ),
    }));

  for (const [name, back] of backs) {
    test(`${name} from the last steps leads to the store home, on the payment's entry, with nothing of the purchase under it`, async ({
      page,
    }) => {
      await payOneWithSavedCard(page);
      await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
      const waiting = await whereShe(page);
      await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
      // The waiting screen's entry is the store home's now, the last steps' one more above it.
      await expect
        .poll(() => whereShe(page))
        .toEqual({
          path: '/lastSteps',
          entries: waiting.entries + 1,
          at: waiting.at! + 1,
          pages: ['/shop', '/lastSteps'],
        });
      await back(page);
      await expectScreen(page, '/shop', 'MainShopScreen');
      await expect(page.getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
      await expect
        .poll(() => whereShe(page))
        .toEqual({
          path: '/shop',
          entries: waiting.entries + 1,
          at: waiting.at,
          pages: ['/shop'],
        });
      await expect(page.locator('[data-screen="OffBoardingLastSteps"]')).toHaveCount(0);
    });
  }

  // Paid for one article from the store home reached by the mode switch, the scan tile and the cart icon.
  const payByModeSwitch = async (page: Page) => {
    await signInAsMember(page);
    await demoReady(page);
    await page.evaluate(() => (window as DemoWindow).lirnDemo!.inStore.addArticles(1));
    await page.getByRole('button', { name: /Magasin/ }).click();
    await expectScreen(page, '/shop', 'MainShopScreen');
    await page
      .locator('[data-screen="MainShopScreen"]')
      .getByRole('button', { name: /Scan and pay/ })
      .click();
    await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
    await page.locator('[data-screen="ScanBuyScreen"]').getByRole('button', { name: 'Mon panier magasin' }).click();
    await expectScreen(page, '/shopCart', 'CartScreen');
    // The scan screen under the cart has a pay button of its own.
    await page.locator('[data-screen="CartScreen"]').getByRole('button', { name: "payer via l'application" }).click();
    await expectScreen(page, '/checkout', 'CheckoutScreen');
    await page.locator('[data-screen="CheckoutScreen"] .lirn-saved-card input').fill('123');
    await payButton(page).click();
  };

  // The store home's back, reached by the mode switch: the app's first entry, so the back leaves
  // the app (the runner's blank page lies under it). After a purchase it does the same, however
  // the cart was reached: no page of the purchase is built again on the way.
  const storeHomeRoads: [string, (page: Page) => Promise<void>, (page: Page) => Promise<unknown>][] = [
    [
      'reached by the mode switch, the scan tile and the cart icon, paid, gone back with the browser',
      payByModeSwitch,
      (page) => page.goBack(),
    ],
    ["its cart opened by the demo's shortcut, paid, gone back with the system back", payOneWithSavedCard, systemBack],
  ];
  for (const [road, payFrom, back] of storeHomeRoads) {
    test(`the store home ${road}: from the last steps, one back to the store home, the next leaves as the store home's own back`, async ({
      page,
    }) => {
      await payFrom(page);
      await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
      // Once they are in: the store home built beneath them, the waiting screen (which refuses
      // the back) gone.
      await expect(page.locator('[data-route="/shop"] [data-screen="MainShopScreen"]')).toHaveCount(1);
      await expect(page.locator('[data-screen="ConfirmationWaitingScreen"]')).toHaveCount(0);
      const built = await recordBuiltScreens(page);
      await back(page);
      await expectScreen(page, '/shop', 'MainShopScreen');
      await expect(page.locator('[data-screen="OffBoardingLastSteps"]')).toHaveCount(0);
      expect((await built()).filter((s) => ['CheckoutScreen', 'CartScreen', 'ScanBuyScreen'].includes(s))).toEqual([]);
      const left = page.waitForEvent(
        'framenavigated',
        (frame) => frame === page.mainFrame() && frame.url() === 'about:blank',
      );
      await back(page);
      await left;
      await expect(page).toHaveURL('about:blank');
    });
  }

  // Reloaded on the store home after the purchase: the app starts again on its home, and her back
  // from it steps over the purchase's pages as before (none of them is built, no "Payer" on a paid
  // cart), to where the store home's own back leads: out of the app, or, with nothing under the
  // app's first entry (a phone's web view), nowhere.
  const reloadedRoads: [string, (page: Page) => Promise<void>, boolean][] = [
    ['reached by the mode switch', payByModeSwitch, false],
    [
      "its cart opened by the demo's shortcut, on the app's first entry with nothing under it",
      payOneWithSavedCard,
      true,
    ],
  ];
  for (const [road, payFrom, nothingUnder] of reloadedRoads) {
    test(`the store home ${road}, the app reloaded on it after the purchase: her back builds none of the purchase's pages`, async ({
      page,
    }) => {
      if (nothingUnder) await page.addInitScript(nothingUnderTheFirstEntry);
      await payFrom(page);
      await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
      await page.goBack();
      await expectScreen(page, '/shop', 'MainShopScreen');
      await page.reload();
      await expectScreen(page, '/home', 'MainChillScreen');
      if (!nothingUnder) {
        const left = page.waitForEvent(
          'framenavigated',
          (frame) => frame === page.mainFrame() && frame.url() === 'about:blank',
        );
        await page.goBack();
        await left;
        return;
      }
      await backOverThePurchase(page, 'MainChillScreen', [
        'CheckoutScreen',
        'CartScreen',
        'ScanBuyScreen',
        'ConfirmationWaitingScreen',
      ]);
    });
  }

  test("the store home reached by the mode switch: its back leaves the app, as it is the app's first page", async ({
    page,
  }) => {
    await signInAsMember(page);
    await demoReady(page);
    // The demo store selected, as the store sheets would: no sheet to close first.
    await page.evaluate(() => (window as DemoWindow).lirnDemo!.inStore.addArticles(0));
    await page.getByRole('button', { name: /Magasin/ }).click();
    await expectScreen(page, '/shop', 'MainShopScreen');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test("the store home on the app's first entry, with nothing under it: after a purchase, a page opened from it goes back to it", async ({
    page,
  }) => {
    await page.addInitScript(nothingUnderTheFirstEntry);
    await payByModeSwitch(page);
    await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
    await page.goBack();
    await expectScreen(page, '/shop', 'MainShopScreen');
    // Her back steps over the purchase and finds nothing under it: the store home stays.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => (window.history.state as { idx?: number } | null)?.idx)).toBe(0);
    await expectScreen(page, '/shop', 'MainShopScreen');
    await page
      .locator('[data-screen="MainShopScreen"]')
      .last()
      .getByRole('button', { name: /Scan and pay/ })
      .click();
    await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
    await page.goBack();
    await expectScreen(page, '/shop', 'MainShopScreen');
    await expect(page.locator('[data-screen="ScanBuyScreen"]')).toHaveCount(0);
    for (const screen of ['ConfirmationWaitingScreen', 'CheckoutScreen', 'CartScreen'])
      await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
  });

  test("the store home's entry under the last steps, gone back to after another screen replaced them, shows the store home", async ({
    page,
  }) => {
    await payOneWithSavedCard(page);
    await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
    await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/scanBuy'));
    await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
    await page.goBack();
    await expectScreen(page, '/shop', 'MainShopScreen');
    await expect(page.locator('[data-screen="MainShopScreen"] .lirn-shop-home__greeting').last()).toBeVisible();
  });

  test('the last steps slide in over the success, the store home built beneath them once they are in', async ({
    page,
  }) => {
    await payOneWithSavedCard(page);
    await expect(page.getByText('Votre paiement a bien été effectué')).toBeVisible();
    // What the page holds as the last steps' screen is first added.
    await page.evaluate(() => {
      const seen = window as unknown as { atLastSteps?: string[] };
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-screen="OffBoardingLastSteps"]')) return;
        observer.disconnect();
        seen.atLastSteps = [...document.querySelectorAll('[data-screen]')].map(
          (e) => (e as HTMLElement).dataset.screen!,
        );
      }).observe(document.body, { childList: true, subtree: true });
    });
    await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
    const atLastSteps = await page.evaluate(() => (window as unknown as { atLastSteps?: string[] }).atLastSteps);
    expect(atLastSteps).toContain('ConfirmationWaitingScreen');
    expect(atLastSteps).not.toContain('MainShopScreen');
    // Once they are in: the store home beneath, the screens of the purchase gone.
    await expect(page.locator('[data-route="/shop"] [data-screen="MainShopScreen"]')).toHaveCount(1);
    await expect(page.locator('[data-route="/shop"]')).toBeHidden();
    for (const screen of ['ConfirmationWaitingScreen', 'CheckoutScreen', 'CartScreen'])
      await expect(page.locator(`[data-screen="${screen}"]`)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Avant de partir' })).toBeVisible();
  });

  // The browser's back (the web build's) at each moment of a payment: the waiting screen stays in
  // front, the payment goes on to its last steps, paid once, with no checkout left under them.
  for (const [moment, payUntil] of paymentMoments)
    for (const [name, back] of backs)
      test(`${name} during ${moment} stays on the waiting screen, then the last steps, paid once`, async ({ page }) => {
        await openCartWith(page, 1);
        await toCheckout(page);
        const payments = countRequests(page, '/pay');
        const goOn = await payUntil(page);
        await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
        await back(page);
        await expect(page).toHaveURL(/\/confirmationWaiting$/);
        await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
        await expect(page.locator('[data-screen="CheckoutScreen"]').last()).toBeHidden();
        await goOn();
        await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
        await expect(page.getByRole('heading', { name: 'Avant de partir' })).toBeVisible();
        await expect(page.locator('[data-screen="CheckoutScreen"]')).toHaveCount(0);
        // The waiting screen's history entry went with it.
        expect(await page.evaluate(() => 'lirnSheet' in ((history.state as object | null) ?? {}))).toBe(false);
        expect(payments.count).toBe(1);
      });

  test("the browser's back in the first instant after the tap, the waiting screen's code still on its way, stays; then the last steps, paid once", async ({
    page,
  }) => {
    const code = await holdAppCode(page, /confirmation_waiting_screen-[^/]+/);
    await openCartWith(page, 1);
    await toCheckout(page);
    const payments = countRequests(page, '/pay');
    await savedCard(page);
    await payButton(page).click();
    await expect(page).toHaveURL(/\/confirmationWaiting$/);
    await expect.poll(code.held).toBeGreaterThan(0);
    await expect(page.locator('[data-route="/confirmationWaiting"] [data-code-of]')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/confirmationWaiting$/);
    await expect(page.locator('[data-screen="CheckoutScreen"]').last()).toBeHidden();
    code.release();
    await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
    await expect(page.getByRole('heading', { name: 'Avant de partir' })).toBeVisible();
    await expect(page.locator('[data-screen="CheckoutScreen"]')).toHaveCount(0);
    // The entry the page held went with the waiting screen.
    expect(await page.evaluate(() => 'lirnSheet' in ((history.state as object | null) ?? {}))).toBe(false);
    expect(payments.count).toBe(1);
  });

  const reloads: [string, string][] = [
    ['the pay request on its way', '/pay'],
    ['the ticket on its way', '/ticket'],
  ];
  for (const [moment, path] of reloads) {
    test(`a reload during ${moment} is asked first; she stays, and the payment goes on to the last steps, paid once`, async ({
      page,
    }) => {
      await openCartWith(page, 1);
      await toCheckout(page);
      const payments = countRequests(page, '/pay');
      const goOn = await answerHeld(path)(page);
      await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
      const asked: string[] = [];
      page.on('dialog', (dialog) => {
        asked.push(dialog.type());
        void dialog.dismiss();
      });
      // The browser asks only on a page she has touched ("Payer" was).
      expect(await page.evaluate(() => navigator.userActivation.hasBeenActive)).toBe(true);
      // As the browser's reload button does; the page's own, so no navigation of the runner's stays pending.
      await page.evaluate(() => location.reload());
      await expect.poll(() => asked).toEqual(['beforeunload']);
      await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
      await goOn();
      await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
      expect(payments.count).toBe(1);
      // Once the last steps are there, a reload is no longer asked.
      await page.reload();
      expect(asked).toEqual(['beforeunload']);
    });
  }

  /**
   * Paid with one article in the cart, then reloaded (she confirms) while the ticket is on its way;
   * `again`: reloaded once more as the payment is resumed, its ticket still on its way. The "/pay"
   * requests counted.
   */
  const reloadedDuringTheTicket = async (page: Page, again = false) => {
    if (again) await page.addInitScript(holdTicketsWhileTold);
    await openCartWith(page, 1);
    await toCheckout(page);
    const payments = countRequests(page, '/pay');
    await answerHeld('/ticket')(page);
    await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
    if (again) await page.evaluate(() => sessionStorage.setItem('holdTicket', '1'));
    await reloadConfirmed(page);
    if (again) {
      await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
      await page.evaluate(() => sessionStorage.removeItem('holdTicket'));
      await page.reload();
    }
    return payments;
  };

  test('a reload she confirms during the ticket on its way: after the restart her ticket comes and shows on the store home, paid once', async ({
    page,
  }) => {
    const payments = await reloadedDuringTheTicket(page);
    // The payment taken is shown again, its ticket asked for (its answer no longer held), in the
    // store she paid in: after a start no store is selected yet.
    await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
    await expect(page.locator('[data-screen="ConfirmationWaitingScreen"] .lirn-waiting-store').first()).toHaveText(
      'LIRN PARIS RIVOLI',
    );
    await expectLastStepsThenHome(page, false);
    expect(payments.count).toBe(1);
    // Settled: a later start shows the store home's ticket, and no waiting screen.
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-screen="ConfirmationWaitingScreen"]')).toHaveCount(0);
    expect(payments.count).toBe(1);
  });

  for (const again of [false, true]) {
    test(`a reload she confirms during the ticket on its way${again ? ', and another as the payment is resumed' : ''}, on the app's first entry with nothing under it: once paid, the store home's back builds none of the purchase's pages`, async ({
      page,
    }) => {
      await page.addInitScript(nothingUnderTheFirstEntry);
      const payments = await reloadedDuringTheTicket(page, again);
      await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
      await page.goBack();
      await expectScreen(page, '/shop', 'MainShopScreen');
      // Over the starts' homes and the purchase's pages before the first reload.
      await backOverThePurchase(page, 'MainShopScreen', [
        'CheckoutScreen',
        'CartScreen',
        'ConfirmationWaitingScreen',
        'MainChillScreen',
      ]);
      expect(payments.count).toBe(1);
    });
  }

  test("a reload she confirms during the bank's page: the bank's link, handed to the app as her phone would, completes it once after the restart", async ({
    page,
  }) => {
    await openCartWith(page, 1);
    await toCheckout(page);
    await typeCard(page, '4212345678901237');
    const payments = countRequests(page, '/pay');
    const completions = countRequests(page, '/finalizePayment');
    const popup = page.context().waitForEvent('page');
    await payButton(page).click();
    const bank = await popup;
    const link = await bank.getByRole('link', { name: 'Valider' }).getAttribute('href');
    await reloadConfirmed(page);
    await expectScreen(page, '/home', 'MainChillScreen');
    // A browser tab cannot reach the app that was reloaded; on a phone the system hands the link over.
    await deliver(page, link!);
    await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
    await expectLastStepsThenHome(page, false);
    expect(payments.count).toBe(1);
    expect(completions.count).toBe(1);
  });

  test('a reload she confirms during the 3-D Secure challenge: nothing was taken, nothing is resumed or asked for', async ({
    page,
  }) => {
    await openCartWith(page, 1);
    await toCheckout(page);
    await typeCard(page, '5454545454545454');
    const payments = countRequests(page, '/pay');
    const asked = { tickets: 0, completions: 0 };
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('/ticket')) asked.tickets += 1;
      if (path.endsWith('/finalizePayment')) asked.completions += 1;
    });
    await payButton(page).click();
    await expect(page.getByRole('dialog', { name: 'Authentification 3-D Secure' })).toBeVisible();
    await reloadConfirmed(page);
    await expectScreen(page, '/home', 'MainChillScreen');
    await expect(page.locator('[data-screen="ConfirmationWaitingScreen"]')).toHaveCount(0);
    expect(payments.count).toBe(1);
    expect(asked).toEqual({ tickets: 0, completions: 0 });
  });

  const errorBacks: [string, (page: Page) => Promise<void>][] = [
    ['its back arrow', errorScreenBack],
    ['the system back', systemBack],
    ["the browser's back", async (page) => void (await page.goBack())],
  ];
  for (const [name, back] of errorBacks) {
    test(`a refusal shows the error and keeps the cart; ${name} leads to the checkout again`, async ({ page }) => {
      await openCartWith(page, 2);
      await toCheckout(page);
      await typeCard(page, '4000000000000002');
      await payButton(page).click();
      await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
      await expect(page.getByRole('heading', { name: 'Paiement refusé' })).toBeVisible();
      await expect(page.getByText('Votre paiement a été refusé. Votre panier est conservé')).toBeVisible();
      if (back === errorScreenBack) {
        await shot(page, '13_error');
        await checkA11y(page);
      }
      await back(page);
      await expectScreen(page, '/checkout', 'CheckoutScreen');
      await expect(page.locator('[data-screen="CheckoutScreen"] .lirn-price-details')).toContainText(
        '(2 articles) total :',
      );
      await expect(payButton(page)).toBeDisabled();
    });
  }

  test('a failed ticket ends on the error screen, which leads to the store home', async ({ page }) => {
    await openCartWith(page, 1);
    await toCheckout(page);
    await typeCard(page, '4000000000000010');
    await payButton(page).click();
    await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
    await page.getByRole('button', { name: "Retour à l'accueil du magasin" }).click();
    await expect(page).toHaveURL(/\/shop$/);
    // A failed payment is never shown as the last purchase.
    await expect(page.getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Voir mon dernier achat' })).toHaveCount(0);
  });

  test('authorised, its ticket failed: she is told she paid, and the last paid purchase stays on the store home', async ({
    page,
  }) => {
    await payOneWithSavedCard(page);
    await expectLastStepsThenHome(page, false);
    await shopAgain(page, 1);
    await toCheckout(page);
    await typeCard(page, '4000000000000010');
    await payButton(page).click();
    await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
    await expect(page.getByRole('heading', { name: 'Paiement accepté' })).toBeVisible();
    await expect(
      page.getByText("Votre paiement a bien été accepté, mais votre ticket n'est pas encore disponible."),
    ).toBeVisible();
    await expect(page.getByText(/Référence : LIRN-DEMO-\d{6}/)).toBeVisible();
    // No second payment: the way on is the store home.
    await expect(page.getByText('Une erreur est survenue')).toHaveCount(0);
    await shot(page, '20_accepted_without_ticket');
    await checkA11y(page);
    await page.getByRole('button', { name: "Retour à l'accueil du magasin" }).click();
    await expect(page).toHaveURL(/\/shop$/);
    await expect(page.getByRole('button', { name: 'Voir mon dernier achat' })).toBeVisible();
  });

  // Every other way a payment ends short of its ticket: what the error screen says, and where its
  // way on leads. Not taken: the checkout again, with its cart, for another try. Taken: the
  // store home, never a second payment.
  interface Ending {
    readonly road: string;
    readonly card: string;
    /** Before the tap on "Payer". */
    readonly before?: (page: Page) => Promise<unknown>;
    /** What she does once the payment is under way (a challenge answered, the bank's page). */
    readonly during?: (page: Page, context: BrowserContext) => Promise<unknown>;
    readonly heading: string;
    readonly taken: boolean;
    /** The "/pay" requests that left the phone. */
    readonly payments: number;
  }
  const demoPayment = (control: 'fail' | 'cancel') => (page: Page) =>
    page.evaluate((c) => (window as DemoWindow).lirnDemo!.payment[c](), control);
  const challengeAnswered = async (page: Page) => {
    const challenge = page.getByRole('dialog', { name: 'Authentification 3-D Secure' });
    await challenge.getByRole('button', { name: 'Valider' }).click();
  };
  const bankPageAnswered = (answer: 'Valider' | 'Refuser') => async (page: Page, context: BrowserContext) => {
    const bank = context.pages().find((p) => p !== page) ?? (await context.waitForEvent('page'));
    await expect(bank.locator('html[data-app-greeted="true"]')).toBeAttached();
    await bank.getByRole('link', { name: answer }).click();
  };
  const waitLimit = (page: Page) => page.evaluate(() => (window as DemoWindow).lirnDemo!.payment.setWaitLimit(3000));
  const endings: Ending[] = [
    {
      road: 'the payment component failing at its challenge',
      card: '5454545454545454',
      before: demoPayment('fail'),
      heading: 'Une erreur est survenue',
      taken: false,
      payments: 1,
    },
    {
      road: 'the challenge closed by her',
      card: '5454545454545454',
      before: demoPayment('cancel'),
      heading: 'Paiement annulé',
      taken: false,
      payments: 1,
    },
    {
      road: 'a challenge she passes, then refused by the bank',
      card: '4000000000003220',
      during: challengeAnswered,
      heading: 'Paiement refusé',
      taken: false,
      payments: 1,
    },
    {
      road: "the bank's page refusing",
      card: '4212345678901237',
      during: bankPageAnswered('Refuser'),
      heading: 'Paiement refusé',
      taken: false,
      payments: 1,
    },
    {
      road: 'the gateway failing',
      card: '4000000000000119',
      heading: 'Une erreur est survenue',
      taken: false,
      payments: 1,
    },
    {
      road: 'the gateway answering an HTML error page',
      card: '4000000000000069',
      heading: 'Une erreur est survenue',
      taken: false,
      payments: 1,
    },
    {
      road: 'the network failing before "/pay" reaches the gateway',
      card: '4111111111111111',
      before: (page) => failRequestsTo(page, '/pay'),
      heading: 'Une erreur est survenue',
      taken: false,
      payments: 0,
    },
    {
      road: 'the network failing on "/finalizePayment" after the challenge',
      card: '5454545454545454',
      before: (page) => failRequestsTo(page, '/finalizePayment'),
      during: challengeAnswered,
      heading: 'Une erreur est survenue',
      taken: false,
      payments: 1,
    },
    {
      road: 'the network failing on "/finalizePayment" after the bank\'s page, then no return that completes',
      card: '4212345678901237',
      before: async (page) => {
        await waitLimit(page);
        await failRequestsTo(page, '/finalizePayment');
      },
      during: bankPageAnswered('Valider'),
      heading: 'Paiement non finalisé',
      taken: false,
      payments: 1,
    },
    {
      road: 'the ticket failing',
      card: '4000000000000010',
      heading: 'Paiement accepté',
      taken: true,
      payments: 1,
    },
    {
      road: 'the ticket never settling',
      card: '4000000000000036',
      before: waitLimit,
      heading: 'Paiement en cours de vérification',
      taken: true,
      payments: 1,
    },
  ];
  for (const ending of endings) {
    test(`${ending.road}: "${ending.heading}", ${ending.taken ? 'the store home and no second payment' : 'the checkout again with its cart'}`, async ({
      page,
      context,
    }) => {
      await openCartWith(page, 2);
      await toCheckout(page);
      await typeCard(page, ending.card);
      await ending.before?.(page);
      const payments = countRequests(page, '/pay');
      const built = await recordBuiltScreens(page);
      await payButton(page).click();
      if (ending.during) {
        await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
        await ending.during(page, context);
      } else {
        // The waiting screen was built on the way: a fast failure can replace it before a look at it.
        await expect.poll(built).toContain('ConfirmationWaitingScreen');
      }
      await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
      await expect(page.getByRole('heading', { name: ending.heading })).toBeVisible();
      // Never a success for a payment that did not end with its ticket.
      await expect(page.getByText('Votre paiement a bien été effectué')).toHaveCount(0);
      const home = page.getByRole('button', { name: "Retour à l'accueil du magasin" });
      if (ending.taken) {
        await expect(page.getByText(/Référence : LIRN-DEMO-\d{6}/)).toBeVisible();
        await home.click();
        await expect(page).toHaveURL(/\/shop$/);
        await expect(page.locator('[data-screen="CheckoutScreen"]')).toHaveCount(0);
        // Her back from there leaves as the store home's own does, building no checkout of a paid cart.
        await page.goBack();
        await expect(page).toHaveURL('about:blank');
      } else {
        await expect(home).toHaveCount(0);
        await errorScreenBack(page);
        await expectScreen(page, '/checkout', 'CheckoutScreen');
        await expect(page.locator('[data-screen="CheckoutScreen"] .lirn-price-details')).toContainText(
          '(2 articles) total :',
        );
      }
      expect(payments.count).toBe(ending.payments);
    });
  }

  test('the network failing during two ticket polls: the poll goes on, then the last steps, paid once', async ({
    page,
  }) => {
    await openCartWith(page, 1);
    await toCheckout(page);
    await typeCard(page, '4000000000000028');
    const payments = countRequests(page, '/pay');
    await payButton(page).click();
    await expectLastStepsThenHome(page, false);
    expect(payments.count).toBe(1);
  });

  test('the points burned are debited, and every screen shows the new balance', async ({ page }) => {
    const points = () =>
      page.evaluate(() => (window as DemoWindow).lirnDemo!.accounts.attributes()?.['c_LIRN_fidelityPoints']);
    await openCartWith(page, 2);
    expect(await points()).toBe(640);
    await toCheckout(page);
    await page.locator('[data-screen="CheckoutScreen"] .lirn-saved-card input').fill('123');
    const before = await page.getByTestId('amount-to-pay').textContent();
    await page.getByLabel('Points à utiliser').fill('200');
    await expect(page.getByTestId('amount-to-pay')).not.toHaveText(before ?? '');
    await payButton(page).click();
    await expectLastStepsThenHome(page, false);
    expect(await points()).toBe(440);
    // The store home's points block, then the next checkout.
    await page.getByRole('button', { name: 'Rappelez-moi plus tard' }).click();
    await expect(page.locator('.lirn-points-slider')).toHaveAttribute('data-balance', '440');
    await shot(page, '21_store_home_points');
    await page.getByRole('button', { name: 'Utiliser mes points en magasin' }).click();
    await expect(page.getByText('440', { exact: false }).first()).toBeVisible();
    await shot(page, '22_points_code');
    await page.keyboard.press('Escape');
    await page.evaluate(() => (window as DemoWindow).lirnDemo!.inStore.addArticles(1));
    await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/shopCart'));
    await expectScreen(page, '/shopCart', 'CartScreen');
    await toCheckout(page);
    await expect(page.locator('[data-screen="CheckoutScreen"] .lirn-loyalty-badge')).toContainText('440');
  });

  test('a double tap sends one "/pay"', async ({ page }) => {
    await openCartWith(page, 1);
    await toCheckout(page);
    const pays = countRequests(page, '/pay');
    await page.locator('[data-screen="CheckoutScreen"] .lirn-saved-card input').fill('123');
    await payButton(page).dblclick();
    await expect(page.getByText('Votre paiement a bien été effectué').first()).toBeVisible();
    // One waiting screen, over the checkout.
    await expect(page.locator('[data-screen="ConfirmationWaitingScreen"]')).toHaveCount(1);
    await expectLastStepsThenHome(page, false);
    expect(pays.count).toBe(1);
  });

  // Each way on: [where, its address, its screen, the button, the page it opens, that page's screen].
  const wayOns: [string, string, string, string, string, string][] = [
    ['the cart', '/shopCart', 'CartScreen', "payer via l'application", '/checkout', 'CheckoutScreen'],
    ['the scan screen', '/scanBuy', 'ScanBuyScreen', "payer via l'application", '/checkout', 'CheckoutScreen'],
    ['the scan screen', '/scanBuy', 'ScanBuyScreen', 'Mon panier magasin', '/shopCart', 'CartScreen'],
  ];
  for (const [name, path, screen, button, to, toScreen] of wayOns)
    test(`a double tap on "${button}" of ${name} opens one page, and her back leads to ${name}`, async ({ page }) => {
      camera.show(null);
      await signInAsMember(page);
      await demoReady(page);
      await page.evaluate(() => (window as DemoWindow).lirnDemo!.inStore.addArticles(1));
      await page.evaluate((p) => (window as DemoWindow).lirnDemo!.navigator.go(p), path);
      await expectScreen(page, path, screen);
      const tapped = page.locator(`[data-screen="${screen}"]`).getByRole('button', { name: button });
      await expect(tapped).toBeEnabled();
      await tapped.dblclick();
      await expectScreen(page, to, toScreen);
      if (to === '/checkout') await expect(page.getByText('Choisissez un mode de paiement')).toBeVisible();
      await page.goBack();
      await expectScreen(page, path, screen);
      await expect(page.locator(`[data-screen="${toScreen}"]`)).toHaveCount(0);
      // Back there, its way on opens again.
      await tapped.click();
      await expectScreen(page, to, toScreen);
    });

  test('a double tap on "Changer de carte" opens one list of cards, which leads back to the checkout', async ({
    page,
  }) => {
    await openCartWith(page, 1);
    await toCheckout(page);
    await page.getByRole('button', { name: 'Changer de carte' }).dblclick();
    await expectScreen(page, '/savedCard', 'SavedCardScreen');
    await page.getByRole('button', { name: 'Ajouter une carte' }).click();
    await expectScreen(page, '/checkout', 'CheckoutScreen');
    await expect(page.locator('[data-screen="SavedCardScreen"]')).toHaveCount(0);
    await expect(page.getByLabel('Titulaire de la carte')).toBeVisible();
  });

  const linkMoments = [
    ['during the ticket on its way', 'ticket'],
    ['with her tap on "Payer", before the waiting screen is built', 'tap'],
    ["while the waiting screen's code is on its way, its page in front", 'code'],
  ] as const;
  for (const [when, moment] of linkMoments)
    test(`a product link (a push she taps) ${when} leaves her with her payment: the last steps, paid once`, async ({
      page,
    }) => {
      const code = moment === 'code' ? await holdAppCode(page, /confirmation_waiting_screen-[^/]+/) : null;
      await openCartWith(page, 1);
      await toCheckout(page);
      await page.locator('[data-screen="CheckoutScreen"] .lirn-saved-card input').fill('123');
      const payments = countRequests(page, '/pay');
      const held = await holdAnswers(page, '/ticket');
      if (moment === 'tap') await tapPayWithALink(page);
      else await payButton(page).click();
      if (code) {
        await expect.poll(code.held).toBeGreaterThan(0);
        await expect(page.locator('[data-route="/confirmationWaiting"] [data-code-of]')).toBeVisible();
        await deliver(page, productLink);
        code.release();
      }
      await held.sent();
      await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
      if (moment === 'ticket') await deliver(page, productLink);
      await held.answer();
      await expectLastStepsThenHome(page, false);
      expect(payments.count).toBe(1);
    });

  test("the browser's forward to the checkout after her last line was swiped away offers no payment, only the way back to scanning", async ({
    page,
  }) => {
    await openCartWith(page, 1);
    await toCheckout(page);
    await page.locator('[data-screen="CheckoutScreen"] .lirn-saved-card input').fill('123');
    await expect(payButton(page)).toBeEnabled();
    await page.goBack();
    await expectScreen(page, '/shopCart', 'CartScreen');
    const cart = page.locator('[data-screen="CartScreen"]').last();
    // Her swipe starts on the line, and its removal is pressed.
    await cart.locator('.lirn-cart-line').dispatchEvent('pointerdown');
    await cart.locator('.lirn-cart-line-delete').dispatchEvent('click');
    await expect(cart.locator('.lirn-cart-line')).toHaveCount(0);
    const pays = countRequests(page, '/pay');
    await page.goForward();
    await expectScreen(page, '/checkout', 'CheckoutScreen');
    const checkout = page.locator('[data-screen="CheckoutScreen"]').last();
    await expect(checkout.getByRole('heading', { name: 'Votre panier est vide' })).toBeVisible();
    await expect(payButton(page)).toHaveCount(0);
    await expect(page.getByText('Montant à payer')).toHaveCount(0);
    // The forward slide may not have begun when the view is there: the shot waits for the page in place.
    await expect.poll(() => checkout.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    await shot(page, '16_checkout_empty');
    await checkA11y(page);
    await checkout.getByRole('button', { name: 'Scanner un article' }).click();
    await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
    expect(pays.count).toBe(0);
  });

  test('a payment refused after a link came with her tap holds links no longer: one on the error screen is followed', async ({
    page,
  }) => {
    await openCartWith(page, 1);
    await toCheckout(page);
    await typeCard(page, '4000000000000002');
    await tapPayWithALink(page);
    await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
    await deliver(page, productLink);
    await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  });
});
