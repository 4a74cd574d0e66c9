/*
 * Checks that WebCryptoSecureStore encrypts values at rest, ties each one to its entry name,
 * shares one key between instances and takes over records written before that tie existed. The
 * tests open the store's own two databases through idb-keyval, so they can inspect, copy or plant
 * sealed records beneath it. A second instance on the same name stands for a later start of the
 * app.
 */
import { describe, expect, it } from 'vitest';
import { createStore, get, set, type UseStore } from 'idb-keyval';
import { WebCryptoSecureStore } from './secure_store';

// Each test gets databases of its own, as a first run on a fresh browser profile.
function fresh(): { name: string; keys: UseStore; values: UseStore } {
  const name = `secure-test-${crypto.randomUUID()}`;
  // Both names must match the ones the store derives from its own name, or the tests would look
  // into empty databases. There are two because createStore gives a database a single object
  // store.
  return { name, keys: createStore(`${name}-key`, 'key'), values: createStore(`${name}-values`, 'values') };
}

/** A database as the store left it before values were bound to their entries. */
async function olderDatabase(db: ReturnType<typeof fresh>, records: Record<string, string>): Promise<void> {
  // The key is not extractable, yet IndexedDB can hold the CryptoKey itself, so its raw bytes are
  // never needed.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await set('aes', key, db.keys);
  for (const [entry, value] of Object.entries(records)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // No additionalData is passed, which is what makes this an older record: nothing in it tells
    // which entry it belongs to.
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    await set(entry, { iv, data }, db.values);
  }
}

describe('WebCryptoSecureStore', () => {
  it('reads back what it wrote, and nothing for an entry never written', async () => {
    const db = fresh();
    const store = new WebCryptoSecureStore(db.name);
    await store.write('jwt', 'Bearer a.b.c');
    expect(await store.read('jwt')).toBe('Bearer a.b.c');
    // A new instance has to find the key in the database, so this fails if the key lived in memory
    // alone.
    expect(await new WebCryptoSecureStore(db.name).read('jwt')).toBe('Bearer a.b.c');
    expect(await store.read('refreshToken')).toBeNull();
    const sealed = await get<{ data: ArrayBuffer }>('jwt', db.values);
    expect(new TextDecoder().decode(sealed?.data)).not.toContain('a.b.c');
  });

  it('binds each value to its entry: a value copied under another entry does not decrypt', async () => {
    const db = fresh();
    const store = new WebCryptoSecureStore(db.name);
    await store.write('jwt', 'Bearer a.b.c');
    await store.write('refreshToken', 'r-1');
    // Initialization vector and ciphertext are copied whole and the key is the same, so the entry
    // name is the one thing that can make the read fail.
    await set('refreshToken', await get('jwt', db.values), db.values);
    expect(await store.read('refreshToken')).toBeNull();
    expect(await store.read('jwt')).toBe('Bearer a.b.c');
  });

  it('two first runs at once make one key, and each reads what the other wrote', async () => {
    const db = fresh();
    const first = new WebCryptoSecureStore(db.name);
    const second = new WebCryptoSecureStore(db.name);
    // Neither write waits for the other. If each instance kept a key of its own, the value sealed
    // under the key that lost would be unreadable below.
    await Promise.all([first.write('customer', '{"id":"c1"}'), second.write('jwt', 'Bearer a.b.c')]);
    const later = new WebCryptoSecureStore(db.name);
    expect(await later.read('customer')).toBe('{"id":"c1"}');
    expect(await later.read('jwt')).toBe('Bearer a.b.c');
    expect(await first.read('jwt')).toBe('Bearer a.b.c');
    expect(await second.read('customer')).toBe('{"id":"c1"}');
  });

  it('keeps the values of an older database, bound from then on to their entries', async () => {
    const db = fresh();
    await olderDatabase(db, { customer: '{"id":"c1"}', jwt: 'Bearer a.b.c' });
    // This record has the right shape but does not authenticate under the key; the next one is not
    // a record at all. Neither may stop the good values from being taken over.
    await set('broken', { iv: new Uint8Array(12), data: new ArrayBuffer(32) }, db.values);
    await set('garbage', 'not a sealed value', db.values);
    const store = new WebCryptoSecureStore(db.name);
    expect(await store.read('customer')).toBe('{"id":"c1"}');
    expect(await store.read('jwt')).toBe('Bearer a.b.c');
    expect(await store.read('broken')).toBeNull();
    expect(await store.read('garbage')).toBeNull();
    // The undecryptable record is deleted, not merely read as null.
    expect(await get('broken', db.values)).toBeUndefined();
    // Sealed again under its entry: a copy under another entry now fails.
    await set('customer', await get('jwt', db.values), db.values);
    expect(await new WebCryptoSecureStore(db.name).read('customer')).toBeNull();
    expect(await new WebCryptoSecureStore(db.name).read('jwt')).toBe('Bearer a.b.c');
  });

  it('takes no unbound record once the older ones are bound', async () => {
    const db = fresh();
    const store = new WebCryptoSecureStore(db.name);
    await store.write('jwt', 'Bearer a.b.c');
    // With the store's own key the planted record decrypts correctly and lacks nothing but the tie
    // to its entry, so a null below comes from that alone.
    const key = await get<CryptoKey>('aes', db.keys);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key!, new TextEncoder().encode('planted'));
    await set('refreshToken', { iv, data }, db.values);
    expect(await new WebCryptoSecureStore(db.name).read('refreshToken')).toBeNull();
    expect(await store.read('jwt')).toBe('Bearer a.b.c');
  });
});
