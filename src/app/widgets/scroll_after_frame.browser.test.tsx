/*
 * Drives real scroll elements to check when watchScroll reads a position and who receives it.
 * Setting scrollTop makes the browser fire a scroll event in a coming frame; the watch then sets
 * one timer, whose task reads the position and hands it to the listeners in the order they were
 * added. The tests therefore wait on promises resolved by a listener, or on polls and counted
 * frames, before they compare what was recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchScroll } from './scroll_after_frame';

const made: HTMLElement[] = [];
afterEach(() => {
  // Taking the elements out with splice also empties the list, so the next test starts with none.
  for (const el of made.splice(0)) el.remove();
});

function scroller(): HTMLElement {
  const el = document.createElement('div');
  // A 100 px box over 5000 px of content can scroll to 4900, so the positions set in these tests
  // are reached without clamping.
  el.style.cssText = 'height: 100px; overflow-y: auto';
  const inner = document.createElement('div');
  inner.style.height = '5000px';
  el.append(inner);
  document.body.append(el);
  made.push(el);
  return el;
}

/** Resolves after `n` animation frames. */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    // Each step asks for the next frame from inside the current one: frames(3) resolves in the
    // third callback, and frames(0) at once.
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

describe('watchScroll', () => {
  it("reads the position once the frame's own callbacks have run, once for every listener", async () => {
    const el = scroller();
    const order: string[] = [];
    const seen: number[] = [];
    const read = new Promise<void>((resolve) => {
      watchScroll(el, ({ top }) => {
        order.push('first');
        seen.push(top);
      });
      watchScroll(el, () => {
        order.push('second');
        resolve();
      });
    });
    // Added after the watch's own scroll listener, so the timer is already set when this one runs.
    // The animation frame asked for here still belongs to the same frame, which is why 'frame' is
    // expected ahead of both listeners.
    el.addEventListener('scroll', () => {
      order.push('scroll');
      requestAnimationFrame(() => order.push('frame'));
    });
    el.scrollTop = 300;
    await read;
    expect(order.slice(0, 4)).toEqual(['scroll', 'frame', 'first', 'second']);
    expect(seen[0]).toBe(300);
  });

  it('hands every listener the position read before the first of them changed the page', async () => {
    const el = scroller();
    const heights: number[] = [];
    const read = new Promise<void>((resolve) => {
      watchScroll(el, ({ scrollHeight }) => {
        heights.push(scrollHeight);
        // Grows the content between the two calls: a second listener that measured for itself
        // would find 9000, while the shared position still says 5000.
        el.firstElementChild!.setAttribute('style', 'height: 9000px');
      });
      watchScroll(el, ({ scrollHeight, clientHeight }) => {
        heights.push(scrollHeight, clientHeight);
        resolve();
      });
    });
    el.scrollTop = 300;
    await read;
    expect(heights).toEqual([5000, 5000, 100]);
  });

  it('calls a listener with a gate only for the scrolls its gate asks for, with the position after the frame', async () => {
    const el = scroller();
    const asked: number[] = [];
    const gated: number[] = [];
    const plain: number[] = [];
    watchScroll(
      el,
      ({ top }) => gated.push(top),
      ({ top }) => {
        asked.push(top);
        return top >= 300;
      },
    );
    // Reassigned on every round of the loop below, so the plain listener always resolves the
    // promise of the current scroll.
    let told = () => {};
    watchScroll(el, ({ top }) => {
      plain.push(top);
      told();
    });
    for (const top of [100, 400, 200]) {
      const next = new Promise<void>((resolve) => (told = resolve));
      el.scrollTop = top;
      // Without this wait the three assignments would fall into one frame and give a single
      // reading, of 200, instead of 100, 400 and 200.
      await next;
    }
    expect(asked).toEqual([100, 400, 200]);
    expect(gated).toEqual([400]);
    expect(plain).toEqual([100, 400, 200]);
  });

  it('sets no timer for a scroll that none of its gates asks for', async () => {
    const el = scroller();
    let calls = 0;
    const gate = vi.fn(() => false);
    const timers = vi.spyOn(window, 'setTimeout');
    // The timers set by the watch's own scroll listener, between one before it and one after.
    let timersSet = -1;
    let before = 0;
    el.addEventListener('scroll', () => (before = timers.mock.calls.length));
    watchScroll(el, () => calls++, gate);
    el.addEventListener('scroll', () => (timersSet = timers.mock.calls.length - before));
    try {
      el.scrollTop = 300;
      await expect.poll(() => gate.mock.calls.length).toBe(1);
      await frames(3);
      expect(timersSet).toBe(0);
      expect(calls).toBe(0);
    } finally {
      timers.mockRestore();
    }
  });

  it("reads in the scroll event only what its gates ask for, the view's height as the last frame laid it out", async () => {
    const el = scroller();
    // The element's reads of its layout, counted.
    const reads: string[] = [];
    for (const name of ['scrollTop', 'scrollHeight', 'clientHeight'] as const) {
      const read = Object.getOwnPropertyDescriptor(Element.prototype, name)!;
      // An own property on this element hides the prototype's accessor, so reads of other elements
      // are not counted. The setter passes values on, or assigning scrollTop would no longer
      // scroll; the two heights have no native setter, hence the optional call.
      Object.defineProperty(el, name, {
        configurable: true,
        get() {
          reads.push(name);
          return read.get!.call(this);
        },
        set(value: number) {
          read.set?.call(this, value);
        },
      });
    }
    const inEvents: string[][] = [];
    const heights: number[] = [];
    watchScroll(
      el,
      () => {},
      (position) => {
        const before = reads.length;
        // Asked twice, read once.
        if (position.top + position.top > 0) heights.push(position.clientHeight);
        inEvents.push(reads.slice(before));
        return false;
      },
    );
    await frames(2);
    el.scrollTop = 300;
    await expect.poll(() => inEvents.length).toBe(1);
    el.style.height = '150px';
    await frames(2);
    el.scrollTop = 400;
    await expect.poll(() => inEvents.length).toBe(2);
    expect(inEvents).toEqual([['scrollTop'], ['scrollTop']]);
    expect(heights).toEqual([100, 150]);
  });

  it('stops reading for a listener that left, and keeps reading for the others', async () => {
    const el = scroller();
    const calls = { gone: 0, kept: 0 };
    const stop = watchScroll(el, () => calls.gone++);
    const kept = new Promise<void>((resolve) =>
      watchScroll(el, () => {
        calls.kept++;
        resolve();
      }),
    );
    // Leaves before any scroll. The other listener keeps the shared entry and its scroll handler
    // in place, so one scroll still gives it exactly one call.
    stop();
    el.scrollTop = 200;
    await kept;
    expect(calls).toEqual({ gone: 0, kept: 1 });
  });

  it('no longer listens once the last listener has left', async () => {
    const el = scroller();
    let calls = 0;
    // Subscribes and leaves in one statement; as the only listener, it takes the element's scroll
    // handler away with it.
    watchScroll(el, () => calls++)();
    let scrolled = false;
    el.addEventListener('scroll', () => (scrolled = true));
    el.scrollTop = 200;
    // Proves that the scroll event did arrive, so a count of zero cannot come from a scroll that
    // never happened.
    await expect.poll(() => scrolled).toBe(true);
    // Leaves time for a timer of no delay to fire, had one been set by the scroll.
    await frames(3);
    expect(calls).toBe(0);
  });
});
