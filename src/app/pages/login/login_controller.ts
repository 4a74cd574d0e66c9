import { RequestSequence } from '@/core/request_sequence';
import { SingleFlight } from '@/core/single_flight';
import { StateController, copyWithDefined, stateRecord, withoutNulls } from '@/core/state_holder';
import type { Customer } from '@/data/domain/customer';
import { TypeContentAsset } from '@/data/domain/content_html_body';
import type { CustomerUseCase } from '@/data/usecases/customer_usecase';
import type { HtmlContentResponseUsesCase } from '@/data/usecases/html_content_response_uses_case';
import type { PreferenceStore } from '@/devices/storage/preference_store';
import { Analytics } from '@/devices/services/analytics';
import { EmailStatus } from '@/app/widgets/fields/email_status';
import { ReviewsUtils } from '@/app/utils/reviews_utils';
import type { ChillCartController } from '@/app/pages/cart/chill_cart_controller';
import type { ChillWishlistController } from '@/app/pages/chill_wishlist/chill_wishlist_controller';

export { GuestOrigin } from '@/app/widgets/sheets/guest_origin';

/** How a guest became a member in the guest sheet. */
export enum SignInType {
  creation = 'creation',
  login = 'login',
  socials = 'socials',
}

interface LoginFields {
  isConnected: boolean;
  shouldOnboard: boolean;
  loading: boolean;
  loadingConnect: boolean;
  loginError: boolean;
  otpError: boolean;
  customer: Customer | null;
  userExists: EmailStatus;
  loadingEmail: boolean;
  isGuest: boolean;
  isLoggingAsGuest: boolean;
  guestShowingLoginScreen: boolean;
  guestShowingSignUpScreen: boolean;
  loadingApple: boolean;
  loadingGoogle: boolean;
  loadingFacebook: boolean;
  guestEmail: string;
  bodyHtmlResponse: string | null;
  loadingBodyHtmlResponse: boolean;
}

const initialFields: LoginFields = {
  isConnected: false,
  shouldOnboard: false,
  loading: false,
  loadingConnect: false,
  loginError: false,
  otpError: false,
  customer: null,
  userExists: EmailStatus.nc,
  loadingEmail: false,
  isGuest: false,
  isLoggingAsGuest: false,
  guestShowingLoginScreen: false,
  guestShowingSignUpScreen: false,
  loadingApple: false,
  loadingGoogle: false,
  loadingFacebook: false,
  guestEmail: '',
  bodyHtmlResponse: null,
  loadingBodyHtmlResponse: true,
};

export class LoginState extends stateRecord(initialFields) {
  /** An absent or null argument keeps the current value: only logout's fresh state has no customer. */
  copyWith(changes: Partial<LoginFields>): LoginState {
    return copyWithDefined<LoginState>(this, withoutNulls(changes));
  }
}

/** Preference of the one-time sign-in link this app asked for: links are honoured only while it is fresh. */
export const otpRequestedAtKey = 'otpRequestedAt';
const otpLinkLifetimeMs = 30 * 60 * 1000;

const resetErrorDelayMs = 5000;

function isTimeout(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || /time-?out/i.test(error.message));
}

/** The one holder of the signed-in state; every sign-in flow goes through it. */
export class LoginController extends StateController<LoginState> {
  /** The token of the last password-reset link, set by the link handling. */
  resetLinkToken: string | null = null;
  private _errorTimer: ReturnType<typeof setTimeout> | null = null;
  // The e-mail look-ups: the verdict shown is the one of the address typed last.
  private readonly _emailChecks = new RequestSequence();
  // One one-time-link request at a time: quick taps, from any page, send one mail.
  private readonly _otpRequests = new SingleFlight<boolean>();

  constructor(
    private readonly _customerUseCase: CustomerUseCase,
    private readonly _chillCartController: ChillCartController,
    private readonly _chillWishlistController: ChillWishlistController,
    private readonly _htmlContentUseCase: HtmlContentResponseUsesCase,
    private readonly _prefs: PreferenceStore,
    private readonly _analytics: Analytics = Analytics.instance,
  ) {
    super(new LoginState());
    // A refresh or a profile change that stored a new customer reaches the screens here.
    _customerUseCase.addListener(() => void this._reread());
  }

  private _publish(changes: Partial<LoginFields>): void {
    this.state = this.state.copyWith(changes);
  }

  private async _reread(): Promise<void> {
    try {
      const customer = await this._customerUseCase.getConnectedCustomer();
      if (customer) this._publish({ customer });
    } catch {
      // The next notification tries again; the held customer stays.
    }
  }

  /** Restores the stored customer; a restore that fails ends the loading and is passed on. */
  async init(): Promise<void> {
    this._publish({ loading: true });
    let customer: Customer | null;
    let shouldOnboard: boolean;
    try {
      customer = await this._customerUseCase.getConnectedCustomer();
      shouldOnboard = await this._customerUseCase.shouldOnboard();
    } catch (error) {
      this._publish({ loading: false });
      throw error;
    }
    this._publish({
      isConnected: customer !== null,
      loading: false,
      loginError: false,
      shouldOnboard,
      customer,
      isGuest: customer?.isGuest ?? false,
    });
    ReviewsUtils._customerId = customer?.customerId ?? '';
  }

