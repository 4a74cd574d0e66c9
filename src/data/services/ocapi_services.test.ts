/*
 * Drives the customer services through a recording transport against the mocked back ends, so a
 * test can check both the request that went out and the answer that came back. Sign-in calls and
 * customer calls are checked first, then the storefront forms, which fetch a CSRF answer before
 * they post. Most tests run with manual cookie handling, where the service itself copies the
 * session cookie. A nested group switches to browser handling and imitates the cookie jar, to show
 * that form flows started together do not mix their sessions.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { demoAccount } from '@mocks/fixtures/session_accounts';
import { resetSessionDemo, sessionDemo } from '@mocks/handlers/session';
import type { HttpRequest, HttpResponse as TransportResponse } from '@/core/transport/http_transport';
import { installDemoConfig, RecordingTransport } from '@test/recording_transport';
import { FaultError, isFault } from './common_headers';
import { ArgumentError, OcapiServices, StateError } from './ocapi_services';
import { StorefrontError } from './storefront_error';

const storefrontFr = import.meta.env.VITE_STOREFRONT_ORIGIN_FR;

const gateway = 'https://api.lirn-demo.test/pavok/prod';
const sfcc = `${storefrontFr}/on/demandware.store/Sites-LIRN_FR-Site/fr_FR`;
/**
 * The service turns the credential into UTF-8 bytes before btoa; for plain ASCII like this, btoa
 * on the text gives the same result.
 */
const basic = `Basic ${btoa('storefront:demopwd')}`;
const authFailed = { code: 'AUTH_FAILED', message: { reason: 'unknown' } };

let transport: RecordingTransport;
let services: OcapiServices;

beforeAll(() => installDemoConfig());
// Tests use up demo tokens and count requests, so the session state and the recorder start afresh
// each time. Cookie handling is named explicitly because its default depends on whether the run
// counts as a web page.
beforeEach(() => {
  resetSessionDemo();
  transport = new RecordingTransport();
  services = new OcapiServices(transport, 'manual');
});

/**
 * Gives back the fault map of a call that must fail. If the call succeeds, its value lands in
 * "error" and the type check fails, so an unexpected success is reported.
 */
const faultOf = async (call: Promise<unknown>) => {
  const error: unknown = await call.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(FaultError);
  return (error as FaultError).fault;
};

