/*
 * Drives the vertical pager in a real browser with synthetic touches, then checks which page fills
 * it and what `onPageChanged` reported. The suites move from plain text pages, to pages whose
 * pinch viewer is switched on in the middle of a drag, to full product pages where a held finger
 * hides the buttons. The shared helpers make the products, find the page on screen by its position
 * and send the touches. A gesture has to be sent as a start, its moves and an end, all on the same
 * element.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { page } from 'vitest/browser';
import catalogueTile from '@mocks/fixtures/catalogue_tile.json';
import { ChillProductLight } from '@/data/domain/chill_product_light';
import { renderWidget } from '@/app/widgets/widget_test_utils';
import { VerticalProductPager } from './vertical_product_pager';
import { PinchableImage } from './pinchable_image';
import { pinchViewer } from './pinch_viewer';
import { ProductSliderItem } from './product_slider_item';
import { TypeRedirect } from './product_slider_controller';
import { getContainer } from '@/core/provider_container';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import './product_slider.css';
import { dispatchTouch } from '@test/touch_events';

/**
 * The id comes after the spread fixture and so replaces the fixture's own; the four products
 * differ in nothing else.
 */
const products = ['1', '2', '3', '4'].map((id) => ChillProductLight.fromJson({ ...catalogueTile, id }));

/**
 * The fixed 390 by 700 box gives the pages a known height, so half a page is 350 px in the drags
 * below. The spy is returned for the test to inspect.
 */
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

/**
 * Queried on each call, so the measurement below uses the pager as it stands at that moment. A
 * page counts as on screen when its top is less than 1 px from the pager's; if none is, the index
 * is -1.
 */
const pager = () => document.querySelector<HTMLElement>('.lirn-vpager')!;
/** The index of the page that fills the pager. */
const onScreen = () =>
  [...document.querySelectorAll<HTMLElement>('.lirn-vpager__page')].findIndex(
    (page) => Math.abs(page.getBoundingClientRect().top - pager().getBoundingClientRect().top) < 1,
  );
/**
 * The frames are awaited one after another, not all requested at once, so `count` real frames go
 * by.
 */
const frames = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(() => done(null)));
};

/**
 * The x position stays at 200, which makes every gesture purely vertical.
 */
function touch(target: Element, type: string, y: number) {
  dispatchTouch(target, type, [[200, y]]);
}

describe('the vertical product pager', () => {
  it.each([0, 2, 3])('opens on page %i, before its carousel is built and after', async (start) => {
    const changed = await renderPager(start);
    // Checked right after the render, when the start position may still come from the container's
    // own transform; the second check, ten frames later, catches a jump when the carousel takes
    // over.
    expect(onScreen()).toBe(start);
    expect(document.querySelector(`[data-testid="page-${start}"]`)).not.toBeNull();
    await frames(10);
    expect(onScreen()).toBe(start);
    // Opening on a page is not a change of page, so the start index must not be reported.
    expect(changed).not.toHaveBeenCalled();
  });

  it('turns to the next page on a swipe up at once, its carousel built by the touch', async () => {
    const changed = await renderPager(1);
    const target = document.querySelector('[data-testid="page-1"]')!;
    touch(target, 'touchstart', 600);
    // Eight moves of 50 px take the finger from 600 to 200, which is 400 of the 700 px page and so
    // past half.
    for (let step = 1; step <= 8; step++) touch(target, 'touchmove', 600 - step * 50);
    touch(target, 'touchend', 200);
    // The whole call list is compared, so a second report or an index passed on the way would fail
    // the test.
    await expect.poll(() => changed.mock.calls).toEqual([[2]]);
    await expect.poll(onScreen).toBe(2);
  });
});

describe('a drag between products while the pinch viewer comes in under the finger', () => {
  it.each([
    ['released past half turns to the next product', 8, 2],
    ['released short springs back', 3, 1],
  ])('%s', async (_name, steps, settledOn) => {
    // Loaded before the render, so the load is not still pending when the viewer is switched on
    // during the drag.
    await pinchViewer.load();
    // Replaced by the state setter when `Pager` renders, which lets the test switch the viewer on
    // from outside the component.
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
    // The finger has gone 100 px when the viewer is allowed, and the loop goes on from step 3.
    // Eight steps end at 200, 400 px from the start and past half of 700; three steps end at 450,
    // only 150 px away.
    touch(target, 'touchstart', 600);
    touch(target, 'touchmove', 550);
    touch(target, 'touchmove', 500);
    allowViewer(true);
    // Waits until the new render is in the document, so the remaining moves really come after the
    // switch.
    await expect.poll(() => document.querySelector('[data-viewer="true"]')).not.toBeNull();
    // The browser goes on sending the finger's touches where it came down.
    for (let step = 3; step <= steps; step++) touch(target, 'touchmove', 600 - step * 50);
    // Held still before the lift: the page goes where the finger left it, not where a flick sends it.
    await new Promise((done) => setTimeout(done, 250));
    // The lift is at the height of the last move, 200 or 450, so it adds no distance of its own.
    touch(target, 'touchend', 600 - steps * 50);
    await expect.poll(onScreen).toBe(settledOn);
    // A page that springs back was never left, so nothing may be reported for it.
    expect(changed.mock.calls).toEqual(settledOn === 1 ? [] : [[settledOn]]);
  });
});

