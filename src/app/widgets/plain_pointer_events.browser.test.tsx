/*
 * Checks which events React's handlers still get once a root's container has been told to leave
 * plain markup alone. Each test mounts a view that watches everything from above, with marked and
 * unmarked elements inside it, sends real DOM events to one of them and compares what the handlers
 * noted. The last two tests send several events in a row, because the answer for the latest
 * element is remembered between events.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { kPlainPointerEvents, kPlainTouches, leavePlainPointerEvents } from './plain_pointer_events';

/**
 * Kept outside the tests so that the root is unmounted and its container removed even when an
 * assertion fails.
 */
let mounted: { root: Root; container: HTMLElement } | null = null;
afterEach(() => {
  if (!mounted) return;
  const { root, container } = mounted;
  root.unmount();
  container.remove();
  mounted = null;
});

type Seen = string[];

/** A React root on a container left with plain pointer events, an outer view watching them. */
function mount(seen: Seen) {
  const container = document.createElement('div');
  document.body.append(container);
  // Must come before createRoot: only listeners added from here on are wrapped, and React adds its
  // own as the root is created.
  leavePlainPointerEvents(container);
  const root = createRoot(container);
  mounted = { root, container };
  // Renders at once, so the elements can be looked up as soon as mount returns.
  flushSync(() =>
    root.render(
      // A view above the plain markup, watching what it sends (a tap on it too).
      // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
      <div
        onTouchMoveCapture={() => seen.push('react move, capture')}
        onTouchMove={() => seen.push('react move')}
        onTouchStart={() => seen.push('react start')}
        onTouchEnd={() => seen.push('react end')}
        onTouchCancel={() => seen.push('react cancel')}
        onPointerDown={() => seen.push('react pointer down')}
        onPointerMoveCapture={() => seen.push('react pointer move, capture')}
        onPointerOver={() => seen.push('react pointer over')}
        onLoadCapture={() => seen.push('react load, capture')}
        onClick={() => seen.push('react click')}
      >
        <div data-testid="plain" {...{ [kPlainPointerEvents]: '' }}>
          <span data-testid="plain-child" />
        </div>
        <span data-testid="react" />
        <div data-testid="plain-touches" {...{ [kPlainPointerEvents]: '', [kPlainTouches]: '' }}>
          <span data-testid="plain-touches-child" />
        </div>
      </div>,
    ),
  );
  const at = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  return { at };
}

type Sent =
  | 'touchstart'
  | 'touchmove'
  | 'touchend'
  | 'touchcancel'
  | 'pointerdown'
  | 'pointermove'
  | 'pointerover'
  | 'load'
  | 'click';

const send = (target: HTMLElement, type: Sent) => {
  // React listens on the container, so an event has to bubble from the element to reach its
  // bubble-phase handlers.
  const init = { bubbles: true, cancelable: true, composed: true };
  if (type.startsWith('touch')) {
    const point = new Touch({ identifier: 1, target, clientX: 10, clientY: 10 });
    // Once a finger is lifted or cancelled it is no longer among the current touches, only among
    // the changed ones.
    const touches = type === 'touchend' || type === 'touchcancel' ? [] : [point];
    target.dispatchEvent(new TouchEvent(type, { ...init, touches, changedTouches: [point] }));
  } else if (type.startsWith('pointer')) {
    target.dispatchEvent(new PointerEvent(type, { ...init, pointerType: 'touch', isPrimary: true }));
  } else if (type === 'click') {
    target.dispatchEvent(new MouseEvent(type, init));
  } else {
    // A picture's load does not bubble.
    target.dispatchEvent(new Event(type));
  }
};

describe('leavePlainPointerEvents', () => {
  // An unmarked element keeps everything. Plain markup loses moves, pointer events and loads but
  // keeps a touch's start, end and cancel; those go too only where the second mark is present. A
  // click gets through everywhere, since its type is in neither set. The child rows show that a
  // mark covers what is inside it.
  it.each([
    { on: 'react', type: 'touchmove', react: ['react move, capture', 'react move'] },
    { on: 'plain', type: 'touchmove', react: [] },
    { on: 'plain-child', type: 'touchmove', react: [] },
    { on: 'plain', type: 'touchstart', react: ['react start'] },
    { on: 'plain', type: 'touchend', react: ['react end'] },
    { on: 'react', type: 'pointerdown', react: ['react pointer down'] },
    { on: 'plain-child', type: 'pointerdown', react: [] },
    { on: 'react', type: 'pointermove', react: ['react pointer move, capture'] },
    { on: 'plain', type: 'pointermove', react: [] },
    { on: 'react', type: 'pointerover', react: ['react pointer over'] },
    { on: 'plain-child', type: 'pointerover', react: [] },
    { on: 'react', type: 'load', react: ['react load, capture'] },
    { on: 'plain-child', type: 'load', react: [] },
    { on: 'plain-child', type: 'click', react: ['react click'] },
    { on: 'plain', type: 'touchcancel', react: ['react cancel'] },
    { on: 'plain-touches-child', type: 'touchstart', react: [] },
    { on: 'plain-touches-child', type: 'touchend', react: [] },
    { on: 'plain-touches', type: 'touchcancel', react: [] },
    { on: 'plain-touches-child', type: 'touchmove', react: [] },
    { on: 'plain-touches-child', type: 'pointerdown', react: [] },
    { on: 'plain-touches-child', type: 'click', react: ['react click'] },
    { on: 'react', type: 'touchstart', react: ['react start'] },
  ] as const)("a $type on the $on element reaches React's handlers: $react", ({ on, type, react }) => {
    const seen: Seen = [];
    const { at } = mount(seen);
    const target = at(on);
    // The plain markup's own listeners still have every move.
    target.addEventListener(type, () => seen.push('own'), { passive: true });
    send(target, type);
    // The two kinds are compared apart because they interleave: the element's own listener runs
    // after React's capture handlers and before its bubble ones.
    expect(seen.filter((s) => s !== 'own')).toEqual(react);
    expect(seen.filter((s) => s === 'own')).toEqual(['own']);
  });
});

describe('leavePlainPointerEvents, a stroke after another', () => {
  it("hands React's handlers the events of each element it watches, whichever element had the last ones", () => {
    const seen: Seen = [];
    const { at } = mount(seen);
    // Repeats use the remembered answer and changes of element replace it. Three of the six moves
    // are on the unmarked element, so a stale answer would give more or fewer than three.
    for (const on of ['plain', 'plain', 'react', 'plain-child', 'react', 'react']) send(at(on), 'pointermove');
    expect(seen).toEqual(Array.from({ length: 3 }, () => 'react pointer move, capture'));
  });

  it("hands React a touch's start on markup that leaves only its moves, whichever markup had the last touch", () => {
    const seen: Seen = [];
    const { at } = mount(seen);
    // All but the last element are plain, so only the separate answer for touches tells them
    // apart. The two starts on "plain" and the one on "react" get through, those on the
    // touch-marked markup don't.
    for (const on of ['plain-touches', 'plain', 'plain-touches-child', 'plain', 'react']) send(at(on), 'touchstart');
    expect(seen).toEqual(Array.from({ length: 3 }, () => 'react start'));
  });
});
