import { useState } from 'react';
import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderWidget } from '@/app/widgets/widget_test_utils';
import { dispatchTouch as touch } from '@test/touch_events';
import { PinchableImage } from './pinchable_image';
import { pinchViewer } from './pinch_viewer';
import './product_slider.css';

// A file of its own: the viewer's code must not be there yet when the pinch begins.
it('goes on with a pinch begun before the viewer came, whose later touches still go where its fingers came down', async () => {
  expect(pinchViewer.loaded).toBeNull();
  let allowViewer: (allowed: boolean) => void = () => {};
  function Picture() {
    const [viewer, setViewer] = useState(false);
    allowViewer = setViewer;
    return (
      <div style={{ width: 390, height: 600 }}>
        <PinchableImage current viewer={viewer}>
          <div data-testid="early-picture" style={{ width: 390, height: 600 }} />
        </PinchableImage>
      </div>
    );
  }
  await renderWidget(<Picture />);
  const target = page.getByTestId('early-picture').element();
  touch(target, 'touchstart', [
    [195, 300],
    [215, 320],
  ]);
  touch(target, 'touchmove', [
    [190, 295],
    [220, 325],
  ]);
  const content = () => document.querySelector<HTMLElement>('.lirn-pinchable .react-transform-component');
  // The browser sends the fingers' touches on to the element they came down on, from the first
  // moment the viewer is in the page: they are sent as soon as it is added, whatever comes after.
  const moved = new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      if (!content()) return;
      observer.disconnect();
      for (let step = 2; step <= 8; step++) {
        touch(target, 'touchmove', [
          [195 - step * 10, 300 - step * 10],
          [215 + step * 10, 320 + step * 10],
        ]);
      }
      touch(target, 'touchend', [[115, 220]]);
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  // The viewer's code arrives while both fingers are still down; the picture is built again in it.
  allowViewer(true);
  await moved;
  expect(content()).not.toBeNull();
  await expect.element(page.getByTestId('pinchable-image')).toHaveAttribute('data-zoomed', 'true');
  // The whole spread counts, not only the part before the viewer came.
  await expect
    .poll(() => Number(/scale\(([\d.]+)\)/.exec(content()?.style.transform ?? '')?.[1] ?? 1))
    .toBeGreaterThan(2.5);
});
