import type { StartOptions } from 'msw/browser';
import type { ProviderContainer } from '@/core/provider_container';
import { AppConfig } from '@/data/constants/app_config';
import { ProdConfig } from '@/data/constants/prod_config';
import { LanguageController, resolveLanguage } from '@/app/utils/language_controller';
import { subMain } from './sub_main';
import { restartedEntryState } from '@/app/routing/entry_state';

// The demo build answers every back end from the mock service worker; it is never part of
// a production build (the branch is removed at build time). It is no part of the first screen
// either: it starts once the consent question is on screen (at once when none is asked), and
// until it answers, the page's requests wait for it rather than going out unanswered.
let demoBackendStarted: () => void = () => {};
function holdRequestsForDemoBackend(): void {
  if (import.meta.env.MODE !== 'demo') return;
  const ready = new Promise<void>((resolve) => (demoBackendStarted = resolve));
  const pageFetch = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input, init) => ready.then(() => pageFetch(input, init));
}

async function startDemoBackend(container: ProviderContainer): Promise<void> {
  if (import.meta.env.MODE !== 'demo') return;
  try {
    const { worker } = await import('@mocks/browser');
    // Its own worker file: the demo's pictures first, then MSW's.
    const options: StartOptions = {
      onUnhandledRequest: 'bypass',
      quiet: true,
      serviceWorker: { url: '/demo_service_worker.js' },
    };
    await worker.start(options);
    // MSW lets the page go as soon as the browser asks whether to leave it; a reload declined (a
    // payment under way asks) leaves the page there, with the demo back end started again.
    window.addEventListener('beforeunload', (event) => {
      setTimeout(() => {
        if (!event.defaultPrevented) return;
        worker.stop();
        void worker.start(options).catch(() => {});
      });
    });
    await provideDemoSignIn(container);
    void provideDemoInStoreCart(container).catch(() => {});
    const { installDemoControls } = await import('@/devices/services/demo_controls');
    const { rootNavigator } = await import('@/app/routing/app_navigator');
    installDemoControls(undefined, rootNavigator);
  } finally {
    demoBackendStarted();
  }
}

/** The demo controls ask for a one-time link the way the sign-in page does. */
async function provideDemoSignIn(container: ProviderContainer): Promise<void> {
  const [{ provideDemoLinkRequest }, { loginController }] = await Promise.all([
    import('@/devices/services/demo_controls'),
    import('@/app/utils/session_controllers'),
  ]);
  provideDemoLinkRequest(async (email) => {
    const controller = container.read(loginController);
    await controller.sendOTP(email);
    return !controller.state.otpError && controller.isOtpLinkPending();
  });
}

/** The demo controls scan demo labels the way the scan screen does, in the selected store. */
async function provideDemoInStoreCart(container: ProviderContainer): Promise<void> {
  if (import.meta.env.MODE !== 'demo') return;
  const [
    { demoFirstStoreId, provideDemoInStore, provideDemoPaymentWaits },
    { storeController },
    { scanController },
    { demoLabels },
    stores,
    { Store },
  ] = await Promise.all([
    import('@/devices/services/demo_controls'),
    import('@/app/utils/store_controllers'),
    import('@/app/utils/scan_controllers'),
    import('@mocks/fixtures/in_store_catalogue'),
    import('@mocks/fixtures/stores'),
    import('@/data/domain/store'),
  ]);
  provideDemoPaymentWaits(async (ms) => {
    const { checkoutController } = await import('@/app/utils/checkout_controllers');
    container.read(checkoutController).shortenWaits(ms);
  });
  provideDemoInStore(async (count) => {
    const selection = container.read(storeController);
    const demoStore = stores.demoStoreById(demoFirstStoreId(new AppConfig().getSite));
    if (!selection.state.selectedStore && demoStore) {
      await selection.setSelectedStore(Store.fromMap(stores.storeFeature(demoStore), false));
    }
    const scan = container.read(scanController);
    for (const label of demoLabels.slice(0, count)) await scan.onBuyProduct(label.qrValue);
    return scan.state.cart.length;
  });
}

async function main(): Promise<void> {
  new AppConfig().install(new ProdConfig());
  holdRequestsForDemoBackend();
  void subMain(async (container) => {
    // Like a launch on a phone, every start goes through the start page; a page reloaded on
    // another address keeps only its query (the link that opened it) and its entry's place.
    if (window.location.pathname !== '/')
      window.history.replaceState(restartedEntryState(window.history.state), '', `/${window.location.search}`);
    const language = resolveLanguage(LanguageController.instance.locale);
    document.documentElement.lang = language;
    // The start page (index.html paints it) asks its question without the app's view: the view,
    // React and the toolkit's router load once the question is on screen, or not needed.
    const { startPageRun } = await import('./app/pages/main/start_page');
    const run = startPageRun(container, (fr, es) => (language === 'fr' ? fr : es));
    run.questionSettled
      .then(() => {
        startDemoBackend(container).catch((error: unknown) => console.error('Demo back end did not start', error));
        // Both fetched at once; React, the smaller, runs first, in a task of its own rather than
        // inside one long evaluation of everything.
        void import('react-dom/client').catch(() => {});
        return import('./app/mount_app');
      })
      // Behind the question, the view waits for the restore (a few reads of the device's storage)
      // and opens on the page it chose, rather than on the start's loader page and then that page;
      // without a question the start page shows as the restore works.
      .then(({ mountApp }) =>
        run.questionAsked ? run.launched.then(() => mountApp(container, true)) : mountApp(container),
      )
      // The app's view did not load (its files unreachable or broken): the start page says so.
      .catch((error: unknown) => run.fail(error));
  });
}

void main();
