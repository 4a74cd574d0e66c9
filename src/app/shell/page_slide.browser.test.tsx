import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Animation } from '@ionic/core/components';
import { pageSlide } from './page_slide';
import './route_page.css';

const kWidth = 390;

/** A page as the router outlet holds it: in its frame, a bar above its content. */
function page(name: string, invisible: boolean): HTMLElement {
  const el = document.createElement('div');
  el.className = invisible ? 'ion-page ion-page-invisible' : 'ion-page';
  el.dataset.name = name;
  el.style.cssText = 'position:absolute;inset:0;background:white';
  el.innerHTML =
    '<div class="ion-page lirn-route-frame"><div class="bar" style="height:56px"><span class="title">Titre</span></div><div>contenu</div></div>';
  return el;
}

let stage: HTMLElement | null = null;
function setUp(direction?: string) {
  stage = document.createElement('div');
  stage.style.cssText = `position:relative;width:${kWidth}px;height:844px;overflow:hidden`;
  const leaving = page('leaving', false);
  const entering = page('entering', true);
  stage.append(leaving, entering);
  document.body.append(stage);
  const slide = pageSlide({ enteringEl: entering, leavingEl: leaving, direction }, 280);
  return { slide, entering, leaving };
}

afterEach(() => {
  stage?.remove();
  stage = null;
});

const leftOf = (el: Element) => el.getBoundingClientRect().left / kWidth;
const finished = (slide: Animation, playTo: 0 | 1) =>
  new Promise<void>((resolve) => {
    slide.onFinish(() => resolve(), { oneTimeCallback: true });
    slide.progressEnd(playTo, 0.5, 0);
  });

describe('pageSlide', () => {
  it.each([
    ['a push', undefined, { entering: 0.4975, leaving: -0.165 }, { entering: '1', leaving: '0.9' }],
    ['a pop', 'back', { entering: -0.165, leaving: 0.5 }, { entering: '0.9', leaving: '1' }],
  ])('halfway through %s, moves each page whole, its bar with it', (_name, direction, left, opacity) => {
    const { slide, entering, leaving } = setUp(direction);
    slide.progressStart(true, 0.5);

    // The page coming in is shown from the first frame.
    expect(entering.classList.contains('ion-page-invisible')).toBe(false);
    expect(leftOf(entering)).toBeCloseTo(left.entering, 2);
    expect(leftOf(leaving)).toBeCloseTo(left.leaving, 2);
    for (const p of [entering, leaving]) expect(leftOf(p.querySelector('.bar')!)).toBeCloseTo(leftOf(p), 5);
    expect(Number(getComputedStyle(entering).opacity)).toBeCloseTo(Number(opacity.entering), 2);
    expect(Number(getComputedStyle(leaving).opacity)).toBeCloseTo(Number(opacity.leaving), 2);
    slide.destroy();
  });

  it.each([
    ['a pop played to its end hides the popped page', 'back', 1, 'none'],
    ['a swipe back given up leaves the page on screen', 'back', 0, ''],
    ['a push leaves hiding the covered page to the router', undefined, 1, ''],
  ] as const)('%s', async (_name, direction, playTo, display) => {
    const { slide, entering, leaving } = setUp(direction);
    slide.progressStart(true, 0.5);
    await finished(slide, playTo);

    expect(leaving.style.display).toBe(display);
    expect(entering.classList.contains('ion-page-invisible')).toBe(false);
    slide.destroy();
  });
});

/** Whether an intersection observer sees `el` on screen. */
const seenOnScreen = (el: Element) =>
  new Promise<boolean>((resolve) => {
    const watch = new IntersectionObserver(([entry]) => {
      watch.disconnect();
      resolve(entry?.isIntersecting ?? false);
    });
    watch.observe(el);
  });

/** A router outlet holding `pages`, on the page. */
function outletOf(...pages: HTMLElement[]): HTMLElement {
  stage = document.createElement('ion-router-outlet');
  stage.style.cssText = `display:block;position:relative;width:${kWidth}px;height:844px;overflow:hidden`;
  stage.append(...pages);
  document.body.append(stage);
  return stage;
}

/** A push as the router plays it: the slide to its end, then the covered page hidden. */
async function pushOver(leaving: HTMLElement, entering: HTMLElement) {
  const slide = pageSlide({ enteringEl: entering, leavingEl: leaving }, 280);
  slide.progressStart(true, 0.5);
  await finished(slide, 1);
  slide.destroy();
  leaving.classList.add('ion-page-hidden');
}

