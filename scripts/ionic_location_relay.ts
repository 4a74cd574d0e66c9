import type { Plugin } from 'vite';

// The toolkit's routers hand each new location to their page stack from a passive effect: its
// render then waits for a normal-priority task of its own, after the one the history step rendered
// in, and the browser often draws a frame between the two before the page's slide can start.
// Handed over from a layout effect, the page stack takes the location in the history step's own
// task (a back's popstate, a push's tap). The location and the order of the router's steps are
// the same; only the task they run in changes.
const kPassiveRelay =
  /\buseEffect\((\(\) => \{\s*handleHistoryChange\(location, navigationType\);\s*\}, \[location, navigationType, handleHistoryChange\]\);)/g;

export const ionicRouterModule = /@ionic[\\/]react-router[\\/]dist[\\/]index\.js$/;

/** The router package's code with its routers' location relays made layout effects. */
export function relayLocationInLayout(code: string): string {
  let relays = 0;
  const relayed = code.replace(kPassiveRelay, (_whole, rest: string) => {
    relays++;
    return `React.useLayoutEffect(${rest}`;
  });
  // The browser's, the memory and the hash router: a package that moved them fails the build by name.
  if (relays !== 3) throw new Error(`@ionic/react-router: expected 3 location relays to hand over, found ${relays}`);
  return relayed;
}

/** The relay above, for the build, the dev server's and the test runner's pre-bundled packages. */
export function ionicLocationRelay(): Plugin {
  return {
    name: 'lirn-ionic-location-relay',
    transform(code, id) {
      return ionicRouterModule.test(id) ? { code: relayLocationInLayout(code), map: null } : null;
    },
  };
}