describe('sign-in family', () => {
  it('signs in with credentials: body, header order and the "jwt" header', async () => {
    const answer = await services.login(demoAccount.email, demoAccount.password);
    expect(transport.last).toMatchObject({
      method: 'POST',
      url: `${gateway}/v2/customer/auth`,
      json: { email: demoAccount.email, password: demoAccount.password, type: 'credentials' },
    });
    // Header order is checked by name: the common map is spread first and the loyalty header after
    // it.
    expect(transport.lastHeaderNames).toEqual(['Content-Type', 'x-force-lang', 'x-force-brand', 'x-force-loyalty']);
    expect(answer['jwt']).toMatch(/^Bearer \S+\.\S+\.\S+$/);
    expect(answer['body']).toMatchObject({ customer_id: 'abEwSgKbhXmrYRlHsVwqYYlKkH', auth_type: 'registered' });
    // The key is left out altogether, not set to undefined, when the sign-in has no refresh token
    // to pass on.
    expect(answer).not.toHaveProperty('refreshToken');
  });

  it('raises the fault map for a wrong password', async () => {
    expect(await faultOf(services.login(demoAccount.email, 'wrong'))).toEqual(authFailed);
  });

  // Unlike the credentials sign-in, this one sends no loyalty header, and the client id travels in
  // the address while the body holds the type alone.
  it('signs in as a guest with the client id in the query and no token', async () => {
    const answer = await services.loginAsGuest();
    expect(transport.last.url).toBe(`${gateway}/v2/customer/auth?client_id=00000000-0000-4000-8000-00000000demo`);
    expect(transport.last.json).toEqual({ type: 'guest' });
    expect(transport.lastHeaderNames).toEqual(['Content-Type', 'x-force-lang', 'x-force-brand']);
    expect(answer['body']).toMatchObject({ auth_type: 'guest' });
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before the set-up step has assigned "services".
  it.each([
    [
      'refreshToken',
      '/social/apple',
      () => services.loginWithApple(sessionDemo.appleAuthCode),
      { authCode: sessionDemo.appleAuthCode },
    ],
    ['otp', '/social/otp', () => services.loginWithOTP(sessionDemo.otpToken), { otpToken: sessionDemo.otpToken }],
    [
      'external',
      '/social/external',
      () => services.loginWithExternalProviders(sessionDemo.firebaseIdToken),
      { idToken: sessionDemo.firebaseIdToken },
    ],
  ])('%s sign-in reads the customer under "customerInfo" beside a refresh token', async (_name, path, call, body) => {
    const answer = await call();
    expect(transport.last).toMatchObject({ method: 'POST', url: `${gateway}/v2${path}`, json: body });
    expect(answer['body']).toMatchObject({ customer_id: expect.any(String) });
    expect(answer['refreshToken']).toMatch(/^rt-/);
    expect(answer['jwt']).toMatch(/^Bearer /);
  });

  // An exchange hands out a new refresh token and uses up the old one. That rule is kept by the
  // demo back end: the service sends the second request too, and turns the refusal into the fault
  // map.
  it('exchanges a refresh token, once', async () => {
    const first = await services.loginWithOTP(sessionDemo.otpToken);
    const refreshed = await services.refreshToken(String(first['refreshToken']));
    expect(transport.last.json).toEqual({ refreshToken: first['refreshToken'] });
    expect(refreshed['refreshToken']).not.toBe(first['refreshToken']);
    expect(await faultOf(services.refreshToken(String(first['refreshToken'])))).toEqual(authFailed);
  });

  // Both values are falsy, so the service rejects before it reaches the transport; the empty
  // request list proves it.
  it.each([null, ''])('refuses an ID token %j before any request', async (token) => {
    await expect(services.loginWithExternalProviders(token)).rejects.toThrow(
      new ArgumentError('Invalid authentication tokens'),
    );
    expect(transport.requests).toHaveLength(0);
  });

  // Three different exits of the external sign-in. A blank body is not decoded at all and counts
  // as no map, so it ends in the fault map instead of a decoding error. A map without keys ends
  // the same way. A map with some key but no "refreshToken" raises the state error.
  it.each([
    ['an empty body', '', 'fault'],
    ['an empty map', '{}', 'fault'],
    ['a body without refresh token', '{"customerInfo":{}}', 'state'],
  ])('social answer with %s', async (_name, body, kind) => {
    server.use(
      http.post(
        '*/pavok/prod/v2/social/external',
        () => new HttpResponse(body, { status: 200, headers: { jwt: 'Bearer a.b.c' } }),
      ),
    );
    const call = services.loginWithExternalProviders('token');
    if (kind === 'fault') expect(await faultOf(call)).toEqual(authFailed);
    else await expect(call).rejects.toThrow(new StateError('Refresh token not found in response'));
  });

  // The PUT needs a token before the customer has one, so a guest sign-in comes first and its
  // "jwt" becomes the Authorization header. The last name is the part of the e-mail before "@":
  // "new.member@lirn-demo.test" gives "new.member".
  it('creates a customer: guest sign-in, then the PUT with its token', async () => {
    const answer = await services.createCustomer('new.member@lirn-demo.test', 'Secret-123');
    const [guest, put] = transport.requests;
    expect(guest?.json).toEqual({ type: 'guest' });
    expect(put).toMatchObject({
      method: 'PUT',
      url: `${gateway}/v2/customer?client_id=00000000-0000-4000-8000-00000000demo`,
      json: {
        password: 'Secret-123',
        customer: { login: 'new.member@lirn-demo.test', email: 'new.member@lirn-demo.test', last_name: 'new.member' },
      },
    });
    // Authorization stands before the loyalty header because the common map adds the token last,
    // and the loyalty header is spread in after that map.
    expect(Object.keys(put?.headers ?? {})).toEqual([
      'Content-Type',
      'x-force-lang',
      'x-force-brand',
      'Authorization',
      'x-force-loyalty',
    ]);
    expect(put?.headers?.['Authorization']).toMatch(/^Bearer /);
    expect(answer['body']).toMatchObject({ auth_type: 'registered' });
  });

  // Splitting a text without "@" gives one piece, the whole text, so "no-at-sign" becomes the last
  // name as it stands.
  it('sends an e-mail without "@" whole as last name, and turns a refused PUT into the fault map', async () => {
    expect(await faultOf(services.createCustomer('no-at-sign', 'Secret-123'))).toEqual(authFailed);
    expect(transport.last.json).toMatchObject({ customer: { last_name: 'no-at-sign' } });
  });

  // The PUT sits inside a try block that turns whatever goes wrong, a network error included, into
  // the fault map. The guest sign-in runs before that block, so its transport errors would come
  // through unchanged.
  it('turns a transport failure of the PUT into the fault map', async () => {
    server.use(http.put('*/pavok/prod/v2/customer', () => HttpResponse.error()));
    expect(await faultOf(services.createCustomer('x@lirn-demo.test', 'Secret-123'))).toEqual(authFailed);
  });
});

describe('customer read and attribute update', () => {
  it('reads the commerce customer with its own headers, the id encoded in the path', async () => {
    const doc = await services.getCustomerById('Bearer a.b.c', 'abEwSgKbhXmrYRlHsVwqYYlKkH');
    expect(transport.last.url).toBe(
      `${storefrontFr}/s/LIRN_FR/dw/shop/v21_10/customers/abEwSgKbhXmrYRlHsVwqYYlKkH?client_id=00000000-0000-4000-8000-00000000demo`,
    );
    // An exact comparison: the language and brand headers of the common map must not appear on
    // this commerce API call.
    expect(transport.last.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer a.b.c',
      'x-force-loyalty': '1',
    });
    expect(doc).toMatchObject({ customer_id: 'abEwSgKbhXmrYRlHsVwqYYlKkH' });
    // Only the address matters here, so a failure is swallowed. Unencoded, the slash would add a
    // path segment and the "?" would start the query early; encoded, "../x?y" stays one segment,
    // "..%2Fx%3Fy".
    await services.getCustomerById('Bearer a.b.c', '../x?y').catch(() => undefined);
    expect(transport.last.url).toContain('/customers/..%2Fx%3Fy?client_id=');
  });

  it('raises the fault map when the customer is unknown', async () => {
    expect(await faultOf(services.getCustomerById('Bearer a.b.c', 'nobody'))).toEqual(authFailed);
  });

  // The update address in the configuration ends with a slash and the path begins with one. The
  // doubled slash is part of the expected address, so tidying it away would break this test.
  it('patches attributes at an address with two slashes before "customer"', async () => {
    const token = (await services.login(demoAccount.email, demoAccount.password))['jwt'] as string;
    const answer = await services.patchCustomerAttributes(token, { c_LIRN_size_top: '4' }, 3);
    expect(transport.last).toMatchObject({
      method: 'PATCH',
      url: `${gateway}//customer?siteId=LIRN_FR&step=3`,
      json: { c_LIRN_size_top: '4' },
    });
    // The "jwt" from the sign-in already includes the scheme word, so it is sent on without adding
    // anything.
    expect(transport.last.headers?.['Authorization']).toBe(token);
    expect(answer?.['customer']).toMatchObject({ c_LIRN_size_top: '4' });
  });

  // The three cases reach null by two routes: a refused status through the failure handler, the
  // network and decoding errors through the catch around the whole call. A caller therefore cannot
  // tell them apart.
  it.each([
    ['a refused status', () => new HttpResponse('{}', { status: 500 })],
    ['a network error', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 })],
  ])('answers null on %s', async (_name, answer) => {
    server.use(http.patch('*/pavok/prod//customer', answer));
    expect(await services.patchCustomerAttributes('Bearer a.b.c', {}, 0)).toBeNull();
  });
});

