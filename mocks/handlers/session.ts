import { HttpResponse, type DefaultBodyType, type StrictRequest } from 'msw';
import { http } from '../demo_http';
import {
  contentPages,
  demoAccount,
  demoAccountBody,
  guestBody,
  newMemberBody,
  socialMemberBody,
  type GatewayCustomer,
} from '../fixtures/session_accounts';
import { loyaltyBalance } from '../fixtures/loyalty_ledger';
import { withLevelNames } from '../fixtures/demo_member.mjs';

// Sign-in and customer on the gateway, the commerce customer read and content pages, the
// storefront's form controllers (Basic protection, CSRF token and "dwsid" cookie, all
// checked), and the loyalty community platform.

const env = import.meta.env;

/** Knobs the tests turn: the lifetime of the tokens handed out, and counters. */
export const sessionDemo = {
  tokenLifetimeSeconds: 3600,
  /** The fixed ID token the fake social sign-in hands out. */
  firebaseIdToken: 'demo-firebase-id-token',
  appleAuthCode: 'demo-apple-auth-code',
  otpToken: 'demo-otp-token',
  resetToken: 'demo-reset-token',
  cohortUserEmail: demoAccount.email,
  cohortUserId: 'cohort-user-0042',
  /** How many of the next attribute updates the gateway refuses (503), as when it is down. */
  failingAttributeUpdates: 0,
};

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A token as the gateway's "jwt" header gives it: a scheme word, a blank and a JWT. */
export function demoJwt(subject: string, expSeconds: number, tokenId?: string): string {
  const header = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64Url(JSON.stringify({ sub: subject, exp: expSeconds, ...(tokenId ? { jti: tokenId } : {}) }));
  return `Bearer ${header}.${payload}.${base64Url(`demo-signature-${subject}`)}`;
}

let _sequence = 0;
const nextId = (prefix: string) => `${prefix}${Date.now().toString(36)}${(++_sequence).toString(36).padStart(4, '0')}`;

interface Account {
  password: string;
  body: GatewayCustomer;
}

const accounts = new Map<string, Account>();
const refreshTokens = new Map<string, GatewayCustomer>();
const csrfSessions = new Map<string, string>();
const resetTokens = new Set<string>();

/** The attributes the demo back end holds for an account (a copy), or null for an unknown address. */
export function accountAttributes(email: string): Record<string, unknown> | null {
  const account = accounts.get(email.toLowerCase());
  return account ? structuredClone(withBalance(account.body)) : null;
}

/** The member's points as the loyalty back end holds them now (spent and earned in the run). */
function withBalance(body: GatewayCustomer): GatewayCustomer {
  const balance = loyaltyBalance(String(body['c_LIRN_epiphanyCustomerID'] ?? ''));
  return balance ? { ...body, c_LIRN_fidelityPoints: balance.points } : body;
}

/** Back to the demo's first state (tests call it between cases). */
export function resetSessionDemo(): void {
  accounts.clear();
  accounts.set(demoAccount.email, { password: demoAccount.password, body: demoAccountBody() });
  refreshTokens.clear();
  csrfSessions.clear();
  resetTokens.clear();
  resetTokens.add(sessionDemo.resetToken);
  sessionDemo.tokenLifetimeSeconds = 3600;
  sessionDemo.failingAttributeUpdates = 0;
}
resetSessionDemo();

// Every token handed out is its own (a "jti"), like the gateway's: two sign-ins of one member in
// the same second must not share one, since the demo storefront keeps each basket under its token.
function issueJwt(subject: string): string {
  return demoJwt(subject, Math.floor(Date.now() / 1000) + sessionDemo.tokenLifetimeSeconds, crypto.randomUUID());
}

const unauthorized = () => HttpResponse.json({ fault: { type: 'AuthenticationFailed' } }, { status: 401 });

/** The customer as the gateway answers her: today's points, level names in the asked language. */
function answered(body: GatewayCustomer, request: Request): GatewayCustomer {
  return withLevelNames(withBalance(body), askedLang(request));
}

