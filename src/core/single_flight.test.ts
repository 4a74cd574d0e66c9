import { describe, expect, it } from 'vitest';
import { SingleFlight } from './single_flight';

function gate<T>() {
  let open: (value: T) => void = () => {};
  let fail: (error: unknown) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('SingleFlight', () => {
  it('gives a call made while one runs the first call’s outcome, and runs again once it ended', async () => {
    const flight = new SingleFlight<number>();
    const first = gate<number>();
    let runs = 0;
    const work = () => {
      runs += 1;
      return runs === 1 ? first.promise : Promise.resolve(runs);
    };

    const a = flight.run('pay', work);
    const b = flight.run('pay', work);
    expect(flight.isRunning('pay')).toBe(true);
    first.open(1);
    expect([await a, await b, runs]).toEqual([1, 1, 1]);
    expect(flight.isRunning('pay')).toBe(false);
    expect(await flight.run('pay', work)).toBe(2);
  });

  it('shares a failure the same way, and lets different keys run side by side', async () => {
    const flight = new SingleFlight<string>();
    const first = gate<string>();
    const a = flight.run('x', () => first.promise);
    const b = flight.run('x', () => Promise.resolve('second'));
    const other = flight.run('y', () => Promise.resolve('y'));
    first.fail(new Error('refused'));
    await expect(a).rejects.toThrow('refused');
    await expect(b).rejects.toThrow('refused');
    expect(await other).toBe('y');
    expect(await flight.run('x', () => Promise.resolve('again'))).toBe('again');
  });
});
