import { ChangeNotifier } from '@/core/state_holder';
import type { Challenge } from '@/data/domain/challenge';
import type { Customer, LoginResponse } from '@/data/domain/customer';
import type { OdsInfoResult } from '@/data/domain/ods_info';
import type { Reward } from '@/data/domain/reward';
import type { LocalCustomerRepo } from '@/data/repos/local/local_customer_repo';
import type { RemoteCustomerRepo } from '@/data/repos/remote/remote_customer_repo';
import type { JsonMap } from '@/data/utils/json_reader';

// The session's front. Every use case that calls a back end first awaits `getJwtToken`,
// which hands out the held token while it is valid and otherwise runs exactly one refresh,
// whatever the number of callers waiting.

/** What the session needs of the loyalty back end (the remote loyalty repository). */
export interface CustomerOdsRemote {
  refreshCustomerODSInfo(customer: Customer, token: string | null): Promise<OdsInfoResult>;
}

/** What the session needs of the loyalty store (the local loyalty repository). */
export interface CustomerOdsLocal {
  saveChallenges(challenges: Challenge[]): Promise<void>;
  getChallenges(): Promise<Challenge[]>;
}

/** What the session needs of the push-message repository. */
export interface CustomerNotifications {
  logout(): void | Promise<void>;
}

interface Waiter {
  resolve(token: string | null): void;
  reject(error: unknown): void;
}

export class CustomerUseCase extends ChangeNotifier {
  private _refreshing = false;
  private _waiting: Waiter[] = [];

  constructor(
    private readonly _remote: RemoteCustomerRepo,
    private readonly _local: LocalCustomerRepo,
    private readonly _odsRemote: CustomerOdsRemote,
    private readonly _odsLocal: CustomerOdsLocal,
    private readonly _notifications: CustomerNotifications,
  ) {
    super();
  }

  // Token supply.

  async getJwtToken(): Promise<string | null> {
    // A logout or a sign-in after this point makes the refresh's answer stale.
    const epoch = this._local.sessionEpoch;
    const token = await this._local.getJwt();
    if (!this._local.isTokenExpired()) return token;
    if (this._refreshing) {
      return new Promise<string | null>((resolve, reject) => this._waiting.push({ resolve, reject }));
    }
    this._refreshing = true;
    let result: Promise<string | null>;
    try {
      const refreshToken = await this._local.getRefreshToken();
      const customer = await this._local.getLocalCustomer();
      const isGuest = customer?.isGuest ?? true;
      const response = await this._remote.refreshToken(customer, refreshToken, isGuest);
      if (response === null) {
        result = Promise.resolve(null);
      } else if (await this._local.saveRefreshedSession(response, epoch)) {
        this.notifyListeners();
        result = Promise.resolve(response.jwt);
      } else {
        // Logout or a newer sign-in meanwhile: the answer belongs to the former session.
        result = this._afterStaleRefresh();
      }
    } catch (error) {
      result = Promise.reject(error);
    }
    const waiting = this._waiting;
    this._waiting = [];
    this._refreshing = false;
    for (const waiter of waiting) result.then(waiter.resolve, waiter.reject);
    return result;
  }

  /** Everyone who waited on a dropped refresh gets the token of the session as it is now. */
  private _afterStaleRefresh(): Promise<string | null> {
    return Promise.resolve().then(() => this.getJwtToken());
  }

  /** The restorable customer: a member, or a guest who can sign in again. */
  async getConnectedCustomer(): Promise<Customer | null> {
    const customer = await this._local.getLocalCustomer();
    const refreshToken = await this._local.getRefreshToken();
    if (!customer) return null;
    if (customer.isGuest && (!customer.login || !customer.password) && !refreshToken) return null;
    return customer;
  }

  async logout(): Promise<void> {
    this._local.forgetSession();
    try {
      await this._remote.logout();
    } catch (error) {
      this._local.keepStoredSession();
      throw error;
    }
    await this._local.logout();
    await this._notifications.logout();
  }

  shouldOnboard(): Promise<boolean> {
    return this._local.shouldOnboard();
  }

  updateOnboardStatus(): Promise<void> {
    return this._local.updateOnboard();
  }

  setOnboardingFinished(): Promise<void> {
    return this._local.setOnboardingFinished();
  }

  updateSavedPassword(password: string): Promise<void> {
    return this._local.updateSavedPassword(password);
  }

  getLocalRewards(): Promise<Reward[]> {
    return this._local.getSaveRewards();
  }

  getChallenges(): Promise<Challenge[]> {
    return this._odsLocal.getChallenges();
  }

  // Sign-ins and profile.

  private async _storeSession(response: LoginResponse): Promise<Customer> {
    const epoch = this._local.startSession();
    await this._local.saveCustomer(response.customer, epoch);
    await this._local.saveAuthInfo(response, epoch);
    return response.customer;
  }

