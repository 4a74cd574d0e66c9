import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { test } from './console_rule';
import { deliver, expectScreen, holdAppCode, productLink } from './demo_app';
import { storefrontFr } from './demo_settings';
import type { DemoWindow } from './demo_window';
import {
  countRequests,
  errorScreenBack,
  expectLastStepsThenHome,
  holdAnswers,
  lastStepsAtRest,
  openCartWith,
  payButton,
  payOneWithSavedCard,
  paymentMoments,
  recordBuiltScreens,
  reloadConfirmed,
  answerHeld,
  toCheckout,
  typeCard,
} from './in_store_steps';

// The roads of an in-store payment where her money, her points or her way out of the store are
// at stake and the single-road tests do not go: a link arriving while she pays, a second tap on
// the buttons that lead on after a payment, the points of a payment that did not go through, the
// bank's link coming late or bare, another saved card, and a restart on the last steps.

const challenge = (page: Page) => page.getByRole('dialog', { name: 'Authentification 3-D Secure' });

/** Two clicks of the button in one task of the page, once it is enabled: a double tap however loaded the machine is. */
async function clickTwice(button: Locator) {
  await expect(button).toBeEnabled();
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** The bank's page the payment opened, once the app has greeted it (its links reach the app). */
async function bankPage(page: Page, context: BrowserContext): Promise<Page> {
  const bank = context.pages().find((p) => p !== page) ?? (await context.waitForEvent('page'));
  await expect(bank.locator('html[data-app-greeted="true"]')).toBeAttached();
  return bank;
}

/** The points balance the demo's loyalty back end keeps for her. */
const balance = (page: Page) =>
  page.evaluate(() => (window as DemoWindow).lirnDemo!.accounts.attributes()?.['c_LIRN_fidelityPoints']);

/** The amount the checkout shows to pay, in cents ("12,34 €" → 1234). */
async function amountShown(page: Page): Promise<number> {
  const text = (await page.getByTestId('amount-to-pay').textContent()) ?? '';
  return Math.round(Number(text.replace(/[^\d,]/g, '').replace(',', '.')) * 100);
}

/** The amounts the "/pay" answers charged, in cents, from now on. */
function chargedAmounts(page: Page): number[] {
  const charged: number[] = [];
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith('/pay')) return;
    void response
      .json()
      .then((body: { amountToPay?: string }) => {
        if (body.amountToPay !== undefined) charged.push(Math.round(Number(body.amountToPay) * 100));
      })
      .catch(() => undefined);
  });
  return charged;
}

test.describe('a link arriving while she pays', () => {
  const links: [string, string][] = [
    ['a product link (a push she taps)', productLink],
    ['a password-reset link', `${storefrontFr}/reset-password?authpanel_token=demo-reset-token`],
  ];
  for (const [link, url] of links)
    for (const [moment, payUntil] of paymentMoments)
      test(`${link} during ${moment} leaves her with her payment: the last steps, paid once`, async ({ page }) => {
        await openCartWith(page, 1);
        await toCheckout(page);
        const payments = countRequests(page, '/pay');
        const goOn = await payUntil(page);
        await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
        const built = await recordBuiltScreens(page);
        await deliver(page, url);
        await goOn();
        await expectLastStepsThenHome(page, false);
        // Nothing but the payment's own screens was built on her way.
        expect((await built()).filter((s) => !['OffBoardingLastSteps', 'MainShopScreen'].includes(s))).toEqual([]);
        expect(payments.count).toBe(1);
      });
});

