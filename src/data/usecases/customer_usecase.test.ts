import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { demoAccount } from '@mocks/fixtures/session_accounts';
import { demoMember as demoMemberFixture } from '@mocks/fixtures/demo_member.mjs';
import { demoJwt, resetSessionDemo, sessionDemo } from '@mocks/handlers/session';
import { installDemoConfig } from '@test/recording_transport';
import { sentPaths, sessionStack } from '@test/session_stack';
import { holdNextAnswer } from '@test/held_answer';
import { LocalCustomerRepo } from '@/data/repos/local/local_customer_repo';
import { Customer, LoginResponse } from '@/data/domain/customer';
import { isFault } from '@/data/services/common_headers';
import { StorefrontError } from '@/data/services/storefront_error';
import { localIsoDate } from '@/data/repos/remote/remote_customer_repo';

beforeAll(() => installDemoConfig());
beforeEach(() => resetSessionDemo());
afterEach(() => {
  sessionDemo.tokenLifetimeSeconds = 3600;
});

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The "sub" of a demo token. */
function subjectOf(token: string | null): unknown {
  const part = (token ?? '').split('.')[1] ?? '';
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  return (JSON.parse(atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4))) as { sub?: unknown }).sub;
}

/** Signs the demo account in with a token that has already expired. */
async function memberWithExpiredToken(stack: ReturnType<typeof sessionStack>) {
  sessionDemo.tokenLifetimeSeconds = -60;
  await stack.useCase.login(demoAccount.email, demoAccount.password);
  sessionDemo.tokenLifetimeSeconds = 3600;
  stack.transport.requests.length = 0;
}

function member(changes: Record<string, unknown>): Customer {
  return Customer.fromLocal({
    customerNo: '1',
    customerId: 'bcSocialDemoMember000001',
    authType: 'external',
    email: 'x@example.fr',
    isGuest: false,
    ...changes,
  });
}

describe('getJwtToken: single flight', () => {
  it('makes one sign-in for twenty callers, who all get the same new token', async () => {
    const stack = sessionStack();
    await memberWithExpiredToken(stack);
    let notified = 0;
    stack.useCase.addListener(() => (notified += 1));

    const tokens = await Promise.all(Array.from({ length: 20 }, () => stack.useCase.getJwtToken()));

    expect(sentPaths(stack.transport)).toEqual(['POST /v2/customer/auth']);
    expect(new Set(tokens).size).toBe(1);
    expect(tokens[0]).toMatch(/^Bearer /);
    expect(await stack.secure.read('jwt')).toBe(tokens[0]);
    expect(notified).toBe(1);
    // A later caller finds the valid token in memory: no request at all.
    await stack.useCase.getJwtToken();
    expect(stack.transport.requests).toHaveLength(1);
  });

  it('fails all twenty with the same error when the refresh fails, and the next call retries', async () => {
    const stack = sessionStack();
    await memberWithExpiredToken(stack);
    server.use(
      http.post('*/pavok/prod/v2/customer/auth', () => new HttpResponse(null, { status: 503 }), { once: true }),
    );

    const results = await Promise.allSettled(Array.from({ length: 20 }, () => stack.useCase.getJwtToken()));
    const reasons = results.map((r) => (r.status === 'rejected' ? r.reason : 'fulfilled'));
    expect(new Set(reasons).size).toBe(1);
    expect(isFault(reasons[0], 'AUTH_FAILED')).toBe(true);
    expect(stack.transport.requests).toHaveLength(1);

    expect(await stack.useCase.getJwtToken()).toMatch(/^Bearer /);
    expect(stack.transport.requests).toHaveLength(2);
  });
});

describe('getJwtToken: a stalled refresh', () => {
  it('releases every waiter with the network failure at the time limit, and the next call refreshes again', async () => {
    const stack = sessionStack({ timeoutMs: 250 });
    await memberWithExpiredToken(stack);
    server.use(http.post('*/pavok/prod/v2/customer/auth', () => delay('infinite'), { once: true }));

    const results = await Promise.allSettled(Array.from({ length: 5 }, () => stack.useCase.getJwtToken()));

    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).name : r.status))).toEqual(
      Array(5).fill('NetworkError'),
    );
    expect(stack.transport.requests).toHaveLength(1);
    expect(await stack.useCase.getJwtToken()).toMatch(/^Bearer /);
  });
});

