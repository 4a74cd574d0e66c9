import { expect, test, type Page } from '@playwright/test';
import { answerConsent, deliver, expectScreen, otpLink, signInAsMember, storePreference } from './demo_app';

// The demo looks like the shop: the home feed's videos play from the demo itself, its pictures
// are shaped for where they are shown, and its titles are set in the feed's display serif.

const feed = (page: Page) => page.locator('[data-screen="MainChillScreen"]');
const activeSlide = (page: Page) => feed(page).locator('.lirn-home-slide[data-active]');

async function showSlide(page: Page, index: number) {
  await expect
    .poll(
      async () => {
        const at = await activeSlide(page).getAttribute('data-slide');
        if (at !== String(index)) {
          const down = Number(at) < index;
          await page.mouse.move(195, down ? 600 : 200);
          await page.mouse.down();
          await page.mouse.move(195, down ? 200 : 600, { steps: 8 });
          await page.mouse.up();
        }
        return activeSlide(page).getAttribute('data-slide');
      },
      { intervals: [700] },
    )
    .toBe(String(index));
}

test('the video slides play their looping videos, served by the demo app itself', async ({ page, baseURL }) => {
  await signInAsMember(page);
  for (const index of [0, 2]) {
    await showSlide(page, index);
    const video = activeSlide(page).locator('video');
    await expect(video).toBeVisible();
    expect(new URL((await video.getAttribute('src')) ?? '').origin).toBe(new URL(baseURL!).origin);
    // Playing: it has frames, moves on and loops.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused && v.currentTime > 0.2))
      .toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.loop, v.muted, v.videoHeight > v.videoWidth])).toEqual([
      true,
      true,
      true,
    ]);
    await page.screenshot({ path: `screenshots/demo_shop/home_video_${index}.png` });
  }
});

test('the image slides are portrait pictures that fill the screen', async ({ page }) => {
  await signInAsMember(page);
  for (const index of [1, 3]) {
    await showSlide(page, index);
    const picture = activeSlide(page).locator('img');
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    const [width, height] = await picture.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]);
    // The picture's shape is the phone's (390 × 844): covering the slide crops nearly nothing.
    expect(Math.abs(width! / height! - 390 / 844)).toBeLessThan(0.02);
    await page.screenshot({ path: `screenshots/demo_shop/home_image_${index}.png` });
  }
});

test("the feed's title and button are set in its display serif, which loads with the feed only", async ({ page }) => {
  const recoletaFaces = () =>
    page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Recoleta').length);
  await page.goto('/');
  await answerConsent(page, 'Non');
  await expectScreen(page, '/mainLogin', 'MainLogin');
  expect(await recoletaFaces()).toBe(0);

  await storePreference(page, 'otpRequestedAt', { t: 'i', v: Date.now() });
  await page.reload();
  await expectScreen(page, '/mainLogin', 'MainLogin');
  await deliver(page, otpLink);
  await expectScreen(page, '/home', 'MainChillScreen');
  const title = activeSlide(page).getByRole('heading');
  await expect(title).toBeVisible();
  expect(await recoletaFaces()).toBeGreaterThan(0);
  await expect.poll(() => page.evaluate(() => document.fonts.check('44px Recoleta', 'La ligne Aurore'))).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.fonts].find((f) => f.family.replace(/["']/g, '') === 'Recoleta' && f.status === 'loaded')
            ?.status,
      ),
    )
    .toBe('loaded');
  expect(await title.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^"?Recoleta/);
  const label = activeSlide(page).locator('.lirn-home-slide__cta');
  await expect(label).toHaveText('DÉCOUVRIR');
  expect(await label.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/^"?Recoleta/);
});
