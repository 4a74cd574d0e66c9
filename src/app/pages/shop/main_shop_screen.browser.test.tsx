import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ProviderContainer, setContainer } from '@/core/provider_container';
import { renderWidget } from '@/app/widgets/widget_test_utils';
import { overridesForTests } from '@test/test_overrides';

afterEach(() => {
  vi.restoreAllMocks();
});

// The screen's code is read before the test, which watches what its first screen reads once it is
// in: on a loaded machine the code's first load alone can take most of a test's time.
let MainShopScreen: (typeof import('./main_shop_screen'))['default'];
beforeAll(async () => {
  setContainer(new ProviderContainer(overridesForTests()));
  ({ default: MainShopScreen } = await import('./main_shop_screen'));
});

it("draws its first screen without reading an icon's picture: they were read as its code loaded", async () => {
  setContainer(new ProviderContainer(overridesForTests()));
  const read = vi.spyOn(DOMParser.prototype, 'parseFromString');
  await renderWidget(<MainShopScreen />);
  await expect.element(page.getByText('Sélectionner votre magasin')).toBeVisible();
  expect(document.querySelectorAll('[data-screen="MainShopScreen"] svg.lirn-ionicon').length).toBeGreaterThan(0);
  expect(read).not.toHaveBeenCalled();
});