describe('getJwtToken: refresh policy', () => {
  it.each([
    ['nobody stored', null, null, ['POST /v2/customer/auth'], 'guest'],
    ['a guest', { isGuest: true, customerId: 'g1', authType: 'guest' }, null, ['POST /v2/customer/auth'], 'guest'],
    [
      'a member with login',
      { login: demoAccount.email, password: demoAccount.password },
      'rt-unused',
      ['POST /v2/customer/auth'],
      'credentials',
    ],
    ['a member without login, with a refresh token', {}, 'refresh', ['POST /v2/social/refresh'], undefined],
    ['a member with neither', {}, null, [], undefined],
  ])('%s', async (_name, customer, refreshToken, paths, type) => {
    const stack = sessionStack();
    if (customer) await stack.secure.write('customer', JSON.stringify(member(customer).toLocal()));
    if (refreshToken === 'refresh') {
      const social = await stack.remote.loginWithOTP(sessionDemo.otpToken);
      await stack.secure.write('refreshToken', social.refreshToken ?? '');
    } else if (refreshToken) await stack.secure.write('refreshToken', refreshToken);
    stack.transport.requests.length = 0;

    const token = await stack.useCase.getJwtToken();

    expect(sentPaths(stack.transport)).toEqual(paths);
    if (type) expect((stack.transport.last.json as { type: string }).type).toBe(type);
    if (paths.length === 0) expect(token).toBeNull();
    else expect(token).toMatch(/^Bearer /);
  });

  it('keeps login and password through a credential refresh', async () => {
    const stack = sessionStack();
    await memberWithExpiredToken(stack);
    await stack.useCase.getJwtToken();
    const stored = JSON.parse((await stack.secure.read('customer')) ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ login: demoAccount.email, password: demoAccount.password, isGuest: false });
  });

  it('refreshes a held token that cannot be decoded instead of failing every call', async () => {
    const stack = sessionStack();
    await stack.secure.write('jwt', 'Bearer not-a-token');
    expect(await stack.useCase.getJwtToken()).toMatch(/^Bearer \S+\.\S+\.\S+$/);
    expect(sentPaths(stack.transport)).toEqual(['POST /v2/customer/auth']);
  });

  it('treats an "exp" equal to now as valid, and one millisecond later as expired', async () => {
    const exp = nowSeconds() + 100;
    let now = exp * 1000;
    const stack = sessionStack({ now: () => now });
    const token = demoJwt('someone', exp);
    await stack.local.saveAuthInfo(new LoginResponse(member({}), token, null), stack.local.sessionEpoch);
    expect(await stack.useCase.getJwtToken()).toBe(token);
    expect(stack.transport.requests).toHaveLength(0);
    now += 1;
    expect(stack.local.isTokenExpired()).toBe(true);
  });
});

/** The next sign-in answers after 50 ms, for the customer given. */
function slowSignIn(customerId: string, authType: string): void {
  server.use(
    http.post(
      '*/pavok/prod/v2/customer/auth',
      async () => {
        await delay(50);
        const headers = { jwt: demoJwt(customerId, nowSeconds() + 3600) };
        return HttpResponse.json({ customer_id: customerId, auth_type: authType }, { headers });
      },
      { once: true },
    ),
  );
}