  async login(email: string, password: string): Promise<void> {
    this._publish({ loadingConnect: true });
    try {
      const customer = await this._customerUseCase.login(email, password);
      ReviewsUtils._customerId = customer.customerId;
      const shouldOnboard = await this._customerUseCase.shouldOnboard();
      await this._chillCartController.refreshCart();
      this._analytics.setCustomerData(customer);
      void this._analytics.loginEvent('email');
      this._publish({ isConnected: true, loadingConnect: false, customer, shouldOnboard, isGuest: false });
    } catch (error) {
      console.warn('E-mail sign-in failed:', error instanceof Error ? error.name : 'error');
      // An older error's timer must not take this message away early.
      this._cancelErrorReset();
      this._publish({ isConnected: false, loadingConnect: false, loginError: true });
    }
  }

  /**
   * Asks for a one-time sign-in link by mail; true when the request was taken. A call while a
   * request is under way gets that request's answer and sends nothing.
   */
  sendOTP(email: string): Promise<boolean> {
    return this._otpRequests.run('otp', () => this._sendOTP(email));
  }

  private async _sendOTP(email: string): Promise<boolean> {
    this._publish({ loadingConnect: true, otpError: false });
    let sent = false;
    try {
      sent = await this._customerUseCase.sendOTP(email);
      if (sent) await this._prefs.setInt(otpRequestedAtKey, Date.now());
    } catch {
      sent = false;
    }
    // A refused request is as much a failure as one that did not get through.
    this._publish(sent ? { loadingConnect: false } : { loadingConnect: false, otpError: true });
    if (!sent) this._resetErrorLater();
    return sent;
  }

  /** Clears the error flags in 5 s; a newer error restarts the delay, so each shows in full. */
  private _resetErrorLater(): void {
    this._cancelErrorReset();
    this._errorTimer = setTimeout(() => {
      this._errorTimer = null;
      this.resetError();
    }, resetErrorDelayMs);
  }

  private _cancelErrorReset(): void {
    if (this._errorTimer !== null) clearTimeout(this._errorTimer);
    this._errorTimer = null;
  }

  /** Whether a one-time sign-in link asked for by this app is still expected. */
  isOtpLinkPending(now = Date.now()): boolean {
    const at = this._prefs.getInt(otpRequestedAtKey);
    return at !== null && now - at >= 0 && now - at <= otpLinkLifetimeMs;
  }

  async loginWithOTP(url: string): Promise<boolean> {
    this._publish({ loading: true });
    // The request is consumed by the first link that uses it, before the sign-in answers: the
    // same link delivered again meanwhile finds nothing pending and is ignored.
    const requestedAt = this._prefs.getInt(otpRequestedAtKey);
    const consumed = this._prefs.remove(otpRequestedAtKey).catch(() => undefined);
    const giveBack = async () => {
      await consumed;
      if (requestedAt !== null) await this._prefs.setInt(otpRequestedAtKey, requestedAt).catch(() => undefined);
    };
    try {
      const customer = await this._customerUseCase.loginWithOTP(url);
      const shouldOnboard = await this._customerUseCase.shouldOnboard();
      if (!customer) {
        await giveBack();
        this._publish({ loading: false });
        return false;
      }
      ReviewsUtils._customerId = customer.customerId;
      await consumed;
      this._analytics.setCustomerData(customer);
      this._publish({ isConnected: true, loading: false, otpError: false, shouldOnboard, customer, isGuest: false });
      return true;
    } catch {
      // A sign-in that did not happen leaves the request pending for another try of the link.
      await giveBack();
      this._publish({ loading: false, otpError: true });
      this._resetErrorLater();
      return false;
    }
  }

  async loginWithExternalProviders(provider: string): Promise<boolean> {
    this._publish({ loading: true, otpError: false });
    if (provider === 'apple' || provider === 'google' || provider === 'facebook') {
      this._publish({
        loadingApple: provider === 'apple',
        loadingGoogle: provider === 'google',
        loadingFacebook: provider === 'facebook',
      });
    }
    try {
      const customer = await this._customerUseCase.loginWithExternalProviders(provider);
      ReviewsUtils._customerId = customer.customerId;
      const shouldOnboard = await this._customerUseCase.shouldOnboard();
      this._analytics.setCustomerData(customer);
      void this._analytics.loginEvent(provider);
      this._publish({ isConnected: true, loading: false, otpError: false, shouldOnboard, customer, isGuest: false });
      return true;
    } catch (error) {
      if (!isTimeout(error)) this._cancelErrorReset();
      this._publish(isTimeout(error) ? { loading: false } : { loading: false, otpError: true });
      return false;
    }
  }

