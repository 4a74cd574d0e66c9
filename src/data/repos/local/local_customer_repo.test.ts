/*
 * Checks the device side of a customer session: the rewards table, the stored customer and tokens,
 * the logout wipe, onboarding and token expiry. The repo tests build their own session stack, so
 * no state passes from one to the next, and they often write to or read from the stores directly
 * to bypass what the repo holds in memory. Saves are given the current session epoch, because the
 * repo refuses a write whose epoch has passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionStack } from '@test/session_stack';
import { Customer, LoginResponse } from '@/data/domain/customer';
import { Reward } from '@/data/domain/reward';
import { DatabaseHelper } from '@/data/helpers/database_helper';
import { MemoryDatabaseBytesStore, SqlJsDatabaseOpener } from '@/devices/storage/sqljs_database';
import { loadSqlJs } from '@/devices/storage/sql_wasm';
import { LocalCustomerRepo, tokenExpiry } from './local_customer_repo';

const reward = (id: string, name = `Coupon ${id}`) =>
  new Reward(id, `CODE-${id}`, 0, `https://img/${id}.png`, true, new Date(2024, 1, 1), null, 0, 0, name, 'Dix euros');

/**
 * A registered member by default; `changes` is spread last, so a test can override any field, such
 * as `isGuest`.
 */
const customer = (changes: Record<string, unknown> = {}) =>
  Customer.fromLocal({
    customerNo: '1',
    customerId: 'c-1',
    authType: 'registered',
    email: 'a@b.fr',
    isGuest: false,
    ...changes,
  });

describe('LocalCustomerRepo: rewards', () => {
  it('replaces the table and reads the rows back, dates and flags included', async () => {
    const { local } = sessionStack();
    await local.saveRewards([reward('1'), reward('2')], local.sessionEpoch);
    // The second save must remove rows 1 and 2, not add to them: saveRewards deletes the whole
    // table before it inserts.
    await local.saveRewards([reward('3')], local.sessionEpoch);
    const [only, ...rest] = await local.getSaveRewards();
    expect(rest).toEqual([]);
    expect(only).toMatchObject({
      rewardId: '3',
      usable: true,
      activationDate: new Date(2024, 1, 1),
      expirationDate: null,
    });
  });

  it('empties the table with an empty list and skips a row without name', async () => {
    const { local, database } = sessionStack();
    // saveRewards does not filter by name; getSaveRewards leaves out the row with the empty name
    // when it reads.
    await local.saveRewards([reward('1'), reward('2', '')], local.sessionEpoch);
    expect((await local.getSaveRewards()).map((r) => r.rewardId)).toEqual(['1']);
    await local.saveRewards([], local.sessionEpoch);
    // The table is queried directly because getSaveRewards hides nameless rows: only the raw rows
    // show that coupon 2 is gone as well.
    expect(await (await database.database).query('SELECT * FROM rewards')).toEqual([]);
  });

  it('keeps the old coupons when one new row fails', async () => {
    const { local } = sessionStack();
    await local.saveRewards([reward('old')], local.sessionEpoch);
    // The cast forces a null past the type checker so that the database itself rejects the row.
    // The good row "new" comes first, so by the time of the failure the old rows are deleted and
    // one insert is done; the rollback has to undo both.
    const broken = Object.assign(reward('bad'), { rewardCode: null as unknown as string });
    await expect(local.saveRewards([reward('new'), broken], local.sessionEpoch)).rejects.toThrow(/NOT NULL/);
    expect((await local.getSaveRewards()).map((r) => r.rewardId)).toEqual(['old']);
  });

  it('finds its coupons again after a restart', async () => {
    const bytes = new MemoryDatabaseBytesStore();
    const { secure, preferences } = sessionStack();
    // Each call builds a new repo and database helper over the same bytes, so the second one can
    // find only what the first one persisted. A fresh repo starts at epoch 0, hence the literal 0
    // in the save.
    const open = () =>
      new LocalCustomerRepo(new DatabaseHelper(new SqlJsDatabaseOpener(loadSqlJs, bytes)), secure, preferences);
    await open().saveRewards([reward('kept')], 0);
    expect((await open().getSaveRewards()).map((r) => r.rewardId)).toEqual(['kept']);
  });
});

