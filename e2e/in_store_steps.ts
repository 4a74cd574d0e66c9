import { expect, type Page } from '@playwright/test';
import { demoReady, expectScreen, screenshotFor, signInAsMember } from './demo_app';
import type { DemoWindow } from './demo_window';

// The steps of an in-store payment on the demo app, as the customer takes them, and the network
// of her phone as the payment tests hold, fail or count it.

/**
 * Entrances finished and the last steps' carousel at rest on a page: a press of its button while
 * it moves is not taken, as a customer's second tap of a double tap is not.
 */
export const lastStepsAtRest = (page: Page) =>
  page.waitForFunction(() => {
    const finite = (a: Animation) => a.effect?.getComputedTiming().iterations !== Infinity;
    if (document.getAnimations().some((a) => a.playState === 'running' && finite(a))) return false;
    const viewport = document.querySelector('.lirn-last-steps-viewport');
    const slide = document.querySelector('.lirn-last-steps-slide:not([inert])');
    if (!viewport || !slide) return true;
    return Math.abs(slide.getBoundingClientRect().left - viewport.getBoundingClientRect().left) < 1;
  });
export const shot = (page: Page, name: string) => screenshotFor(page, name, lastStepsAtRest);

export async function openCartWith(page: Page, articles: number) {
  await signInAsMember(page);
  await demoReady(page);
  const count = await page.evaluate((n) => (window as DemoWindow).lirnDemo!.inStore.addArticles(n), articles);
  expect(count).toBe(articles);
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.navigator.go('/shopCart'));
  await expectScreen(page, '/shopCart', 'CartScreen');
  await expect(page.locator('.lirn-cart-line')).toHaveCount(articles);
}

export async function toCheckout(page: Page) {
  await page.getByRole('button', { name: "payer via l'application" }).click();
  await expectScreen(page, '/checkout', 'CheckoutScreen');
  await expect(page.getByText('Choisissez un mode de paiement')).toBeVisible();
}

/** A new card typed into the form (the saved card chosen by default is put aside first). */
export async function typeCard(page: Page, number: string) {
  const change = page.getByRole('button', { name: 'Changer de carte' });
  // The card's section comes a frame after the screen: decide on what it holds, not on its absence.
  const checkout = page.locator('[data-screen="CheckoutScreen"]');
  await expect(checkout.locator('.lirn-saved-card').or(checkout.getByLabel('Titulaire de la carte'))).toBeVisible();
  if (await checkout.locator('.lirn-saved-card').count()) {
    await change.click();
    await expectScreen(page, '/savedCard', 'SavedCardScreen');
    await shot(page, '14_saved_cards');
    await page.getByRole('button', { name: 'Ajouter une carte' }).click();
    await expectScreen(page, '/checkout', 'CheckoutScreen');
  }
  await page.getByLabel('Titulaire de la carte').fill('Camille Durand');
  await page.getByLabel('Numéro de la carte').pressSequentially(number);
  await page.getByLabel("Date d'expiration").pressSequentially('1230');
  await page.getByLabel('CVC').fill('737');
}

/** The error screen's own back arrow (the checkout's lies under it). */
export async function errorScreenBack(page: Page) {
  await page.locator('[data-screen="ConfirmationErrorScreen"]').last().getByRole('button', { name: 'Retour' }).click();
}

/** Android's back (button or gesture) as the toolkit runs it: the taker of the highest priority. */
export async function systemBack(page: Page) {
  await page.evaluate(() => {
    const takers: [number, () => void][] = [];
    const register = (priority: number, run: (next: () => void) => void) =>
      takers.push([priority, () => run(() => {})]);
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    takers.sort((a, b) => b[0] - a[0])[0]?.[1]();
  });
}

export const payButton = (page: Page) => page.getByRole('button', { name: 'Payer avec ma carte' });

/** One article in the cart, paid with the saved card and its security code. */
export async function payOneWithSavedCard(page: Page) {
  await openCartWith(page, 1);
  await toCheckout(page);
  await page.locator('[data-screen="CheckoutScreen"] .lirn-saved-card input').fill('123');
  await payButton(page).click();
}

export function countRequests(page: Page, path: string) {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) seen.count += 1;
  });
  return seen;
}

/**
 * Holds the answers to the requests whose path ends with `path` (each has reached the demo
 * gateway) until `answer` lets them, and every later one, through. `read`: the app has read an
 * answer let through, and what it does with it at once is done.
 */
export async function holdAnswers(page: Page, path: string) {
  // Each path held has its own: several can be held at once.
  type Held = { sent: number; read: number; open: boolean; waiting: (() => void)[] };
  type Holds = { heldAnswers?: Record<string, Held> };
  await page.evaluate((p) => {
    const w = window as unknown as Holds;
    const held: Held = { sent: 0, read: 0, open: false, waiting: [] };
    w.heldAnswers = { ...w.heldAnswers, [p]: held };
    const original = window.fetch;
    window.fetch = async (input, init) => {
      const answer = original(input, init);
      if (!new URL(new Request(input, init).url).pathname.endsWith(p)) return answer;
      held.sent += 1;
      const got = await answer;
      if (!held.open) await new Promise<void>((resolve) => held.waiting.push(resolve));
      // Counted as the app's own reading ends: its next steps run in the same turn, before the
      // count can be seen from outside.
      const text = got.text.bind(got);
      got.text = () => text().finally(() => void (held.read += 1));
      return got;
    };
  }, path);
  return {
    sent: () => page.waitForFunction((p) => (window as unknown as Holds).heldAnswers![p]!.sent > 0, path),
    read: () => page.waitForFunction((p) => (window as unknown as Holds).heldAnswers![p]!.read > 0, path),
    answer: () =>
      page.evaluate((p) => {
        const held = (window as unknown as Holds).heldAnswers![p]!;
        held.open = true;
        held.waiting.splice(0).forEach((resolve) => resolve());
      }, path),
  };
}

