import { matchRoutes as matchEveryRoute, type Location, type RouteMatch, type RouteObject } from 'react-router-dom';

/** The router's `matchRoutes`, for the route objects the toolkit builds. */
export type MatchRoutes = (
  routes: RouteObject[],
  location: Partial<Location> | string,
  basename?: string,
) => RouteMatch[] | null;
type Routes = RouteObject[];

// A navigation key segment ("/~12"): no route names one, so every key takes the same route.
const kKeySegment = /\/~\d+(?=\/|$)/g;
// Paths remembered per table; far more than the app's paths and their keyless forms.
const kRemembered = 500;

/** The table's routes as one string, or null for a table this matcher leaves to the router. */
function tableOf(routes: Routes): string | null {
  let table = '';
  for (const route of routes) {
    if (route.children?.length) return null;
    const path = route.index ? '\u0001' : (route.path ?? '\u0002');
    if (path.includes('~')) return null;
    table += `${route.caseSensitive ? '!' : ''}${path}\n`;
  }
  return table;
}

/**
 * The router's `matchRoutes` for flat route tables that come again and again, as new objects for
 * the same routes (the toolkit's outlet builds its table anew at each navigation): which route a
 * path takes is found once against the whole table, and then only that route is matched, which
 * gives the same matches. Any other table is matched by the router as it is.
 */
export function routeMatcher(
  matchAll: MatchRoutes = (routes, location, basename) => matchEveryRoute(routes, location, basename),
): MatchRoutes {
  const winners = new Map<string, number>();
  return (routes, location, basename) => {
    const pathname = typeof location === 'string' ? null : location.pathname;
    const table = pathname === null || pathname === undefined ? null : tableOf(routes);
    if (table === null || pathname === null || pathname === undefined) return matchAll(routes, location, basename);
    const key = `${basename ?? ''}\u0000${pathname.replace(kKeySegment, '/~')}\u0000${table}`;
    const known = winners.get(key);
    if (known !== undefined) {
      const route = routes[known];
      return route ? matchAll([route], location, basename) : null;
    }
    const matches = matchAll(routes, location, basename);
    const last = matches?.at(-1)?.route;
    if (winners.size >= kRemembered) winners.clear();
    winners.set(key, last ? routes.indexOf(last) : -1);
    return matches;
  };
}

export const matchRoutes = routeMatcher();

/**
 * Finds ahead, against `routes` as the outlet hands them over, the route each of `pathnames`
 * takes, so that the navigation there matches one route only.
 */
export function matchAhead(routes: () => Routes, pathnames: readonly string[], match: MatchRoutes = matchRoutes): void {
  for (const pathname of pathnames) match(routes(), { pathname });
}