describe('getJwtToken and other sessions', () => {
  it('drops a refresh that ends after a logout: nothing of the member comes back', async () => {
    const stack = sessionStack();
    await memberWithExpiredToken(stack);
    const memberId = 'abEwSgKbhXmrYRlHsVwqYYlKkH';
    slowSignIn(memberId, 'registered');

    const during = stack.useCase.getJwtToken();
    const waiting = stack.useCase.getJwtToken();
    await stack.useCase.logout();
    const [token, waitedToken] = await Promise.all([during, waiting]);

    expect(token).toBe(waitedToken);
    expect(subjectOf(token)).not.toBe(memberId);
    const stored = JSON.parse((await stack.secure.read('customer')) ?? '{}') as Record<string, unknown>;
    expect(stored['customerId']).not.toBe(memberId);
    expect(stored['isGuest']).toBe(true);
    expect((await stack.useCase.getConnectedCustomer())?.customerId).not.toBe(memberId);
  });

  it('does not let a refresh that ends after a sign-in overwrite the newer session', async () => {
    const stack = sessionStack();
    await stack.secure.write('jwt', 'Bearer expired');
    slowSignIn('late-guest', 'guest');

    const refresh = stack.useCase.getJwtToken();
    await delay(5);
    const signedIn = await stack.useCase.login(demoAccount.email, demoAccount.password);
    const token = await refresh;

    expect(token).toBe(await stack.local.getJwt());
    expect((await stack.useCase.getConnectedCustomer())?.customerId).toBe(signedIn.customerId);
    const stored = JSON.parse((await stack.secure.read('customer')) ?? '{}') as Record<string, unknown>;
    expect(stored['customerId']).toBe(signedIn.customerId);
  });

  it('hands out nothing of the member while the sign-out is still running', async () => {
    const stack = sessionStack();
    await stack.useCase.login(demoAccount.email, demoAccount.password);
    const memberToken = await stack.useCase.getJwtToken();
    let finishSignOut = () => {};
    stack.social.signOut = () => new Promise<void>((resolve) => (finishSignOut = resolve));

    const logout = stack.useCase.logout();
    const during = await stack.useCase.getJwtToken();
    const customerDuring = await stack.useCase.getConnectedCustomer();
    finishSignOut();
    await logout;

    expect(during).not.toBe(memberToken);
    expect(customerDuring?.isGuest ?? true).toBe(true);
    expect(await stack.useCase.getJwtToken()).not.toBe(memberToken);
  });

  it('keeps the stored session when the sign-out fails', async () => {
    const stack = sessionStack();
    await stack.useCase.login(demoAccount.email, demoAccount.password);
    const memberToken = await stack.useCase.getJwtToken();
    stack.social.signOut = () => Promise.reject(new Error('signOut failed'));

    await expect(stack.useCase.logout()).rejects.toThrow('signOut failed');

    expect(await stack.useCase.getJwtToken()).toBe(memberToken);
    expect((await stack.useCase.getConnectedCustomer())?.login).toBe(demoAccount.email);
  });

  it('after logout signs in as a guest and never hands out the former token', async () => {
    const stack = sessionStack();
    await stack.useCase.login(demoAccount.email, demoAccount.password);
    const memberToken = await stack.useCase.getJwtToken();
    await stack.useCase.logout();
    expect(stack.notifications.logouts).toBe(1);
    expect(stack.social.signOutCount).toBe(1);
    const token = await stack.useCase.getJwtToken();
    expect(token).not.toBe(memberToken);
    expect((await stack.useCase.getConnectedCustomer())?.isGuest ?? true).toBe(true);
  });
});