/** The requests whose path ends with `path` fail as a lost network does, before they leave the phone. */
export async function failRequestsTo(page: Page, path: string) {
  await page.evaluate((p) => {
    const original = window.fetch;
    window.fetch = (input, init) =>
      new URL(new Request(input, init).url).pathname.endsWith(p)
        ? Promise.reject(new TypeError('Failed to fetch'))
        : original(input, init);
  }, path);
}

/** A reload she confirms when the browser asks (the page's own, as the browser's reload button does). */
export async function reloadConfirmed(page: Page) {
  page.on('dialog', (dialog) => void dialog.accept());
  // The browser asks only on a page she has touched ("Payer" was).
  expect(await page.evaluate(() => navigator.userActivation.hasBeenActive)).toBe(true);
  const restarted = page.waitForEvent('load');
  await page.evaluate(() => location.reload());
  await restarted;
}
export async function expectLastStepsThenHome(page: Page, withBag: boolean) {
  await expect(page.getByText('Votre paiement a bien été effectué')).toBeVisible();
  await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
  await expect(page.getByRole('heading', { name: 'Avant de partir' })).toBeVisible();
  const secured = () => page.evaluate(() => (window as DemoWindow).lirnDemo!.secureWindow.isSecured());
  expect(await secured()).toBe(false);
  const pages = withBag ? 4 : 3;
  for (let i = 1; i < pages; i++) {
    await lastStepsAtRest(page);
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect.poll(secured).toBe(i === 1);
  }
  await expect(page.getByRole('button', { name: 'Votre ticket dématérialisé' })).toBeVisible();
  await lastStepsAtRest(page);
  await page.getByRole('button', { name: 'Terminer' }).click();
  await expect(page).toHaveURL(/\/shop$/);
  expect(await secured()).toBe(false);
  // Her way on from the store home: the mode switch and her account, in the shell's app bar.
  await expect(
    page.locator('ion-router-outlet > [data-route="/shop"]').last().locator('.lirn-shell-app-bar'),
  ).toBeVisible();
  // The store home offers the ticket of the purchase just paid, whether or not the rating
  // prompt has opened over it by then (its dialog takes the page out of the accessibility tree).
  await expect(page.locator('[data-screen="MainShopScreen"]').last().getByText('Voir mon dernier achat')).toBeVisible();
  await shot(page, '15_store_home_last_purchase');
}

/** The saved card chosen by default, its security code typed. */
export const savedCard = (page: Page) =>
  page.locator('[data-screen="CheckoutScreen"] .lirn-saved-card input').fill('123');
/** Paid with the saved card, the answers to `path` held until the back has been tried. */
export const answerHeld = (path: string) => async (page: Page) => {
  await savedCard(page);
  const held = await holdAnswers(page, path);
  await payButton(page).click();
  await held.sent();
  return held.answer;
};
/**
 * The moments of a payment under way, each paid up to it from the checkout with one article; the
 * function each gives back lets the payment go on from there.
 */
export const paymentMoments: [string, (page: Page) => Promise<() => Promise<unknown>>][] = [
  ['the pay request on its way', answerHeld('/pay')],
  [
    'the 3-D Secure challenge shown',
    async (page) => {
      await typeCard(page, '5454545454545454');
      await payButton(page).click();
      const challenge = page.getByRole('dialog', { name: 'Authentification 3-D Secure' });
      await expect(challenge).toBeVisible();
      return async () => {
        await expect(challenge).toBeVisible();
        await challenge.getByRole('button', { name: 'Valider' }).click();
      };
    },
  ],
  ['the ticket on its way', answerHeld('/ticket')],
  [
    "the bank's page open",
    async (page) => {
      await typeCard(page, '4212345678901237');
      const popup = page.context().waitForEvent('page');
      await payButton(page).click();
      const bank = await popup;
      await expect(bank.locator('html[data-app-greeted="true"]')).toBeAttached();
      return () => bank.getByRole('link', { name: 'Valider' }).click();
    },
  ],
  [
    'the success shown',
    async (page) => {
      await savedCard(page);
      await payButton(page).click();
      await expect(page.getByText('Votre paiement a bien été effectué')).toBeVisible();
      return async () => {};
    },
  ],
];

/** The screens built in the page from now on, in order. */
export async function recordBuiltScreens(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen = window as unknown as { built?: string[] };
    seen.built = [];
    new MutationObserver((records) => {
      for (const added of records.flatMap((r) => [...r.addedNodes]))
        if (added instanceof HTMLElement)
          for (const screen of [added, ...added.querySelectorAll<HTMLElement>('[data-screen]')])
            if (screen.dataset.screen) seen.built!.push(screen.dataset.screen);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { built: string[] }).built);
}
