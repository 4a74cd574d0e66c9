import { describe, expect, it, vi } from 'vitest';
import { matchRoutes as matchEveryRoute, type RouteObject } from 'react-router-dom';
import { keyedRoutePattern } from './keyed_history';
import { allRoutes } from './route_table';
import { matchAhead, routeMatcher, type MatchRoutes } from './route_matching';

const spiedMatch = () =>
  vi.fn<MatchRoutes>((routes, location, basename) => matchEveryRoute(routes, location, basename));

// The table as the toolkit's outlet hands it over at each navigation: new objects every time.
const table = (): RouteObject[] => allRoutes.map((def) => ({ path: keyedRoutePattern(def.path), handle: def }));

describe('routeMatcher', () => {
  it.each([
    ['/category/~3'],
    ['/category'],
    ['/productSlider/~12'],
    ['/'],
    ['/history/~7'],
    ['/nowhere/~2'],
    ['/CATEGORY/~4'],
  ])('matches %s as the router does, again under another key and another table', (pathname) => {
    const matchAll = spiedMatch();
    const match = routeMatcher(matchAll);
    const again = pathname.replace(/~\d+$/, '~99');
    for (const path of [pathname, again]) {
      const routes = table();
      const got = match(routes, { pathname: path });
      expect(got).toEqual(matchEveryRoute(routes, { pathname: path }));
      // The matched route is one of this table's own objects.
      if (got) expect(routes).toContain(got.at(-1)!.route);
    }
    // The whole table once; the second time only the route found.
    expect(matchAll.mock.calls.map(([routes]) => routes.length)).toEqual([
      allRoutes.length,
      ...(pathname.startsWith('/nowhere') ? [] : [1]),
    ]);
  });

  it.each([
    ['a nested table', [{ path: '/a', children: [{ path: 'b' }] }], '/a/b'],
    ['a route naming a key', [{ path: '/a/~1' }, { path: '/a/:id' }], '/a/~1'],
  ] as [string, RouteObject[], string][])('leaves %s to the router', (_name, routes, pathname) => {
    const matchAll = spiedMatch();
    const match = routeMatcher(matchAll);
    expect(match(routes, { pathname })).toEqual(matchEveryRoute(routes, { pathname }));
    match(routes, { pathname });
    expect(matchAll).toHaveBeenCalledTimes(2);
    expect(matchAll.mock.calls.every(([all]) => all === routes)).toBe(true);
  });

  it('tells a basename apart', () => {
    const routes = [{ path: 'b/:navKey?' }, { path: '/a/b' }];
    const match = routeMatcher();
    expect(match(routes, { pathname: '/a/b/~1' }, '/a')).toEqual(
      matchEveryRoute(routes, { pathname: '/a/b/~1' }, '/a'),
    );
    expect(match(routes, { pathname: '/a/b/~1' })).toEqual(matchEveryRoute(routes, { pathname: '/a/b/~1' }));
  });

  it('matches one route only for a path matched ahead, under any key', () => {
    const matchAll = spiedMatch();
    const match = routeMatcher(matchAll);
    matchAhead(table, ['/category/~0', '/productSlider/~0'], match);
    expect(matchAll).toHaveBeenCalledTimes(2);
    const routes = table();
    expect(match(routes, { pathname: '/productSlider/~41' })).toEqual(
      matchEveryRoute(routes, { pathname: '/productSlider/~41' }),
    );
    expect(matchAll.mock.calls.at(-1)![0]).toHaveLength(1);
  });
});
