// Navigation for code outside views (link handling, controllers' callers): go replaces the
// whole page stack, push adds a page. Each navigation gets a key of its own, which its history
// entry carries; its arguments are kept under that key in memory, because history state cannot
// hold callbacks or class instances. A page reads the arguments of the entry it stands for, so
// the same route pushed again, or on top of itself, shows what each navigation asked for.

export type PageArgs = Record<string, unknown>;

export interface NavigatorBackend {
  /** `key` is the navigation's own, for the page the router builds for it. */
  go(path: string, key?: number): void;
  push(path: string, key?: number): void;
  /** `entriesAbove`: history entries of the page's own (a web frame's steps) above the page's entry. */
  pop(entriesAbove?: number): void;
  canPop(): boolean;
  location(): string;
  /**
   * Goes to `under` with `over` pushed on it in one step, the page over built first and sliding in
   * over the page on screen; false when the router cannot (the navigator then does the two in turn).
   */
  goUnder?(under: string, underKey: number, over: string, overKey: number): boolean;
  /**
   * The pages under the one on screen are done with for good (a finished purchase's): the back
   * from the page going there next steps over their entries, as the back from the first of them.
   */
  leaveStack?(): void;
  /**
   * Completes once the page of the navigation just applied is in (`key` null: whichever page a
   * pop shows). Without it the next navigation waits one frame.
   */
  settled?(key: number | null): Promise<void>;
}

export interface Navigated {
  readonly path: string;
  readonly args: PageArgs | undefined;
  /** The navigation pushed its page over another one (false for a go). */
  readonly pushed: boolean;
}

// Pages of older navigations than this many are rebuilt without arguments (a long visit's
// first pages, gone from any stack the customer can go back through).
const kKeptNavigations = 200;

export class PageArgsTable {
  private readonly _byKey = new Map<number, Navigated>();
  private readonly _beneath = new Set<number>();
  private _next = 1;

  /** Records a navigation and returns its key. */
  put(path: string, args: PageArgs | undefined, pushed: boolean): number {
    const key = this._next++;
    this._byKey.set(key, { path, args, pushed });
    if (this._byKey.size > kKeptNavigations) {
      const oldest = this._byKey.keys().next().value;
      if (oldest !== undefined) {
        this._byKey.delete(oldest);
        this._beneath.delete(oldest);
      }
    }
    return key;
  }

  /** The navigation of `key`, or undefined for a page no navigation of this run asked for. */
  entry(key: number | null | undefined): Navigated | undefined {
    return key === null || key === undefined ? undefined : this._byKey.get(key);
  }

  private _latest(path: string): Navigated | undefined {
    const wanted = path.toLowerCase();
    let found: Navigated | undefined;
    for (const navigated of this._byKey.values()) if (navigated.path.toLowerCase() === wanted) found = navigated;
    return found;
  }

  /** Marks the page of `key` as built beneath a page pushed over it in the same step. */
  markBeneath(key: number): void {
    this._beneath.add(key);
  }

  /** Whether the page of `key` is built beneath the page pushed over it in the same step. */
  isBeneath(key: number | null | undefined): boolean {
    return key !== null && key !== undefined && this._beneath.has(key);
  }

  /** The page of `key` is built: a page built again for its entry later (going back to it) is not beneath. */
  builtBeneath(key: number): void {
    this._beneath.delete(key);
  }

  /** The arguments of the latest navigation to `path` (what a caller asked for; pages read their own entry). */
  take(path: string): PageArgs | undefined {
    return this._latest(path)?.args;
  }

  /** Whether the latest navigation to `path` pushed it over another page. */
  wasPushed(path: string): boolean {
    return this._latest(path)?.pushed ?? false;
  }
}

type Navigation = (b: NavigatorBackend) => number | null;

/** After the browser has painted once more (a timer where there is no frame). */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(resolve, 0));
    else setTimeout(resolve, 0);
  });
}

/** Where back leads from a page that has nothing under it. */
export type RootFallback = () => string;

export class AppNavigator {
  private _backend: NavigatorBackend | null = null;
  private readonly _queue: Navigation[] = [];
  private readonly _goes = new WeakMap<Navigation, { readonly path: string; readonly key: number }>();
  private _settling = false;
  private _holds = 0;
  private readonly _locationListeners = new Set<(path: string) => void>();
  private readonly _idle: (() => void)[] = [];
  private _rootFallback: RootFallback = () => '/mainLogin';
  readonly args = new PageArgsTable();

  /** Runs `listener` with each path the router shows from now on; returns the way to stop. */
  onLocation(listener: (path: string) => void): () => void {
    this._locationListeners.add(listener);
    return () => this._locationListeners.delete(listener);
  }