  async registerCustomer(email: string, password: string, optIn: boolean): Promise<Customer | null> {
    try {
      const customer = await this._customerUseCase.registerCustomer(email, password, optIn);
      ReviewsUtils._customerId = customer.customerId;
      const shouldOnboard = await this._customerUseCase.shouldOnboard();
      this._analytics.setCustomerData(customer);
      // The account exists by now: an event that cannot be sent must not read as a failed sign-up.
      await this._analytics.signUpEvent().catch(() => {});
      this._publish({ isConnected: true, loadingConnect: false, customer, shouldOnboard, isGuest: false });
      return customer;
    } catch {
      return null;
    }
  }

  /**
   * true: an account uses the address; false: none does; null: the look-up failed, and
   * `userExists` is `EmailStatus.checkFailed` (a failure never reads as "no account").
   */
  async checkUserExistence(email: string): Promise<boolean | null> {
    const ticket = this._emailChecks.begin();
    this._publish({ loadingEmail: true });
    let exists: boolean | null;
    try {
      exists = await this._customerUseCase.checkUserExistence(email);
    } catch {
      exists = null;
    }
    const userExists = exists === null ? EmailStatus.checkFailed : exists ? EmailStatus.exists : EmailStatus.unknown;
    if (ticket.current) this._publish({ loadingEmail: false, userExists });
    return exists;
  }

  /** Drops the answer of a check still under way (the address has changed or the page closed). */
  cancelEmailCheck(): void {
    this._emailChecks.reset();
    if (this.state.loadingEmail) this._publish({ loadingEmail: false });
  }

  sendForgotMail(email: string): Promise<boolean> {
    return this._customerUseCase.sendForgotEmail(email);
  }

  async updatePassword(newPassword: string): Promise<boolean> {
    const token = this.resetLinkToken;
    try {
      // Without a held reset token there is nothing to send the password with.
      return token === null ? false : await this._customerUseCase.updatePassword(newPassword, token);
    } finally {
      this.resetLinkToken = null;
    }
  }

  updateSavedPassword(password: string): Promise<void> {
    return this._customerUseCase.updateSavedPassword(password);
  }

  async getDataContentHtml(asset: TypeContentAsset): Promise<void> {
    this._publish({ loadingBodyHtmlResponse: true });
    const body = await this._htmlContentUseCase.getDataContentHtml(asset);
    const html = body?.cBody;
    if (html) this._publish({ bodyHtmlResponse: html, loadingBodyHtmlResponse: false });
  }

  async loginAsGuest(): Promise<void> {
    this._publish({ isLoggingAsGuest: true, isGuest: true });
    let customer: Customer;
    try {
      customer = await this._customerUseCase.loginAsGuest();
    } catch (error) {
      // The caller reports the failure; its progress indicator must not stay.
      this._publish({ isLoggingAsGuest: false });
      throw error;
    }
    if (customer) this._analytics.setCustomerData(customer);
    this._publish({ isLoggingAsGuest: false, customer });
    this._analytics.logFirebaseEvent({}, 'guest_mode');
  }

  async reload(): Promise<void> {
    const stored = await this._customerUseCase.getConnectedCustomer();
    if (!stored || stored.isGuest) return;
    const customer = await this._customerUseCase.reload();
    if (customer) this._analytics.setCustomerData(customer);
    this._publish({ customer });
  }

  async finishOnboard(): Promise<void> {
    await this._customerUseCase.updateOnboardStatus();
    this._publish({ shouldOnboard: false });
  }

  async logout(): Promise<void> {
    await this._customerUseCase.logout();
    this._emailChecks.reset();
    await this._chillCartController.reset();
    await this._chillWishlistController.reset();
    this.resetLinkToken = null;
    // The next person on this phone is neither counted nor asked for reviews as the former member.
    ReviewsUtils._customerId = '';
    await this._analytics.setCustomerData(null);
    this.state = new LoginState({ isGuest: true, loadingBodyHtmlResponse: false });
  }

  showLoginScreen(email: string | null = null): void {
    this._publish({ guestShowingLoginScreen: true, guestShowingSignUpScreen: false, guestEmail: email ?? '' });
    this._analytics.logFirebaseEvent({}, 'switch_to_login');
  }

  showSignUpScreen(): void {
    this._publish({ guestShowingLoginScreen: false, guestShowingSignUpScreen: true });
    this._analytics.logFirebaseEvent({}, 'switch_to_signup');
  }

  returnToLoginAsGuest(): void {
    this._publish({ guestShowingLoginScreen: false, guestShowingSignUpScreen: false });
  }

  reset(): void {
    this._emailChecks.reset();
    this._publish({ guestEmail: '', userExists: EmailStatus.nc, loadingEmail: false });
  }

  resetEmailStatus(): void {
    this._emailChecks.reset();
    this._publish({ userExists: EmailStatus.nc, loadingEmail: false });
  }

  resetLoadingSocials(): void {
    this._publish({ loadingApple: false, loadingGoogle: false, loadingFacebook: false });
  }

  resetError(): void {
    this._publish({ otpError: false, loginError: false });
  }
}
