// Navigation for code outside views (link handling, controllers' callers): go replaces the
// whole page stack, push adds a page. Page arguments travel in an in-memory table keyed by the
// navigation, because history state cannot hold callbacks or class instances.

export type PageArgs = Record<string, unknown>;

export interface NavigatorBackend {
  go(path: string): void;
  push(path: string): void;
  pop(): void;
  canPop(): boolean;
  location(): string;
}

class PageArgsTable {
  private readonly _pending = new Map<string, PageArgs | undefined>();

  put(path: string, args: PageArgs | undefined): void {
    this._pending.set(path.toLowerCase(), args);
  }

  /** The arguments of the latest navigation to `path`, or undefined when it had none. */
  take(path: string): PageArgs | undefined {
    return this._pending.get(path.toLowerCase());
  }
}

export class AppNavigator {
  private _backend: NavigatorBackend | null = null;
  private readonly _waiting: Array<(b: NavigatorBackend) => void> = [];
  readonly args = new PageArgsTable();

  /** The router's bridge registers itself once it is mounted. */
  attach(backend: NavigatorBackend | null): void {
    this._backend = backend;
    if (backend) for (const run of this._waiting.splice(0)) run(backend);
  }

  get isAttached(): boolean {
    return this._backend !== null;
  }

  private _with(run: (b: NavigatorBackend) => void): void {
    if (this._backend) run(this._backend);
    else this._waiting.push(run);
  }

  go(path: string, args?: PageArgs): void {
    this.args.put(path, args);
    this._with((b) => b.go(path));
  }

  push(path: string, args?: PageArgs): void {
    this.args.put(path, args);
    this._with((b) => b.push(path));
  }

  pop(): void {
    this._with((b) => b.pop());
  }

  canPop(): boolean {
    return this._backend?.canPop() ?? false;
  }

  location(): string {
    return this._backend?.location() ?? '/';
  }
}

/** The root navigator of the run. */
export const rootNavigator = new AppNavigator();
