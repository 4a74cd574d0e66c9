import { describe, expect, it, vi } from 'vitest';
import { HoldCount } from './hold_count';

describe('HoldCount', () => {
  it('is held until its last hold is released, each release counting once', () => {
    const onFree = vi.fn();
    const holds = new HoldCount(onFree);
    const first = holds.hold();
    const second = holds.hold();
    first();
    first();
    expect([holds.held, onFree.mock.calls.length]).toEqual([true, 0]);
    second();
    expect([holds.held, onFree.mock.calls.length]).toEqual([false, 1]);
  });
});