describe('a slow drag between products begun on the page over the pictures', () => {
  /** One touch as the browser sends it: its pointer event, then its touch event. */
  function finger(target: Element, pointer: string, type: string, y: number) {
    // `composed` lets the event leave the shadow root the size button sits in, so that listeners
    // on the page around it receive it too.
    target.dispatchEvent(
      new PointerEvent(pointer, {
        bubbles: true,
        cancelable: true,
        composed: true,
        pointerId: 7,
        pointerType: 'touch',
        clientX: 200,
        clientY: y,
      }),
    );
    touch(target, type, y);
  }
  const later = (ms: number) => new Promise((done) => setTimeout(done, ms));
  // The page on screen's, not its neighbours'.
  const shown = () => page.elementLocator(document.querySelector('.lirn-vpager__page[data-index="1"]')!);
  // A query by role skips elements hidden from assistive technology, which is why the long-press
  // test can use it to see the button go and come back.
  const sizes = () => shown().getByRole('button', { name: /SÉLECTIONNER UNE TAILLE|VOIR LES INFORMATIONS/ });

  async function renderProductPages(onPageChanged = vi.fn()) {
    // The controller gets the same list and index as the pager, before the product pages that use
    // it are rendered.
    getContainer().read(productSliderController).initProductItems(products, 1);
    await renderWidget(
      <div className="lirn-product-slider" style={{ position: 'relative', width: 390, height: 700 }}>
        <VerticalProductPager
          products={products}
          startIndex={1}
          onPageChanged={onPageChanged}
          renderPage={(product, _index, active) => (
            <ProductSliderItem
              product={product}
              fromRecommendations={false}
              typeRedirect={TypeRedirect.none}
              onBasket={() => {}}
              active={active}
            />
          )}
        />
      </div>,
    );
    // The gestures start on this button, so it has to be visible before a test goes on.
    await expect.element(sizes()).toBeVisible();
    return onPageChanged;
  }

  it.each([
    ['released past half turns to the next product', 420, 2],
    ['released short springs back', 150, 1],
  ])('%s, though it lasts longer than a long press', async (_name, distance, settledOn) => {
    const changed = await renderProductPages();
    const target = sizes().element();
    finger(target, 'pointerdown', 'touchstart', 640);
    // The first three of six equal steps. For 420 px each is 70, so the finger stands at 430
    // during the pause and ends at 220; for 150 px each is 25, with stops at 565 and 490.
    for (let step = 1; step <= 3; step++) finger(target, 'pointermove', 'touchmove', 640 - (step * distance) / 6);
    // Slower than a long press: a finger on the move is no long press.
    await later(600);
    for (let step = 4; step <= 6; step++) finger(target, 'pointermove', 'touchmove', 640 - (step * distance) / 6);
    await later(250);
    finger(target, 'pointerup', 'touchend', 640 - distance);
    await expect.poll(onScreen).toBe(settledOn);
    expect(changed.mock.calls).toEqual(settledOn === 1 ? [] : [[settledOn]]);
    // Touch events keep going to the element they began on, so a button removed during the drag
    // would cut the pager off from the rest of the gesture.
    expect(target.isConnected).toBe(true);
  });

  // The cases hold functions, not locators, because `shown()` needs a page element that exists
  // only once the test has rendered.
  it.each([
    ['a picture', () => shown().getByRole('button', { name: /image 1 sur/ })],
    ['the size button', sizes],
  ])(
    'still hides the buttons for a finger held still on %s, and shows them again when it lifts',
    async (_name, under) => {
      await renderProductPages();
      // Taken before the press, since the role query no longer finds the button once it is hidden.
      const size = sizes().element();
      // The button's own element sits in the shadow of the one placed in the page.
      const placedInPage = (size.getRootNode() as ShadowRoot).host;
      // Where it sits on its page (the page itself follows the finger's few pixels).
      const placement = () => {
        const [button, onPage] = [size, shown().element()].map((e) => e.getBoundingClientRect());
        return [button!.x - onPage!.x, button!.y - onPage!.y, button!.width, button!.height];
      };
      const placed = placement();
      const target = under().element();
      finger(target, 'pointerdown', 'touchstart', 300);
      // A finger held still wavers a little: 4 px must not count as a drag.
      finger(target, 'pointermove', 'touchmove', 304);
      // Polls through the long-press delay while the finger is still down; the lift is sent only
      // further below.
      await expect.element(sizes()).not.toBeInTheDocument();
      // Hidden, not removed: it keeps its place and cannot be reached while hidden.
      expect(size.isConnected).toBe(true);
      expect(getComputedStyle(size).visibility).toBe('hidden');
      expect(placedInPage.closest('[inert]')).not.toBeNull();
      expect(placement()).toEqual(placed);
      finger(target, 'pointerup', 'touchend', 304);
      await expect.element(sizes()).toBeVisible();
      // The very same element must come back, which rules out a button built anew on release.
      expect(sizes().element()).toBe(size);
      expect(placedInPage.closest('[inert]')).toBeNull();
      expect(placement()).toEqual(placed);
      // The hold and its 4 px must leave the pager on the page it started from.
      await expect.poll(onScreen).toBe(1);
    },
  );
});
