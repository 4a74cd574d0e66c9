import { Customer, type LoginResponse } from '@/data/domain/customer';
import { Reward } from '@/data/domain/reward';
import type { DatabaseHelper } from '@/data/helpers/database_helper';
import { kRewardColumns } from '@/data/helpers/database_helper';
import { CacheUtils } from '@/data/utils/cache_utils';
import { isJsonMap, parseJsonText } from '@/data/utils/json_reader';
import type { PreferenceStore } from '@/devices/storage/preference_store';
import type { SecureStore } from '@/devices/storage/secure_store';
import { SerialQueue } from '@/core/serial_queue';
import type { SqlValue } from '@/devices/storage/sql_database';

// The session on the device: customer, token and refresh token, held in memory and kept in
// the encrypted store; the onboarding bookkeeping in the preferences; the rewards table.

const kCustomerKey = 'customer';
const kJwtKey = 'jwt';
const kRefreshTokenKey = 'refreshToken';
const kOnboardedKey = 'shouldOnboardMultiuser';
const kOnBoardingKey = 'isOnBoarding';

const insertReward =
  `INSERT OR REPLACE INTO rewards (${kRewardColumns.join(', ')}) ` +
  `VALUES (${kRewardColumns.map(() => '?').join(', ')})`;

function base64UrlToText(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return new TextDecoder().decode(Uint8Array.from(binary, (ch) => ch.charCodeAt(0)));
}

/** The token's "exp" (seconds), or null when the token cannot be read. */
export function tokenExpiry(token: string): number | null {
  const payload = token.split('.')[1];
  if (payload === undefined) return null;
  try {
    const exp: unknown = (JSON.parse(base64UrlToText(payload)) as Record<string, unknown>)['exp'];
    return typeof exp === 'number' && Number.isFinite(exp) ? exp : null;
  } catch {
    return null;
  }
}

export class LocalCustomerRepo {
  private _customer: Customer | null = null;
  private _jwt: string | null = null;
  private _refreshToken: string | null = null;
  // Every back-end call checks the token first: its "exp" is read once per token.
  private _expiry: { readonly token: string; readonly exp: number | null } | null = null;
  // Store reads, session writes and the logout wipe run in the order they were asked for,
  // so a wipe lands after the writes before it and a read after it sees it done.
  private readonly _writes = new SerialQueue();
  // Changes with every new session and with logout. Every write of the customer, the tokens or
  // the coupons names the epoch its work began under, and is refused once that epoch has passed:
  // an answer that lands after a logout or a newer sign-in must not bring the former member back.
  private _epoch = 0;
  // From the start of a logout until its wipe, the stored session no longer counts: a read
  // made meanwhile must not bring the former customer back.
  private _wipePending = false;

  constructor(
    private readonly _database: DatabaseHelper,
    private readonly _secure: SecureStore,
    private readonly _preferences: PreferenceStore,
    private readonly _now: () => number = Date.now,
  ) {}

  private _read(key: string): Promise<string | null> {
    return this._writes.run(async () => (this._wipePending ? null : this._secure.read(key)));
  }

  private async _storedCopy(): Promise<unknown> {
    const text = await this._read(kCustomerKey);
    return text === null ? null : parseJsonText('Customer', text);
  }

  /** A legacy entry of the device copy, read only when the store has no value of its own. */
  private async _fromStoredCopy(key: string): Promise<string | null> {
    const copy = await this._storedCopy();
    const value = isJsonMap(copy) ? copy[key] : undefined;
    return typeof value === 'string' ? value : null;
  }

  async getLocalCustomer(): Promise<Customer | null> {
    if (this._customer && !this._customer.isGuest) return this._customer;
    const epoch = this._epoch;
    const copy = await this._storedCopy();
    if (copy === null) return null;
    const customer = Customer.fromLocal(copy);
    // A read that began before a logout hands back what it read but does not hold it.
    if (epoch === this._epoch) this._customer = customer;
    return customer;
  }

  async getJwt(): Promise<string | null> {
    if (this._jwt !== null) return this._jwt;
    const epoch = this._epoch;
    const jwt = (await this._read(kJwtKey)) ?? (await this._fromStoredCopy(kJwtKey));
    if (epoch !== this._epoch) return this._jwt;
    this._jwt = jwt;
    return jwt;
  }

  async getRefreshToken(): Promise<string | null> {
    if (this._refreshToken !== null) return this._refreshToken;
    const epoch = this._epoch;
    const token = (await this._read(kRefreshTokenKey)) ?? (await this._fromStoredCopy(kRefreshTokenKey));
    if (epoch !== this._epoch) return this._refreshToken;
    this._refreshToken = token;
    return token;
  }

  /** Expired when no token is held, or when its "exp" lies before now (equal is valid). */
  isTokenExpired(): boolean {
    const token = this._jwt;
    if (token === null) return true;
    if (this._expiry?.token !== token) this._expiry = { token, exp: tokenExpiry(token) };
    // A token that cannot be read counts as expired, so that a refresh replaces it.
    const exp = this._expiry.exp;
    return exp === null || exp * 1000 < this._now();
  }

  /** The session's epoch: work takes it when it begins and hands it to every write it makes. */
  get sessionEpoch(): number {
    return this._epoch;
  }

