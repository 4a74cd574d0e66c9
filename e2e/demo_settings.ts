import { expect, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import type { DemoWindow } from './demo_window';

/** The demo build's settings, as the app under test reads them. */
export const demoSettings = loadEnv('demo', process.cwd(), 'VITE_');

/** The demo storefront's French and Spanish origins (scripts/demo_storefront.mjs). */
export const storefrontFr = new URL(demoSettings['VITE_STOREFRONT_ORIGIN_FR'] ?? '').origin;
export const storefrontEs = new URL(demoSettings['VITE_STOREFRONT_ORIGIN_ES'] ?? '').origin;

/**
 * From the sign-in page (consent answered), signs the demo member in the README's way: a
 * one-time link asked for, then handed to the app.
 */
export async function signInFromConsole(page: Page): Promise<void> {
  await expect(page.locator('[data-screen="MainLogin"]')).toBeVisible();
  await page.waitForFunction(() => (window as DemoWindow).lirnDemo !== undefined);
  await page.evaluate(async () => {
    const demo = (window as DemoWindow).lirnDemo!;
    demo.links.deliver((await demo.signIn.requestLink())!);
  });
  await expect(page.locator('[data-screen="MainChillScreen"]')).toBeVisible();
}
