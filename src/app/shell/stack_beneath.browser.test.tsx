import { describe, expect, it } from 'vitest';
import { useContext, useEffect } from 'react';
import { Route } from 'react-router-dom';
import {
  generateId,
  IonPage,
  IonRouterOutlet,
  LocationHistory,
  RouteManagerContext,
  useIonRouter,
  type RouteInfo,
  type RouteManagerContextState,
} from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { renderWidget } from '@/app/widgets/widget_test_utils';
import { routerFuture } from './router_configuration';
import {
  currentStackRecord,
  rebaseUnder,
  stackRecordWatched,
  watchStackRecord,
  whenPushRecorded,
  type StackRecord,
} from './stack_beneath';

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

// The hand-over of a page built beneath another reaches into the toolkit's router: its history
// class and the view stack it lends its outlets. An upgrade that moves any of them fails here,
// by name, before the last steps' back does in the end-to-end tests.
describe('the toolkit internals the page built beneath relies on', () => {
  it('LocationHistory keeps its stack in `locationHistory`, through `add`, `_add` and `_clear`', () => {
    const prototype = LocationHistory.prototype as unknown as Record<string, unknown>;
    for (const name of ['add', '_add', '_clear', 'current', 'previous', 'canGoBack', 'findLastLocation']) {
      expect(typeof prototype[name], `LocationHistory.prototype.${name}`).toBe('function');
    }
    const history = new LocationHistory() as unknown as StackRecord;
    expect(Array.isArray(history.locationHistory), 'LocationHistory#locationHistory').toBe(true);
    const first = pushed('first', '/a');
    history._add(first);
    history._add(pushed('second', '/b', first));
    expect(history.locationHistory.map((info) => info.pathname)).toEqual(['/a', '/b']);
    history._clear();
    expect(history.locationHistory).toEqual([]);
    const [one, two] = [generateId('routeInfo'), generateId('routeInfo')];
    expect(typeof one, 'generateId').toBe('string');
    expect(one).not.toBe(two);
  });

  it("the router records each step through LocationHistory's `add` and lends its view stack to its outlet", async () => {
    watchStackRecord();
    let views: RouteManagerContextState | null = null;
    let push: (path: string) => void = () => {};
    function Page({ name }: { name: string }) {
      const context = useContext(RouteManagerContext);
      const router = useIonRouter();
      useEffect(() => {
        views = context;
        push = (path) => router.push(path, 'forward', 'push');
      });
      return <IonPage>{name}</IonPage>;
    }
    await renderWidget(
      <div style={{ position: 'relative', width: 390, height: 600 }}>
        <IonReactMemoryRouter initialEntries={['/a']} future={routerFuture}>
          <IonRouterOutlet>
            <Route path="/a" element={<Page name="a" />} />
            <Route path="/b" element={<Page name="b" />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </div>,
    );

    // The router records its steps with LocationHistory.
    await expect.poll(() => stackRecordWatched()).toBe(true);
    let recorded: [RouteInfo, RouteInfo | undefined] | null = null;
    whenPushRecorded('/b', (over, from) => (recorded = [over, from]));
    push('/b');
    await expect.poll(() => recorded?.map((info) => info?.pathname)).toEqual(['/b', '/a']);
    expect(currentStackRecord()?.locationHistory.map((info) => info.pathname)).toEqual(['/a', '/b']);

    const stack = views as RouteManagerContextState | null;
    for (const name of [
      'findViewItemByPathname',
      'createViewItem',
      'getViewItemsForOutlet',
      'unMountViewItem',
    ] as const) {
      expect(typeof stack?.[name], `RouteManagerContext's ${name}`).toBe('function');
    }
    await expect.poll(() => stack?.findViewItemByPathname('/b')?.ionPageElement).toBeInstanceOf(HTMLElement);
    const item = stack!.findViewItemByPathname('/a')!;
    expect(typeof item.outletId, 'ViewItem#outletId').toBe('string');
    expect(item.ionPageElement, 'ViewItem#ionPageElement').toBeInstanceOf(HTMLElement);
    expect(typeof item.ionRoute, 'ViewItem#ionRoute').toBe('boolean');
    expect(stack!.getViewItemsForOutlet(item.outletId)).toContain(item);
  });
});