describe('work in flight across a logout', () => {
  type Stack = ReturnType<typeof sessionStack>;
  const cases: Array<
    [string, (stack: Stack) => { release(): void; arrived: Promise<void> }, (stack: Stack) => Promise<unknown>]
  > = [
    ['reload', () => holdNextAnswer('get', '*/s/:site/dw/shop/v21_10/customers/:id'), (s) => s.useCase.reload()],
    [
      'updateCustomer',
      () => holdNextAnswer('patch', '*/pavok/prod//customer'),
      (s) => s.useCase.updateCustomer({ c_LIRN_size_top: '3' }, 5),
    ],
    [
      'refreshOdsInformation',
      (s) => {
        let release = () => {};
        s.ods.hold = new Promise<void>((resolve) => (release = resolve));
        return { release, arrived: vi.waitUntil(() => s.ods.calls > 0).then(() => undefined) };
      },
      (s) => s.useCase.refreshOdsInformation(),
    ],
  ];

  it.each(cases)(
    'drops the answer of %s: the former member is neither held, nor stored, nor restored',
    async (_name, hold, work) => {
      const stack = sessionStack();
      await stack.useCase.login(demoAccount.email, demoAccount.password);
      const memberToken = await stack.useCase.getJwtToken();
      const held = hold(stack);
      let notified = 0;

      const during = work(stack);
      await held.arrived;
      await stack.useCase.logout();
      stack.useCase.addListener(() => (notified += 1));
      held.release();
      const answer = await during;

      // Nothing is handed out: no customer, no token, no "taken" for an update.
      expect(answer || null).toBeNull();
      expect(notified).toBe(0);
      expect(await stack.local.getLocalCustomer()).toBeNull();
      expect(await stack.secure.read('customer')).toBeNull();
      expect(await stack.useCase.getLocalRewards()).toEqual([]);
      expect(stack.challenges.challenges).toEqual([]);
      const token = await stack.useCase.getJwtToken();
      expect(token).not.toBe(memberToken);
      expect(subjectOf(token)).not.toBe(subjectOf(memberToken));
      // The next start reads the stores again: nothing of the member there either.
      const restarted = new LocalCustomerRepo(stack.database, stack.secure, stack.preferences);
      expect((await restarted.getLocalCustomer())?.login ?? null).toBeNull();
    },
  );

  it('clears the coupons at logout', async () => {
    const stack = sessionStack();
    await stack.useCase.login(demoAccount.email, demoAccount.password);
    await stack.useCase.refreshOdsInformation();
    expect((await stack.useCase.getLocalRewards()).length).toBeGreaterThan(0);
    await stack.useCase.logout();
    expect(await stack.useCase.getLocalRewards()).toEqual([]);
  });
});

describe('getConnectedCustomer', () => {
  it.each([
    ['nobody', null, null, false],
    ['a guest without credentials or refresh token', { isGuest: true }, null, false],
    ['a guest with a refresh token', { isGuest: true }, 'rt', true],
    ['a member without refresh token', {}, null, true],
  ])('%s → restored: %s', async (_name, customer, refreshToken, restored) => {
    const stack = sessionStack();
    if (customer) await stack.secure.write('customer', JSON.stringify(member(customer).toLocal()));
    if (refreshToken) await stack.secure.write('refreshToken', refreshToken);
    expect((await stack.useCase.getConnectedCustomer()) !== null).toBe(restored);
  });
});

