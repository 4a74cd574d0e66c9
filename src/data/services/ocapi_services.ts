import { AppConfig } from '@/data/constants/app_config';
import { decodeJson, runsInWebPage, type HttpResponse, type HttpTransport } from '@/core/transport/http_transport';
import { isJsonMap, type JsonMap } from '@/data/utils/json_reader';
import { FaultError, getFault, getHeaders, isSuccess, kCsrfError, requestJson, type HeaderMap } from './common_headers';
import { pathSegment, queryValue } from './url_parts';
import { StorefrontError } from './storefront_error';
import { addDWSID } from '@/data/utils/cookie_utils';
import { SerialQueue } from '@/core/serial_queue';

// The customer's road to the back ends: the gateway's sign-in family, the commerce API's
// customer read, the attribute update, and the storefront's form controllers (multipart
// forms behind HTTP Basic, three of them guarded by a CSRF token and its session cookie).

const loyaltyHeader = { 'x-force-loyalty': '1' } as const;

/** Raised for a call whose argument makes no sense before anything is sent. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** Raised when an answer lacks what its call must hand back. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

const raiseFault = (): never => {
  throw new FaultError(getFault());
};

function mapEntry(answer: unknown, key: string): unknown {
  return isJsonMap(answer) ? answer[key] : undefined;
}

/** A refused answer's body for its fault: the JSON it holds, or its text when it is not JSON. */
function bodyAsSent(response: HttpResponse): unknown {
  try {
    return JSON.parse(response.body) as unknown;
  } catch {
    return response.body;
  }
}

/** The sign-in answer map: the body, the "jwt" header, and the refresh token when there is one. */
function signInAnswer(response: HttpResponse, body: unknown, refreshToken?: unknown): JsonMap {
  const answer: JsonMap = { body, jwt: response.headers.get('jwt') };
  if (refreshToken !== undefined) answer['refreshToken'] = refreshToken;
  return answer;
}

/** Whether this run's HTTP client hands "set-cookie" to the app and sends "Cookie" as given. */
export type CookieHandling = 'manual' | 'browser';

function defaultCookieHandling(): CookieHandling {
  // A web page can neither read "set-cookie" nor set "Cookie": there the browser's own cookie
  // jar carries the storefront session.
  return runsInWebPage() ? 'browser' : 'manual';
}

export class OcapiServices {
  // A storefront form flow is a CSRF token, then its form, in one storefront session: the
  // browser's one cookie jar would give a second flow's session to the first one's form.
  private readonly _formFlows = new SerialQueue();

  constructor(
    private readonly _transport: HttpTransport,
    private readonly _cookies: CookieHandling = defaultCookieHandling(),
  ) {}

  private get _config(): AppConfig {
    return new AppConfig();
  }

  /** The commerce API base: storefront origin, "/s/" and the site id. */
  get ocapiUrl(): string {
    return `${this._config.getOcapiBaseUrl}${this._config.getSite}`;
  }

  get sfccUrl(): string {
    return this._config.getSFCCUrl;
  }

  private get _clientId(): string {
    return queryValue(this._config.kOcapiClientId);
  }

  private async _postSignIn(path: string, headers: HeaderMap, json: JsonMap): Promise<HttpResponse> {
    const response = await this._transport.send({
      method: 'POST',
      url: `${this._config.kServerUrl}${path}`,
      headers,
      json,
    });
    if (!isSuccess(response)) raiseFault();
    return response;
  }

  /** A sign-in whose answer carries the customer under "customerInfo" beside a refresh token. */
  private async _socialSignIn(path: string, json: JsonMap): Promise<JsonMap> {
    const response = await this._postSignIn(path, getHeaders(), json);
    const answer = decodeJson(response);
    return signInAnswer(response, mapEntry(answer, 'customerInfo'), mapEntry(answer, 'refreshToken'));
  }

