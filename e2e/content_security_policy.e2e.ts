import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import { signInFromConsole } from './demo_settings';
import type { DemoWindow } from './demo_window';

// The page's Content-Security-Policy (written into index.html from the settings) lets the whole
// app run: a walk through the start, both shells, the pictures, the storefront tab and frame,
// the database, records no violation.

async function recordViolations(page: Page) {
  await page.addInitScript(() => {
    const w = window as DemoWindow;
    w.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.cspViolations!.push(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
}

const violations = (page: Page) => page.evaluate(() => (window as DemoWindow).cspViolations ?? []);
const bar = (page: Page) => page.getByRole('navigation', { name: 'Navigation' });

test('the demo runs under its Content-Security-Policy without a violation', async ({ page }) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  await recordViolations(page);
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).not.toContain("'unsafe-eval'");

  await page.getByRole('alertdialog').getByRole('button', { name: 'Non' }).click();
  await signInFromConsole(page);

  for (const tab of ['Rechercher', 'Menu', 'Wishlist', 'Accueil']) {
    await bar(page).getByRole('button', { name: tab }).click();
    await expect(bar(page).getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
  }
  await page.getByRole('button', { name: /Magasin/ }).click();
  await expect(page.locator('[data-screen="MainShopScreen"]')).toBeVisible();
  // A device that keeps no store: the store home asks for one first, once its entry has settled.
  const question = page.getByRole('dialog', { name: 'Bienvenue dans votre magasin' });
  await expect(question).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(question).toHaveCount(0);
  await page.getByRole('button', { name: /En ligne/ }).click();
  await expect(page.locator('[data-screen="MainChillScreen"]')).toBeVisible();

  // A demo picture, a storefront page in a frame and the web basket's way back.
  const [storefront] = [new URL(policy!.match(/frame-src (\S+)/)![1]!).origin];
  await page.evaluate(async (origin) => {
    const image = new Image();
    image.src = `${origin}/demo-images/100000000_0?sw=200&sh=200`;
    await image.decode().catch(() => {});
    const frame = document.createElement('iframe');
    frame.title = 'Boutique';
    frame.src = `${origin}/nft-lirn/`;
    document.body.append(frame);
    await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    frame.remove();
  }, storefront);
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.links.deliver('lirnapp://fromweb'));
  await expect(page.locator('[data-screen="MainChillScreen"]')).toBeVisible();

  // The device database is SQLite compiled to WebAssembly: the policy lets a module compile.
  const compiled = await page.evaluate(() =>
    WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(
      () => true,
      () => false,
    ),
  );
  expect(compiled).toBe(true);

  expect(await violations(page)).toEqual([]);
  expect(refused).toEqual([]);
});
