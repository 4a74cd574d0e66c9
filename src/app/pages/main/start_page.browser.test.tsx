import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { getContainer, overrideWithValue, ProviderContainer } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import type { PreferenceStore } from '@/devices/storage/preference_store';
import { rootNavigator } from '@/app/routing/app_navigator';
import { recordingNavigatorBackend } from '@/app/routing/recording_navigator_backend';
import { deepLinkServicesProvider } from '@/app/utils/session_controllers';
import type { DeepLinkServices } from '@/app/utils/deep_link_services';
import { startPageRun, trackingAllowedKey } from './start_page';

const french = (fr: string) => fr;
const alerts = () => document.querySelectorAll('ion-alert');
const nextTick = () => new Promise((resolve) => setTimeout(resolve, 0));
const navigations: string[] = [];

// The restore's code (most of the app's controllers) is loaded before the tests: fetched on demand
// from a busy dev server, it can take longer than any wait for the first navigation.
beforeAll(() => import('./main_start'));

beforeEach(async () => {
  await getContainer().read(preferenceStoreProvider).open();
  navigations.length = 0;
  rootNavigator.attach(recordingNavigatorBackend(navigations));
});

afterEach(async () => {
  for (const alert of alerts()) await alert.dismiss();
  // Leaving "/" ends whatever run a test left open.
  rootNavigator.located('/mainLogin');
  rootNavigator.attach(null);
});

describe('the start page run', () => {
  it('asks one question for the launch and the view of "/" that joins it, and stores the answer', async () => {
    const launch = startPageRun(getContainer(), french);
    const view = startPageRun(getContainer(), french);
    expect(view).toBe(launch);
    view.join();

    await launch.questionSettled;
    expect(alerts()).toHaveLength(1);
    await page.getByRole('button', { name: 'Oui' }).click();
    await expect.poll(() => getContainer().read(preferenceStoreProvider).getBool(trackingAllowedKey)).toBe(true);
    // The restore ran once, after the first frame, and sent the visitor on.
    await launch.launched;
    await expect.poll(() => navigations).toEqual(['go /mainLogin']);
  });

  it('settles without a question when the answer is stored', async () => {
    await getContainer().read(preferenceStoreProvider).setBool(trackingAllowedKey, false);
    await startPageRun(getContainer(), french).questionSettled;
    expect(alerts()).toHaveLength(0);
  });

  it('settles when the question cannot be asked, so the app still loads', async () => {
    const broken = { isOpen: false, open: () => Promise.reject(new Error('no store')) } as unknown as PreferenceStore;
    const container = new ProviderContainer([overrideWithValue(preferenceStoreProvider, broken)]);
    await startPageRun(container, french).questionSettled;
    expect(alerts()).toHaveLength(0);
  });

  it('ends when the router leaves "/"; the next visit starts a run of its own', async () => {
    const run = startPageRun(getContainer(), french);
    rootNavigator.located('/');
    expect(run.ended).toBe(false);
    rootNavigator.located('/home');
    expect(run.ended).toBe(true);
    expect(startPageRun(getContainer(), french)).not.toBe(run);
  });

  it('outlives a view replaced by another in one go, and ends with the last view', async () => {
    const run = startPageRun(getContainer(), french);
    const leaveFirst = run.join();
    const leaveSecond = run.join();
    leaveFirst();
    await nextTick();
    expect(run.ended).toBe(false);
    leaveSecond();
    leaveSecond();
    await nextTick();
    expect(run.ended).toBe(true);
  });

  it.each([
    ['fr', (fr: string) => fr, 'Le chargement a échoué', 'Réessayer'],
    ['es', (_: string, es: string) => es, 'No se ha podido cargar', 'Reintentar'],
  ])(
    '%s: a restore that breaks before any first page says so in place of the loader, and starts again',
    async (_, translate, title, retry) => {
      const prefs = getContainer().read(preferenceStoreProvider);
      await prefs.setBool(trackingAllowedKey, false);
      // The link handling cannot be built (a build without its settings raises so).
      const broken = {
        providePaymentReturn: () => {},
        init: () => {
          throw new Error('Missing setting');
        },
      } as unknown as DeepLinkServices;
      const container = new ProviderContainer([
        overrideWithValue(preferenceStoreProvider, prefs),
        overrideWithValue(deepLinkServicesProvider, broken),
      ]);
      let restarts = 0;
      const run = startPageRun(container, translate, () => restarts++);
      run.join();
      await run.launched;
      // By its name: a consent question an earlier test's run presented late may still be open.
      await expect.element(page.getByRole('alertdialog', { name: title })).toHaveTextContent(title);
      // Still the start's page: the notice is the way on (a run an earlier test left may still
      // navigate the shared recording, so the run's own state says it).
      expect(run.ended).toBe(false);

      await page.getByRole('button', { name: retry }).click();
      await expect.poll(() => restarts).toBe(1);
      await expect.poll(() => document.querySelectorAll('ion-alert.lirn-start-failed-dialog').length).toBe(0);
    },
  );

  it('leaves a failure after its first page to the crash report, without a notice', async () => {
    await getContainer().read(preferenceStoreProvider).setBool(trackingAllowedKey, false);
    const run = startPageRun(getContainer(), french, () => {});
    run.join();
    rootNavigator.located('/mainLogin');
    run.fail(new Error('late'));
    await nextTick();
    expect(alerts()).toHaveLength(0);
  });
});
