import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial_queue';

describe('SerialQueue', () => {
  it.each([
    ['answered', false],
    ['failed', true],
  ])('starts the next piece of work only once the one before has %s', async (_end, fails) => {
    const queue = new SerialQueue();
    let endFirst: () => void = () => {};
    const first = new Promise<void>((resolve, reject) => {
      endFirst = () => (fails ? reject(new Error('refused')) : resolve());
    });
    const steps: string[] = [];
    const a = queue.run(async () => {
      steps.push('a starts');
      await first;
    });
    const b = queue.run(async () => {
      steps.push('b starts');
      return 'b';
    });
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(steps).toEqual(['a starts']);
    endFirst();
    expect(
      await a.then(
        () => 'a',
        () => 'a failed',
      ),
    ).toBe(fails ? 'a failed' : 'a');
    expect(await b).toBe('b');
    expect(steps).toEqual(['a starts', 'b starts']);
  });
});

describe('SerialQueue on an idle queue', () => {
  it('starts the work within the call, queues the next, and is idle again once every piece has ended', async () => {
    const queue = new SerialQueue();
    const seen: string[] = [];
    const first = queue.run(async () => {
      seen.push('first');
      await Promise.resolve();
    });
    const second = queue.run(async () => {
      seen.push('second');
    });
    expect(seen).toEqual(['first']);
    expect(queue.idle).toBe(false);
    await Promise.all([first, second]);
    expect(queue.idle).toBe(true);
    // A piece that throws before its first await fails its own call, not the caller's code.
    const thrown = queue.run(() => {
      throw new Error('refused');
    });
    await expect(thrown).rejects.toThrow('refused');
    await expect(queue.run(async () => 'next')).resolves.toBe('next');
  });
});