  async login(email: string, password: string): Promise<Customer> {
    const response = await this._remote.login(email, password);
    const customer = await this._storeSession(response);
    this.notifyListeners();
    await this._remote.updateLastVisit(response.jwt, false, false);
    return customer;
  }

  async loginAsGuest(): Promise<Customer> {
    return this._storeSession(await this._remote.loginAsGuest());
  }

  async loginWithExternalProviders(provider: string): Promise<Customer> {
    const response = await this._remote.loginWithExternalProviders(provider);
    const customer = await this._storeSession(response);
    await this._remote.updateLastVisit(response.jwt, false, false);
    return customer;
  }

  /** Signs in with a one-time link; null for a link without a "token" parameter. */
  async loginWithOTP(link: string): Promise<Customer | null> {
    let token: string | null;
    try {
      token = new URL(link).searchParams.get('token');
    } catch {
      return null;
    }
    if (token === null) return null;
    const response = await this._remote.loginWithOTP(token);
    const customer = await this._storeSession(response);
    await this._remote.updateLastVisit(response.jwt, false, false);
    this.notifyListeners();
    return customer;
  }

  async registerCustomer(email: string, password: string, subscription: boolean): Promise<Customer> {
    const response = await this._remote.createCustomer(email, password);
    const customer = await this._storeSession(response);
    this.notifyListeners();
    await this._remote.updateLastVisit(response.jwt, true, subscription);
    return customer;
  }

  /** true: an account exists; false: none exists; null: the check failed. */
  checkUserExistence(email: string): Promise<boolean | null> {
    return this._remote.checkCustomerExistence(email);
  }

  sendOTP(email: string): Promise<boolean> {
    return this._remote.sendOTP(email);
  }

  sendForgotEmail(email: string): Promise<boolean> {
    return this._remote.sendForgotPassword(email);
  }

  updatePassword(password: string, token: string): Promise<boolean> {
    return this._remote.updatePassword(password, token);
  }

  /**
   * Writes customer attributes; "store_name" never leaves the app. Answers whether the back end
   * took them and the customer it answered was kept for this session; every failure, and an
   * answer arriving after a logout, ends quietly as false.
   */
  async updateCustomer(attributes: JsonMap, step: number): Promise<boolean> {
    const epoch = this._local.sessionEpoch;
    const customer = await this._local.getLocalCustomer();
    if (!customer) return false;
    const sent: JsonMap = { ...attributes };
    delete sent['store_name'];
    const token = await this.getJwtToken().catch(() => null);
    if (!token) return false;
    const result = await this._remote.patchCustomer(customer, token, sent, step);
    // The answer of a session that ended meanwhile belongs to nobody now.
    if (!result || !(await this._local.saveCustomer(customer, epoch))) return false;
    this.notifyListeners();
    return true;
  }

  /** The customer merged with the commerce document, or null on any failure. */
  async reload(): Promise<Customer | null> {
    try {
      const epoch = this._local.sessionEpoch;
      const customer = await this._local.getLocalCustomer();
      if (!customer) return null;
      const token = await this.getJwtToken();
      if (!token) return null;
      const reloaded = await this._remote.getCustomer(customer, token);
      // The answer of a session that ended meanwhile is neither kept nor handed out.
      if (!this._local.isCurrentSession(epoch)) return null;
      void this._local.saveCustomer(reloaded, epoch).catch(() => undefined);
      this.notifyListeners();
      return reloaded;
    } catch {
      return null;
    }
  }

  async refreshOdsInformation(): Promise<void> {
    const epoch = this._local.sessionEpoch;
    const customer = await this._local.getLocalCustomer();
    if (customer && !customer.isGuest) await this._getRemoteInfo(customer, epoch);
  }

  /** Copies the loyalty summary into the customer and keeps its coupons and challenges. */
  private async _getRemoteInfo(customer: Customer, epoch: number): Promise<void> {
    const token = await this.getJwtToken();
    if (!customer.isGuest) {
      const { info, challenges } = await this._odsRemote.refreshCustomerODSInfo(customer, token);
      // The summary of a session that ended meanwhile is dropped whole.
      if (!(await this._local.saveRewards(info.rewards, epoch))) return;
      customer.firstName = info.prenom;
      customer.lastName = info.nom;
      customer.loyaltyStatus = info.statutCarteLibelle;
      customer.loyaltyStatusCode = info.statutCarte;
      customer.loyaltyCard = info.numCarte;
      customer.nbPoints = info.pointsDispo;
      customer.sockedPoint = info.pointsReserve;
      customer.nextStatus = info.statutSuivantLib;
      customer.nextStatusPoint = info.seuilUpgrade;
      if (!this._local.isCurrentSession(epoch)) return;
      await this._odsLocal.saveChallenges(challenges);
    }
    if (await this._local.saveCustomer(customer, epoch)) this.notifyListeners();
  }
}
