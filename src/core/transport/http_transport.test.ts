import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { FetchTransport, kDefaultRequestTimeoutMs, NetworkError } from './http_transport';

const url = 'https://stalled.lirn-demo.test/v2/basket';

afterEach(() => vi.useRealTimers());

function stalled() {
  server.use(http.get(url, () => delay('infinite')));
}

describe('FetchTransport: every call ends', () => {
  it('fails a call left unanswered with a network failure at the default time limit, not before', async () => {
    stalled();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome: unknown = 'pending';
    const call = new FetchTransport().send({ method: 'GET', url }).then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );

    await vi.advanceTimersByTimeAsync(kDefaultRequestTimeoutMs - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await call;

    expect(outcome).toBeInstanceOf(NetworkError);
    expect(outcome).toMatchObject({ name: 'NetworkError', timedOut: true });
  });

  it("stops at the caller's signal, which stays the caller's abort", async () => {
    stalled();
    const caller = new AbortController();
    const call = new FetchTransport().send({ method: 'GET', url, signal: caller.signal });
    caller.abort();
    const error: unknown = await call.catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ name: 'AbortError' });
  });

  it('keeps the time limit when the caller gives a signal of its own', async () => {
    stalled();
    const call = new FetchTransport(undefined, false, 5).send({
      method: 'GET',
      url,
      signal: new AbortController().signal,
    });
    await expect(call).rejects.toMatchObject({ name: 'NetworkError', timedOut: true });
  });

  it('reports no connection as a network failure that did not time out', async () => {
    server.use(http.get(url, () => HttpResponse.error()));
    await expect(new FetchTransport().send({ method: 'GET', url })).rejects.toMatchObject({
      name: 'NetworkError',
      timedOut: false,
    });
  });
});
