import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.mjs';
import { demoPaymentPagesPlugin } from './scripts/demo_payment_pages.ts';
import { ionicLocationRelay } from './scripts/ionic_location_relay.ts';

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@mocks': fileURLToPath(new URL('./mocks', import.meta.url)),
};

// What the first screen loads after the entry, lazily: the start page and its question, the
// device plugins the start routine calls and Ionic's helpers they pull in. Preloading them from
// the page fetches them at once instead of one level after another. The app's view is not among
// them: it loads once the question is on screen.
const startModules = [
  /\/src\/app\/pages\/main\/start_page\.ts$/,
  /@capacitor\/(preferences|screen-orientation|splash-screen)\/dist\/esm\/web\.js$/,
  /@ionic\/core\/components\/p-[\w-]+\.js$/,
];
// The consent question's text and buttons (weights 500 and 700).
const startFonts = [/jost-latin-500-normal-[\w-]+\.woff2$/, /jost-latin-700-normal-[\w-]+\.woff2$/];

/**
 * The chunks `from` picks, by file, what they import, and what they load lazily of `lazyModules`
 * (with what that imports).
 */
function chunksFrom(
  bundle: Rolldown.OutputBundle,
  from: (chunk: Rolldown.OutputChunk) => boolean,
  lazyModules: readonly RegExp[],
): Map<string, Rolldown.OutputChunk> {
  const byFile = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])));
  const found = new Map<string, Rolldown.OutputChunk>();
  const visit = (fileName: string) => {
    const chunk = byFile.get(fileName);
    if (!chunk || found.has(fileName)) return;
    found.set(fileName, chunk);
    chunk.imports.forEach(visit);
    for (const lazy of chunk.dynamicImports) {
      const id = byFile.get(lazy)?.facadeModuleId ?? '';
      if (lazyModules.some((re) => re.test(id))) visit(lazy);
    }
  };
  for (const chunk of byFile.values()) if (from(chunk)) visit(chunk.fileName);
  return found;
}

/** The chunks a start runs: the entry's, and what they import and load lazily of `lazyModules`. */
function startChunks(bundle: Rolldown.OutputBundle, lazyModules: readonly RegExp[]): Map<string, Rolldown.OutputChunk> {
  return chunksFrom(bundle, (chunk) => chunk.isEntry, lazyModules);
}

function preloadStartPath(): Plugin {
  let base = '/';
  return {
    name: 'lirn-preload-start-path',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = new Set(startChunks(bundle, startModules).keys());
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry) files.delete(chunk.fileName);
        const tags: HtmlTagDescriptor[] = [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }));
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !startFonts.some((re) => re.test(asset.fileName))) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + asset.fileName },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}

// V8 compiles each function at its first call, on the page's thread; a file that says all of its
// functions run at load is compiled whole as it streams in, off that thread. Said of the files a
// start runs: the first screen's, and the view's built behind the consent question; and of the
// listing's and the product page's own files, which the page before loads ahead while it rests:
// their first opening would otherwise compile them inside the tap. Their own: the files of their
// code, with the shared widgets the bundler put in them (no other screen uses those); a file of
// widgets, controllers or libraries other screens load too (the start's among them: the carousel
// library) stays as it is, since compiled whole it would cost them.
const kAllFunctionsCalledOnLoad = '//# allFunctionsCalledOnLoad\n';
const startViewModules = [/\/src\/app\/mount_app\.tsx$/, /[\\/]react-dom[\\/]client\.js$/];
const tappedScreenModules = [
  /\/src\/app\/pages\/category\/category_screen\.tsx$/,
  /\/src\/app\/pages\/product_slider\/product_slider_screen\.tsx$/,
];
const tappedScreenOwnFiles = /\/src\/app\/pages\/(category|product_slider)\//;
// Bundled along with their own files; the bundler's helpers' ids start with a NUL, and data (an
// animation's JSON) has no functions to compile.
const tappedScreenSharedFiles = /\/src\/app\/widgets\/|\/src\/assets\/.+\.json$|^\0/;

/** The chunks the screens of `modules` load that hold their own files, and nothing but shared widgets beside. */
function screenChunks(bundle: Rolldown.OutputBundle, modules: readonly RegExp[]): Map<string, Rolldown.OutputChunk> {
  const found = chunksFrom(bundle, (chunk) => modules.some((re) => re.test(chunk.facadeModuleId ?? '')), []);
  for (const [fileName, { moduleIds }] of found)
    if (
      !moduleIds.some((id) => tappedScreenOwnFiles.test(id)) ||
      !moduleIds.every((id) => tappedScreenOwnFiles.test(id) || tappedScreenSharedFiles.test(id))
    )
      found.delete(fileName);
  return found;
}

