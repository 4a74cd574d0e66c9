import { Capacitor } from '@capacitor/core';
import { createStore, del, get, set, clear, type UseStore } from 'idb-keyval';

// The encrypted key store holds the session and the customer's credentials. On devices it is
// the platform keystore; on the web each value is sealed with AES-GCM under a non-extractable
// key kept in IndexedDB, never in plain localStorage.

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

export class MemorySecureStore implements SecureStore {
  readonly map = new Map<string, string>();
  async read(key: string) {
    return this.map.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.map.set(key, value);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
  async deleteAll() {
    this.map.clear();
  }
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export class WebCryptoSecureStore implements SecureStore {
  private _key: Promise<CryptoKey> | undefined;
  private readonly _keys: UseStore;
  private readonly _values: UseStore;

  constructor(dbName = 'lirn-secure') {
    this._keys = createStore(`${dbName}-key`, 'key');
    this._values = createStore(`${dbName}-values`, 'values');
  }

  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= (async () => {
      const existing = await get<CryptoKey>('aes', this._keys);
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await set('aes', key, this._keys);
      return key;
    })();
    return this._key;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await get<Sealed>(key, this._values);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await this._cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): the value is unreadable.
      await del(key, this._values);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await this._cryptoKey(),
      new TextEncoder().encode(value),
    );
    await set(key, { iv, data } satisfies Sealed, this._values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this._values);
  }

  async deleteAll(): Promise<void> {
    await clear(this._values);
  }
}

/** The platform keystore through the secure-storage plugin (loaded only on devices). */
export class DeviceSecureStore implements SecureStore {
  private async _plugin() {
    return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  }
  async read(key: string): Promise<string | null> {
    const value = await (await this._plugin()).get(key, false, false);
    return typeof value === 'string' ? value : null;
  }
  async write(key: string, value: string): Promise<void> {
    await (await this._plugin()).set(key, value, false, false);
  }
  async delete(key: string): Promise<void> {
    await (await this._plugin()).remove(key, false);
  }
  async deleteAll(): Promise<void> {
    await (await this._plugin()).clear(false);
  }
}

export function createSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new DeviceSecureStore() : new WebCryptoSecureStore();
}
