import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import { demoLabels } from '../mocks/fixtures/in_store_catalogue';
import { demoReady, expectScreen, signInAsMember } from './demo_app';
import { FakeCamera } from './fake_camera';
import { expectNoAxeViolations as checkA11y } from './axe';

// The in-store payment on the demo app, one road per test: articles in the cart, the checkout
// with a bag, a gift box and points, the card, the payment with its bank page or 3-D Secure
// challenge, the success and the last steps; a refusal, a failed ticket and a double tap.

const camera = new FakeCamera('in-store-payment');
test.use({ launchOptions: camera.launchOptions, permissions: ['camera'] });

interface InStoreDemoWindow {
  lirnDemo?: {
    inStore: { addArticles(count?: number): Promise<number> };
    scanner: { scan(text: string): boolean };
    navigator: { go(path: string): void };
    secureWindow: { isSecured(): boolean };
  };
}

/** Screenshots for looking at the screens, when SHOTS_DIR names where to put them. */
async function shot(page: Page, name: string) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  // Entrances finished and the last steps' carousel at rest on a page.
  await page.waitForFunction(() => {
    if (document.getAnimations().some((a) => a.playState === 'running')) return false;
    const viewport = document.querySelector('.lirn-last-steps-viewport');
    const slide = document.querySelector('.lirn-last-steps-slide:not([inert])');
    if (!viewport || !slide) return true;
    return Math.abs(slide.getBoundingClientRect().left - viewport.getBoundingClientRect().left) < 1;
  });
  await page.screenshot({ path: `${dir}/${name}.png` });
}

async function openCartWith(page: Page, articles: number) {
  await signInAsMember(page);
  await demoReady(page);
  const count = await page.evaluate((n) => (window as InStoreDemoWindow).lirnDemo!.inStore.addArticles(n), articles);
  expect(count).toBe(articles);
  await page.evaluate(() => (window as InStoreDemoWindow).lirnDemo!.navigator.go('/shopCart'));
  await expectScreen(page, '/shopCart', 'CartScreen');
  await expect(page.locator('.lirn-cart-line')).toHaveCount(articles);
}

/** A label read by the scan screen's camera, then the cart. */
async function scanIntoCart(page: Page) {
  camera.show(null);
  await signInAsMember(page);
  await demoReady(page);
  // Selects the demo store, as the store sheets would.
  await page.evaluate(() => (window as InStoreDemoWindow).lirnDemo!.inStore.addArticles(0));
  await page.evaluate(() => (window as InStoreDemoWindow).lirnDemo!.navigator.go('/scanBuy'));
  await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
  await expect(page.locator('[data-camera="running"]')).toBeVisible();
  const label = demoLabels[0]!.qrValue;
  const scanned = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/scan'));
  await expect
    .poll(() => page.evaluate((t) => (window as InStoreDemoWindow).lirnDemo!.scanner.scan(t), label))
    .toBe(true);
  await scanned;
  await page.evaluate(() => (window as InStoreDemoWindow).lirnDemo!.navigator.go('/shopCart'));
  await expectScreen(page, '/shopCart', 'CartScreen');
  await expect(page.locator('.lirn-cart-line')).toHaveCount(1);
}

async function toCheckout(page: Page) {
  await page.getByRole('button', { name: "payer via l'application" }).click();
  await expectScreen(page, '/checkout', 'CheckoutScreen');
  await expect(page.getByText('Choisissez un mode de paiement')).toBeVisible();
}

/** A new card typed into the form (the saved card chosen by default is put aside first). */
async function typeCard(page: Page, number: string) {
  const change = page.getByRole('button', { name: 'Changer de carte' });
  if (await page.locator('[data-screen="CheckoutScreen"] .lirn-saved-card').count()) {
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

const payButton = (page: Page) => page.getByRole('button', { name: 'Payer avec ma carte' });

function countRequests(page: Page, path: string) {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) seen.count += 1;
  });
  return seen;
}

async function expectLastStepsThenHome(page: Page, withBag: boolean) {
  await expect(page.getByText('Votre paiement a bien été effectué')).toBeVisible();
  await expectScreen(page, '/lastSteps', 'OffBoardingLastSteps');
  await expect(page.getByRole('heading', { name: 'Avant de partir' })).toBeVisible();
  const secured = () => page.evaluate(() => (window as InStoreDemoWindow).lirnDemo!.secureWindow.isSecured());
  expect(await secured()).toBe(false);
  const pages = withBag ? 4 : 3;
  for (let i = 1; i < pages; i++) {
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect.poll(secured).toBe(i === 1);
  }
  await expect(page.getByRole('button', { name: 'Votre ticket dématérialisé' })).toBeVisible();
  await page.getByRole('button', { name: 'Terminer' }).click();
  await expect(page).toHaveURL(/\/shop$/);
  expect(await secured()).toBe(false);
  // The store home offers the ticket of the purchase just paid.
  await expect(page.getByRole('button', { name: 'Voir mon dernier achat' })).toBeVisible();
  await shot(page, '15_store_home_last_purchase');
}

test.describe('in-store payment', () => {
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
    await shot(page, '08_last_steps_hangers');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await shot(page, '09_last_steps_bag');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.getByText('Vous avez 2 article(s) sur votre ticket')).toBeVisible();
    await shot(page, '10_last_steps_ticket');
    await page.getByRole('button', { name: 'Continuer' }).click();
    await shot(page, '11_last_steps_go');
    await page.getByRole('button', { name: 'Terminer' }).click();
    await expect(page).toHaveURL(/\/shop$/);
  });

  test("a redirect to the bank's page, whose Valider returns to the app", async ({ page, context }) => {
    await openCartWith(page, 1);
    await toCheckout(page);
    await typeCard(page, '4212345678901237');
    const popup = context.waitForEvent('page');
    await payButton(page).click();
    const bank = await popup;
    await expect(bank.getByText('Banque de démonstration')).toBeVisible();
    // The app has greeted its tab: "Valider" hands the return link back to it.
    await expect(bank.locator('html[data-app-greeted="true"]')).toBeAttached();
    await shot(bank, '12_bank_page');
    await bank.getByRole('link', { name: 'Valider' }).click();
    await expectLastStepsThenHome(page, false);
  });

  test('scan, then identify and a challenge through the payment component', async ({ page }) => {
    await scanIntoCart(page);
    await toCheckout(page);
    await typeCard(page, '4917610000000000');
    await payButton(page).click();
    await expectLastStepsThenHome(page, false);
  });

  test('a refusal shows the error and keeps the cart', async ({ page }) => {
    await openCartWith(page, 2);
    await toCheckout(page);
    await typeCard(page, '4000000000000002');
    await payButton(page).click();
    await expectScreen(page, '/confirmationError', 'ConfirmationErrorScreen');
    await expect(page.getByText('Une erreur est survenue lors du paiement')).toBeVisible();
    await shot(page, '13_error');
    await checkA11y(page);
    await page
      .getByRole('button', { name: /retour|back/i })
      .first()
      .click();
    await expectScreen(page, '/checkout', 'CheckoutScreen');
    await expect(page.locator('[data-screen="CheckoutScreen"] .lirn-price-details')).toContainText(
      '(2 articles) total :',
    );
    await expect(payButton(page)).toBeDisabled();
  });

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
});