test.describe('a link arriving as a restart shows her payment again', () => {
  // Up to the restart, from the checkout with one article; what then shows her payment again.
  const restarts: [string, (page: Page) => Promise<() => Promise<void>>][] = [
    [
      'her ticket on its way',
      async (page) => {
        await answerHeld('/ticket')(page);
        await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
        return async () => {};
      },
    ],
    [
      "the bank's page open",
      async (page) => {
        await typeCard(page, '4212345678901237');
        const popup = page.context().waitForEvent('page');
        await payButton(page).click();
        const link = (await (await popup).getByRole('link', { name: 'Valider' }).getAttribute('href'))!;
        // On a phone the system hands the bank's link to the app that was restarted.
        return async () => {
          await expectScreen(page, '/home', 'MainChillScreen');
          await deliver(page, link);
        };
      },
    ],
  ];
  for (const [moment, payUntil] of restarts)
    test(`a product link with ${moment}, before the waiting screen is built again, is not followed: the last steps, paid once, then links are followed again`, async ({
      page,
    }) => {
      await openCartWith(page, 1);
      await toCheckout(page);
      const payments = countRequests(page, '/pay');
      const resume = await payUntil(page);
      const code = await holdAppCode(page, /confirmation_waiting_screen-[^/]+/);
      await reloadConfirmed(page);
      await resume();
      // Asked for once her payment is taken up again, before the waiting screen can be built.
      await expect.poll(code.held).toBeGreaterThan(0);
      const built = await recordBuiltScreens(page);
      await deliver(page, productLink);
      code.release();
      await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
      await expectLastStepsThenHome(page, false);
      // Nothing but the start's home beneath and the payment's own screens was built on her way.
      const own = ['MainChillScreen', 'ConfirmationWaitingScreen', 'OffBoardingLastSteps', 'MainShopScreen'];
      expect((await built()).filter((s) => !own.includes(s))).toEqual([]);
      expect(payments.count).toBe(1);
      await deliver(page, productLink);
      await expectScreen(page, '/productSlider', 'ProductSliderScreen');
    });
});

test("a product link still being looked up as the bank's late return shows her payment again is dropped: the last steps, paid once", async ({
  page,
}) => {
  await openCartWith(page, 1);
  await toCheckout(page);
  const payments = countRequests(page, '/pay');
  await typeCard(page, '4212345678901237');
  const popup = page.context().waitForEvent('page');
  await payButton(page).click();
  const link = (await (await popup).getByRole('link', { name: 'Valider' }).getAttribute('href'))!;
  await reloadConfirmed(page);
  await expectScreen(page, '/home', 'MainChillScreen');
  const lookup = await holdAnswers(page, '/category/product/100000000/products');
  await deliver(page, productLink);
  await lookup.sent();
  await deliver(page, link);
  await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
  // The product's answer comes while her payment is on show: it leads nowhere.
  await lookup.answer();
  await expectLastStepsThenHome(page, false);
  expect(payments.count).toBe(1);
});

