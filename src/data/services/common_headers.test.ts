/*
 * Checks the shared request frame in two ways: the header map and fault helpers are called
 * directly, while the JSON call goes through the fetch transport to handlers that a test installs
 * for one address. The locale lives in configuration state that separate AppConfig instances
 * share, so a test that switches it affects later ones unless it is put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { AppConfig } from '@/data/constants/app_config';
import { FetchTransport, JsonDecodeError } from '@/core/transport/http_transport';
import { FaultError, getFault, getHeaders, isFault, raiseMessage, requestJson } from './common_headers';

// Puts back the locale that the exact header maps expect; without it the switch to es-ES would
// carry over into later tests.
afterEach(() => new AppConfig().initLocale('fr', 'FR'));

describe('getHeaders', () => {
  it('gives exactly the three common headers without a token', () => {
    expect(getHeaders()).toEqual({
      'Content-Type': 'application/json',
      'x-force-lang': 'fr-FR',
      'x-force-brand': 'LIRN',
    });
    expect(getHeaders(null)).not.toHaveProperty('Authorization');
  });

  it('adds the token unchanged, scheme word included', () => {
    expect(getHeaders('Bearer abc.def.ghi')).toEqual({
      'Content-Type': 'application/json',
      'x-force-lang': 'fr-FR',
      'x-force-brand': 'LIRN',
      Authorization: 'Bearer abc.def.ghi',
    });
  });

  // Callers add their own headers to the map they receive, so a shared object would leak one
  // call's additions into another.
  it('builds an independent map on every call', () => {
    const first = getHeaders();
    first['x-force-loyalty'] = '1';
    expect(getHeaders()).not.toHaveProperty('x-force-loyalty');
  });

  it('follows a language switch from the next map on', () => {
    new AppConfig().initLocale('es', 'ES');
    expect(getHeaders()['x-force-lang']).toBe('es-ES');
  });
});

describe('requestJson', () => {
  const url = 'https://api.lirn-demo.test/frame-test';
  const transport = new FetchTransport();
  const call = () =>
    requestJson(
      transport,
      { method: 'GET', url, headers: getHeaders() },
      { onFailure: raiseMessage('Error fetching') },
    );

  it('decodes the answer of a 200', async () => {
    server.use(http.get(url, () => HttpResponse.json({ ok: 1 })));
    expect(await call()).toEqual({ ok: 1 });
  });

  // Success is exactly 200, so even 201 and 204 run the failure handler.
  it.each([201, 204, 400, 500])('treats status %i as a failure', async (status) => {
    // A 204 response may not carry a body: the constructor throws for anything but null there.
    server.use(http.get(url, () => new HttpResponse(status === 204 ? null : '{}', { status })));
    await expect(call()).rejects.toThrow('Error fetching');
  });

  // The status test passes here, so the failure handler does not run and the decoding error
  // reaches the caller unchanged.
  it('lets a body that is not JSON raise the decoder error', async () => {
    server.use(http.get(url, () => new HttpResponse('<html>', { status: 200 })));
    await expect(call()).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('returns the failure value of a call that does not raise', async () => {
    server.use(http.get(url, () => new HttpResponse('{}', { status: 503 })));
    const answer = await requestJson(transport, { method: 'GET', url }, { onFailure: () => null });
    expect(answer).toBeNull();
  });
});

describe('fault map', () => {
  it('carries the sign-in fault without putting its message in the error text', () => {
    const error = new FaultError(getFault());
    expect(error.fault).toEqual({ code: 'AUTH_FAILED', message: { reason: 'unknown' } });
    expect(isFault(error, 'AUTH_FAILED')).toBe(true);
    expect(isFault(error, 'CSRF_ERROR')).toBe(false);
    expect(new FaultError({ code: 'CSRF_ERROR', message: { email: 'a@b.c' } }).message).not.toContain('a@b.c');
  });
});