  /** Whether the session of `epoch` is still the current one. */
  isCurrentSession(epoch: number): boolean {
    return epoch === this._epoch;
  }

  /** A sign-in is about to store a new session: answers the new session's epoch. */
  startSession(): number {
    this._epoch += 1;
    return this._epoch;
  }

  /** Logout has begun: the session is forgotten at once, the stored one until the wipe. */
  forgetSession(): void {
    this._epoch += 1;
    this._forget();
    this._wipePending = true;
  }

  /** The logout stopped before its wipe: the stored session counts again. */
  keepStoredSession(): void {
    this._wipePending = false;
  }

  private _forget(): void {
    this._customer = null;
    this._jwt = null;
    this._refreshToken = null;
  }

  /**
   * Stores a refresh's answer unless the session changed since `epoch` (a logout or a newer
   * sign-in); answers whether it was stored.
   */
  saveRefreshedSession(response: LoginResponse, epoch: number): Promise<boolean> {
    return this._writes.run(async () => {
      if (epoch !== this._epoch) return false;
      this._customer = response.customer;
      this._jwt = response.jwt;
      this._refreshToken = response.refreshToken;
      await this._secure.write(kCustomerKey, JSON.stringify(response.customer.toLocal()));
      await this._writeAuthInfo(response);
      return true;
    });
  }

  private async _writeAuthInfo({ jwt, refreshToken }: LoginResponse): Promise<void> {
    await this._secure.write(kJwtKey, jwt);
    if (refreshToken !== null) await this._secure.write(kRefreshTokenKey, refreshToken);
  }

  /** Holds and stores the customer unless the session changed since `epoch`; answers whether it did. */
  saveCustomer(customer: Customer, epoch: number): Promise<boolean> {
    if (epoch !== this._epoch) return Promise.resolve(false);
    this._customer = customer;
    const text = JSON.stringify(customer.toLocal());
    return this._writes.run(async () => {
      if (epoch !== this._epoch) return false;
      await this._secure.write(kCustomerKey, text);
      return true;
    });
  }

  /** Holds and stores the tokens unless the session changed since `epoch`; answers whether it did. */
  saveAuthInfo(response: LoginResponse, epoch: number): Promise<boolean> {
    if (epoch !== this._epoch) return Promise.resolve(false);
    this._jwt = response.jwt;
    this._refreshToken = response.refreshToken;
    return this._writes.run(async () => {
      if (epoch !== this._epoch) return false;
      await this._writeAuthInfo(response);
      return true;
    });
  }

  async updateSavedPassword(password: string): Promise<void> {
    const customer = this._customer;
    if (!customer) return;
    customer.password = password;
    await this.saveCustomer(customer, this._epoch);
  }

  /**
   * Wipes the session: preferences but the device's own keys, the whole encrypted store, the
   * coupons, memory.
   */
  logout(): Promise<void> {
    return this._writes.run(async () => {
      const kept = await CacheUtils.getImportantCacheData();
      await this._preferences.clear();
      void CacheUtils.saveImportantCacheData(kept).catch(() => undefined);
      await this._secure.deleteAll();
      // A later member on this phone must not find the former member's coupons.
      const db = await this._database.database;
      await db.execute('DELETE FROM rewards');
      this._epoch += 1;
      this._forget();
      this._wipePending = false;
    });
  }

  async shouldOnboard(): Promise<boolean> {
    const customer = this._customer;
    if (customer?.isGuest) return false;
    if (!customer) return true;
    return !(this._preferences.getStringList(kOnboardedKey) ?? []).includes(customer.customerId);
  }

  async updateOnboard(): Promise<void> {
    const customer = this._customer;
    if (!customer) throw new Error('updateOnboard: no customer is held');
    const done = this._preferences.getStringList(kOnboardedKey) ?? [];
    if (!done.includes(customer.customerId))
      await this._preferences.setStringList(kOnboardedKey, [...done, customer.customerId]);
  }

  async setOnboardingFinished(): Promise<void> {
    await this._preferences.setBool(kOnBoardingKey, true);
  }

  /**
   * Replaces the coupons in one transaction (a failing row leaves the old ones in place), unless
   * the session changed since `epoch`; answers whether it did.
   */
  saveRewards(rewards: readonly Reward[], epoch: number): Promise<boolean> {
    const rows = rewards.map((reward) => {
      const map = reward.toDbMap();
      return kRewardColumns.map((column) => (map[column] ?? null) as SqlValue);
    });
    return this._writes.run(async () => {
      if (epoch !== this._epoch) return false;
      const db = await this._database.database;
      await db.transaction(async (tx) => {
        await tx.execute('DELETE FROM rewards');
        for (const row of rows) await tx.execute(insertReward, row);
      });
      return true;
    });
  }

  /** Every stored coupon that has a name, in the order the database gives them. */
  async getSaveRewards(): Promise<Reward[]> {
    const db = await this._database.database;
    const rows = await db.query('SELECT * FROM rewards');
    return rows
      .filter((row) => typeof row['name'] === 'string' && row['name'] !== '')
      .map((row) => Reward.fromDbMap(row));
  }
}
