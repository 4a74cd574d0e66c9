// Observable state holders. A controller publishes a new immutable state object; views
// subscribe through one hook (useWatch) and rebuild from it.

export type Listener = () => void;

export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  /** Subscribes and returns the unsubscribe function (the shape useSyncExternalStore expects). */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  protected notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** Holds one immutable value; `state` is replaced, never mutated. */
export class StateHolder<S> extends ChangeNotifier {
  private _state: S;

  constructor(initial: S) {
    super();
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    if (Object.is(next, this._state)) return;
    this._state = next;
    this.notifyListeners();
  }

  /** Snapshot reader for useSyncExternalStore. */
  readonly getSnapshot = (): S => this._state;
}

/** A controller whose state is an immutable object with copyWith. */
export abstract class StateController<S> extends StateHolder<S> {}

/** An app-wide integer (the unread push count, the points slider's euros). */
export class IntStateHolder extends StateHolder<number> {
  constructor(initial = 0) {
    super(initial);
  }
}

/**
 * Builds a copy of `source` with the given fields changed. An absent (undefined) argument keeps
 * the current value, so clearing a field needs an explicit transition of the state class.
 */
export function copyWithDefined<T extends object>(source: T, changes: { [K in keyof T]?: T[K] | undefined }): T {
  const copy = Object.create(Object.getPrototypeOf(source) as object) as T;
  Object.assign(copy, source);
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined) copy[key] = value as T[keyof T];
  }
  return Object.freeze(copy);
}

/**
 * A base class for a state of many fields: `class LoginState extends stateRecord(initialFields)`.
 * Instances are frozen; subclasses add `copyWith` and named resets, no fields of their own.
 */
export function stateRecord<F extends object>(initial: F): new (fields?: Partial<F>) => Readonly<F> {
  return class {
    constructor(fields: Partial<F> = {}) {
      Object.assign(this, initial, fields);
      Object.freeze(this);
    }
  } as new (fields?: Partial<F>) => Readonly<F>;
}

/** The changes without their null entries: for states whose copyWith keeps a value given as null. */
export function withoutNulls<T extends object>(changes: T): { [K in keyof T]?: Exclude<T[K], null> } {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== null)) as {
    [K in keyof T]?: Exclude<T[K], null>;
  };
}
