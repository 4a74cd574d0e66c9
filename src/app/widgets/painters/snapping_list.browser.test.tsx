/*
 * Runs the snapping hook on a real scrolling row. An instant jump ends a scroll, the hook picks
 * the item, and the browser's smooth scroll takes the row there. One jump gives no speed to
 * measure, so the nearest item decides.
 */
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWidget } from '../widget_test_utils';
import { SnappingListScrollPhysics, useSnappingList } from './snapping_list_scroll_physics';

/**
 * Held outside the component: a new object on each render would run the hook's effect again and
 * lose its scroll samples.
 */
const physics = new SnappingListScrollPhysics(250, 60);

function SnappingRow() {
  const ref = useRef<HTMLDivElement>(null);
  useSnappingList(ref, physics);
  return (
    <div ref={ref} data-testid="row" style={{ width: 300, overflowX: 'auto', display: 'flex' }}>
      <div style={{ width: 60, flex: 'none' }} />
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} style={{ width: 250, height: 40, flex: 'none', background: i % 2 ? '#ddd' : '#bbb' }} />
      ))}
    </div>
  );
}

async function settled(el: HTMLElement): Promise<number> {
  let last = -1;
  await expect
    .poll(
      async () => {
        // The offset must be the same in the previous poll, now and 250 ms later. The pause
        // bridges the gap between the jump and the start of the spring, and would catch a second
        // snap. The initial -1 keeps the first poll from passing.
        const now = el.scrollLeft;
        const still = now === last;
        last = now;
        await new Promise((r) => setTimeout(r, 250));
        return still && el.scrollLeft === now;
      },
      { interval: 50 },
    )
    .toBe(true);
  return el.scrollLeft;
}

describe('useSnappingList', () => {
  it.each([
    { name: 'a stop past the middle of an item springs forward to the next one', from: 60 + 250 * 2.7, to: 810 },
    { name: 'a stop before the middle springs back', from: 60 + 250 * 2.3, to: 560 },
  ])('$name and stays there', async ({ from, to }) => {
    await renderWidget(<SnappingRow />);
    const row = document.querySelector<HTMLElement>('[data-testid="row"]')!;
    row.scrollTo({ left: from, behavior: 'instant' });
    expect(await settled(row)).toBe(to);
  });
});