describe('the page a push covers', () => {
  it('stays laid out out of sight once the router hides it, only the last one covered', async () => {
    const [first, second, third] = ['first', 'second', 'third'].map((name, i) => page(name, i > 0)) as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    outletOf(first, second, third);
    await pushOver(first, second);
    await pushOver(second, third);

    expect(second.getBoundingClientRect().width).toBe(kWidth);
    expect(getComputedStyle(first).display).toBe('none');
    // The page in front takes the taps.
    expect(document.elementFromPoint(kWidth / 2, 400)?.closest('ion-router-outlet > .ion-page')).toBe(third);
    // Out of sight as a hidden page is: nothing of it reached by a tap or the keyboard, nor seen on
    // screen by what watches it (a tile's video plays only while it is seen).
    third.style.visibility = 'hidden';
    expect(document.elementFromPoint(kWidth / 2, 400)?.closest('ion-router-outlet > .ion-page')).not.toBe(second);
    third.style.visibility = '';
    const field = document.createElement('input');
    second.append(field);
    field.focus();
    expect(document.activeElement).not.toBe(field);
    expect(await seenOnScreen(field)).toBe(false);
    // Shown again by a back, it is the page it was.
    second.classList.remove('ion-page-hidden');
    field.focus();
    expect(document.activeElement).toBe(field);
    expect(await seenOnScreen(field)).toBe(true);
  });

  it('stays out of sight and skipped through changes made inside it while it is covered', async () => {
    const covered = page('covered', false);
    const front = page('front', true);
    outletOf(covered, front);
    await pushOver(covered, front);

    // Its content still coming in, and a part of it drawn again.
    const field = document.createElement('input');
    covered.append(field);
    covered.querySelector('.title')!.textContent = 'Autre titre';
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(covered.style.contentVisibility).toBe('');
    expect(getComputedStyle(covered).contentVisibility).toBe('hidden');
    expect(covered.getBoundingClientRect().width).toBe(kWidth);
    field.focus();
    expect(document.activeElement).not.toBe(field);
    expect(await seenOnScreen(field)).toBe(false);
  });
});

describe('the page a back brings in front again', () => {
  it.each([
    ['played to its end, no longer kept nor watched', 1, false],
    ['a swipe given up, still kept and watched', 0, true],
  ] as const)('%s', async (_name, playTo, kept) => {
    const [under, front] = [page('under', false), page('front', true)];
    outletOf(under, front);
    await pushOver(under, front);
    // The router shows it for the back's slide.
    under.classList.remove('ion-page-hidden');
    const back = pageSlide({ enteringEl: under, leavingEl: front, direction: 'back' }, 280);
    back.progressStart(true, 0.5);
    await finished(back, playTo);
    back.destroy();
    if (kept) under.classList.add('ion-page-hidden');

    expect(under.classList.contains('lirn-page-kept')).toBe(kept);
    // Its changes while in front (a scrolled listing's rows) set off no settling of its own.
    const timers = vi.spyOn(window, 'setTimeout');
    under.querySelector('.title')!.textContent = 'Autre titre';
    await new Promise((resolve) => queueMicrotask(() => resolve(null)));
    const settling = timers.mock.calls.filter(([, ms]) => ms === 0).length;
    timers.mockRestore();
    expect(settling > 0).toBe(kept);
  });
});

describe('while a page slides', () => {
  it.each([
    ['a push', undefined],
    ['a pop', 'back'],
  ])(
    '%s: neither page takes a tap until the slide has ended, then the page in front does',
    async (_name, direction) => {
      const [leaving, entering] = [page('leaving', false), page('entering', true)];
      for (const p of [leaving, entering]) {
        p.querySelector('.lirn-route-frame')!.insertAdjacentHTML(
          'beforeend',
          `<button style="position:absolute;inset:0">${p.dataset.name}</button>`,
        );
        // The router's own hold on both pages while it commits them.
        p.style.pointerEvents = 'none';
      }
      outletOf(leaving, entering);
      // The outlet shows its pages once it has drawn itself.
      await expect.poll(() => entering.getBoundingClientRect().width).toBe(kWidth);
      const tapped = (x: number) => document.elementFromPoint(x, 400)?.closest('button')?.textContent ?? null;
      const slide = pageSlide({ enteringEl: entering, leavingEl: leaving, direction }, 280);
      slide.progressStart(true, 0.5);

      // Halfway, one page on each side of the screen's middle.
      expect([tapped(kWidth * 0.1), tapped(kWidth * 0.9)]).toEqual([null, null]);
      await finished(slide, 1);
      for (const p of [leaving, entering]) p.style.removeProperty('pointer-events');
      if (direction !== 'back') leaving.classList.add('ion-page-hidden');
      expect(tapped(kWidth / 2)).toBe('entering');
      slide.destroy();
    },
  );
});

describe('a slide that never ends', () => {
  it.each([
    ['a push stopped halfway', undefined, (slide: Animation): void => void slide.progressStart(true, 0.5)],
    ['a swipe back let go of halfway', 'back', (slide: Animation): void => void slide.progressStart(true, 0.5)],
    ['a push playing', undefined, (slide: Animation): void => void slide.play()],
    ['a pop playing', 'back', (slide: Animation): void => void slide.play()],
  ] as const)('%s, then destroyed: neither page is left refusing taps', async (_name, direction, start) => {
    const { slide, entering, leaving } = setUp(direction);
    start(slide);
    expect(entering.classList.contains('lirn-page-sliding')).toBe(true);
    slide.destroy();
    for (const p of [entering, leaving]) expect(p.classList.contains('lirn-page-sliding')).toBe(false);
  });

  it('a back begun while the push is still sliding: the push ending leaves the back its shield, the back ending lowers it', async () => {
    const { slide: push, entering, leaving } = setUp();
    push.progressStart(true, 0.5);
    const back = pageSlide({ enteringEl: leaving, leavingEl: entering, direction: 'back' }, 280);
    back.progressStart(true, 0.5);
    push.destroy();
    for (const p of [entering, leaving]) expect(p.classList.contains('lirn-page-sliding')).toBe(true);
    await finished(back, 1);
    for (const p of [entering, leaving]) expect(p.classList.contains('lirn-page-sliding')).toBe(false);
    back.destroy();
  });
});
