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

interface Navigated {
  readonly args: PageArgs | undefined;
  readonly pushed: boolean;
}

class PageArgsTable {
  private readonly _pending = new Map<string, Navigated>();

  put(path: string, args: PageArgs | undefined, pushed: boolean): void {
    this._pending.set(path.toLowerCase(), { args, pushed });
  }

  /** The arguments of the latest navigation to `path`, or undefined when it had none. */
  take(path: string): PageArgs | undefined {
    return this._pending.get(path.toLowerCase())?.args;
  }

  /**
   * Whether the latest navigation to `path` pushed it over another page (false for a go, and for
   * a page no navigation asked for). The router may build the page later than the navigation,
   * or again when it is gone back to, when its history says otherwise for a moment.
   */
  wasPushed(path: string): boolean {
    return this._pending.get(path.toLowerCase())?.pushed ?? false;
  }
}

type Navigation = (b: NavigatorBackend) => void;

/** After the browser has painted once more (a timer where there is no frame). */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

export class AppNavigator {
  private _backend: NavigatorBackend | null = null;
  private readonly _queue: Navigation[] = [];
  private _settling = false;
  private _holds = 0;
  private readonly _locationListeners = new Set<(path: string) => void>();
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

  /**
   * Navigations run in order, each a frame after the one before: a page stacked in the same
   * tick as the page under it leaves that page unbuilt, and going back then shows nothing.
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

  private _drain(): void {
    const backend = this._backend;
    if (!backend || this._settling || this._holds > 0) return;
    const next = this._queue.shift();
    if (!next) return;
    next(backend);
    this._settling = true;
    afterNextFrame(() => {
      this._settling = false;
      this._drain();
    });
  }

  go(path: string, args?: PageArgs): void {
    this.args.put(path, args, false);
    this._with((b) => b.go(path));
  }

  push(path: string, args?: PageArgs): void {
    this.args.put(path, args, true);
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