describe('sign-ins', () => {
  it('signs the demo account in, stores the session and sends the last visit only', async () => {
    const stack = sessionStack();
    let notified = 0;
    stack.useCase.addListener(() => (notified += 1));
    const customer = await stack.useCase.login(demoAccount.email, demoAccount.password);

    expect(customer).toMatchObject({ login: demoAccount.email, isGuest: false, firstName: 'Camille' });
    expect(sentPaths(stack.transport)).toEqual(['POST /v2/customer/auth', 'PATCH //customer']);
    expect(stack.transport.last.json).toEqual({ c_CORE_appLastVisitDate: localIsoDate() });
    expect(stack.transport.last.url).toContain('step=0');
    expect(await stack.secure.read('jwt')).toMatch(/^Bearer /);
    expect(notified).toBe(1);
  });

  it('signs in as a guest without notifying', async () => {
    const stack = sessionStack();
    let notified = 0;
    stack.useCase.addListener(() => (notified += 1));
    const guest = await stack.useCase.loginAsGuest();
    expect(guest.isGuest).toBe(true);
    expect(notified).toBe(0);
    expect(await stack.useCase.getJwtToken()).toBe(await stack.secure.read('jwt'));
  });

  it('fails a wrong password with the fault map and stores nothing', async () => {
    const stack = sessionStack();
    const error = await stack.useCase.login(demoAccount.email, 'nope').catch((e: unknown) => e);
    expect(isFault(error, 'AUTH_FAILED')).toBe(true);
    expect(await stack.secure.read('customer')).toBeNull();
  });

  it('still signs in when the last-visit update fails', async () => {
    const stack = sessionStack();
    server.use(http.patch('*/pavok/prod//customer', () => HttpResponse.error()));
    expect((await stack.useCase.login(demoAccount.email, demoAccount.password)).login).toBe(demoAccount.email);
  });

  it('registers: guest sign-in, PUT with the guest token, credential sign-in, then the dates', async () => {
    const stack = sessionStack();
    const customer = await stack.useCase.registerCustomer('lea.new@lirn-demo.test', 'Secret-123', true);
    expect(sentPaths(stack.transport)).toEqual([
      'POST /v2/customer/auth',
      'PUT /v2/customer',
      'POST /v2/customer/auth',
      'PATCH //customer',
    ]);
    const [guest, put] = stack.transport.requests;
    expect(guest?.json).toEqual({ type: 'guest' });
    expect(put?.headers?.['Authorization']).toMatch(/^Bearer /);
    expect(customer).toMatchObject({ login: 'lea.new@lirn-demo.test', password: 'Secret-123', isGuest: false });
    const today = localIsoDate();
    expect(stack.transport.last.json).toEqual({
      c_CORE_appLastVisitDate: today,
      c_CORE_appCreatedDate: today,
      c_LIRN_hasSubscribe: true,
    });
  });

  it.each([
    ['google', {}],
    ['facebook', {}],
    ['apple', {}],
  ])('signs in with %s and keeps a refresh token', async (provider) => {
    const stack = sessionStack();
    const customer = await stack.useCase.loginWithExternalProviders(provider);
    expect(customer.isGuest).toBe(false);
    expect(customer.login).toBeNull();
    expect(await stack.secure.read('refreshToken')).toMatch(/^rt-/);
  });

  it.each([
    ['an unknown provider', 'twitter', {}, null, 'An error occured'],
    ['a cancelled Google chooser', 'google', { cancel: true }, null, 'An error occured'],
    ['Facebook without access token', 'facebook', { facebookWithoutToken: true }, null, 'Facebook accessToken is null'],
    ['a cancelled Apple sign-in', 'apple', {}, 'cancel', 'Apple Connect error'],
  ])('refuses %s without any request', async (_name, provider, social, apple, message) => {
    const stack = sessionStack({ social, apple: apple === 'cancel' ? null : undefined });
    await expect(stack.useCase.loginWithExternalProviders(provider)).rejects.toThrow(message);
    expect(stack.transport.requests).toHaveLength(0);
  });

  it.each(['lirnapp://otpredirect', 'not a link at all'])('answers null for the one-time link %j', async (link) => {
    const stack = sessionStack();
    expect(await stack.useCase.loginWithOTP(link)).toBeNull();
    expect(stack.transport.requests).toHaveLength(0);
  });

  it('signs in with a one-time link', async () => {
    const stack = sessionStack();
    const customer = await stack.useCase.loginWithOTP(`lirnapp://otpredirect?token=${sessionDemo.otpToken}`);
    expect(customer?.customerId).toBe('abEwSgKbhXmrYRlHsVwqYYlKkH');
    expect(stack.transport.requests[0]?.json).toEqual({ otpToken: sessionDemo.otpToken });
  });

  it('keeps the earlier stored refresh token after a credential sign-in', async () => {
    const stack = sessionStack();
    await stack.useCase.loginWithExternalProviders('google');
    const social = await stack.secure.read('refreshToken');
    await stack.useCase.login(demoAccount.email, demoAccount.password);
    expect(await stack.local.getRefreshToken()).toBe(social);
  });
});