describe('LocalCustomerRepo: stored session', () => {
  it('restores customer, token and refresh token from the encrypted store', async () => {
    const { local, secure } = sessionStack();
    // Written straight to the store under the repo's own keys: nothing is held in memory, so the
    // getters have to read it from there.
    await secure.write('customer', JSON.stringify(customer({ login: 'a@b.fr', password: 'pw' }).toLocal()));
    await secure.write('jwt', 'Bearer x.y.z');
    await secure.write('refreshToken', 'rt-1');
    expect(await local.getLocalCustomer()).toMatchObject({ customerId: 'c-1', login: 'a@b.fr', password: 'pw' });
    expect(await local.getJwt()).toBe('Bearer x.y.z');
    expect(await local.getRefreshToken()).toBe('rt-1');
  });

  it('falls back on tokens kept inside an older device copy', async () => {
    const { local, secure } = sessionStack();
    await secure.write(
      'customer',
      JSON.stringify({ ...customer().toLocal(), jwt: 'Bearer old.jwt.x', refreshToken: 'rt-old' }),
    );
    // The store has no entry under the token's own key, so getJwt falls back on the field inside
    // the customer copy.
    expect(await local.getJwt()).toBe('Bearer old.jwt.x');
    expect(await local.getRefreshToken()).toBe('rt-old');
  });

  it('fails with a format error on a device copy that is not JSON', async () => {
    const { local, secure } = sessionStack();
    await secure.write('customer', '{not json');
    await expect(local.getLocalCustomer()).rejects.toThrow(/FormatError: Customer/);
  });

  it('rewrites the stored password, and writes nothing without a customer', async () => {
    const { local, secure } = sessionStack();
    // With no customer in memory updateSavedPassword returns early, so no partial customer entry
    // is created.
    await local.updateSavedPassword('new');
    expect(await secure.read('customer')).toBeNull();
    await local.saveCustomer(customer({ login: 'a@b.fr', password: 'old' }), local.sessionEpoch);
    await local.updateSavedPassword('new');
    expect(JSON.parse((await secure.read('customer')) ?? '{}')).toMatchObject({ password: 'new' });
  });

  it('wipes the session at logout but keeps the device keys', async () => {
    const { local, secure, preferences } = sessionStack();
    await preferences.open();
    await preferences.setBool('first_run', false);
    await preferences.setString('preferred_locale', 'fr-FR');
    await local.saveCustomer(customer(), local.sessionEpoch);
    await local.saveAuthInfo(new LoginResponse(customer(), 'Bearer a.b.c', 'rt'), local.sessionEpoch);
    await secure.write('ticket', '{}');
    // Needs the customer held by saveCustomer above; it puts c-1 in the onboarded list that must
    // outlive the wipe.
    await local.updateOnboard();

    await local.logout();

    expect(await secure.read('customer')).toBeNull();
    expect(await secure.read('ticket')).toBeNull();
    expect(await local.getJwt()).toBeNull();
    // logout clears the preferences and then puts the device keys back without awaiting that
    // write, so the test yields a turn before it looks at them.
    await Promise.resolve();
    expect(preferences.getBool('first_run')).toBe(false);
    expect(preferences.getStringList('shouldOnboardMultiuser')).toEqual(['c-1']);
    expect(preferences.containsKey('preferred_locale')).toBe(false);
  });
});

describe('LocalCustomerRepo: onboarding', () => {
  it('asks a member until she is in the list, never a guest, and the list survives logout', async () => {
    const { local, preferences } = sessionStack();
    await preferences.open();
    expect(await local.shouldOnboard()).toBe(true);
    await local.saveCustomer(customer({ isGuest: true }), local.sessionEpoch);
    expect(await local.shouldOnboard()).toBe(false);
    await local.saveCustomer(customer(), local.sessionEpoch);
    expect(await local.shouldOnboard()).toBe(true);
    await local.updateOnboard();
    expect(await local.shouldOnboard()).toBe(false);
    await local.logout();
    // The epoch is read again here because logout advanced it; one taken before the logout would
    // make this save a refused write.
    await local.saveCustomer(customer(), local.sessionEpoch);
    expect(await local.shouldOnboard()).toBe(false);
  });

  it('refuses updateOnboard with no customer held', async () => {
    await expect(sessionStack().local.updateOnboard()).rejects.toThrow();
  });
});

describe('LocalCustomerRepo: token expiry', () => {
  // Only the middle part is decoded, so the header and the signature can be any text.
  const tokenOf = (exp: number) => `Bearer h.${btoa(JSON.stringify({ exp }))}.s`;

  it('reads a token once however often it is checked, against the clock of each check', async () => {
    // The clock is in milliseconds and "exp" in seconds: 2000 means 2,000,000 ms. That exact
    // instant is still valid, and one millisecond later the token has expired.
    let now = 1_000_000;
    const { local } = sessionStack({ now: () => now });
    const epoch = local.sessionEpoch;
    await local.saveAuthInfo(new LoginResponse(customer(), tokenOf(2000), 'rt'), epoch);
    const decode = vi.spyOn(globalThis, 'atob');
    try {
      expect([local.isTokenExpired(), local.isTokenExpired()]).toEqual([false, false]);
      now = 2_000_000;
      expect(local.isTokenExpired()).toBe(false);
      now = 2_000_001;
      expect(local.isTokenExpired()).toBe(true);
      // Four checks so far and one decode: the expiry is cached per token, while the comparison
      // with the clock is made anew each time.
      expect(decode).toHaveBeenCalledTimes(1);
      // A new token is read for itself.
      await local.saveAuthInfo(new LoginResponse(customer(), tokenOf(3000), 'rt'), epoch);
      expect([local.isTokenExpired(), local.isTokenExpired()]).toEqual([false, false]);
      await local.saveAuthInfo(new LoginResponse(customer(), 'Bearer unreadable', 'rt'), epoch);
      expect(local.isTokenExpired()).toBe(true);
      // The last token has no dot, so it has no payload and atob is not reached: the count stays
      // at two, one for each readable token.
      expect(decode).toHaveBeenCalledTimes(2);
    } finally {
      // The spy sits on the global atob, so it is removed even when an expectation fails.
      decode.mockRestore();
    }
  });
});

describe('tokenExpiry', () => {
  // Each row is a name, a token and the expected "exp". In the first, ">>>" yields a "+" that
  // becomes "-", and the 28-byte payload encodes to 38 characters once its "==" is stripped, so
  // the reader must restore both the alphabet and two padding signs. The others give null by
  // different paths: no second part, a parse error that is caught, and a value that is not a
  // number.
  it.each([
    [
      'a token with a URL-safe payload',
      `Bearer h.${btoa(JSON.stringify({ exp: 1700000000, n: '>>>' }))
        .replace(/=+$/, '')
        .replace(/\+/g, '-')
        .replace(/\//g, '_')}.s`,
      1700000000,
    ],
    ['no payload', 'Bearer abc', null],
    ['a payload that is not JSON', 'Bearer a.bm90IGpzb24.c', null],
    ['an "exp" that is text', `Bearer a.${btoa('{"exp":"soon"}')}.c`, null],
  ])('%s', (_name, token, exp) => expect(tokenExpiry(token)).toBe(exp));
});
