/*
 * Checks how a saved session reaches the device key store, by running the real `LocalCustomerRepo`
 * and `DeviceSecureStore` over a fake plugin. The fake keeps values in a map and logs the options
 * of each write, so the test can see both what was stored and under which access rule.
 */
import { describe, expect, it } from 'vitest';
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { sessionStack } from '@test/session_stack';
import { Customer, LoginResponse } from '@/data/domain/customer';
import { DatabaseHelper } from '@/data/helpers/database_helper';
import { DeviceSecureStore } from '@/devices/storage/secure_store';
import { MemoryDatabaseBytesStore, SqlJsDatabaseOpener } from '@/devices/storage/sqljs_database';
import { loadSqlJs } from '@/devices/storage/sql_wasm';
import { LocalCustomerRepo } from './local_customer_repo';

interface SetCall {
  key: string;
  /**
   * Undefined when the caller leaves the option out, so an omitted value does not pass for an
   * explicit `false`.
   */
  sync: boolean | undefined;
  access: KeychainAccess | undefined;
}

/** The key-store plugin as a device has it, recording how each entry is written. */
function fakeKeystore() {
  const items = new Map<string, string>();
  const sets: SetCall[] = [];
  const SecureStorage = {
    async get(key: string) {
      return items.get(key) ?? null;
    },
    // `_convertDate` goes unused; it is there to keep `sync` and `access` in their positions.
    async set(key: string, data: string, _convertDate?: boolean, sync?: boolean, access?: KeychainAccess) {
      sets.push({ key, sync, access });
      items.set(key, data);
    },
    async remove(key: string) {
      return items.delete(key);
    },
    async clear() {
      items.clear();
    },
  };
  // Takes the place of loading the plugin's module. The cast to `never` skips the type check, as
  // the fake has just four methods.
  const load = async () => ({ SecureStorage, KeychainAccess }) as never;
  return { store: new DeviceSecureStore(load), sets, items };
}

describe('the session on a device key store', () => {
  it('writes the password and the tokens this-device-only, readable after first unlock, never synchronised', async () => {
    const { store, sets } = fakeKeystore();
    const { preferences } = sessionStack();
    const local = new LocalCustomerRepo(
      new DatabaseHelper(new SqlJsDatabaseOpener(loadSqlJs, new MemoryDatabaseBytesStore())),
      store,
      preferences,
    );
    const member = Customer.fromLocal({
      customerNo: '1',
      customerId: 'c-1',
      authType: 'registered',
      email: 'a@b.fr',
      login: 'a@b.fr',
      password: 'Secret-123',
      isGuest: false,
    });
    await local.saveCustomer(member, local.sessionEpoch);
    await local.saveAuthInfo(new LoginResponse(member, 'Bearer a.b.c', 'rt-1'), local.sessionEpoch);

    // Three entries in all: the customer and the two tokens. Sorting makes the check independent
    // of the order of the writes.
    expect(sets.map((s) => s.key).sort()).toEqual(['customer', 'jwt', 'refreshToken']);
    for (const call of sets) {
      expect(call).toMatchObject({ sync: false, access: KeychainAccess.afterFirstUnlockThisDeviceOnly });
    }
    expect(await local.getRefreshToken()).toBe('rt-1');
    // The password is stored inside the `customer` entry, which is why that entry needs the same
    // access rule as the tokens.
    expect(await store.read('customer')).toContain('Secret-123');
  });
});
