import { http as mswHttp, HttpHandler, type HttpHandlerMethod, type Path } from 'msw';

// In the demo build the mock library answers on the page's thread, and for every request it asks
// each handler in turn to parse it in full (the address matched afresh, the cookies read) before
// checking the method. A handler here first tells, cheaply, whether the request can be its own at
// all; only one that may be is parsed as the library parses it, so what matches is unchanged.

type Parsed = Awaited<ReturnType<HttpHandler['parse']>>;
const notMine: Parsed = { match: { matches: false, params: {} }, cookies: {} };

/** A segment that can only match itself (case aside): no parameter, wildcard or group in it. */
const literalSegment = /^[^:*?+(){}\\]+$/;

/** "/segment" for each literal segment of a pattern, lower case: each shows in any address it matches. */
export function literalParts(path: Path): string[] {
  if (typeof path !== 'string') return [];
  return (
    path
      // The library drops a pattern's "query" (from "?", "|" or "#") before matching it.
      .split(/[?|#]/, 1)[0]!
      .split('/')
      .filter((segment) => literalSegment.test(segment))
      .map((segment) => `/${segment.toLowerCase()}`)
  );
}

export class DemoHttpHandler extends HttpHandler {
  private readonly _literals: string[];

  constructor(...args: ConstructorParameters<typeof HttpHandler>) {
    super(...args);
    this._literals = literalParts(args[1] as Path);
  }

  override async parse(args: Parameters<HttpHandler['parse']>[0]): Promise<Parsed> {
    const { method } = this.info;
    const methodMatches =
      method instanceof RegExp
        ? method.test(args.request.method)
        : method.toLowerCase() === args.request.method.toLowerCase();
    if (!methodMatches) return notMine;
    if (this._literals.length > 0) {
      // What the library matches: the origin and the path, without query or fragment.
      const url = new URL(args.request.url);
      const matched = `${url.origin}${url.pathname}`.toLowerCase();
      if (!this._literals.every((part) => matched.includes(part))) return notMine;
    }
    return super.parse(args);
  }
}

function handlerOf(method: HttpHandlerMethod): (typeof mswHttp)['get'] {
  return ((path: Path, resolver: ConstructorParameters<typeof HttpHandler>[2], options = {}) =>
    new DemoHttpHandler(method, path, resolver, options)) as (typeof mswHttp)['get'];
}

/** The library's `http`, its handlers telling a request not theirs without parsing it. */
export const http: typeof mswHttp = {
  all: handlerOf(/.+/),
  head: handlerOf('HEAD'),
  get: handlerOf('GET'),
  post: handlerOf('POST'),
  put: handlerOf('PUT'),
  delete: handlerOf('DELETE'),
  patch: handlerOf('PATCH'),
  options: handlerOf('OPTIONS'),
};