  async login(email: string, password: string): Promise<JsonMap> {
    const response = await this._postSignIn(
      '/customer/auth',
      { ...getHeaders(), ...loyaltyHeader },
      { email, password, type: 'credentials' },
    );
    return signInAnswer(response, decodeJson(response));
  }

  async loginAsGuest(): Promise<JsonMap> {
    const response = await this._postSignIn(`/customer/auth?client_id=${this._clientId}`, getHeaders(), {
      type: 'guest',
    });
    return signInAnswer(response, decodeJson(response));
  }

  refreshToken(refreshToken: string): Promise<JsonMap> {
    return this._socialSignIn('/social/refresh', { refreshToken });
  }

  async loginWithExternalProviders(idToken: string | null): Promise<JsonMap> {
    if (!idToken) throw new ArgumentError('Invalid authentication tokens');
    const response = await this._postSignIn('/social/external', getHeaders(), { idToken });
    const answer = response.body.trim() === '' ? null : decodeJson(response);
    if (!isJsonMap(answer) || Object.keys(answer).length === 0) return raiseFault();
    if (!('refreshToken' in answer)) throw new StateError('Refresh token not found in response');
    return signInAnswer(response, answer['customerInfo'], answer['refreshToken']);
  }

  loginWithApple(authCode: string): Promise<JsonMap> {
    return this._socialSignIn('/social/apple', { authCode });
  }

  loginWithOTP(otpToken: string): Promise<JsonMap> {
    return this._socialSignIn('/social/otp', { otpToken });
  }

  /** A guest sign-in for a token, then the PUT of the new customer with it. */
  async createCustomer(email: string, password: string): Promise<JsonMap> {
    const guest = await this.loginAsGuest();
    const guestToken = typeof guest['jwt'] === 'string' ? guest['jwt'] : null;
    try {
      const response = await this._transport.send({
        method: 'PUT',
        url: `${this._config.kServerUrl}/customer?client_id=${this._clientId}`,
        headers: { ...getHeaders(guestToken), ...loyaltyHeader },
        json: { password, customer: { login: email, email, last_name: email.split('@')[0] ?? email } },
      });
      if (!isSuccess(response)) return raiseFault();
      return signInAnswer(response, decodeJson(response));
    } catch {
      return raiseFault();
    }
  }

  async getCustomerById(token: string, customerId: string): Promise<unknown> {
    const url =
      `${this.ocapiUrl}/${this._config.ocapiCustomersPath}/${pathSegment(customerId)}` + `?client_id=${this._clientId}`;
    return requestJson(
      this._transport,
      { method: 'GET', url, headers: { 'Content-Type': 'application/json', Authorization: token, ...loyaltyHeader } },
      { onFailure: raiseFault },
    );
  }

  /** The attribute update; null on a refused status and on any error. */
  async patchCustomerAttributes(token: string, attributes: JsonMap, step: number): Promise<JsonMap | null> {
    try {
      // The base ends with "/", so the path carries two slashes before "customer".
      const url =
        `${this._config.kCustomerUpdateUrl}/customer?siteId=${queryValue(this._config.getSite)}` +
        `&step=${queryValue(String(step))}`;
      const answer = await requestJson(
        this._transport,
        { method: 'PATCH', url, headers: getHeaders(token), json: attributes },
        { onFailure: () => null },
      );
      return isJsonMap(answer) ? answer : null;
    } catch {
      return null;
    }
  }

  // Storefront form controllers.

  private get _basicAuthorization(): string {
    const bytes = new TextEncoder().encode(this._config.kStorefrontCredential);
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return `Basic ${btoa(binary)}`;
  }

