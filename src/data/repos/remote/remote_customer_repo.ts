import { Customer, LoginResponse } from '@/data/domain/customer';
import type { OcapiServices } from '@/data/services/ocapi_services';
import type { SocialCredential, SocialSignIn } from '@/devices/services/social_sign_in';
import type { AppleSignInPlugin } from '@/devices/services/apple_sign_in_plugin';
import { isJsonMap, type JsonMap } from '@/data/utils/json_reader';

// Turns the sign-in and customer answers into records, drives the three sign-in providers,
// and holds the refresh policy of the session.

export const kSignInError = 'An error occured';

/** The attribute update's answer: the merged customer map and the onboarding bookkeeping. */
export interface PatchCustomerResult {
  customer: JsonMap;
  onboardingInfo: unknown;
}

/** Today's local date as "yyyy-MM-dd". */
export function localIsoDate(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export class RemoteCustomerRepo {
  constructor(
    private readonly _services: OcapiServices,
    private readonly _apple: AppleSignInPlugin,
    private readonly _social: SocialSignIn,
  ) {}

  async login(email: string, password: string): Promise<LoginResponse> {
    return LoginResponse.fromCustomerData(await this._services.login(email, password), { login: email, password });
  }

  async loginAsGuest(): Promise<LoginResponse> {
    return LoginResponse.fromCustomerData(await this._services.loginAsGuest(), { isGuest: true });
  }

  private async _refreshToken(refreshToken: string, isGuest: boolean): Promise<LoginResponse> {
    const answer = isGuest ? await this._services.loginAsGuest() : await this._services.refreshToken(refreshToken);
    return LoginResponse.fromCustomerData(answer, { isGuest });
  }

  /**
   * A guest (or nobody) signs in as a guest again; a member with a login signs in with it
   * again; otherwise the refresh token is exchanged; with neither there is nothing to do.
   */
  async refreshToken(
    customer: Customer | null,
    refreshToken: string | null,
    isGuest: boolean,
  ): Promise<LoginResponse | null> {
    if (isGuest) return this._refreshToken('', true);
    if (customer?.login) return this.login(customer.login, customer.password ?? '');
    if (refreshToken) return this._refreshToken(refreshToken, false);
    return null;
  }

  async loginWithExternalProviders(provider: string): Promise<LoginResponse> {
    if (provider === 'apple') {
      const answer = await this._apple.apple();
      if (answer === null || answer === undefined) throw new Error('Apple Connect error');
      const authCode = answer.authCode;
      if (typeof authCode !== 'string') throw new Error('Apple Connect error');
      return LoginResponse.fromCustomerData(await this._services.loginWithApple(authCode));
    }
    let credential: SocialCredential | null;
    if (provider === 'google') credential = await this.signInWithGoogle();
    else if (provider === 'facebook') credential = await this.signInWithFacebook();
    else throw new Error(kSignInError);
    if (credential === null) throw new Error(kSignInError);
    return this.loginWithFirebase();
  }

  async loginWithFirebase(): Promise<LoginResponse> {
    const idToken = await this._social.currentIdToken();
    return LoginResponse.fromCustomerData(await this._services.loginWithExternalProviders(idToken));
  }

  signInWithGoogle(): Promise<SocialCredential | null> {
    return this._social.signInWithGoogle();
  }

  signInWithFacebook(): Promise<SocialCredential | null> {
    return this._social.signInWithFacebook();
  }

  async loginWithOTP(otpToken: string): Promise<LoginResponse> {
    return LoginResponse.fromCustomerData(await this._services.loginWithOTP(otpToken));
  }

  /** Creates the account, then signs in with it: the session keeps login and password. */
  async createCustomer(email: string, password: string): Promise<LoginResponse> {
    await this._services.createCustomer(email, password);
    return this.login(email, password);
  }

  /** Merges the commerce customer document into the given customer and answers it. */
  async getCustomer(customer: Customer, token: string): Promise<Customer> {
    customer.updateWith(await this._services.getCustomerById(token, customer.customerId));
    return customer;
  }

  /** Null when the update failed or its answer carries no "customer" map. */
  async patchCustomer(
    customer: Customer,
    token: string,
    attributes: JsonMap,
    step: number,
  ): Promise<PatchCustomerResult | null> {
    const answer = await this._services.patchCustomerAttributes(token, attributes, step);
    const merged = answer?.['customer'];
    if (!isJsonMap(merged)) return null;
    try {
      customer.updateWith(merged);
      customer.clearSentSizes(attributes, merged);
    } catch {
      return null;
    }
    return { customer: merged, onboardingInfo: answer?.['onboardingInfo'] };
  }

  async updateLastVisit(token: string, registration: boolean, subscription: boolean): Promise<void> {
    const today = localIsoDate();
    const attributes: JsonMap = { c_CORE_appLastVisitDate: today };
    if (registration) {
      attributes['c_CORE_appCreatedDate'] = today;
      attributes['c_LIRN_hasSubscribe'] = subscription;
    }
    await this._services.patchCustomerAttributes(token, attributes, 0);
  }

  /** true or false as the storefront tells; null when the check itself failed. */
  async checkCustomerExistence(email: string): Promise<boolean | null> {
    try {
      const answer = await this._services.checkUserExistence(email);
      if (!isJsonMap(answer) || answer['error'] === true) return null;
      const exists = isJsonMap(answer['email']) ? answer['email']['exists'] : undefined;
      return typeof exists === 'boolean' ? exists : null;
    } catch {
      return null;
    }
  }

  async sendOTP(email: string): Promise<boolean> {
    const answer = await this._services.sendOTP(email);
    return isJsonMap(answer) && answer['success'] === true;
  }

  sendForgotPassword(email: string): Promise<boolean> {
    return this._services.sendForgotPassword(email);
  }

  updatePassword(password: string, token: string): Promise<boolean> {
    return this._services.updatePassword(password, token);
  }

  logout(): Promise<void> {
    return this._social.signOut();
  }
}