test.describe("a link still looked up as the bank's late refusal comes", () => {
  /**
   * From the checkout, told the bank's page was not completed, a link to a product the shop does
   * not know (had its answer led on, it would have led home too), its answer held; then the
   * bank's refusal, which shows her payment again, its completion held too when `completion`.
   */
  async function refusedUnderLink(page: Page, context: BrowserContext, completion = false) {
    await openCartWith(page, 1);
    await page.evaluate(() => (window as DemoWindow).lirnDemo!.payment.setWaitLimit(3000));
    await toCheckout(page);
    await typeCard(page, '4212345678901237');
    await payButton(page).click();
    const bank = await bankPage(page, context);
    const refusal = (await bank.getByRole('link', { name: 'Refuser' }).getAttribute('href'))!;
    await expect(page.getByRole('heading', { name: 'Paiement non finalisé' })).toBeVisible();
    await errorScreenBack(page);
    await expectScreen(page, '/checkout', 'CheckoutScreen');
    const lookup = await holdAnswers(page, '/category/product/999999999/products');
    await deliver(page, `${storefrontFr}/soutiens-gorge/inconnue-999999999.html`);
    await lookup.sent();
    const completed = completion ? await holdAnswers(page, '/finalizePayment') : null;
    await deliver(page, refusal);
    return { lookup, completed };
  }

  /** The error screen stays, once every navigation asked for has been made. */
  async function errorScreenStays(page: Page) {
    await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
    await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.whenSettled());
    await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
  }

  /** Back to the page under the error screen: the link's loader, which leads home at once. */
  async function backLandsOnNoLoader(page: Page) {
    await errorScreenBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-router-outlet > [data-route="/waitingScreen"]')).toHaveCount(0);
  }

  test('its answer under the error screen leads nowhere, and her way back lands on no loader', async ({
    page,
    context,
  }) => {
    const { lookup } = await refusedUnderLink(page, context);
    await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
    await lookup.answer();
    await lookup.read();
    await errorScreenStays(page);
    await backLandsOnNoLoader(page);
  });

  test('its answer while her payment is shown again leads nowhere: the refusal keeps its error screen', async ({
    page,
    context,
  }) => {
    const { lookup, completed } = await refusedUnderLink(page, context, true);
    await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
    await lookup.answer();
    await lookup.read();
    // The refusal closes the payment's screen and opens the error screen in its place: the loader
    // shown between the two is not where she is back.
    await completed!.answer();
    await errorScreenStays(page);
    await backLandsOnNoLoader(page);
  });

  test('a product link she taps on the error screen opens that product', async ({ page, context }) => {
    const { lookup } = await refusedUnderLink(page, context);
    await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
    await deliver(page, productLink);
    await expectScreen(page, '/productSlider', 'ProductSliderScreen');
    // The first link's answer, come at last, leads nowhere.
    await lookup.answer();
    await lookup.read();
    await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.whenSettled());
    await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  });
});

test.describe('a double tap on a button that leads on after a payment', () => {
  /** On the last steps, `pages` pages on. */
  const onLastSteps = (pages: number) => async (page: Page) => {
    await payOneWithSavedCard(page);
    await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
    for (let i = 0; i < pages; i++) {
      await lastStepsAtRest(page);
      await page.getByRole('button', { name: 'Continuer' }).click();
    }
    await lastStepsAtRest(page);
  };
  const toLastPage = async (page: Page) => {
    await onLastSteps(2)(page);
    await expect(page.getByRole('button', { name: 'Terminer' })).toBeVisible();
  };
  const failedWith = (card: string) => async (page: Page) => {
    await openCartWith(page, 2);
    await toCheckout(page);
    await typeCard(page, card);
    await payButton(page).click();
    await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
  };
  interface Tap {
    readonly button: string;
    readonly until: (page: Page) => Promise<void>;
    readonly tap: (page: Page) => Promise<void>;
    readonly lands: readonly [path: string, screen: string];
    /** The page of the last steps she lands on. */
    readonly step?: string;
  }
  const continuer = (page: Page) => clickTwice(page.getByRole('button', { name: 'Continuer' }));
  const taps: Tap[] = [
    {
      button: '"Continuer" on the first of the last steps',
      until: onLastSteps(0),
      tap: continuer,
      lands: ['/lastSteps', 'OffBoardingLastSteps'],
      step: 'Ticket',
    },
    {
      button: '"Continuer" on the page before the last of the last steps',
      until: onLastSteps(1),
      tap: continuer,
      lands: ['/lastSteps', 'OffBoardingLastSteps'],
      step: 'Merci',
    },
    {
      button: '"Terminer" of the last steps',
      until: toLastPage,
      tap: (page) => clickTwice(page.getByRole('button', { name: 'Terminer' })),
      lands: ['/shop', 'MainShopScreen'],
    },
    {
      button: 'the back arrow of a refusal',
      until: failedWith('4000000000000002'),
      tap: (page) =>
        clickTwice(
          page.locator('[data-screen="ConfirmationErrorScreen"]').last().getByRole('button', { name: 'Retour' }),
        ),
      lands: ['/checkout', 'CheckoutScreen'],
    },
    {
      button: `"Retour à l'accueil du magasin" of a payment taken without its ticket`,
      until: failedWith('4000000000000010'),
      tap: (page) => clickTwice(page.getByRole('button', { name: "Retour à l'accueil du magasin" })),
      lands: ['/shop', 'MainShopScreen'],
    },
  ];
  for (const { button, until, tap, lands, step } of taps)
    test(`${button} leads one page on`, async ({ page }) => {
      await until(page);
      const payments = countRequests(page, '/pay');
      await tap(page);
      await expectScreen(page, ...lands);
      // Every step asked for has settled: no second one has taken her further.
      await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.whenSettled());
      await expectScreen(page, ...lands);
      if (step) {
        await lastStepsAtRest(page);
        await expect(page.locator('.lirn-last-steps-slide:not([inert])')).toHaveAttribute('aria-label', step);
      }
      expect(payments.count).toBe(0);
    });
});

