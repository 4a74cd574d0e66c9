/*
 * Reopens a PreferenceStore already in use and checks that reads during the load still see the old
 * values, and that changes made meanwhile win over what it read. Both tests fill a store, hold the
 * backend's reads, start a second open, act while it waits, then release the reads and go live
 * before the last checks.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend, PreferenceStore } from './preference_store';

/**
 * A backend whose reads wait until the test lets them through, as a native bridge may, and
 * then answer what was stored when they were asked.
 */
class SlowBackend extends MemoryKeyValueBackend {
  private _release: () => void = () => {};
  private _held: { gate: Promise<void>; snapshot: Map<string, string> } | null = null;

  hold(): void {
    // The copy keeps later writes out: with es-ES written during the hold, a held read of
    // preferred_locale still gives fr-FR, the stale answer the load must not keep.
    this._held = { gate: new Promise((resolve) => (this._release = resolve)), snapshot: new Map(this.map) };
  }

  release(): void {
    this._release();
  }

  /** Reads answer what is stored now again. */
  live(): void {
    this._held = null;
  }

  override async get(key: string) {
    const held = this._held;
    if (!held) return super.get(key);
    await held.gate;
    return held.snapshot.get(key) ?? null;
  }
}

async function openedStore() {
  const backend = new SlowBackend();
  const store = await new PreferenceStore(backend).open();
  await store.setBool('notificationsEnabled2', true);
  await store.setStringList('shouldOnboardMultiuser', ['c-1']);
  await store.setString('preferred_locale', 'fr-FR');
  return { backend, store };
}

describe('PreferenceStore reopened while in use', () => {
  it('still answers the stored values while it loads them again', async () => {
    const { backend, store } = await openedStore();
    backend.hold();
    const reopen = store.open();
    await Promise.resolve();

    expect(store.getStringList('shouldOnboardMultiuser')).toEqual(['c-1']);
    expect(store.getBool('notificationsEnabled2')).toBe(true);
    backend.release();
    await reopen;
    backend.live();
    expect(store.getString('preferred_locale')).toBe('fr-FR');
  });

  it.each([
    ['a write', (s: PreferenceStore) => s.setString('preferred_locale', 'es-ES'), 'es-ES', true],
    ['a removal', (s: PreferenceStore) => s.remove('preferred_locale'), null, true],
    ['a clear', (s: PreferenceStore) => s.clear(), null, null],
  ])('keeps %s made during the load', async (_name, change, locale, enabled) => {
    const { backend, store } = await openedStore();
    backend.hold();
    const reopen = store.open();
    // keys() is not held, so after this turn the load has listed its keys and waits in its first
    // get; the change comes after the listing.
    await Promise.resolve();
    const changed = change(store);
    backend.release();
    await Promise.all([reopen, changed]);
    backend.live();

    expect(store.getString('preferred_locale')).toBe(locale);
    expect(store.getBool('notificationsEnabled2')).toBe(enabled);
    // And the backend agrees, for the next start.
    const next = await new PreferenceStore(backend).open();
    // A new store knows just what the backend holds; without live() it would read fr-FR from the
    // snapshot.
    expect(next.getString('preferred_locale')).toBe(locale);
  });
});