describe('storefront requests', () => {
  it.each([
    [demoAccount.email, true],
    ['nobody@example.fr', false],
  ])('tells whether %s has an account', async (email, exists) => {
    expect(await sessionStack().useCase.checkUserExistence(email)).toBe(exists);
  });

  it.each([
    ['a refused CSRF call', http.post('*/CSRF-Generate', () => new HttpResponse('{}', { status: 401 }))],
    [
      'an answer with "error" true',
      http.post('*/Account-SubmitRegistration', () => HttpResponse.json({ error: true })),
    ],
    ['a network error', http.post('*/Account-SubmitRegistration', () => HttpResponse.error())],
  ])('answers null, never "no account", for %s', async (_name, handler) => {
    server.use(handler);
    expect(await sessionStack().useCase.checkUserExistence(demoAccount.email)).toBeNull();
  });

  it('passes a refused one-time-link request on as the storefront error', async () => {
    server.use(http.post('*/Account-OTPMail', () => new HttpResponse(null, { status: 403 })));
    await expect(sessionStack().useCase.sendOTP('a@b.fr')).rejects.toBeInstanceOf(StorefrontError);
  });

  it('sends the reset e-mail and the new password', async () => {
    const stack = sessionStack();
    expect(await stack.useCase.sendOTP(demoAccount.email)).toBe(true);
    expect(await stack.useCase.sendForgotEmail(demoAccount.email)).toBe(true);
    expect(await stack.useCase.updatePassword('New-Secret-1', sessionDemo.resetToken)).toBe(true);
  });
});

