import { describe, expect, it } from 'vitest';
import { RequestSequence } from './request_sequence';

describe('RequestSequence', () => {
  it('keeps only the newest request of begin current', () => {
    const sequence = new RequestSequence();
    const first = sequence.begin();
    expect(first.current).toBe(true);
    const second = sequence.begin();
    expect([first.current, second.current]).toEqual([false, true]);
  });

  it('lets joined requests live side by side, and a begin does not end them', () => {
    const sequence = new RequestSequence();
    const a = sequence.join();
    const b = sequence.join();
    sequence.begin();
    expect([a.current, b.current]).toEqual([true, true]);
  });

  it('ends every ticket at a reset, and the tickets taken after it are current', () => {
    const sequence = new RequestSequence();
    const begun = sequence.begin();
    const joined = sequence.join();
    sequence.reset();
    expect([begun.current, joined.current]).toEqual([false, false]);
    expect([sequence.begin().current, sequence.join().current]).toEqual([true, true]);
  });
});
