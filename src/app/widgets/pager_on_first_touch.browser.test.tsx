/*
 * Drives `pagerOnFirstTouch` with made-up touch strokes in a real DOM and checks when it listens
 * to moves and when it builds a carousel. `viewport` sets up a fresh pager, records its touch-move
 * listeners and the carousels it hands over, and queues its clean-up in `undo`. `send` then plays
 * a stroke event by event; dispatch is synchronous, so a test can read both records straight after
 * each call.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import { afterEach, describe, expect, it } from 'vitest';
import { pagerOnFirstTouch } from './pager_on_first_touch';

const undo: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no clean-up runs again after a later
  // test.
  for (const each of undo.splice(0)) each();
});

/** A pager's viewport of three pictures' width, and the touch-move listeners it holds now. */
function viewport() {
  const el = document.createElement('div');
  el.style.cssText = 'width: 200px; height: 100px; overflow: hidden';
  const track = document.createElement('div');
  track.style.cssText = 'display: flex';
  for (let i = 0; i < 3; i++) {
    const page = document.createElement('div');
    page.style.cssText = 'flex: 0 0 100%; height: 100px';
    track.append(page);
  }
  el.append(track);
  document.body.append(el);
  const moves = new Set<EventListenerOrEventListenerObject>();
  const add = el.addEventListener.bind(el);
  const remove = el.removeEventListener.bind(el);
  // Own properties hide the prototype's methods on this element alone; the bound originals still
  // do the real work. The set goes by listener and ignores the capture option.
  el.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (type === 'touchmove') moves.add(listener);
    add(type, listener, options);
  };
  el.removeEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | EventListenerOptions,
  ) => {
    if (type === 'touchmove') moves.delete(listener);
    remove(type, listener, options);
  };
  const built: EmblaCarouselType[] = [];
  // The pager is undone before its element leaves the document.
  undo.push(
    pagerOnFirstTouch(el, {}, (pager) => built.push(pager)),
    () => el.remove(),
  );
  return { el, target: track.firstElementChild as HTMLElement, moves, built };
}

const touch = (target: HTMLElement, x: number, y: number) =>
  new Touch({ identifier: 1, target, clientX: x, clientY: y });

function send(target: HTMLElement, type: 'touchstart' | 'touchmove' | 'touchend', x: number, y: number) {
  const point = touch(target, x, y);
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      touches: type === 'touchend' ? [] : [point],
      changedTouches: [point],
    }),
  );
}

describe('pagerOnFirstTouch, a touch stroke', () => {
  it.each([
    {
      way: 'along the list',
      moves: [
        [0, -4],
        [1, -20],
        [2, -60],
        [2, -120],
      ],
    },
    {
      way: 'along the list, slanted',
      moves: [
        [-3, -8],
        [-6, -40],
      ],
    },
    { way: 'a tap', moves: [[1, 1]] },
  ])('$way: its moves are watched only until it has a direction, and it builds no pager', ({ moves }) => {
    const pager = viewport();
    expect(pager.moves.size).toBe(0);
    send(pager.target, 'touchstart', 150, 50);
    expect(pager.moves.size).toBe(1);
    for (const [dx, dy] of moves) send(pager.target, 'touchmove', 150 + dx!, 50 + dy!);
    const [dx, dy] = moves.at(-1)!;
    // Along the list from its first move past the slop; a tap until it lifts.
    expect(pager.moves.size).toBe(Math.hypot(dx!, dy!) < 6 ? 1 : 0);
    send(pager.target, 'touchend', 150 + dx!, 50 + dy!);
    expect(pager.moves.size).toBe(0);
    expect(pager.built).toHaveLength(0);
  });

  it('builds on a sideways stroke, after strokes along the list too', () => {
    const pager = viewport();
    for (let i = 0; i < 2; i++) {
      send(pager.target, 'touchstart', 150, 50);
      send(pager.target, 'touchmove', 150, 10);
      send(pager.target, 'touchend', 150, 10);
    }
    send(pager.target, 'touchstart', 150, 50);
    // Two pixels sideways is under the slop, so the stroke stays undecided; the next move, 40
    // across and 0 down, settles it.
    send(pager.target, 'touchmove', 148, 50);
    expect(pager.built).toHaveLength(0);
    send(pager.target, 'touchmove', 110, 50);
    expect(pager.built).toHaveLength(1);
  });
});