describe('profile', () => {
  it('sends attributes without "store_name" at the given step and stores the merged customer', async () => {
    const stack = sessionStack();
    await stack.useCase.login(demoAccount.email, demoAccount.password);
    let notified = 0;
    stack.useCase.addListener(() => (notified += 1));
    await expect(
      stack.useCase.updateCustomer({ c_CORE_defaultStoreId: '0042', store_name: 'Lirn Opéra' }, 4),
    ).resolves.toBe(true);

    expect(stack.transport.last.url).toMatch(/\/\/customer\?siteId=LIRN_FR&step=4$/);
    expect(stack.transport.last.json).toEqual({ c_CORE_defaultStoreId: '0042' });
    expect((await stack.useCase.getConnectedCustomer())?.defaultStoreId).toBe('0042');
    expect(notified).toBe(1);
  });

  it.each([
    ['answers the cleared size as null', (body: Record<string, unknown>) => body],
    [
      'leaves the cleared size out of its answer',
      ({ c_LIRN_size_bottom: _left, ...rest }: Record<string, unknown>) => rest,
    ],
  ])('keeps a size the update cleared when the back end %s; sizes not sent stay', async (_name, answerOf) => {
    const stack = sessionStack();
    await stack.useCase.login(demoAccount.email, demoAccount.password);
    server.use(
      http.patch('*/pavok/prod//customer', async ({ request }) => {
        const sent = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ customer: answerOf({ c_LIRN_size_top: '4', ...sent }) });
      }),
    );
    await expect(stack.useCase.updateCustomer({ c_LIRN_size_bottom: null }, 4)).resolves.toBe(true);
    expect(stack.transport.last.json).toEqual({ c_LIRN_size_bottom: null });
    const expected = { sizeBottom: null, sizeTop: 4, sizeCup: 1, sizeHomeWear: 2 };
    expect(await stack.useCase.getConnectedCustomer()).toMatchObject(expected);
    // The device copy, which the next start restores, holds it cleared too.
    expect(Customer.fromLocal(JSON.parse((await stack.secure.read('customer')) ?? '{}'))).toMatchObject(expected);
  });

  it('takes the size the back end answers over one the update cleared', async () => {
    const stack = sessionStack();
    await stack.useCase.login(demoAccount.email, demoAccount.password);
    server.use(
      http.patch('*/pavok/prod//customer', () => HttpResponse.json({ customer: { c_LIRN_size_bottom: '5' } })),
    );
    await expect(stack.useCase.updateCustomer({ c_LIRN_size_bottom: null }, 4)).resolves.toBe(true);
    expect((await stack.useCase.getConnectedCustomer())?.sizeBottom).toBe(5);
  });

  it.each([
    ['no "customer" map', () => HttpResponse.json({ onboardingInfo: {} })],
    ['a malformed "customer" map', () => HttpResponse.json({ customer: { c_LIRN_size_top: 3 } })],
  ])('answers an update with %s quietly and stores nothing', async (_name, answer) => {
    const stack = sessionStack();
    await stack.useCase.login(demoAccount.email, demoAccount.password);
    server.use(http.patch('*/pavok/prod//customer', answer));
    let notified = 0;
    stack.useCase.addListener(() => (notified += 1));
    await expect(stack.useCase.updateCustomer({ c_LIRN_size_top: '3' }, 5)).resolves.toBe(false);
    expect(notified).toBe(0);
    expect((await stack.useCase.getConnectedCustomer())?.sizeTop).toBe(2);
  });

  it('makes no update without a stored customer', async () => {
    const stack = sessionStack();
    await expect(stack.useCase.updateCustomer({ a: '1' }, 0)).resolves.toBe(false);
    expect(stack.transport.requests).toHaveLength(0);
  });

  it.each([
    ['a refused status', () => new HttpResponse(null, { status: 503 })],
    ['a network failure', () => HttpResponse.error()],
  ])('answers false for %s and keeps the stored customer', async (_name, answer) => {
    const stack = sessionStack();
    await stack.useCase.login(demoAccount.email, demoAccount.password);
    server.use(http.patch('*/pavok/prod//customer', answer));
    await expect(stack.useCase.updateCustomer({ c_LIRN_size_top: '3' }, 5)).resolves.toBe(false);
    expect((await stack.useCase.getConnectedCustomer())?.sizeTop).toBe(2);
  });

  it('answers false when no token can be had', async () => {
    const stack = sessionStack();
    await memberWithExpiredToken(stack);
    server.use(http.post('*/pavok/prod/v2/customer/auth', () => new HttpResponse(null, { status: 503 })));
    await expect(stack.useCase.updateCustomer({ c_LIRN_size_top: '3' }, 5)).resolves.toBe(false);
    expect(sentPaths(stack.transport)).toEqual(['POST /v2/customer/auth']);
  });

  it('reloads the customer from the commerce API', async () => {
    const stack = sessionStack();
    await stack.useCase.login(demoAccount.email, demoAccount.password);
    const reloaded = await stack.useCase.reload();
    expect(stack.transport.last.url).toContain('/dw/shop/v21_10/customers/abEwSgKbhXmrYRlHsVwqYYlKkH?client_id=');
    expect(reloaded?.login).toBe(demoAccount.email);
  });

  it('reloads nothing without a token, and nothing on a failure', async () => {
    const stack = sessionStack();
    await stack.secure.write('customer', JSON.stringify(member({}).toLocal()));
    expect(await stack.useCase.reload()).toBeNull();
    expect(stack.transport.requests).toHaveLength(0);

    await stack.useCase.login(demoAccount.email, demoAccount.password);
    server.use(http.get('*/dw/shop/v21_10/customers/:id', () => new HttpResponse(null, { status: 500 })));
    expect(await stack.useCase.reload()).toBeNull();
  });

  it('copies the loyalty summary into the customer and keeps coupons and challenges', async () => {
    const stack = sessionStack();
    await stack.useCase.login(demoAccount.email, demoAccount.password);
    await stack.useCase.refreshOdsInformation();
    const customer = await stack.useCase.getConnectedCustomer();
    expect(customer).toMatchObject({
      firstName: 'Camille',
      lastName: 'Durand',
      loyaltyCard: demoMemberFixture.loyaltyCard,
      nbPoints: 640,
      sockedPoint: 35,
    });
    expect((await stack.useCase.getLocalRewards()).length).toBeGreaterThan(0);
    expect((await stack.useCase.getChallenges()).length).toBeGreaterThan(0);
  });

  it('asks nothing of the loyalty back end for a guest', async () => {
    const stack = sessionStack();
    await stack.useCase.loginAsGuest();
    await stack.useCase.refreshOdsInformation();
    expect(stack.ods.calls).toBe(0);
  });
});