const askedLang = (request: Request) => (/^es\b/i.test(request.headers.get('x-force-lang') ?? '') ? 'es' : 'fr');

function signedIn(body: GatewayCustomer, request: Request): Response {
  return HttpResponse.json(answered(body, request), { headers: { jwt: issueJwt(String(body['customer_id'])) } });
}

/** A social, Apple, one-time-link or refresh answer: the customer beside a new refresh token. */
function socialSignedIn(body: GatewayCustomer, request: Request): Response {
  const refreshToken = nextId('rt-');
  refreshTokens.set(refreshToken, body);
  return HttpResponse.json(
    { customerInfo: answered(body, request), refreshToken },
    { headers: { jwt: issueJwt(String(body['customer_id'])) } },
  );
}

async function jsonBody(request: StrictRequest<DefaultBodyType>): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const hasToken = (request: Request) => /^\S+ \S+\.\S+\.\S+$/.test(request.headers.get('Authorization') ?? '');
const clientIdOk = (url: URL) => url.searchParams.get('client_id') === env.VITE_OCAPI_CLIENT_ID;
const wantsLoyalty = (request: Request) => request.headers.get('x-force-loyalty') === '1';

function accountById(id: string): Account | undefined {
  for (const account of accounts.values()) if (account.body['customer_id'] === id) return account;
  return undefined;
}

// Storefront checks.

const basicOk = (request: Request) =>
  request.headers.get('Authorization') === `Basic ${btoa(String(env.VITE_STOREFRONT_CREDENTIAL ?? ''))}`;

function sessionCookie(request: Request, cookies: Record<string, string>): string | undefined {
  const header = /(?:^|;\s*)dwsid=([^;]+)/.exec(request.headers.get('cookie') ?? '')?.[1];
  return header ?? cookies['dwsid'];
}

/** The form's session must be one the CSRF call opened; its token must match when asked. */
function csrfRefused(session: string | undefined, token: FormDataEntryValue | null | undefined): Response | undefined {
  if (!session || !csrfSessions.has(session)) return HttpResponse.json({ error: 'no session' }, { status: 403 });
  if (token !== undefined && token !== csrfSessions.get(session))
    return HttpResponse.json({ error: true, message: 'CSRF token mismatch' }, { status: 403 });
  return undefined;
}

const storefront = '*/on/demandware.store/:site/:locale';

const kSizeAttributes = ['c_LIRN_size_top', 'c_LIRN_size_bonnet', 'c_LIRN_size_bottom', 'c_LIRN_size_homewear'];

/**
 * The attributes as the commerce back end keeps them: sizes are text values of a list there
 * ("3"), whatever number the app sends; null stays null (no size).
 */
function asStoredAttributes(attributes: Record<string, unknown>): Record<string, unknown> {
  const stored = { ...attributes };
  for (const key of kSizeAttributes) {
    const value = stored[key];
    if (typeof value === 'number') stored[key] = String(value);
  }
  return stored;
}