describe('storefront forms', () => {
  it('hands out the CSRF answer with the dwsid cookie, Basic protected', async () => {
    const csrf = await services.getCSRFToken();
    expect(transport.last).toMatchObject({ method: 'POST', url: `${sfcc}/CSRF-Generate` });
    expect(transport.last.headers).toEqual({ Authorization: basic, 'Content-Type': 'application/json' });
    // The answer body is copied and the session cookie added beside it, so later steps find the
    // token and its cookie in one map.
    expect(csrf).toMatchObject({
      csrf: { token: expect.stringMatching(/^csrf-/) },
      cookie: expect.stringMatching(/^dwsid=dw/),
    });
  });

  // The fault carries the decoded body for the caller, while the text of the error names the code
  // alone.
  it('raises the CSRF fault with the answer body on a refused status', async () => {
    server.use(
      http.post('*/CSRF-Generate', () =>
        HttpResponse.json({ error: 'denied' }, { status: 401, headers: { 'Set-Cookie': 'dwsid=x; path=/' } }),
      ),
    );
    expect(await faultOf(services.getCSRFToken())).toEqual({ code: 'CSRF_ERROR', message: { error: 'denied' } });
  });

  // The status has to be tested before the body is decoded and before the cookie is looked for;
  // otherwise the first two cases would end in a decoding error and the third in a cookie error. A
  // body that does not parse as JSON is passed on as its text.
  it.each([
    ['an error page', () => new HttpResponse('<html>Erreur 500</html>', { status: 500 }), '<html>Erreur 500</html>'],
    ['an empty body', () => new HttpResponse(null, { status: 503 }), ''],
    [
      'a refusal without a session cookie',
      () => HttpResponse.json({ error: 'denied' }, { status: 403 }),
      { error: 'denied' },
    ],
  ])('raises the CSRF fault, not a decoding error, on %s', async (_what, answer, message) => {
    server.use(http.post('*/CSRF-Generate', answer));
    expect(await faultOf(services.getCSRFToken())).toEqual({ code: 'CSRF_ERROR', message });
  });

  // The answer is a 200, so the status test passes and it is the cookie step that throws. The
  // single recorded request shows that the form was not sent. In browser handling a missing
  // "set-cookie" is accepted instead, since a page cannot read it.
  it('fails before the form when the CSRF answer carries no dwsid cookie', async () => {
    server.use(http.post('*/CSRF-Generate', () => HttpResponse.json({ csrf: { token: 't' } })));
    await expect(services.checkUserExistence('a@b.fr')).rejects.toThrow(/dwsid/);
    expect(transport.requests).toHaveLength(1);
  });

  it('checks an e-mail with the CSRF token, its cookie and the headers in order', async () => {
    const answer = await services.checkUserExistence(demoAccount.email);
    const [csrfCall, form] = transport.requests;
    expect(form?.url).toBe(`${sfcc}/Account-SubmitRegistration`);
    // This form alone asks for the "accept-encoding" header, and it is put in before the other
    // two.
    expect(Object.keys(form?.headers ?? {})).toEqual(['accept-encoding', 'Authorization', 'Cookie']);
    // The pattern allows no semicolon: attributes such as the path are cut off, because a Cookie
    // header takes just the name and value.
    expect(form?.headers?.['Cookie']).toMatch(/^dwsid=dw[^;]+$/);
    expect(form?.form?.map(([name]) => name)).toEqual(['dwfrm_profile_customer_email', 'csrf_token']);
    expect(csrfCall?.url).toBe(`${sfcc}/CSRF-Generate`);
    expect(answer).toMatchObject({ email: { exists: true } });
  });

  it('asks for a reset e-mail with exactly its three fields and the cookie', async () => {
    expect(await services.sendForgotPassword(demoAccount.email)).toBe(true);
    expect(transport.last.url).toBe(`${sfcc}/Account-PasswordResetDialogForm?isApp=true`);
    // The reset form leaves out "accept-encoding", unlike the e-mail check.
    expect(Object.keys(transport.last.headers ?? {})).toEqual(['Authorization', 'Cookie']);
    expect(transport.last.form).toEqual([
      ['loginEmail', demoAccount.email],
      ['redirectUrl', import.meta.env.VITE_PASSWORD_RESET_REDIRECT_URL],
      ['csrf_token', expect.stringMatching(/^csrf-/)],
    ]);
  });

  // This flow also fetches a CSRF answer, but takes just the session cookie from it; the form
  // itself has no "csrf_token" field.
  it('sets a new password with the cookie only, the reset token encoded', async () => {
    expect(await services.updatePassword('New-Secret-1', sessionDemo.resetToken)).toBe(true);
    expect(transport.last.url).toBe(`${sfcc}/Account-SaveNewPassword?Token=${sessionDemo.resetToken}`);
    expect(transport.last.form).toEqual([['dwfrm_newPasswords_newpassword', 'New-Secret-1']]);
    expect(transport.last.headers?.['Cookie']).toMatch(/^dwsid=/);
    // An unknown reset token gives false, not an error. Its characters show why encoding matters:
    // a bare "&" would end the Token parameter after "a", and a bare "#" would cut the rest off as
    // a fragment.
    expect(await services.updatePassword('New-Secret-1', 'a&b=c#d')).toBe(false);
    expect(transport.last.url).toBe(`${sfcc}/Account-SaveNewPassword?Token=a%26b%3Dc%23d`);
  });

  it.each([
    ['sendForgotPassword', () => services.sendForgotPassword('a@b.fr')],
    ['updatePassword', () => services.updatePassword('pw', 't')],
  ])('%s answers false on a refused status', async (_name, call) => {
    // The body claims success under a 500 on purpose: false can come back only if the status is
    // tested before the body is read. The pattern covers the two forms and leaves the CSRF call to
    // the demo handler.
    server.use(
      http.post(/Account-(PasswordResetDialogForm|SaveNewPassword)/, () =>
        HttpResponse.json({ success: true }, { status: 500 }),
      ),
    );
    expect(await call()).toBe(false);
  });

  // The text "yes" is not coerced to true. A 200 answer of the wrong shape is an error, so that
  // false keeps meaning a refusal.
  it('fails a 200 answer without a boolean "success"', async () => {
    server.use(http.post('*/Account-PasswordResetDialogForm', () => HttpResponse.json({ success: 'yes' })));
    await expect(services.sendForgotPassword('a@b.fr')).rejects.toBeInstanceOf(TypeError);
  });

  // This form skips the CSRF step and the queue of form flows, so it does not wait for a flow that
  // is still running.
  it('requests a one-time link in one call, without CSRF and without cookie', async () => {
    expect(await services.sendOTP(demoAccount.email)).toEqual({ success: true });
    expect(transport.requests).toHaveLength(1);
    expect(transport.last.url).toBe(`${sfcc}/Account-OTPMail?isApp=true`);
    expect(transport.last.headers).toEqual({ Authorization: basic });
    expect(transport.last.form).toEqual([['email', demoAccount.email]]);
  });

  // The body is empty, but the status is tested before decoding, so the caller gets the storefront
  // error and no decoding error.
  it('raises the storefront error map on a 403', async () => {
    server.use(http.post('*/Account-OTPMail', () => new HttpResponse(null, { status: 403 })));
    const error: unknown = await services.sendOTP('a@b.fr').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorefrontError);
    expect((error as StorefrontError).toMap()).toEqual({ error: true, statusCode: 403, reason: 'Forbidden' });
  });

  describe('in a browser, whose one cookie jar holds the storefront session', () => {
    /** Keeps the last session cookie the storefront set, as a browser does, and sends it with every form. */
    class CookieJarTransport extends RecordingTransport {
      /**
       * One slot for the whole transport, as in a browser: a newer session replaces the older one,
       * whichever flow it belonged to.
       */
      private _session: string | null = null;
      override async send(request: HttpRequest): Promise<TransportResponse> {
        const cookie: Record<string, string> = request.withCookies && this._session ? { Cookie: this._session } : {};
        // The jar's cookie is spread last and so wins over one given with the request. The
        // recorder underneath sees the request with the cookie already in it.
        const response = await super.send({ ...request, headers: { ...request.headers, ...cookie } });
        const set = response.headers.get('set-cookie');
        // Keeps the part before the first semicolon: "dwsid=x; path=/" is stored as "dwsid=x".
        if (request.withCookies && set) this._session = set.split(';')[0] ?? null;
        // A page never reads "set-cookie".
        return {
          ...response,
          headers: { get: (name) => (/^set-cookie$/i.test(name) ? null : response.headers.get(name)) },
        };
      }
    }

    // Each entry is a name, a call that takes the service to run on, and the expected answer.
    // Passing the service in lets a test run two flows on the same instance, and so on the same
    // queue.
    const flows: [string, (s: OcapiServices) => Promise<unknown>, unknown][] = [
      ['e-mail check', (s) => s.checkUserExistence(demoAccount.email), { email: { exists: true } }],
      ['reset e-mail', (s) => s.sendForgotPassword(demoAccount.email), true],
      ['new password', (s) => s.updatePassword('New-Secret-1', sessionDemo.resetToken), true],
    ];

    // Three flows give nine ordered pairs; dropping the new password paired with itself leaves
    // eight. The other two flows are also paired with themselves.
    it.each(
      // The reset token is good for one new password.
      flows.flatMap(([a, callA, answerA]) =>
        flows
          .filter(([b]) => a !== 'new password' || b !== a)
          .map(([b, callB, answerB]) => [a, b, callA, callB, answerA, answerB] as const),
      ),
    )(
      'runs the %s and the %s started together one after the other, each with its own token',
      async (_a, _b, callA, callB, answerA, answerB) => {
        const jar = new CookieJarTransport();
        const browser = new OcapiServices(jar, 'browser');
        // Both calls are made before either is awaited, so the second flow is queued while the
        // first is still under way.
        expect(await Promise.all([callA(browser), callB(browser)])).toMatchObject([answerA, answerB]);
        // Without the queue the two token calls could go out back to back. The second session
        // would then replace the first in the jar, and the first form would be sent with a cookie
        // that does not belong to its token.
        expect(jar.requests.map((r) => (r.url.endsWith('/CSRF-Generate') ? 'token' : 'form'))).toEqual([
          'token',
          'form',
          'token',
          'form',
        ]);
      },
    );

    // A rejected flow must not block the queue, or later forms would wait forever.
    it('starts the next flow when the one before it failed', async () => {
      const jar = new CookieJarTransport();
      const browser = new OcapiServices(jar, 'browser');
      // The override answers one call and is then spent, so the second flow gets its token from
      // the demo handler.
      server.use(
        http.post('*/CSRF-Generate', () => HttpResponse.json({ error: 'denied' }, { status: 500 }), { once: true }),
      );
      // Waits for both outcomes; Promise.all would reject on the first failure and hide the second
      // result.
      const [first, second] = await Promise.allSettled([
        browser.checkUserExistence(demoAccount.email),
        browser.sendForgotPassword(demoAccount.email),
      ]);
      expect(first.status).toBe('rejected');
      expect(second).toEqual({ status: 'fulfilled', value: true });
    });
  });

  // Checks the mock itself. The token is genuine and the cookie is not, so a 403 shows that the
  // demo storefront compares the two, which is what gives the flow tests above their force. The
  // request goes straight to the transport because the service would send the matching cookie.
  it('the demo storefront refuses a form whose cookie it did not hand out', async () => {
    const csrf = await services.getCSRFToken();
    const response = await transport.send({
      method: 'POST',
      url: `${sfcc}/Account-SubmitRegistration`,
      headers: { Authorization: basic, Cookie: 'dwsid=forged' },
      form: [
        ['dwfrm_profile_customer_email', 'a@b.fr'],
        ['csrf_token', String((csrf['csrf'] as { token: string }).token)],
      ],
    });
    expect(response.status).toBe(403);
  });
});

// Passing the code makes the check stricter: the error must be a fault and must carry the sign-in
// code, not the CSRF one.
it('keeps the fault map type for every sign-in refusal', async () => {
  const error = await services.loginWithOTP('unknown').catch((e: unknown) => e);
  expect(isFault(error, 'AUTH_FAILED')).toBe(true);
});
