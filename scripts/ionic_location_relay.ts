import type { Plugin } from 'vite';

// The toolkit's routers hand each new location to their page stack from a passive effect: its
// render then waits for a normal-priority task of its own, after the one the history step rendered
// in, and the browser often draws a frame between the two before the page's slide can start.
// A step back or forward through the history (a back's popstate) is handed over from a layout
// effect instead, so the page stack takes it in the popstate's own task. The app's own pushes and
// replacements keep the passive hand-over: the start's pages rely on its timing (the start page is
// shown once before the first page that replaces it). The location and the order of the router's
// steps are the same; only the task a back runs in changes.
const kPassiveRelay =
  /\buseEffect\(\(\) => \{\s*handleHistoryChange\(location, navigationType\);\s*\}, (\[location, navigationType, handleHistoryChange\]\);)/g;

const relayOf = (hook: string, when: string, deps: string) =>
  `${hook}(() => {\n        if (navigationType ${when} 'POP') handleHistoryChange(location, navigationType);\n    }, ${deps}`;

export const ionicRouterModule = /@ionic[\\/]react-router[\\/]dist[\\/]index\.js$/;

/** The router package's code with its routers handing history steps over from a layout effect. */
export function relayLocationInLayout(code: string): string {
  let relays = 0;
  const relayed = code.replace(kPassiveRelay, (_whole, deps: string) => {
    relays++;
    return `${relayOf('React.useLayoutEffect', '===', deps)}\n    ${relayOf('useEffect', '!==', deps)}`;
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
