import { expect, test } from '@playwright/test';
import { demoLabels } from '../mocks/fixtures/in_store_catalogue';
import { bar, expectScreen, startAsStoredMember } from './demo_app';
import { FakeCamera } from './fake_camera';

const camera = new FakeCamera('scan-and-buy');
test.use({ launchOptions: camera.launchOptions, permissions: ['camera'] });

test('the scan screen reads a label in front of the camera', async ({ page }) => {
  const [label] = demoLabels;
  camera.show(null);
  await startAsStoredMember(page);
  await page.getByRole('button', { name: /Magasin/ }).click();
  await expectScreen(page, '/shop', 'MainShopScreen');
  await bar(page).getByRole('button', { name: 'Scannez vos articles' }).click();
  await expectScreen(page, '/scanBuy', 'ScanBuyScreen');
  await expect(page.locator('[data-camera="running"]')).toBeVisible();
  await page.screenshot({ path: '/work/shots/scan/scan_empty.png' });
  const scanned = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/scan'));
  camera.show(label!.qrValue);
  expect(new URL((await scanned).url()).searchParams.get('qrValue')).toBe(label!.qrValue);
  await page.screenshot({ path: '/work/shots/scan/scan_after.png' });
});
