/*
 * Drives the country dropdown through the page as a customer would, and checks what a change
 * leaves behind in the shared container, AppConfig and the stored preference. A fresh
 * LanguageController is put in place before rendering, because the button takes the current
 * instance when it renders. Choosing a country starts a chain of sign-out, menu reset and locale
 * change, so the success cases wait for the sign-out, then for the new tag, before asserting the
 * rest.
 */
import { beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { getContainer } from '@/core/provider_container';
import { preferenceStoreProvider } from '@/core/core_providers';
import { AppConfig } from '@/data/constants/app_config';
import { renderWidget, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { loginController } from './session_controllers';
import { menuController } from './catalogue_controllers';
import { MenuState } from '@/app/pages/menu/menu_controller';
import { CountrySwitcherButton } from './country_switcher_button';
import { LanguageController } from './language_controller';

/**
 * The sign-out the change began, to its end: it opens the device's database first, which a loaded
 * machine may take longer over than a poll waits.
 */
async function signedOut(logout: MockInstance<() => Promise<void>>): Promise<void> {
  await expect.poll(() => logout.mock.results.length).toBe(1);
  await logout.mock.results[0]!.value;
}

beforeEach(() => {
  // The fr-FR callback counts just when no 'preferred_locale' is stored; a stored tag wins over
  // it.
  LanguageController.resetForTests().init(getContainer().read(preferenceStoreProvider), () => ({
    languageCode: 'fr',
    countryCode: 'FR',
  }));
});

it('signs out, then switches the configuration and the locale to Spain', async () => {
  const changed = vi.fn();
  const logout = vi.spyOn(getContainer().read(loginController), 'logout');
  await renderWidget(<CountrySwitcherButton onChanged={changed} />);
  await page.getByRole('button', { name: /France/ }).click();
  await expect.element(page.getByRole('option', { name: 'España' })).toBeVisible();
  await saveScreenshot('country_switcher_open');
  await page.getByRole('option', { name: 'España' }).click();
  await signedOut(logout);
  // The button does not await updateLanguage, so the tag is polled. The menu reset and onChanged
  // run while updateLanguage is paused, so both are done once the tag reads es-ES.
  await expect.poll(() => LanguageController.instance.languageTag).toBe('es-ES');
  expect(logout).toHaveBeenCalledOnce();
  expect(changed).toHaveBeenCalledOnce();
  expect(new AppConfig().xForceLang).toBe('es-ES');
  expect(getContainer().read(preferenceStoreProvider).getString('preferred_locale')).toBe('es-ES');
  await expect.element(page.getByRole('button', { name: /España/ })).toBeVisible();
});

it('empties the menu had in the other language, so the menu screen loads the new one', async () => {
  const menu = getContainer().read(menuController);
  menu.state = menu.state.copyWith({ bannerFailed: true, categoriesFailed: true });
  const logout = vi.spyOn(getContainer().read(loginController), 'logout');
  await renderWidget(<CountrySwitcherButton />);
  await page.getByRole('button', { name: /France/ }).click();
  await page.getByRole('option', { name: 'España' }).click();
  await signedOut(logout);
  await expect.poll(() => LanguageController.instance.languageTag).toBe('es-ES');
  expect(menu.state).toEqual(new MenuState());
});

it('keeps the country in effect and says so when the sign-out fails', async () => {
  // The rejection sends the button into its catch branch, which puts the label back to the
  // controller's tag and returns before updateLanguage and the menu reset.
  vi.spyOn(getContainer().read(loginController), 'logout').mockRejectedValue(new Error('offline'));
  await renderWidget(<CountrySwitcherButton />);
  await page.getByRole('button', { name: /France/ }).click();
  await page.getByRole('option', { name: 'España' }).click();
  await expect.element(page.getByText("Le changement de pays n'a pas abouti. Veuillez réessayer.")).toBeVisible();
  await expect.element(page.getByRole('button', { name: /France/ })).toBeVisible();
  expect(LanguageController.instance.languageTag).toBe('fr-FR');
});

// The tags en-US, fr-ES and "es-" match no listed country, so the button falls back to the site
// AppConfig settled on; es without a country still gives France.
it.each([
  ['en', 'US', 'France'],
  ['fr', 'ES', 'France'],
  ['es', '', 'France'],
  ['es', 'ES', 'España'],
  ['fr', 'FR', 'France'],
])(
  'on a first start on a device in %s-%s, shows the country of the site in effect, %s',
  async (languageCode, countryCode, name) => {
    const prefs = getContainer().read(preferenceStoreProvider);
    // The init in beforeEach stores a tag when it finds none; left there, it would override the
    // device locale of the case.
    await prefs.remove('preferred_locale');
    LanguageController.resetForTests().init(prefs, () => ({ languageCode, countryCode }));
    await renderWidget(<CountrySwitcherButton />);
    const button = page.getByRole('button', { name: `Pays : ${name}` });
    await expect.element(button).toHaveTextContent(name);
    await button.click();
    await expect.element(page.getByRole('option', { name, selected: true })).toBeVisible();
  },
);
