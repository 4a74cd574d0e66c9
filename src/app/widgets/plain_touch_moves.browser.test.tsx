/*
 * Checks that React's handlers miss the finger moves made on marked markup and nothing else. Each
 * case mounts a watching view over a marked and an unmarked element, sends one real touch event
 * and compares what React's handlers and the element's own listener noted.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { kPlainTouchMoves, leavePlainTouchMoves } from './plain_touch_moves';

/**
 * Null until a test mounts something, and again after the cleanup, so no root is unmounted twice.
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

/** A React root on a container left with plain finger moves, an outer view watching touches. */
function mount(seen: Seen) {
  const container = document.createElement('div');
  document.body.append(container);
  // Wraps the container's addEventListener, so it has to run before createRoot adds React's
  // listeners to it.
  leavePlainTouchMoves(container);
  const root = createRoot(container);
  mounted = { root, container };
  // Without the synchronous render the lookups that follow could find no elements yet.
  flushSync(() =>
    root.render(
      <div
        onTouchMoveCapture={() => seen.push('react move, capture')}
        onTouchMove={() => seen.push('react move')}
        onTouchStart={() => seen.push('react start')}
      >
        <div data-testid="plain" {...{ [kPlainTouchMoves]: '' }}>
          <span data-testid="plain-child" />
        </div>
        <span data-testid="react" />
      </div>,
    ),
  );
  const at = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
  return { at };
}

/**
 * The event bubbles, so one dispatch passes the container in the capture phase and again in the
 * bubble phase; an unmarked element therefore gives two notes for a move.
 */
const touch = (target: HTMLElement, type: 'touchstart' | 'touchmove') => {
  const point = new Touch({ identifier: 1, target, clientX: 10, clientY: 10 });
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      touches: [point],
      changedTouches: [point],
    }),
  );
};

describe('leavePlainTouchMoves', () => {
  // The child has no mark of its own and is covered by the one on its parent. The last row shows
  // that the mark holds back moves only: a touch's start still arrives.
  it.each([
    { on: 'react', type: 'touchmove', react: ['react move, capture', 'react move'] },
    { on: 'plain', type: 'touchmove', react: [] },
    { on: 'plain-child', type: 'touchmove', react: [] },
    { on: 'plain', type: 'touchstart', react: ['react start'] },
  ] as const)("a $type on the $on element reaches React's handlers: $react", ({ on, type, react }) => {
    const seen: Seen = [];
    const { at } = mount(seen);
    const target = at(on);
    // The plain markup's own listeners still have every move.
    target.addEventListener(type, () => seen.push('own'), { passive: true });
    touch(target, type);
    expect(seen.filter((s) => s !== 'own')).toEqual(react);
    // This listener sits on the element and not on the container, so it is never wrapped and must
    // run exactly once.
    expect(seen.filter((s) => s === 'own')).toEqual(['own']);
  });
});
