import { describe, expect, it, vi } from 'vitest';
import catalogueTile from '@mocks/fixtures/catalogue_tile.json';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import { renderWidget } from '@/app/widgets/widget_test_utils';
import { VerticalProductPager } from './vertical_product_pager';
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
