import { afterEach, beforeEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ProviderScope } from '@/core/react_bindings';
import { getContainer } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { DarkModeTheme } from '@/data/constants/lirn_theme';
import { LirnThemeCss } from '@/data/constants/lirn_theme_css';
import { App } from './app';
import { LanguageController, resolveLanguage } from './utils/language_controller';

beforeEach(() => {
  LanguageController.resetForTests();
  // Every start begins on the start page.
  window.history.replaceState(null, '', '/');
});

afterEach(async () => {
  // The consent dialog lives outside React's tree.
  for (const alert of document.querySelectorAll('ion-alert')) await (alert as HTMLIonAlertElement).dismiss();
});

const kColdStart = 45_000;

async function renderApp() {
  return render(
    <ProviderScope container={getContainer()}>
      <App />
    </ProviderScope>,
  );
}

it('starts on the themed start page, asks for consent in French and goes on to sign-in', async () => {
  await renderApp();
  // The first start of the file loads the whole app's code cold: as long as the router's tests allow.
  await expect.element(page.getByRole('button', { name: 'Oui' }), { timeout: kColdStart }).toBeVisible();
  await expect.element(page.getByRole('button', { name: 'Non' })).toBeVisible();
  await expect.poll(() => window.location.pathname, { timeout: kColdStart }).toBe('/mainLogin');

  const root = document.documentElement;
  expect(root.classList.contains('ion-palette-dark')).toBe(true);
  const vars = LirnThemeCss.variables(new DarkModeTheme());
  for (const name of ['--ion-background-color', '--ion-color-primary', '--lirn-shop-main-color']) {
    expect(getComputedStyle(root).getPropertyValue(name).trim()).toBe(vars[name]);
  }
  expect(getComputedStyle(document.body).fontFamily).toContain('Baton-Turbo');

  await page.getByRole('button', { name: 'Oui' }).click();
  await expect.poll(() => getContainer().read(preferenceStoreProvider).getBool('trackingAllowed')).toBe(true);
});

it('re-renders in Spanish when the country changes', async () => {
  await renderApp();
  await expect.element(page.getByRole('button', { name: 'Oui' })).toBeVisible();
  expect(document.documentElement.lang).toBe('fr');
  await LanguageController.instance.updateLanguage('es-ES');
  await expect.poll(() => document.documentElement.lang).toBe('es');
});

it.each([
  ['fr', 'FR', 'fr'],
  ['es', 'ES', 'es'],
  ['fr', 'ES', 'fr'],
  ['en', 'US', 'fr'],
  ['de', 'DE', 'fr'],
])('texts of %s-%s are %s', (languageCode, countryCode, expected) => {
  expect(resolveLanguage({ languageCode, countryCode })).toBe(expected);
});
