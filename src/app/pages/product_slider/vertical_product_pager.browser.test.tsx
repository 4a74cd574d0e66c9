import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import catalogueTile from '@mocks/fixtures/catalogue_tile.json';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import { renderWidget } from '@/app/widgets/widget_test_utils';
import { VerticalProductPager } from './vertical_product_pager';
import { PinchableImage } from './pinchable_image';
import { pinchViewer } from './pinch_viewer';
import './product_slider.css';
import { dispatchTouch } from '@test/touch_events';

const products = ['1', '2', '3', '4'].map((id) => ChillProductLight.fromJson({ ...catalogueTile, id }));

async function renderPager(startIndex: number, onPageChanged = vi.fn()) {
  await renderWidget(
    <div className="lirn-product-slider" style={{ position: 'relative', width: 390, height: 700 }}>
      <VerticalProductPager
        products={products}
        startIndex={startIndex}
        onPageChanged={onPageChanged}
        renderPage={(product, index) => <p data-testid={`page-${index}`}>{product.mc}</p>}
      />
    </div>,
  );
  return onPageChanged;
}

const pager = () => document.querySelector<HTMLElement>('.lirn-vpager')!;
/** The index of the page that fills the pager. */
const onScreen = () =>
  [...document.querySelectorAll<HTMLElement>('.lirn-vpager__page')].findIndex(
    (page) => Math.abs(page.getBoundingClientRect().top - pager().getBoundingClientRect().top) < 1,
  );
const frames = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(() => done(null)));
};

function touch(target: Element, type: string, y: number) {
  dispatchTouch(target, type, [[200, y]]);
}

describe('the vertical product pager', () => {
  it.each([0, 2, 3])('opens on page %i, before its carousel is built and after', async (start) => {
    const changed = await renderPager(start);
    expect(onScreen()).toBe(start);
    expect(document.querySelector(`[data-testid="page-${start}"]`)).not.toBeNull();
    await frames(10);
    expect(onScreen()).toBe(start);
    expect(changed).not.toHaveBeenCalled();
  });

  it('turns to the next page on a swipe up at once, its carousel built by the touch', async () => {
    const changed = await renderPager(1);
    const target = document.querySelector('[data-testid="page-1"]')!;
    touch(target, 'touchstart', 600);
    for (let step = 1; step <= 8; step++) touch(target, 'touchmove', 600 - step * 50);
    touch(target, 'touchend', 200);
    await expect.poll(() => changed.mock.calls).toEqual([[2]]);
    await expect.poll(onScreen).toBe(2);
  });
});

describe('a drag between products while the pinch viewer comes in under the finger', () => {
  it.each([
    ['released past half turns to the next product', 8, 2],
    ['released short springs back', 3, 1],
  ])('%s', async (_name, steps, settledOn) => {
    await pinchViewer.load();
    let allowViewer: (allowed: boolean) => void = () => {};
    const changed = vi.fn();
    function Pager() {
      const [viewer, setViewer] = useState(false);
      allowViewer = setViewer;
      return (
        <div className="lirn-product-slider" style={{ position: 'relative', width: 390, height: 700 }}>
          <VerticalProductPager
            products={products}
            startIndex={1}
            onPageChanged={changed}
            renderPage={(product, index, active) => (
              <PinchableImage current={active} viewer={viewer}>
                <div data-testid={`picture-${index}`} data-viewer={viewer} style={{ width: 390, height: 700 }}>
                  {product.mc}
                </div>
              </PinchableImage>
            )}
          />
        </div>
      );
    }
    await renderWidget(<Pager />);
    const target = document.querySelector('[data-testid="picture-1"]')!;
    touch(target, 'touchstart', 600);
    touch(target, 'touchmove', 550);
    touch(target, 'touchmove', 500);
    allowViewer(true);
    await expect.poll(() => document.querySelector('[data-viewer="true"]')).not.toBeNull();
    // The browser goes on sending the finger's touches where it came down.
    for (let step = 3; step <= steps; step++) touch(target, 'touchmove', 600 - step * 50);
    // Held still before the lift: the page goes where the finger left it, not where a flick sends it.
    await new Promise((done) => setTimeout(done, 250));
    touch(target, 'touchend', 600 - steps * 50);
    await expect.poll(onScreen).toBe(settledOn);
    expect(changed.mock.calls).toEqual(settledOn === 1 ? [] : [[settledOn]]);
  });
});
