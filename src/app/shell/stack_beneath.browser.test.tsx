import { describe, expect, it } from 'vitest';
import { LocationHistory, type RouteInfo } from '@ionic/react';
import { rebaseUnder, type StackRecord } from './stack_beneath';

const pushed = (id: string, pathname: string, from?: RouteInfo): RouteInfo => ({
  id,
  routeAction: 'push',
  routeDirection: 'forward',
  pathname,
  search: '',
  params: {},
  lastPathname: from?.pathname,
  prevRouteLastPathname: from?.lastPathname,
  pushedByRoute: from?.pathname,
});

describe('rebaseUnder', () => {
  it('leaves the page pushed with the page under beneath it, as going there first and then pushing it would', () => {
    const history = new LocationHistory();
    const cart = pushed('cart', '/shopCart/~2');
    const checkout = pushed('checkout', '/checkout/~3', cart);
    const waiting = pushed('waiting', '/confirmationWaiting/~4', checkout);
    const last = pushed('last', '/lastSteps/~6', waiting);
    for (const info of [cart, checkout, waiting, last]) history.add(info);

    const under = rebaseUnder(history as unknown as StackRecord, last, waiting, '/shop/~5');

    // A root navigation from the waiting screen replaces its page: it keeps what pushed it.
    expect(under).toMatchObject({
      routeAction: 'replace',
      routeDirection: 'root',
      pathname: '/shop/~5',
      lastPathname: '/confirmationWaiting/~4',
      prevRouteLastPathname: '/checkout/~3',
      pushedByRoute: '/checkout/~3',
    });
    expect([history.previous(), history.current()]).toEqual([under, last]);
    expect(history.findLastLocation(history.current())).toBe(under);
    // The page over still leaves the one it slid in over.
    expect(last).toMatchObject({ pushedByRoute: '/shop/~5', lastPathname: '/confirmationWaiting/~4' });
    expect(history.canGoBack()).toBe(true);
    history.add({ ...under, routeAction: 'pop', routeDirection: 'back', lastPathname: last.pathname });
    expect(history.current().pathname).toBe('/shop/~5');
    expect(history.canGoBack()).toBe(false);
  });
});