/** The card form typed again after a payment that did not go through (its number and CVC were forgotten). */
async function typeCardAgain(page: Page, number: string) {
  const form = page.locator('[data-screen="CheckoutScreen"]').last();
  await form.getByLabel('Numéro de la carte').fill('');
  await form.getByLabel('Numéro de la carte').pressSequentially(number);
  await form.getByLabel("Date d'expiration").fill('');
  await form.getByLabel("Date d'expiration").pressSequentially('1230');
  await form.getByLabel('CVC').fill('737');
}

test.describe('the points of a payment that did not go through', () => {
  const demoPayment = (control: 'cancel') => (page: Page) =>
    page.evaluate((c) => (window as DemoWindow).lirnDemo!.payment[c](), control);
  const failures: [string, string, string, ((page: Page) => Promise<unknown>)?][] = [
    ['refused by the bank', '4000000000000002', 'Paiement refusé'],
    ['the gateway failing', '4000000000000119', 'Une erreur est survenue'],
    ['the challenge closed by her', '5454545454545454', 'Paiement annulé', demoPayment('cancel')],
  ];
  for (const [road, card, heading, before] of failures)
    test(`${road}: no point spent; paid again, the points shown are spent once and the amount shown is charged`, async ({
      page,
    }) => {
      await openCartWith(page, 2);
      expect(await balance(page)).toBe(640);
      await toCheckout(page);
      await typeCard(page, card);
      await before?.(page);
      const full = await amountShown(page);
      await page.getByLabel('Points à utiliser').fill('100');
      await expect.poll(() => amountShown(page)).toBe(full - 500);
      const charged = chargedAmounts(page);
      const payments = countRequests(page, '/pay');
      await payButton(page).click();
      await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      expect(await balance(page)).toBe(640);

      await errorScreenBack(page);
      await expectScreen(page, '/checkout', 'CheckoutScreen');
      await typeCardAgain(page, '4111111111111111');
      await expect(payButton(page)).toBeEnabled();
      const points = Number(await page.getByLabel('Points à utiliser').inputValue());
      const shown = await amountShown(page);
      await payButton(page).click();
      await expectLastStepsThenHome(page, false);
      expect(await balance(page)).toBe(640 - points);
      expect(payments.count).toBe(2);
      expect(charged.at(-1)).toBe(shown);
    });
});