  /** The router's bridge reports each path it shows. */
  located(path: string): void {
    for (const listener of [...this._locationListeners]) listener(path);
  }

  /** The router's bridge registers itself once it is mounted. */
  attach(backend: NavigatorBackend | null): void {
    this._backend = backend;
    if (backend) this._drain();
  }

  get isAttached(): boolean {
    return this._backend !== null;
  }

  /** Sets where `back` goes from a page with nothing under it (the session knows whether that is "/home"). */
  setRootFallback(fallback: RootFallback): void {
    this._rootFallback = fallback;
  }

  /**
   * Navigations run in order, each once the page of the one before is in: a page stacked while
   * the page under it is still coming leaves that page unbuilt, and going back then shows nothing.
   */
  private _with(run: Navigation): void {
    this._queue.push(run);
    this._drain();
  }

  /**
   * Navigations wait until `work` is done: a history step of the app's own still on its way
   * (a closing sheet's) would otherwise land after them and undo them.
   */
  holdUntil(work: Promise<unknown>): void {
    this._holds++;
    const release = () => {
      this._holds--;
      this._drain();
    };
    work.then(release, release);
  }

  /**
   * Whether navigations asked for wait behind the one being applied: a page built now is about to
   * be covered (or replaced) by them.
   */
  get hasQueued(): boolean {
    return this._queue.length > 0;
  }

  /**
   * Completes once every navigation asked for so far has settled: a screen that opens a sheet
   * on entry first learns whether it is still the page in front.
   */
  whenSettled(): Promise<void> {
    if (!this._settling && this._queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this._idle.push(resolve));
  }

  private _drain(): void {
    const backend = this._backend;
    if (!backend || this._settling || this._holds > 0) return;
    const next = this._queue.shift();
    if (!next) {
      for (const resolve of this._idle.splice(0)) resolve();
      return;
    }
    this._settling = true;
    let settled: Promise<void>;
    try {
      const key = next(backend);
      settled = backend.settled ? backend.settled(key) : afterNextFrame();
    } catch (error) {
      settled = Promise.reject(error);
    }
    const done = () => {
      this._settling = false;
      this._drain();
    };
    settled.then(done, done);
  }

  go(path: string, args?: PageArgs): void {
    const key = this.args.put(path, args, false);
    const run: Navigation = (b) => {
      b.go(path, key);
      return key;
    };
    this._goes.set(run, { path, key });
    this._with(run);
  }

  /**
   * As `go`, the pages under the one on screen left for good (a purchase's, once it is over): the
   * back from `path` leads where the back from the first of them would, building none of them.
   */
  goPast(path: string, args?: PageArgs): void {
    const key = this.args.put(path, args, false);
    this._with((b) => {
      b.leaveStack?.();
      b.go(path, key);
      return key;
    });
  }

  /**
   * Before a router is attached: the path and key of the first navigation asked for, when it is a
   * go, taken from the queue. A router that starts on its page builds that page only, rather than
   * the page it opened on and then this one.
   */
  takeStartingGo(): { readonly path: string; readonly key: number } | null {
    const first = this._backend || this._settling ? undefined : this._queue[0];
    const go = first && this._goes.get(first);
    if (!go) return null;
    this._queue.shift();
    return go;
  }

  push(path: string, args?: PageArgs): void {
    const key = this.args.put(path, args, true);
    this._with((b) => {
      b.push(path, key);
      return key;
    });
  }

  /**
   * As `go(under)` then `push(over)`: where the router can, in one step, the page over sliding in
   * over the page on screen and the page under built beneath it once it has come in; otherwise
   * one page at a time, the push once the page under is in.
   */
  goUnder(under: string, over: string): void {
    const underKey = this.args.put(under, undefined, false);
    const overKey = this.args.put(over, undefined, true);
    this._with((b) => {
      if (b.goUnder?.(under, underKey, over, overKey)) {
        this.args.markBeneath(underKey);
        return overKey;
      }
      this._queue.unshift((next) => {
        next.push(over, overKey);
        return overKey;
      });
      b.go(under, underKey);
      return underKey;
    });
  }

  /**
   * Goes back a page; from a page with nothing under it, to the root the session leads to.
   * `entriesAbove` are the page's own history entries over its entry (its web frame's steps),
   * which going back steps over with it.
   */
  pop(entriesAbove = 0): void {
    this._with((b) => {
      if (b.canPop()) {
        if (entriesAbove > 0) b.pop(entriesAbove);
        else b.pop();
        return null;
      }
      const path = this._rootFallback();
      const key = this.args.put(path, undefined, false);
      b.go(path, key);
      return key;
    });
  }

  /** The root the session leads to (where going back from a page with nothing under it lands). */
  sessionRoot(): string {
    return this._rootFallback();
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