  /** The CSRF answer, with the storefront session cookie added under "cookie". */
  async getCSRFToken(): Promise<JsonMap> {
    const response = await this._transport.send({
      method: 'POST',
      url: `${this.sfccUrl}/CSRF-Generate`,
      headers: { Authorization: this._basicAuthorization, 'Content-Type': 'application/json' },
      withCookies: true,
    });
    // The status first: a refusal (an error page, an empty body, no session cookie) is the CSRF
    // fault, never a decoding or cookie error.
    if (!isSuccess(response)) throw new FaultError({ code: kCsrfError, message: bodyAsSent(response) });
    const answer = decodeJson(response);
    const setCookie = response.headers.get('set-cookie');
    const csrf: JsonMap = isJsonMap(answer) ? { ...answer } : { value: answer };
    if (this._cookies === 'manual' || setCookie !== null) {
      csrf['cookie'] = addDWSID(setCookie ?? '');
    }
    return csrf;
  }

  private _csrfToken(csrf: JsonMap): string {
    const token = mapEntry(csrf['csrf'], 'token');
    if (typeof token !== 'string') throw new StateError('No CSRF token in the storefront answer');
    return token;
  }

  private _formHeaders(csrf: JsonMap | null, acceptEncoding = false): HeaderMap {
    const headers: HeaderMap = {};
    if (acceptEncoding) headers['accept-encoding'] = 'gzip, deflate, br';
    headers['Authorization'] = this._basicAuthorization;
    const cookie = csrf?.['cookie'];
    if (typeof cookie === 'string') headers['Cookie'] = cookie;
    return headers;
  }

  private _postForm(path: string, headers: HeaderMap, form: ReadonlyArray<readonly [string, string]>) {
    return this._transport.send({ method: 'POST', url: `${this.sfccUrl}${path}`, headers, form, withCookies: true });
  }

  /** Raises the storefront error map on any status but 200. */
  private _formAnswer(response: HttpResponse): unknown {
    if (!isSuccess(response)) throw StorefrontError.fromResponse(response);
    return decodeJson(response);
  }

  /** The answer's "success", or false on any status but 200. */
  private _formSuccess(response: HttpResponse): boolean {
    if (!isSuccess(response)) return false;
    const success = mapEntry(decodeJson(response), 'success');
    if (typeof success !== 'boolean') throw new TypeError('The storefront answer has no boolean "success"');
    return success;
  }

  /** A CSRF token, then the form it guards, once every flow started before has ended. */
  private _formFlow<T>(post: (csrf: JsonMap) => Promise<HttpResponse>, answer: (response: HttpResponse) => T) {
    return this._formFlows.run(async () => answer(await post(await this.getCSRFToken())));
  }

  checkUserExistence(email: string): Promise<unknown> {
    return this._formFlow(
      (csrf) =>
        this._postForm('/Account-SubmitRegistration', this._formHeaders(csrf, true), [
          ['dwfrm_profile_customer_email', email],
          ['csrf_token', this._csrfToken(csrf)],
        ]),
      (response) => this._formAnswer(response),
    );
  }

  sendForgotPassword(email: string): Promise<boolean> {
    return this._formFlow(
      (csrf) =>
        this._postForm('/Account-PasswordResetDialogForm?isApp=true', this._formHeaders(csrf), [
          ['loginEmail', email],
          ['redirectUrl', this._config.kPasswordResetRedirectUrl],
          ['csrf_token', this._csrfToken(csrf)],
        ]),
      (response) => this._formSuccess(response),
    );
  }

  /** The CSRF answer is fetched for its cookie only: this form takes no CSRF field. */
  updatePassword(password: string, token: string): Promise<boolean> {
    return this._formFlow(
      (csrf) =>
        this._postForm(`/Account-SaveNewPassword?Token=${queryValue(token)}`, this._formHeaders(csrf), [
          ['dwfrm_newPasswords_newpassword', password],
        ]),
      (response) => this._formSuccess(response),
    );
  }

  async sendOTP(email: string): Promise<unknown> {
    const response = await this._postForm('/Account-OTPMail?isApp=true', this._formHeaders(null), [['email', email]]);
    return this._formAnswer(response);
  }
}
