import { beforeEach, expect, it } from 'vitest';
import { getContainer } from '@/core/provider_container';
import { rootNavigator } from '@/app/routing/app_navigator';
import { LanguageController } from './utils/language_controller';
import { mountApp } from './mount_app';

// The first mount of the file loads the whole app's code cold.
const kColdStart = 45_000;

beforeEach(() => {
  LanguageController.resetForTests();
  window.history.replaceState(null, '', '/?link=kept');
});

it('opens the router on the page the launch chose before the view came, building no other page first', async () => {
  const built: string[] = [];
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof HTMLElement && node.dataset.route) built.push(node.dataset.route);
  }).observe(document.body, { subtree: true, childList: true });
  document.body.append(Object.assign(document.createElement('div'), { id: 'root' }));
  rootNavigator.go('/mainLogin');
  mountApp(getContainer(), true);

  await expect.poll(() => document.querySelector('[data-screen="MainLogin"]'), { timeout: kColdStart }).not.toBeNull();
  expect(built).toEqual(['/mainLogin']);
  // The link that opened the app stays on the address.
  expect(`${window.location.pathname}${window.location.search}`).toBe('/mainLogin?link=kept');
  // The navigator goes on from that page: nothing of the launch is left to apply.
  await expect.poll(() => rootNavigator.isAttached, { timeout: kColdStart }).toBe(true);
  expect([rootNavigator.location(), rootNavigator.hasQueued, rootNavigator.canPop()]).toEqual([
    '/mainLogin',
    false,
    false,
  ]);
});