export const sessionHandlers = [
  // Guest and credential sign-ins share the address; the body's "type" tells them apart.
  http.post('*/pavok/prod/v2/customer/auth', async ({ request }) => {
    const body = await jsonBody(request);
    if (body['type'] === 'guest') {
      if (!clientIdOk(new URL(request.url))) return HttpResponse.json({ error: 'client_id' }, { status: 400 });
      return signedIn(guestBody(nextId('guest-')), request);
    }
    if (body['type'] !== 'credentials' || !wantsLoyalty(request)) return unauthorized();
    const account = accounts.get(String(body['email'] ?? '').toLowerCase());
    if (!account || account.password !== body['password']) return unauthorized();
    return signedIn(account.body, request);
  }),

  http.post('*/pavok/prod/v2/social/refresh', async ({ request }) => {
    const token = (await jsonBody(request))['refreshToken'];
    const body = typeof token === 'string' ? refreshTokens.get(token) : undefined;
    if (!body) return unauthorized();
    refreshTokens.delete(token as string);
    return socialSignedIn(body, request);
  }),

  http.post('*/pavok/prod/v2/social/external', async ({ request }) => {
    const token = (await jsonBody(request))['idToken'];
    return token === sessionDemo.firebaseIdToken ? socialSignedIn(socialMemberBody(), request) : unauthorized();
  }),

  http.post('*/pavok/prod/v2/social/apple', async ({ request }) => {
    const code = (await jsonBody(request))['authCode'];
    return code === sessionDemo.appleAuthCode ? socialSignedIn(socialMemberBody(), request) : unauthorized();
  }),

  http.post('*/pavok/prod/v2/social/otp', async ({ request }) => {
    const token = (await jsonBody(request))['otpToken'];
    return token === sessionDemo.otpToken ? socialSignedIn(demoAccountBody(), request) : unauthorized();
  }),

  http.put('*/pavok/prod/v2/customer', async ({ request }) => {
    if (!clientIdOk(new URL(request.url)) || !hasToken(request) || !wantsLoyalty(request)) return unauthorized();
    const body = await jsonBody(request);
    const customer = body['customer'] as Record<string, unknown> | undefined;
    const email = typeof customer?.['email'] === 'string' ? customer['email'].toLowerCase() : '';
    const password = body['password'];
    if (!email.includes('@') || typeof password !== 'string' || password.length < 8)
      return HttpResponse.json({ error: 'invalid customer' }, { status: 400 });
    if (accounts.has(email)) return HttpResponse.json({ error: 'CustomerAlreadyRegistered' }, { status: 409 });
    const created = newMemberBody(nextId('ab'), email, String(customer?.['last_name'] ?? ''));
    accounts.set(email, { password, body: created });
    return signedIn(created, request);
  }),

  http.get('*/s/:site/dw/shop/v21_10/customers/:id', ({ request, params }) => {
    if (!clientIdOk(new URL(request.url)) || !hasToken(request)) return unauthorized();
    const account = accountById(String(params.id));
    if (!account) return HttpResponse.json({ fault: { type: 'CustomerNotFound' } }, { status: 404 });
    // The commerce API names the levels in its site's language: the app sends it no language header.
    const lang = params.site === 'LIRN_ES' ? 'es' : 'fr';
    const body = withLevelNames(withBalance(account.body), lang);
    return HttpResponse.json({ _type: 'customer', email: account.body['login'], ...body });
  }),

  // The update base ends with "/", so the path has two slashes before "customer".
  http.patch('*/pavok/prod//customer', async ({ request }) => {
    const url = new URL(request.url);
    if (!hasToken(request)) return unauthorized();
    if (sessionDemo.failingAttributeUpdates > 0) {
      sessionDemo.failingAttributeUpdates -= 1;
      return HttpResponse.json({ error: 'Service Unavailable' }, { status: 503 });
    }
    if (
      !['LIRN_FR', 'LIRN_ES'].includes(url.searchParams.get('siteId') ?? '') ||
      !/^\d+$/.test(url.searchParams.get('step') ?? '')
    )
      return HttpResponse.json({ error: 'siteId and step required' }, { status: 400 });
    const attributes = await jsonBody(request);
    const subject = /^\S+ \S+\.(\S+)\.\S+$/.exec(request.headers.get('Authorization') ?? '')?.[1] ?? '';
    let id = '';
    try {
      id = String(JSON.parse(atob(subject.replace(/-/g, '+').replace(/_/g, '/')))['sub'] ?? '');
    } catch {
      return unauthorized();
    }
    const account = accountById(id);
    const stored = asStoredAttributes(attributes);
    const customer = account ? Object.assign(account.body, stored) : { customer_id: id, ...stored };
    return HttpResponse.json({
      customer: withLevelNames(customer, askedLang(request)),
      onboardingInfo: {
        step: Number(url.searchParams.get('step')),
        completed: Number(url.searchParams.get('step')) >= 8,
      },
    });
  }),

  http.get('*/s/:site/dw/shop/v21_10/content/:id', ({ request, params }) => {
    if (!clientIdOk(new URL(request.url)))
      return HttpResponse.json({ fault: { type: 'InvalidClient' } }, { status: 401 });
    const page = contentPages[String(params.site)]?.[String(params.id)];
    if (!page) return HttpResponse.json({ fault: { type: 'ContentNotFoundException' } }, { status: 404 });
    return HttpResponse.json({ _type: 'content', id: params.id, ...page });
  }),

  http.post(`${storefront}/CSRF-Generate`, ({ request }) => {
    if (!basicOk(request)) return new HttpResponse('{"error":"Unauthorized"}', { status: 401 });
    const session = nextId('dw');
    const token = nextId('csrf-');
    csrfSessions.set(session, token);
    return HttpResponse.json(
      { csrf: { tokenName: 'csrf_token', token } },
      { headers: { 'Set-Cookie': `dwsid=${session}; path=/; secure; HttpOnly; SameSite=None` } },
    );
  }),

  http.post(`${storefront}/Account-SubmitRegistration`, async ({ request, cookies }) => {
    if (!basicOk(request)) return new HttpResponse(null, { status: 401 });
    const form = await request.formData();
    const refused = csrfRefused(sessionCookie(request, cookies), form.get('csrf_token'));
    if (refused) return refused;
    const email = String(form.get('dwfrm_profile_customer_email') ?? '').toLowerCase();
    return HttpResponse.json({ success: true, email: { value: email, exists: accounts.has(email) } });
  }),

  http.post(`${storefront}/Account-PasswordResetDialogForm`, async ({ request, cookies }) => {
    if (!basicOk(request)) return new HttpResponse(null, { status: 401 });
    const form = await request.formData();
    const refused = csrfRefused(sessionCookie(request, cookies), form.get('csrf_token'));
    if (refused) return refused;
    if (!form.get('redirectUrl')) return HttpResponse.json({ success: false });
    // The answer is the same whether an account exists or not.
    return HttpResponse.json({ success: String(form.get('loginEmail') ?? '').includes('@') });
  }),

  http.post(`${storefront}/Account-SaveNewPassword`, async ({ request, cookies }) => {
    if (!basicOk(request)) return new HttpResponse(null, { status: 401 });
    const refused = csrfRefused(sessionCookie(request, cookies), undefined);
    if (refused) return refused;
    const form = await request.formData();
    const token = new URL(request.url).searchParams.get('Token') ?? '';
    const password = String(form.get('dwfrm_newPasswords_newpassword') ?? '');
    if (!resetTokens.has(token) || password.length < 8) return HttpResponse.json({ success: false });
    resetTokens.delete(token);
    return HttpResponse.json({ success: true });
  }),

  http.post(`${storefront}/Account-OTPMail`, async ({ request }) => {
    if (!basicOk(request)) return new HttpResponse(null, { status: 401 });
    const form = await request.formData();
    return HttpResponse.json({ success: String(form.get('email') ?? '').includes('@') });
  }),

  http.get('*/merchants-api/v1/users/search', ({ request }) => {
    if (request.headers.get('Authorization') !== `Bearer ${env.VITE_COHORT_API_KEY}`) return unauthorized();
    const email = new URL(request.url).searchParams.get('email');
    return HttpResponse.json({
      user: email === sessionDemo.cohortUserEmail ? { id: sessionDemo.cohortUserId, email } : null,
    });
  }),

  http.get('*/merchants-api/v1/users/:id/signin-link', ({ request, params }) => {
    if (request.headers.get('Authorization') !== `Bearer ${env.VITE_COHORT_API_KEY}`) return unauthorized();
    if (params.id !== sessionDemo.cohortUserId) return HttpResponse.json({ error: 'unknown user' }, { status: 404 });
    // The wallet page is the demo storefront's (a server of the demo's own, which the app may frame).
    const wallet = new URL('/wallet/signin', env.VITE_STOREFRONT_ORIGIN_FR ?? 'http://127.0.0.1:5181');
    wallet.searchParams.set('token', nextId('link-'));
    return HttpResponse.json({ signinLink: wallet.href });
  }),
];
