import { describe, expect, it } from 'vitest';
import { logFailure } from './debug_log';

describe('logFailure', () => {
  it.each([
    ['an answer', () => 'done', true],
    ['a resolved promise', () => Promise.resolve('done'), true],
    [
      'a synchronous throw',
      () => {
        throw new Error('no variant');
      },
      false,
    ],
    ['a rejection', () => Promise.reject(new TypeError('offline')), false],
  ])('tells whether work ending with %s succeeded, and never raises', async (_what, work, ok) => {
    await expect(logFailure('test', work)).resolves.toBe(ok);
  });

  it('runs the synchronous part of the work at once', () => {
    let ran = false;
    void logFailure('test', () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});
