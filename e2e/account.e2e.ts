import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import { expectNoAxeViolations } from './axe';
import {
  answerConsent,
  deliver,
  expectPageShown,
  expectScreen,
  otpLink,
  routePage,
  settled,
  storePreference,
} from './demo_app';
import { storefrontFr as storefrontOrigin } from './demo_settings';
import type { DemoWindow } from './demo_window';

// The member's account: the hub, its web pages and bridge, the loyalty screens, the inbox and
// the country change, driven as a customer does on the demo app.

async function shot(page: Page, name: string) {
  await settled(page);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.screenshot({ path: `screenshots/e2e/account_${name}.png` });
}

/** The screen at `path` is in front, on screen, and takes taps (the router holds them while it slides in). */
async function expectPage(page: Page, path: string, screen: string) {
  await expectScreen(page, path, screen);
  await expectPageShown(page, path);
  await expect(routePage(page, path)).toHaveCSS('pointer-events', 'auto');
}

/** Signs the demo member in with a one-time link the app asked for, and opens the account hub. */
async function openAccountAsMember(page: Page) {
  await page.goto('/');
  await answerConsent(page, 'Non');
  await expectScreen(page, '/mainLogin', 'MainLogin');
  await storePreference(page, 'otpRequestedAt', { t: 'i', v: Date.now() });
  await page.reload();
  await expectScreen(page, '/mainLogin', 'MainLogin');
  await deliver(page, otpLink);
  await expectPage(page, '/home', 'MainChillScreen');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await routePage(page, '/home')
    .getByRole('button', { name: /Mon compte/ })
    .click();
  await expectPage(page, '/account', 'AccountScreen');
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
  await expectPage(page, '/accountWebPage', 'AccountWebPage');
  await expect(frame(page).getByRole('heading', { name: 'Connectée' })).toBeVisible();
  await expect(frame(page).getByText('Camille Durand')).toBeVisible();
  await expect(page.locator('iframe')).toBeVisible();
  await shot(page, 'web_page');
  await expectNoAxeViolations(page);

  await frame(page).getByRole('button', { name: 'Supprimer mon compte' }).click();
  await expectPage(page, '/mainLogin', 'MainLogin');
});

test.describe('the profile page can be left', () => {
  async function openProfile(page: Page) {
    await serveStorefrontFixture(page);
    await openAccountAsMember(page);
    await page.getByRole('button', { name: 'Mes informations personnelles' }).click();
    await expectPage(page, '/accountWebPage', 'AccountWebPage');
    // Signed in on the web page: the page has reloaded after its "loginSuccess".
    await expect(frame(page).getByRole('heading', { name: 'Connectée' })).toBeVisible();
  }
  const back = (page: Page) => routePage(page, '/accountWebPage').getByRole('button', { name: 'Retour' });

  test('back after the web sign-in leaves it, at the first tap', async ({ page }) => {
    await openProfile(page);
    await back(page).click();
    await expectPage(page, '/account', 'AccountScreen');
  });

  test('back goes back inside the page after a step in it, then leaves it', async ({ page }) => {
    await openProfile(page);
    await frame(page).getByRole('link', { name: 'Page suivante' }).click();
    await expect.poll(() => page.frames().some((f) => f.url().includes('page=2'))).toBe(true);
    await back(page).click();
    await expect.poll(() => page.frames().some((f) => f.url().includes('page=2'))).toBe(false);
    await expectPage(page, '/accountWebPage', 'AccountWebPage');
    await back(page).click();
    await expectPage(page, '/account', 'AccountScreen');
  });
});

test('changing the country to Spain signs out and shows the welcome page in Spanish', async ({ page }) => {
  await openAccountAsMember(page);
  await page.getByRole('button', { name: 'Ma localisation' }).click();
  await expectPage(page, '/accountChangeLocale', 'AccountChangeLocale');
  await shot(page, 'change_locale');
  await page.getByRole('button', { name: /Pays/ }).click();
  await page.getByRole('option', { name: 'España' }).click();
  await expectPage(page, '/mainLogin', 'MainLogin');
  await expect(page.getByRole('button', { name: 'CREAR UNA CUENTA' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Una compra segura' })).toBeVisible();
  await shot(page, 'welcome_es');
});

test('advantages, statuses and points history show the demo member', async ({ page }) => {
  await openAccountAsMember(page);
  await page.getByRole('button', { name: 'Lirn Connect', exact: true }).click();
  await expectPage(page, '/advantages', 'ChillAdvantagesScreen');
  await expect(page.getByText('Vous êtes :')).toBeVisible();
  await expect(page.getByText('Livraison offerte', { exact: true })).toBeVisible();
  await shot(page, 'advantages');
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'MON PROGRAMME DE FIDÉLITÉ' }).click();
  await expectPage(page, '/loyalty', 'LoyaltyScreen');
  await expect(page.getByRole('list', { name: 'Statuts' }).getByRole('heading', { name: 'Passion' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Statuts' }).getByText(/Statut #2\s*Plus de 100 points/)).toBeVisible();
  await expect(page.getByText('Cadeau de bienvenue Passion')).toBeVisible();
  await shot(page, 'loyalty');
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Retour' }).click();
  await expectPage(page, '/advantages', 'ChillAdvantagesScreen');

  await page.getByRole('button', { name: 'SUIVI DE MES POINTS' }).click();
  await expectPage(page, '/history', 'HistoryScreen');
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
