import { expect, test } from '@playwright/test';

test('the demo app opens on the themed root with French texts', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
  await expect(page.getByText('Ma wishlist')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lirn Connect' })).toBeVisible();

  const theme = await page.evaluate(async () => {
    const root = getComputedStyle(document.documentElement);
    const faces = await document.fonts.load("600 16px 'Baton-Turbo'");
    return {
      dark: document.documentElement.classList.contains('ion-palette-dark'),
      background: root.getPropertyValue('--ion-background-color').trim(),
      primary: root.getPropertyValue('--ion-color-primary').trim(),
      bodyFont: getComputedStyle(document.body).fontFamily,
      fontLoaded: faces.length > 0 && faces.every((f) => f.status === 'loaded'),
    };
  });
  expect(theme).toEqual({
    dark: true,
    background: '#F6F6F6',
    primary: '#F18FA2',
    bodyFont: expect.stringContaining('Baton-Turbo'),
    fontLoaded: true,
  });
  await expect(page.getByRole('button', { name: 'Lirn Connect' })).toHaveCSS('background-color', 'rgb(241, 143, 162)');
  await page.screenshot({ path: 'screenshots/root.png' });
});