test.describe("the bank's link", () => {
  const bankLink = async (bank: Page) => (await bank.getByRole('link', { name: 'Valider' }).getAttribute('href'))!;
  interface Return {
    readonly road: string;
    /** With the bank's page open, before its own link comes back; the waits shortened first when `late`. */
    readonly meanwhile: (page: Page) => Promise<unknown>;
    readonly late?: boolean;
    /** The "/finalizePayment" requests the road makes. */
    readonly completions: number;
  }
  const returns: Return[] = [
    {
      road: 'without "redirectResult" first: the payment stays waiting, and the bank\'s own link completes it',
      meanwhile: async (page) => {
        const completions = countRequests(page, '/finalizePayment');
        await deliver(page, 'lirnapp://adyenreturn');
        await expect.poll(() => completions.count).toBe(1);
        await expect(page.getByText('Paiement en cours')).toBeVisible();
      },
      completions: 2,
    },
    {
      road: 'coming after the wait was given up: the waiting screen again, then paid',
      meanwhile: (page) => expect(page.getByRole('heading', { name: 'Paiement non finalisé' })).toBeVisible(),
      late: true,
      completions: 1,
    },
    {
      road: 'coming once she went back to the checkout: the waiting screen again, then paid, no checkout left',
      meanwhile: async (page) => {
        await expect(page.getByRole('heading', { name: 'Paiement non finalisé' })).toBeVisible();
        await errorScreenBack(page);
        await expectScreen(page, '/checkout', 'CheckoutScreen');
      },
      late: true,
      completions: 1,
    },
  ];
  for (const { road, meanwhile, late, completions } of returns)
    test(`${road}, once`, async ({ page, context }) => {
      await openCartWith(page, 1);
      if (late) await page.evaluate(() => (window as DemoWindow).lirnDemo!.payment.setWaitLimit(3000));
      await toCheckout(page);
      await typeCard(page, '4212345678901237');
      const payments = countRequests(page, '/pay');
      const finalized = countRequests(page, '/finalizePayment');
      await payButton(page).click();
      const bank = await bankPage(page, context);
      const link = await bankLink(bank);
      await meanwhile(page);
      // As her phone hands the bank's link over, whatever the app shows by then.
      await deliver(page, link);
      await expectScreen(page, '/confirmationWaiting', 'ConfirmationWaitingScreen');
      await expectLastStepsThenHome(page, false);
      await expect(page.locator('[data-screen="CheckoutScreen"]')).toHaveCount(0);
      expect(payments.count).toBe(1);
      expect(finalized.count).toBe(completions);
    });
});

test('another saved card chosen from the list is the one paid with, through its challenge, once', async ({ page }) => {
  await openCartWith(page, 1);
  await toCheckout(page);
  const methods: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/pay'))
      methods.push((r.postDataJSON() as { paymentMethod?: unknown }).paymentMethod);
  });
  await page.getByRole('button', { name: 'Changer de carte' }).click();
  await expectScreen(page, '/savedCard', 'SavedCardScreen');
  await page.getByRole('button', { name: /MasterCard \(5454\)/ }).click();
  await expectScreen(page, '/checkout', 'CheckoutScreen');
  const saved = page.locator('[data-screen="CheckoutScreen"] .lirn-saved-card');
  await expect(saved).toContainText('MasterCard (5454)');
  await saved.locator('input').fill('123');
  await payButton(page).click();
  await expect(challenge(page).getByText('•••• 5454')).toBeVisible();
  await challenge(page).getByRole('button', { name: 'Valider' }).click();
  await expectLastStepsThenHome(page, false);
  expect(methods).toEqual([{ type: 'scheme', reference: expect.stringMatching(/^card-mc-/), cvc: '123' }]);
});

test('a restart on the last steps asks for nothing again: no payment, no ticket, and the store home shows the purchase', async ({
  page,
}) => {
  await payOneWithSavedCard(page);
  await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
  const asked = { pay: 0, ticket: 0, finalize: 0 };
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/pay')) asked.pay += 1;
    if (path.endsWith('/ticket')) asked.ticket += 1;
    if (path.endsWith('/finalizePayment')) asked.finalize += 1;
  });
  await reloadConfirmed(page);
  await expectScreen(page, '/home', 'MainChillScreen');
  await expect(page.locator('[data-screen="ConfirmationWaitingScreen"]')).toHaveCount(0);
  // The demo store selected again, as the store sheets would, then its home.
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.inStore.addArticles(0));
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/shop'));
  await expectScreen(page, '/shop', 'MainShopScreen');
  await expect(page.getByRole('button', { name: 'Voir mon dernier achat' })).toBeVisible();
  expect(asked).toEqual({ pay: 0, ticket: 0, finalize: 0 });
});

