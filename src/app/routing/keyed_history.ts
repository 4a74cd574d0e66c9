// The router tells pages apart by their path, so a page's navigation key travels in the path
// the router sees ("/productSlider/~12") while the address bar and the history entry keep the
// plain path ("/productSlider") with the key in the entry's state. Going back or forward lands
// on an entry that still carries its key, so the router finds the page built for it.

const kNavKeyState = 'lirnNav';
const kKeySegment = /\/~(\d+)$/;

/** The path the router sees for a navigation with `key`. */
export function keyedPath(path: string, key: number | null | undefined): string {
  if (key === null || key === undefined || path === '/' || path === '') return path;
  return `${path.replace(/\/$/, '')}/~${key}`;
}

/** The plain path and key of a path the router sees. */
export function splitKeyedPath(pathname: string): { path: string; key: number | null } {
  const match = kKeySegment.exec(pathname);
  if (!match) return { path: pathname, key: null };
  return { path: pathname.slice(0, match.index) || '/', key: Number(match[1]) };
}

/** The route pattern that takes a path with or without its key. */
export function keyedRoutePattern(path: string): string {
  return path === '/' ? path : `${path}/:navKey?`;
}

/** The key in a route's "navKey" parameter ("~12"), or null. */
export function navKeyOfParam(param: string | undefined): number | null {
  const match = param ? /^~(\d+)$/.exec(param) : null;
  return match ? Number(match[1]) : null;
}

/** The path the router sees now: the address with the key of the entry it stands on. */
export function currentKeyedPath(real: Window): string {
  return keyedPath(real.location.pathname, stateKey(real.history.state));
}

function stateKey(state: unknown): number | null {
  const value = (state as Record<string, unknown> | null)?.[kNavKeyState];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * A window for the router: the same as `real`, except that the paths it reads and writes carry
 * the navigation key that the real entries keep in their state.
 */
export function keyedHistoryWindow(real: Window): Window {
  const toReal = (url: string | URL | null | undefined, state: unknown): [unknown, string | undefined] => {
    if (url === null || url === undefined) return [state, undefined];
    const parsed = new URL(String(url), real.location.href);
    const { path, key } = splitKeyedPath(parsed.pathname);
    const base = (state as Record<string, unknown> | null) ?? {};
    const { [kNavKeyState]: _dropped, ...rest } = base;
    void _dropped;
    return [key === null ? rest : { ...rest, [kNavKeyState]: key }, `${path}${parsed.search}${parsed.hash}`];
  };
  const history = {
    get state(): unknown {
      return real.history.state;
    },
    get length(): number {
      return real.history.length;
    },
    pushState(state: unknown, unused: string, url?: string | URL | null) {
      const [realState, realUrl] = toReal(url, state);
      real.history.pushState(realState, unused, realUrl);
    },
    replaceState(state: unknown, unused: string, url?: string | URL | null) {
      const [realState, realUrl] = toReal(url, state);
      real.history.replaceState(realState, unused, realUrl);
    },
    go: (delta?: number) => real.history.go(delta),
    back: () => real.history.back(),
    forward: () => real.history.forward(),
  };
  const location = {
    get pathname(): string {
      return keyedPath(real.location.pathname, stateKey(real.history.state));
    },
    get search(): string {
      return real.location.search;
    },
    get hash(): string {
      return real.location.hash;
    },
    get origin(): string {
      return real.location.origin;
    },
    get href(): string {
      return real.location.href;
    },
    assign: (url: string) => real.location.assign(toReal(url, null)[1] ?? url),
  };
  return {
    history,
    location,
    document: real.document,
    addEventListener: real.addEventListener.bind(real),
    removeEventListener: real.removeEventListener.bind(real),
  } as unknown as Window;
}
