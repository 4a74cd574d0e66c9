import { expect, type Locator, type Page } from '@playwright/test';
import { contrastRatio, cssRgba } from '../test/contrast_ratio';

// How well what is laid over a picture stands out from it, read off the screen: the element is
// shot with its own ink made transparent and with it; where the two differ the ink lies, and
// its colour is compared with what the bare shot shows there (the picture and any scrim).

/** The lowest contrast between the element's ink and the backdrop under it, over its box. */
export async function lowestContrast(page: Page, target: Locator): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const ink = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    const svg = el.querySelector('svg, path');
    const paint = svg ? getComputedStyle(svg).fill : '';
    return paint.startsWith('rgb') && paint !== 'rgba(0, 0, 0, 0)' ? paint : style.color;
  });
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  // Ink off, the element's own layout unchanged: text, its shadow, icon strokes and fills.
  const hide = await target.evaluate((el) => {
    const id = `lirn-ink-off-${Math.random().toString(36).slice(2)}`;
    el.setAttribute('data-ink-off', id);
    const style = document.createElement('style');
    style.id = id;
    style.textContent = `[data-ink-off="${id}"], [data-ink-off="${id}"] * { color: transparent !important; text-shadow: none !important; fill: transparent !important; stroke: transparent !important; filter: none !important; text-decoration-color: transparent !important; }`;
    document.head.appendChild(style);
    return id;
  });
  const shoot = () => page.screenshot({ clip: box!, animations: 'disabled' }).then((b) => b.toString('base64'));
  const bare = await shoot();
  await target.evaluate((el, id) => {
    el.removeAttribute('data-ink-off');
    document.getElementById(id)?.remove();
  }, hide);
  const inked = await shoot();
  // The pixels the ink changes are where it lies; the bare shot gives the picture under them.
  const under = await page.evaluate(
    async ([withoutInk, withInk]) => {
      const read = async (png: string) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [a, b] = [await read(withoutInk), await read(withInk)];
      const picked: number[] = [];
      for (let i = 0; i < a.length; i += 4) {
        const change = Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!);
        if (change > 24) picked.push(a[i]!, a[i + 1]!, a[i + 2]!);
      }
      return picked;
    },
    [bare, inked] as const,
  );
  expect(under.length, 'the ink shows').toBeGreaterThan(0);
  const inkRgb = cssRgba(ink);
  let lowest = Infinity;
  for (let i = 0; i < under.length; i += 3) {
    lowest = Math.min(lowest, contrastRatio(inkRgb, [under[i]!, under[i + 1]!, under[i + 2]!]));
  }
  return lowest;
}

/** What `target` shows stands out at `least` (4.5:1 unless told) from the picture under it. */
export async function expectStandsOut(page: Page, target: Locator, what: string, least = 4.5): Promise<void> {
  const lowest = await lowestContrast(page, target);
  expect(lowest, `${what}: ${lowest.toFixed(2)}:1`).toBeGreaterThanOrEqual(least);
}