test('a payment taken whose ticket failed: the points it spent show as spent on the store home', async ({ page }) => {
  await openCartWith(page, 1);
  await toCheckout(page);
  await typeCard(page, '4000000000000010');
  const full = await amountShown(page);
  await page.getByLabel('Points à utiliser').fill('100');
  await expect.poll(() => amountShown(page)).toBe(full - 500);
  await expect(payButton(page)).toBeEnabled();
  // The store home reads the customer again on entry: the app's own reading, after the ticket
  // failed, is what the next checkout offers her points from.
  let summaries = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/ods/info')) summaries += 1;
  });
  await payButton(page).click();
  await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
  await expect(page.getByRole('heading', { name: 'Paiement accepté' })).toBeVisible();
  expect(await balance(page)).toBe(540);
  await expect.poll(() => summaries).toBeGreaterThan(0);
  await page.getByRole('button', { name: "Retour à l'accueil du magasin" }).click();
  await expectScreen(page, '/shop', 'MainShopScreen');
  await expect(page.locator('[data-screen="MainShopScreen"] .lirn-points-slider').last()).toHaveAttribute(
    'data-balance',
    '540',
  );
});

test('a challenge the bank asks again: both answered, the payment completes once, paid once', async ({ page }) => {
  await openCartWith(page, 1);
  await toCheckout(page);
  await typeCard(page, '5105105105105100');
  const payments = countRequests(page, '/pay');
  const completions = countRequests(page, '/finalizePayment');
  await payButton(page).click();
  for (let asked = 1; asked <= 2; asked++) {
    await expect(challenge(page).getByText('•••• 5100')).toBeVisible();
    const shown = await challenge(page).elementHandle();
    await challenge(page).getByRole('button', { name: 'Valider' }).click();
    await expect.poll(() => shown!.evaluate((dialog) => dialog.isConnected)).toBe(false);
    await expect.poll(() => completions.count).toBe(asked);
  }
  await expectLastStepsThenHome(page, false);
  expect(payments.count).toBe(1);
  expect(completions.count).toBe(2);
});

test('a bag and a gift box chosen, the payment refused: both stay in the checkout, and paid again the amount shown is charged once', async ({
  page,
}) => {
  await openCartWith(page, 2);
  await page.getByLabel('Ajouter un sac').selectOption({ index: 1 });
  await expect(page.locator('.lirn-price-details').getByText('Sac', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Ajouter une boîte / pochette' }).click();
  await page.getByRole('button', { name: 'Ajouter Boîte cadeau' }).click();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expect(page.locator('.lirn-price-details').getByText('Qté : 1')).toBeVisible();
  await toCheckout(page);
  await typeCard(page, '4000000000000002');
  const shown = await amountShown(page);
  const charged = chargedAmounts(page);
  const payments = countRequests(page, '/pay');
  await payButton(page).click();
  await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
  await expect(page.getByRole('heading', { name: 'Paiement refusé' })).toBeVisible();
  await errorScreenBack(page);
  await expectScreen(page, '/checkout', 'CheckoutScreen');
  const prices = page.locator('[data-screen="CheckoutScreen"] .lirn-price-details').last();
  await expect(prices.getByText('Sac', { exact: true })).toBeVisible();
  await expect(prices.getByText('Qté : 1')).toBeVisible();
  await expect.poll(() => amountShown(page)).toBe(shown);
  await typeCardAgain(page, '4111111111111111');
  await payButton(page).click();
  // The bag's own page among the last steps: four of them.
  await expectLastStepsThenHome(page, true);
  expect(payments.count).toBe(2);
  expect(charged.at(-1)).toBe(shown);
});
