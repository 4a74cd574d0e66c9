// One container for the whole run: each provider builds its object on first read, from the
// providers it reads, and never rebuilds or disposes it. Tests make a fresh container per test.

export type Reader = <T>(provider: Provider<T>) => T;

export interface Provider<T> {
  readonly name: string;
  readonly create: (read: Reader) => T;
}

export function provider<T>(name: string, create: (read: Reader) => T): Provider<T> {
  return { name, create };
}

export type Override = readonly [Provider<unknown>, unknown];

/** Pairs a provider with the value a test container answers for it. */
export function overrideWithValue<T>(p: Provider<T>, value: T): Override {
  return [p as Provider<unknown>, value];
}

export class ProviderContainer {
  private readonly _values = new Map<Provider<unknown>, unknown>();
  private readonly _building = new Set<Provider<unknown>>();

  constructor(overrides: readonly Override[] = []) {
    for (const [p, value] of overrides) this._values.set(p, value);
  }

  read = <T>(p: Provider<T>): T => {
    const key = p as Provider<unknown>;
    if (this._values.has(key)) return this._values.get(key) as T;
    if (this._building.has(key)) throw new Error(`Provider cycle while building ${p.name}`);
    this._building.add(key);
    try {
      const value = p.create(this.read);
      this._values.set(key, value);
      return value;
    } finally {
      this._building.delete(key);
    }
  };

  /** Whether the provider has been built (or overridden) already. */
  has(p: Provider<unknown>): boolean {
    return this._values.has(p);
  }
}

let _container = new ProviderContainer();

export function getContainer(): ProviderContainer {
  return _container;
}

/** Replaces the run's container; tests call it with a fresh one. */
export function setContainer(container: ProviderContainer): ProviderContainer {
  _container = container;
  return container;
}

/** Reads a provider from the run's container (for code outside React). */
export function read<T>(p: Provider<T>): T {
  return _container.read(p);
}
