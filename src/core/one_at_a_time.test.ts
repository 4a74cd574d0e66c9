import { describe, expect, it } from 'vitest';
import { OneAtATime } from './one_at_a_time';

describe('OneAtATime', () => {
  it.each([
    ['answered', false],
    ['failed', true],
  ])('starts the next piece of work only once the one before has %s', async (_end, fails) => {
    const queue = new OneAtATime();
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
