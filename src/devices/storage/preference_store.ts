import { Preferences } from '@capacitor/preferences';

// A typed preference store: reads are synchronous from a copy loaded at open, writes go
// through to the backend. Each value is kept with its type so an integer 2 and a double 2.0
// stay apart across restarts.

type Typed =
  | { t: 's'; v: string }
  | { t: 'l'; v: string[] }
  | { t: 'b'; v: boolean }
  | { t: 'i'; v: number }
  | { t: 'd'; v: number };

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export class CapacitorKeyValueBackend implements KeyValueBackend {
  async get(key: string) {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string) {
    await Preferences.set({ key, value });
  }
  async remove(key: string) {
    await Preferences.remove({ key });
  }
  async keys() {
    return (await Preferences.keys()).keys;
  }
  async clear() {
    await Preferences.clear();
  }
}

export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly map = new Map<string, string>();
  async get(key: string) {
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
  async clear() {
    this.map.clear();
  }
}

function decode(raw: string | null): Typed | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Partial<Typed>;
    switch (parsed.t) {
      case 's':
        return typeof parsed.v === 'string' ? (parsed as Typed) : undefined;
      case 'l':
        return Array.isArray(parsed.v) && parsed.v.every((x) => typeof x === 'string') ? (parsed as Typed) : undefined;
      case 'b':
        return typeof parsed.v === 'boolean' ? (parsed as Typed) : undefined;
      case 'i':
        return Number.isInteger(parsed.v) ? (parsed as Typed) : undefined;
      case 'd':
        return typeof parsed.v === 'number' ? (parsed as Typed) : undefined;
      default:
        return undefined;
    }
  } catch {
    // A value written by something else than this store: read it as a string.
    return { t: 's', v: raw };
  }
}

/** What changed in the store while a load was running: those changes win over what it read. */
interface ChangesDuringLoad {
  readonly keys: Set<string>;
  cleared: boolean;
}

export class PreferenceStore {
  private _values = new Map<string, Typed>();
  private _loaded = false;
  private readonly _loads = new Set<ChangesDuringLoad>();

  constructor(private readonly _backend: KeyValueBackend) {}

  /**
   * Loads every stored value; the store answers reads only after this. Opening again while
   * the store is in use swaps the values in whole: reads meanwhile see the values as they
   * were, and a write made meanwhile is not undone by what the load read before it.
   */
  async open(): Promise<this> {
    const changes: ChangesDuringLoad = { keys: new Set(), cleared: false };
    this._loads.add(changes);
    try {
      const loaded = new Map<string, Typed>();
      for (const key of await this._backend.keys()) {
        const value = decode(await this._backend.get(key));
        if (value) loaded.set(key, value);
      }
      if (changes.cleared) loaded.clear();
      for (const key of changes.keys) {
        const value = this._values.get(key);
        if (value) loaded.set(key, value);
        else loaded.delete(key);
      }
      this._values = loaded;
    } finally {
      this._loads.delete(changes);
    }
    this._loaded = true;
    return this;
  }

  private _changed(key: string | null): void {
    for (const changes of this._loads) {
      if (key !== null) changes.keys.add(key);
      else {
        changes.cleared = true;
        changes.keys.clear();
      }
    }
  }

  get isOpen(): boolean {
    return this._loaded;
  }

  getKeys(): string[] {
    return [...this._values.keys()];
  }

  containsKey(key: string): boolean {
    return this._values.has(key);
  }

  getString(key: string): string | null {
    const v = this._values.get(key);
    return v?.t === 's' ? v.v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this._values.get(key);
    return v?.t === 'l' ? [...v.v] : null;
  }

  getBool(key: string): boolean | null {
    const v = this._values.get(key);
    return v?.t === 'b' ? v.v : null;
  }

  getInt(key: string): number | null {
    const v = this._values.get(key);
    return v?.t === 'i' ? v.v : null;
  }

  getDouble(key: string): number | null {
    const v = this._values.get(key);
    return v?.t === 'd' ? v.v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this._put(key, { t: 's', v: value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._put(key, { t: 'l', v: [...value] });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._put(key, { t: 'b', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`setInt(${key}): ${value} is not an integer`));
    return this._put(key, { t: 'i', v: value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this._put(key, { t: 'd', v: value });
  }

  async remove(key: string): Promise<void> {
    this._values.delete(key);
    this._changed(key);
    await this._backend.remove(key);
  }

  async clear(): Promise<void> {
    this._values.clear();
    this._changed(null);
    await this._backend.clear();
  }

  private async _put(key: string, value: Typed): Promise<void> {
    this._values.set(key, value);
    this._changed(key);
    await this._backend.set(key, JSON.stringify(value));
  }
}
