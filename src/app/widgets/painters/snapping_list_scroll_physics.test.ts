/*
 * Checks the snapping arithmetic on plain numbers, with no element or browser. A release is first
 * tested against the ends of the range, then given a target from its position and speed; the
 * outcome is to leave it to the parent, to do nothing or to spring.
 */
import { describe, expect, it } from 'vitest';
import { SnappingListScrollPhysics } from './snapping_list_scroll_physics';

/**
 * About 6.67 px/s, what toleranceVelocity gives at a pixel ratio of 3: the 2 below is a slow
 * release, the 800 a fling.
 */
const tolerance = 1 / (0.05 * 3);
const at = (pixels: number, maxScrollExtent = 5000) => ({ pixels, minScrollExtent: 0, maxScrollExtent });

describe('SnappingListScrollPhysics', () => {
  const loyalty = new SnappingListScrollPhysics(250, 60);

  // Position 635 is item 2.3. A slow release rounds it to 2, at 60 + 500 = 560; a fling forward
  // makes it 2.8, so 3, at 810; a fling back makes it 1.8, which still rounds to 2.
  it.each([
    { name: 'a slow release snaps back', pixels: 60 + 250 * 2.3, velocity: 2, to: 560 },
    { name: 'a fling forward snaps to the next item', pixels: 60 + 250 * 2.3, velocity: 800, to: 810 },
    { name: 'a fling back snaps to the item before', pixels: 60 + 250 * 2.3, velocity: -800, to: 560 },
    { name: 'half an item rounds away from zero', pixels: 60 + 250 * 2.5, velocity: 0, to: 810 },
    {
      name: 'a target past the end is cut to offset + the maximum',
      pixels: 60 + 250 * 2.3,
      velocity: 800,
      to: 760,
      max: 700,
    },
  ])('$name', ({ pixels, velocity, to, max }) => {
    expect(loyalty.createBallisticSimulation(at(pixels, max ?? 5000), velocity, tolerance)).toEqual({
      kind: 'spring',
      from: pixels,
      to,
      velocity,
    });
  });

  it('a release exactly on an item gives no simulation', () => {
    expect(loyalty.createBallisticSimulation(at(560), 0, tolerance)).toEqual({ kind: 'none' });
  });

  // The end check has to come first: at 0 with no speed the nearest item is 0, whose place is 60,
  // so the list would spring away from its edge.
  it.each([
    { pixels: 0, velocity: -50 },
    { pixels: 0, velocity: 0 },
    { pixels: 5000, velocity: 30 },
  ])('at an end ($pixels, v $velocity) the parent decides', ({ pixels, velocity }) => {
    expect(loyalty.createBallisticSimulation(at(pixels), velocity, tolerance)).toEqual({ kind: 'parent' });
  });

  it('keeps its extent and offset when combined; no offset means 0', () => {
    const combined = loyalty.applyTo(new SnappingListScrollPhysics(1));
    expect([combined.itemExtent, combined.offset, combined.parent?.itemExtent]).toEqual([250, 60, 1]);
    // getTargetPixels takes the tolerance before the velocity, the reverse of
    // createBallisticSimulation; both are numbers, so the compiler won't notice a swap.
    expect(new SnappingListScrollPhysics(140).getTargetPixels(at(140 * 1.4), tolerance, 0)).toBe(140);
  });
});
