import { HttpHandler, HttpResponse, type Path } from 'msw';
import { describe, expect, it } from 'vitest';
import { DemoHttpHandler, http, literalParts } from './demo_http';
import { handlers } from './handlers';

const answer = () => HttpResponse.json({});
const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS'];

/** An address a pattern matches: its parameters and wildcards filled in. */
function addressOf(path: string): string {
  const filled = path.replace(/:\w+/g, 'x1').replace(/^\*/, 'https://api.lirn-demo.test').replace(/\*/g, 'any');
  return filled.startsWith('http') ? filled : `https://api.lirn-demo.test${filled}`;
}

const demo = handlers.flatMap((h) =>
  h instanceof HttpHandler && typeof h.info.path === 'string'
    ? [{ path: h.info.path, method: String(h.info.method) }]
    : [],
);
/** An address of each pattern, in other cases and with a query, and near misses of it. */
const variants = (url: string) => [
  `${url}?siteId=LIRN_FR&a=/pavok`,
  url.toUpperCase(),
  `${url}/more`,
  url.replace(/\/[^/]+$/, ''),
  `${url}x`,
];
const everyAddress = demo.map(({ path }) => addressOf(path));

async function matches(handler: HttpHandler, method: string, url: string): Promise<boolean> {
  return handler.test({ request: new Request(url, { method, body: ['GET', 'HEAD'].includes(method) ? null : '{}' }) });
}

describe('demo handlers', () => {
  it('match what the library matches, for every demo pattern, method and address', async () => {
    const differing: string[] = [];
    for (const { path, method: own } of demo)
      for (const method of [own, own === 'GET' ? 'POST' : 'GET']) {
        const ours = new DemoHttpHandler(method, path, answer);
        const library = new HttpHandler(method, path, answer);
        for (const url of [...everyAddress, ...variants(addressOf(path))])
          if ((await matches(ours, method, url)) !== (await matches(library, method, url)))
            differing.push(`${method} ${path} ← ${url}`);
      }
    expect(demo.length).toBeGreaterThan(40);
    expect(differing).toEqual([]);
  });

  it.each([
    ['a wildcard origin', '*/pavok/prod/cart', ['/pavok', '/prod', '/cart']],
    ['parameters', '*/pavok/prod/:crmId/paymentMethods/:cardId', ['/pavok', '/prod', '/paymentmethods']],
    ['a full origin', 'https://click.lirn-demo.test/r/:id', ['/click.lirn-demo.test', '/r']],
    ['an empty segment', '*/pavok/prod//customer', ['/pavok', '/prod', '/customer']],
    ['a group', '*/a/(\\d+)/c', ['/a', '/c']],
    ['an optional part, dropped by the library with what follows', '*/a/b?/c', ['/a', '/b']],
  ])('take as literal only the segments that match themselves: %s', (_, path, parts) => {
    expect(literalParts(path as Path)).toEqual(parts);
  });

  it.each(methods)('answer %s requests as the library does, with their parameters and cookies', async (method) => {
    const resolved = async (create: typeof http.all) => {
      const seen: unknown[] = [];
      const handler = create('*/pavok/prod/:crmId/rewards', ({ params, cookies }) => {
        seen.push({ params, cookies });
        return answer();
      });
      const request = new Request('https://api.lirn-demo.test/pavok/prod/CRM-1/rewards?siteId=LIRN_ES', {
        method,
        headers: { cookie: 'dwsid=abc' },
      });
      const result = await handler.run({ request, requestId: '1' });
      return { status: result?.response?.status, seen };
    };
    const ours = await resolved(http.all);
    expect(ours).toEqual(await resolved((path, resolver) => new HttpHandler(/.+/, path, resolver)));
    expect(ours.seen).toMatchObject([{ params: { crmId: 'CRM-1' }, cookies: { dwsid: 'abc' } }]);
  });
});
