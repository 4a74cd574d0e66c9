import { expect } from '@playwright/test';
import { test } from './console_rule';

test('the demo app starts on the themed start page with French texts', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Oui' })).toBeVisible();

  const theme = await page.evaluate(async () => {
    const root = getComputedStyle(document.documentElement);
    const faces = await document.fonts.load("600 16px 'Baton-Turbo'");
    return {
      dark: document.documentElement.classList.contains('ion-palette-dark'),
      lang: document.documentElement.lang,
      title: document.title,
      background: root.getPropertyValue('--ion-background-color').trim(),
      primary: root.getPropertyValue('--ion-color-primary').trim(),
      bodyFont: getComputedStyle(document.body).fontFamily,
      fontLoaded: faces.length > 0 && faces.every((f) => f.status === 'loaded'),
    };
  });
  expect(theme).toEqual({
    dark: true,
    lang: 'fr',
    title: 'Lirn',
    background: '#F6F6F6',
    primary: '#F18FA2',
    bodyFont: expect.stringContaining('Baton-Turbo'),
    fontLoaded: true,
  });
  await page.screenshot({ path: 'screenshots/root.png' });
});
