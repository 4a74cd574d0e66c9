import { expect, test } from '@playwright/test';

test('the demo app opens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Lirn' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/root.png' });
});
