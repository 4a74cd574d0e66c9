import { Capacitor } from '@capacitor/core';
import { clear, createStore, del, entries, get, promisifyRequest, set, update, type UseStore } from 'idb-keyval';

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

/**
 * A sealed value. Version 2 binds the value to its entry: the entry's name is the AES-GCM
 * additional data, so a value copied under another entry no longer decrypts. A record without
 * a version was sealed before that, without additional data.
 */
interface Sealed {
  v?: 2;
  iv: Uint8Array;
  data: ArrayBuffer;
}

const keyEntry = 'aes';
/** Set in the key store once every older record has been sealed again under its entry. */
const boundEntry = 'entries-bound';

const additionalData = (entry: string): BufferSource => new TextEncoder().encode(entry);

function isBound(sealed: unknown): sealed is Sealed {
  return typeof sealed === 'object' && sealed !== null && (sealed as Sealed).v === 2;
}

function ivOf(sealed: unknown): Uint8Array | null {
  const iv = typeof sealed === 'object' && sealed !== null ? (sealed as Partial<Sealed>).iv : undefined;
  return iv instanceof Uint8Array ? iv : null;
}

/** Whether a record is still the one read earlier (its random iv tells); malformed ones match each other. */
function sameRecord(current: unknown, read: unknown): boolean {
  const a = ivOf(current);
  const b = ivOf(read);
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

export class WebCryptoSecureStore implements SecureStore {
  private _ready: Promise<CryptoKey> | undefined;
  private readonly _keys: UseStore;
  private readonly _values: UseStore;

  constructor(dbName = 'lirn-secure') {
    this._keys = createStore(`${dbName}-key`, 'key');
    this._values = createStore(`${dbName}-values`, 'values');
  }

  /** The key, once older records are bound to their entries; a failure is retried on the next call. */
  private _cryptoKey(): Promise<CryptoKey> {
    this._ready ??= (async () => {
      const key = await this._sharedKey();
      if ((await get<boolean>(boundEntry, this._keys)) !== true) {
        await this._bindOlderRecords(key);
        await set(boundEntry, true, this._keys);
      }
      return key;
    })().catch((error: unknown) => {
      this._ready = undefined;
      throw error;
    });
    return this._ready;
  }

  /**
   * The one key of this store. A candidate is made first, then stored only if no key is there,
   * inside one read-write transaction: two first runs at once (two tabs, two stores) end with the
   * same key, never with one overwriting the other and its values.
   */
  private async _sharedKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(keyEntry, this._keys);
    if (existing) return existing;
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    let chosen: CryptoKey = candidate;
    await update<CryptoKey>(
      keyEntry,
      (stored) => {
        chosen = stored ?? candidate;
        return chosen;
      },
      this._keys,
    );
    return chosen;
  }

  /**
   * Records sealed before entries were bound are read once without additional data and sealed
   * again under their own entry; one that cannot be read is dropped (it was unreadable already).
   */
  private async _bindOlderRecords(key: CryptoKey): Promise<void> {
    for (const [entry, sealed] of await entries<IDBValidKey, unknown>(this._values)) {
      if (typeof entry !== 'string' || isBound(sealed)) continue;
      let rebound: Sealed | null = null;
      try {
        const legacy = sealed as Sealed;
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: legacy.iv as BufferSource }, key, legacy.data);
        rebound = await this._seal(key, entry, plain);
      } catch {
        rebound = null;
      }
      await this._replaceIfUnchanged(entry, sealed, rebound);
    }
  }

  /** Puts `next` (or deletes, for null) in one transaction, only if the record is still the one read. */
  private _replaceIfUnchanged(entry: string, read: unknown, next: Sealed | null): Promise<void> {
    return this._values(
      'readwrite',
      (store) =>
        new Promise<void>((resolve, reject) => {
          const request = store.get(entry);
          request.onsuccess = () => {
            const current: unknown = request.result;
            // A value written meanwhile (by another tab) stays.
            if (current !== undefined && !isBound(current) && sameRecord(current, read)) {
              if (next) store.put(next, entry);
              else store.delete(entry);
            }
            resolve(promisifyRequest(store.transaction));
          };
          request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
        }),
    );
  }

  private async _seal(key: CryptoKey, entry: string, plain: BufferSource): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: additionalData(entry) },
      key,
      plain,
    );
    return { v: 2, iv, data };
  }

  async read(key: string): Promise<string | null> {
    // A key store that cannot be opened raises: the values stay for a later run.
    const cryptoKey = await this._cryptoKey();
    const sealed = await get<unknown>(key, this._values);
    if (sealed === undefined) return null;
    try {
      if (!isBound(sealed)) throw new Error('unbound record');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: additionalData(key) },
        cryptoKey,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared), under another entry, or
      // malformed: the value is unreadable, and reads as absent.
      await del(key, this._values);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const sealed = await this._seal(await this._cryptoKey(), key, new TextEncoder().encode(value));
    await set(key, sealed, this._values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this._values);
  }

  async deleteAll(): Promise<void> {
    await clear(this._values);
  }
}

type SecureStorageModule = Pick<
  typeof import('@aparajita/capacitor-secure-storage'),
  'SecureStorage' | 'KeychainAccess'
>;

/**
 * The platform keystore through the secure-storage plugin (loaded only on devices). Its entries
 * (the customer copy with the password, the tokens) stay on this device: never synchronised
 * with the cloud keychain nor restored from a backup onto another phone, and readable after
 * the first unlock, so work in the background can still read the session.
 */
export class DeviceSecureStore implements SecureStore {
  constructor(
    private readonly _load: () => Promise<SecureStorageModule> = () => import('@aparajita/capacitor-secure-storage'),
  ) {}

  private async _plugin() {
    return (await this._load()).SecureStorage;
  }
  async read(key: string): Promise<string | null> {
    const value = await (await this._plugin()).get(key, false, false);
    return typeof value === 'string' ? value : null;
  }
  async write(key: string, value: string): Promise<void> {
    const { SecureStorage, KeychainAccess } = await this._load();
    await SecureStorage.set(key, value, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly);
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
