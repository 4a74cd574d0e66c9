/*
 * Checks the module-level copy of the window's size that React views and plain callers share: that
 * mounting, rerendering and unmounting reuse it, and that a resize replaces it. The copy outlives
 * each test, so the viewport is put back to 390×844 after every one, the size the first test
 * expects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { currentScreenSize, useScreenSize } from './screen_size';
import { renderWidget } from './widget_test_utils';

function Size({ name }: { name: string }) {
  const { width, height } = useScreenSize();
  return (
    <p>
      {name} {width}×{height}
    </p>
  );
}

/** Counts the reads of the window's size, each of which can cost a layout. */
function countReads(): () => number {
  const getter = Object.getOwnPropertyDescriptor(window, 'innerHeight')?.get;
  if (!getter) throw new Error('innerHeight is no accessor of the window');
  let reads = 0;
  vi.spyOn(window, 'innerHeight', 'get').mockImplementation(function (this: Window) {
    reads++;
    // The getter saved before the spy gives the real height; reading window.innerHeight here would
    // call the mock again.
    return getter.call(this) as number;
  });
  return () => reads;
}

afterEach(async () => {
  vi.restoreAllMocks();
  await page.viewport(390, 844);
});

describe('the screen size', () => {
  it('is read once: views that mount, listen and leave read it no more', async () => {
    // Must come before the counting starts: the first call measures the window and fills the copy,
    // and would otherwise count as a read.
    expect(currentScreenSize()).toMatchObject({ width: 390, height: 844 });
    const reads = countReads();
    const view = await renderWidget(<Size name="premier" />);
    await expect.element(page.getByText('premier 390×844')).toBeVisible();
    await view.rerender(<Size name="second" />);
    await expect.element(page.getByText('second 390×844')).toBeVisible();
    await view.unmount();
    expect(currentScreenSize()).toMatchObject({ width: 390, height: 844 });
    expect(reads()).toBe(0);
  });

  it.each([
    ['with a view listening', true],
    ['while no view listened', false],
  ])('follows a resize %s', async (_case, listening) => {
    const view = listening ? await renderWidget(<Size name="vue" />) : null;
    await page.viewport(360, 700);
    // Polled, since the copy changes only when the resize event is handled. With no view mounted,
    // the listener the module itself keeps on the window does the update.
    await expect.poll(() => currentScreenSize()).toMatchObject({ width: 360, height: 700 });
    if (view) await expect.element(page.getByText('vue 360×700')).toBeVisible();
    else await renderWidget(<Size name="après" />);
    await expect.element(page.getByText(listening ? 'vue 360×700' : 'après 360×700')).toBeVisible();
  });
});
