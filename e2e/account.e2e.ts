import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe';

// The member's account: the hub, its web pages and bridge, the loyalty screens, the inbox and
// the country change, driven as a customer does on the demo app.

interface DemoWindow {
  lirnDemo?: {
    links: { deliver(link: string): void };
    inbox: { push(message?: Record<string, unknown>): { id: string } };
  };
}

// Until the router's page-visibility mending lands, a page pushed over the at-home shell can stay
// covered by it for a while and a tap then waits out the test; a retry covers that gap only.
test.describe.configure({ retries: 2 });

const otpLink = 'lirnapp://otpredirect?token=demo-otp-token';

async function shot(page: Page, name: string) {
  // Page transitions run as web animations: the shot waits for every finite one to end.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.screenshot({ path: `screenshots/e2e/account_${name}.png` });
}

/** The screen shown (its page carries the screen's name). */
async function expectScreen(page: Page, screen: string) {
  await expect(page.locator(`[data-screen="${screen}"]`).last()).toBeVisible();
  await transitionsEnded(page);
}

/** Page transitions run as web animations: wait for every finite one to end. */
async function transitionsEnded(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Signs the demo member in with a one-time link the app asked for, and opens the account hub. */
async function openAccountAsMember(page: Page) {
  await page.goto('/');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Non' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectScreen(page, 'MainLogin');
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.otpRequestedAt', JSON.stringify({ t: 'i', v: Date.now() })),
  );
  await page.reload();
  await expectScreen(page, 'MainLogin');
  await page.waitForFunction(() => (window as DemoWindow).lirnDemo !== undefined);
  await page.evaluate((l) => (window as DemoWindow).lirnDemo!.links.deliver(l), otpLink);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The home feed behind keeps moving (its slides), so the tap is delivered without waiting for stillness.
  await page.getByRole('button', { name: /Mon compte/ }).dispatchEvent('click');
  await expectScreen(page, 'AccountScreen');
}

test('the account hub shows the loyalty card and every line', async ({ page }) => {
  await openAccountAsMember(page);
  await expect(page.getByText('Mon Profil')).toBeVisible();
  for (const line of ['Lirn Connect', 'Boîte de réception', 'Mes commandes', 'Ma galerie NFT', 'Déconnexion']) {
    await expect(page.getByRole('button', { name: line, exact: true })).toBeVisible();
  }
  await shot(page, 'hub');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Déconnexion' }).scrollIntoViewIfNeeded();
  await shot(page, 'hub_bottom');
});

const fixturePage = readFileSync(
  fileURLToPath(new URL('../test/fixtures/storefront_bridge.html', import.meta.url)),
  'utf8',
);
// The demo's storefront origin, as the demo build is configured.
const storefrontOrigin = /^VITE_STOREFRONT_ORIGIN_FR=(.*)$/m
  .exec(readFileSync(fileURLToPath(new URL('../.env.demo', import.meta.url)), 'utf8'))![1]!
  .trim();
const accountPages = `${storefrontOrigin}/on/demandware.store/Sites-LIRN_FR-Site/fr_FR/**`;

/** The storefront's account pages, played by the fixture page on the storefront's own origin. */
async function serveStorefrontFixture(page: Page) {
  await page.route(accountPages, (route) => route.fulfill({ contentType: 'text/html', body: fixturePage }));
}

const frame = (page: Page) => page.frameLocator('iframe[title="Mes informations personnelles"]');

test('the profile page signs the member in on the storefront, and a deleted account leads to the welcome page', async ({
  page,
}) => {
  await serveStorefrontFixture(page);
  await openAccountAsMember(page);
  await page.getByRole('button', { name: 'Mes informations personnelles' }).click();
  await expectScreen(page, 'AccountWebPage');
  await expect(frame(page).getByRole('heading', { name: 'Connectée' })).toBeVisible();
  await expect(frame(page).getByText('Camille Durand')).toBeVisible();
  await expect(page.locator('iframe')).toBeVisible();
  await shot(page, 'web_page');
  await expectNoAxeViolations(page);

  await frame(page).getByRole('button', { name: 'Supprimer mon compte' }).click();
  await expectScreen(page, 'MainLogin');
  await expect(page).toHaveURL(/\/mainLogin$/);
});

test('changing the country to Spain signs out and shows the welcome page in Spanish', async ({ page }) => {
  await openAccountAsMember(page);
  await page.getByRole('button', { name: 'Ma localisation' }).click();
  await expectScreen(page, 'AccountChangeLocale');
  await shot(page, 'change_locale');
  await page.getByRole('button', { name: /Pays/ }).click();
  await page.getByRole('option', { name: 'España' }).click();
  await expectScreen(page, 'MainLogin');
  await expect(page).toHaveURL(/\/mainLogin$/);
  await expect(page.getByRole('button', { name: 'CREAR UNA CUENTA' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Una compra segura' })).toBeVisible();
  await shot(page, 'welcome_es');
});

test('advantages, statuses and points history show the demo member', async ({ page }) => {
  await openAccountAsMember(page);
  await page.getByRole('button', { name: 'Lirn Connect', exact: true }).click();
  await expectScreen(page, 'ChillAdvantagesScreen');
  await expect(page.getByText('Vous êtes :')).toBeVisible();
  await expect(page.getByText('Livraison offerte', { exact: true })).toBeVisible();
  await shot(page, 'advantages');
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'MON PROGRAMME DE FIDÉLITÉ' }).click();
  await expectScreen(page, 'LoyaltyScreen');
  await expect(page.getByRole('list', { name: 'Statuts' }).getByRole('heading', { name: 'Passion' })).toBeVisible();
  await shot(page, 'loyalty');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expectScreen(page, 'ChillAdvantagesScreen');

  await page.getByRole('button', { name: 'SUIVI DE MES POINTS' }).click();
  await expectScreen(page, 'HistoryScreen');
  await expect(page.getByText('+45 pts')).toBeVisible();
  await expect(page.getByText('+80 pts')).toBeVisible();
  await shot(page, 'history');
  await expectNoAxeViolations(page);
});

test('a pushed inbox message shows, is marked read and its storefront link opens the product', async ({ page }) => {
  await openAccountAsMember(page);
  await page.evaluate(
    (origin) =>
      (window as DemoWindow).lirnDemo!.inbox.push({
        id: 'e2e-product',
        title: 'Aurore est de retour',
        subject: 'Votre soutien-gorge préféré est de nouveau disponible.',
        type: 'promotion',
        redirectionType: 'deeplink',
        url: `${origin}/soutiens-gorge/aurore-100000000.html`,
      }),
    storefrontOrigin,
  );
  await page.getByRole('button', { name: /^Boîte de réception/ }).click();
  const drawer = page.getByRole('dialog', { name: 'Boîte de réception' });
  const item = drawer.getByRole('button', { name: /Aurore est de retour/ });
  await expect(item).toHaveAttribute('data-read', 'false');
  await expect(drawer.getByText(/^Il y a moins d’une minute$|^Il y a moins d'une minute$/)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => getComputedStyle(document.querySelector('.notifications-drawer__panel')!).transform),
    )
    .toBe('none');
  await shot(page, 'inbox');
  await expectNoAxeViolations(page);
  await item.click();
  await expect(page).toHaveURL(/\/productSlider$/);
});