function compileStartAhead(): Plugin {
  return {
    name: 'lirn-compile-start-ahead',
    apply: 'build',
    // Last: the build's preload helper puts its own first line in the files it rewrites.
    generateBundle: {
      order: 'post',
      handler: (_options, bundle) => {
        const hinted = new Map([
          ...startChunks(bundle, [...startModules, ...startViewModules]),
          ...screenChunks(bundle, tappedScreenModules),
        ]);
        for (const [fileName, chunk] of hinted) {
          chunk.code = kAllFunctionsCalledOnLoad + chunk.code;
          // The source map follows the code one line down.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}

// The toolkit's component modules each wrap their element class in an unannotated call, and its
// React package builds its tab bar with one: marked pure, what no view uses leaves the bundle
// rather than shipping with the first view (the tab bar, the back button, their icons), since
// those modules are still reached through the React package, which is one module.
const ionicComponentModule = /(@ionic[\\/]core|ionicons)[\\/]components[\\/]ion-[a-z-]+\.js$/;
const ionicReactModule = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
// Its icon (the app's own wrapper brings it to the screens that show one) is defined on first use
// rather than imported: imported, the bundler would move it into the first view, which the
// React package's module is part of.
const ionIconImport =
  /import \{ defineCustomElement as (defineCustomElement\$\w+) \} from 'ionicons\/components\/ion-icon\.js';/;
const ionIconLoadedOnUse =
  "const $1 = () => void import('ionicons/components/ion-icon.js').then((m) => m.defineCustomElement(), () => {});";
function pureIonicWrappers(): Plugin {
  return {
    name: 'lirn-pure-ionic-wrappers',
    apply: 'build',
    transform(code, id) {
      if (ionicComponentModule.test(id)) {
        return {
          code: code.replace(/=([A-Za-z_$][\w$]*)\(class extends/g, '=/*@__PURE__*/$1(class extends'),
          map: null,
        };
      }
      if (ionicReactModule.test(id)) {
        return {
          code: code
            .replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo(')
            .replace(ionIconImport, ionIconLoadedOnUse),
          map: null,
        };
      }
      return null;
    },
  };
}

// The toolkit's outlet matches its whole route table again at each navigation (112 patterns here,
// each route with and without its key); its router comes from a module that remembers the route
// each path takes. Only the build: the dev server bundles the package ahead, with the router in it.
const ionicRouterPackage = /@ionic[\\/]react-router[\\/]/;
function ionicRouteMatching(): Plugin {
  const router = fileURLToPath(new URL('./src/app/routing/ionic_router_dom.ts', import.meta.url));
  return {
    name: 'lirn-ionic-route-matching',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === 'react-router-dom' && importer && ionicRouterPackage.test(importer)) return router;
      return null;
    },
  };
}

// The demo's pictures from the demo's own origin, as raster files drawn once
// (scripts/demo_pictures.mjs), as a picture server sends them; the rasteriser loads only there.
function demoPictures(mode: string): Plugin {
  const install = async (server: { middlewares: { use(handler: unknown): unknown } }) => {
    const { demoPictureMiddleware } = await import('./scripts/demo_pictures.mjs');
    server.middlewares.use(demoPictureMiddleware());
  };
  return {
    name: 'lirn-demo-pictures',
    apply: () => mode === 'demo',
    configureServer: install,
    configurePreviewServer: install,
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    preloadStartPath(),
    compileStartAhead(),
    pureIonicWrappers(),
    ionicRouteMatching(),
    ionicLocationRelay(),
    contentSecurityPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
    demoPictures(mode),
    demoPaymentPagesPlugin(mode),
  ],
  resolve: { alias },
  // The dev server bundles the packages ahead: the router's relay is made there.
  optimizeDeps: { rolldownOptions: { plugins: [ionicLocationRelay()] } },
  // The mock service worker only ships in the demo build.
  publicDir: mode === 'demo' ? 'public' : 'public-prod',
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules (and the icon's) only define their element when a view uses
        // them; the packages do not say so, which would otherwise ship every component on the first
        // screen.
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
        // @ionic/react builds a few wrappers (nav, tab bar, icon) with unannotated calls; without
        // this their elements ship with the first screen though only later views use them.
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
