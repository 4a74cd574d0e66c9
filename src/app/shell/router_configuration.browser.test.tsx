import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IonApp, IonContent } from '@ionic/react';
import { render } from 'vitest-browser-react';
import { ProviderScope } from '@/core/react_bindings';
import { rootNavigator, type PageArgs } from '@/app/routing/app_navigator';
import { allRoutes, type ScreenProps } from '@/app/routing/route_table';
import { RouterConfiguration } from './router_configuration';

// Every screen is a probe that shows the props its route built from the navigation's arguments.
function Probe(props: ScreenProps) {
  const shown = JSON.stringify(props, (_key, value: unknown) => (typeof value === 'function' ? 'fn' : value));
  return (
    <IonContent>
      <p className="probe">{shown}</p>
    </IonContent>
  );
}
const probes = () => Probe;

// Two sets of arguments for every route that reads any: the table must cover the route table.
const argsOf: Record<string, readonly [PageArgs, PageArgs]> = {
  '/accountConnection': [{ email: 'a@lirn.fr' }, { email: 'b@lirn.fr' }],
  '/accountForgotPassword': [{ email: 'a@lirn.fr' }, { email: 'b@lirn.fr' }],
  '/sendfp': [{ email: 'a@lirn.fr' }, { email: 'b@lirn.fr' }],
  '/accountWebPage': [
    { url: 'https://shop.example/Addresses', title: 'Mon carnet d’adresses' },
    { url: 'https://shop.example/Subscriptions', title: 'Mes abonnements' },
  ],
  '/legalNotices': [{ title: 'Mentions légales' }, { title: 'Aviso legal' }],
  '/zoom': [
    { product: { id: 'aurore' }, productImageIndex: 0 },
    { product: { id: 'berenice' }, productImageIndex: 2 },
  ],
  '/recommendationsSliderScreen': [
    { tag: 'a', tappedIndex: 0, recommendationsProductsList: [1], type: 'look', typePage: 'product' },
    { tag: 'b', tappedIndex: 1, recommendationsProductsList: [2], type: 'look', typePage: 'product' },
  ],
  '/loyalty': [{ canPop: true }, { canPop: false }],
  '/productSlider': [
    { tag: 'aurore', tappedIndex: 0 },
    { tag: 'berenice', tappedIndex: 3 },
  ],
  '/cartEmpty': [{ displayBackArrow: true }, { displayBackArrow: false }],
  '/scanBuy': [{ scanMode: 'info' }, { scanMode: 'buy' }],
};

const kUnder = '/history';
const shownOf = (path: string, args: PageArgs) => {
  const def = allRoutes.find((d) => d.path === path)!;
  return JSON.stringify(def.props?.(args, path) ?? {}, (_key, value: unknown) =>
    typeof value === 'function' ? 'fn' : value,
  );
};

/** The probe of the one page on screen, once the others are hidden. */
function shownPage(): string | null {
  const pages = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page[data-route]')].filter(
    (p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'),
  );
  if (pages.length !== 1) return null;
  return `${pages[0]!.dataset.route} ${pages[0]!.querySelector('.probe')?.textContent ?? ''}`;
}

// The first page of a shell also loads the shell's own modules, which takes long on a loaded machine.
async function expectShown(path: string, args: PageArgs | null) {
  await expect.poll(shownPage, { timeout: 45_000 }).toBe(`${path} ${args ? shownOf(path, args) : '{}'}`);
}

// The shells' code is read before the pages that need it: the first page of a shell would
// otherwise wait for its modules within one of the test's looks, as long as the machine takes.
beforeAll(() => import('./scaffold_with_bottom_nav_bar'));

beforeEach(async () => {
  window.history.replaceState(null, '', '/');
  render(
    <ProviderScope>
      <IonApp>
        <RouterConfiguration screens={probes} />
      </IonApp>
    </ProviderScope>,
  );
  await expect.poll(() => rootNavigator.isAttached).toBe(true);
  rootNavigator.go(kUnder);
  await expectShown(kUnder, null);
});
afterEach(() => rootNavigator.attach(null));

describe('a pushed page shows the arguments of its own navigation', () => {
  // A route reads arguments when its props builder looks up any key of the map.
  const taking = allRoutes.filter((def) => {
    let read = false;
    const spy = new Proxy({} as PageArgs, {
      get: () => {
        read = true;
        return undefined;
      },
    });
    try {
      def.props?.(spy, def.path);
    } catch {
      // A missing argument: the route did read it.
    }
    return read;
  });

  it('covers every route that reads arguments', () => {
    expect(taking.map((d) => d.path).sort()).toEqual(Object.keys(argsOf).sort());
  });

  it.each(Object.entries(argsOf))('%s: again after back, and on top of itself', async (path, [a, b]) => {
    rootNavigator.push(path, a);
    await expectShown(path, a);
    rootNavigator.pop();
    await expectShown(kUnder, null);

    rootNavigator.push(path, b);
    await expectShown(path, b);
    rootNavigator.push(path, a);
    await expectShown(path, a);
    rootNavigator.pop();
    await expectShown(path, b);
    rootNavigator.pop();
    await expectShown(kUnder, null);
  });
});

describe('a push from a tap', () => {
  it('reaches the router before the tap has let go of the page, not behind the work queued after it', async () => {
    const seen: string[] = [];
    const stop = rootNavigator.onLocation((path) => seen.push(path));
    const button = document.createElement('button');
    button.addEventListener('click', () => rootNavigator.push('/cartEmpty', argsOf['/cartEmpty']![0]));
    document.body.append(button);
    try {
      button.click();
      // The tap's own microtasks only: no task of the page's runs in between.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(seen).toEqual(['/cartEmpty']);
      await expectShown('/cartEmpty', argsOf['/cartEmpty']![0]);
    } finally {
      stop();
      button.remove();
    }
  });
});

describe('a back', () => {
  it.each([
    ["the app's own back", () => rootNavigator.pop()],
    ["the browser's back", () => window.history.back()],
  ])("%s: the page under starts coming in within the history step's own task", async (_name, back) => {
    rootNavigator.push('/cartEmpty', argsOf['/cartEmpty']![0]);
    await expectShown('/cartEmpty', argsOf['/cartEmpty']![0]);
    const outlet = document.querySelector('ion-router-outlet')!;
    let changing = false;
    const onChange = () => (changing = true);
    outlet.addEventListener('ionNavWillChange', onChange);
    // Heard after the router's own listener and the work it leaves for the end of its task.
    const inItsTask = new Promise<boolean>((resolve) =>
      window.addEventListener('popstate', () => resolve(changing), { once: true }),
    );
    try {
      back();
      expect(await inItsTask).toBe(true);
      await expectShown(kUnder, null);
    } finally {
      outlet.removeEventListener('ionNavWillChange', onChange);
    }
  });
});
