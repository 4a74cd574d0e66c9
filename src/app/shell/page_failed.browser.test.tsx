import { afterEach, describe, expect, it } from 'vitest';
import { useContext } from 'react';
import { IonApp, IonContent } from '@ionic/react';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { expectConsoleMessage } from '@test/console_rule';
import { ProviderScope } from '@/core/react_bindings';
import { rootNavigator } from '@/app/routing/app_navigator';
import { RoutePageContext } from '@/app/routing/route_page_context';
import type { ScreenProps } from '@/app/routing/route_table';
import { AppLocalizationsScope } from '@/gen_l10n/app_localizations_scope';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { preloadableComponent } from '@/app/routing/preloadable_component';
import { ProviderContainer } from '@/core/provider_container';
import { overridesForTests } from '@test/test_overrides';
import { AppMode } from '@/app/routing/master_controller';
import { masterController } from '@/app/utils/session_controllers';
import { RouterConfiguration } from './router_configuration';
import { PageNotFound } from './page_not_found';

// A page opened without the arguments its screen needs fails to open.
const kBroken = '/legalNotices';
function Probe() {
  const path = useContext(RoutePageContext)?.path;
  return (
    <IonContent>
      <p className="probe">{path}</p>
    </IonContent>
  );
}

// The code of `kLate`'s screen fails to arrive at first (`failures` times), as with the network
// down, or on an engine that remembers a failed fetch.
const kLate = { path: '/cgu', screen: 'CGUScreen' };
function lateScreen(failures: number) {
  let attempts = 0;
  return preloadableComponent<ScreenProps>(async () => {
    attempts++;
    if (attempts <= failures) throw new TypeError('Failed to fetch dynamically imported module: /assets/cgu_screen.js');
    return { default: Probe };
  }, 'CGUScreen');
}

/** The route of the one page on screen, once the others are hidden. */
function shownRoute(): string | null {
  const pages = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page[data-route]')].filter(
    (p) => !p.classList.contains('ion-page-hidden') && !p.classList.contains('ion-page-invisible'),
  );
  return pages.length === 1 ? (pages[0]!.dataset.route ?? null) : null;
}

async function start(
  locale: 'fr' | 'es',
  { failures = 1, restart = () => undefined }: { failures?: number; restart?: () => void } = {},
): Promise<ProviderContainer> {
  window.history.replaceState(null, '', '/');
  const late = lateScreen(failures);
  const screens = (name: string) =>
    name === kLate.screen ? late.Component : name === 'PageNotFound' ? PageNotFound : Probe;
  const preload = (name: string) => (name === kLate.screen ? late.preload() : Promise.resolve());
  const container = new ProviderContainer(overridesForTests());
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope locale={locale}>
        <IonApp>
          <RouterConfiguration screens={screens} preload={preload} restart={restart} />
        </IonApp>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  await expect.poll(() => rootNavigator.isAttached).toBe(true);
  rootNavigator.go('/history');
  await expect.poll(shownRoute, { timeout: 45_000 }).toBe('/history');
  return container;
}
afterEach(async () => {
  // A navigation still on its way would hold the next test's first one.
  await rootNavigator.whenSettled();
  rootNavigator.attach(null);
  rootNavigator.setRootFallback(() => '/mainLogin');
});

const texts = {
  fr: {
    title: 'Une erreur est survenue',
    hint: "Cette page n'a pas pu s'ouvrir.",
    previous: 'Revenir à la page précédente',
    home: "Retour à l'accueil",
    arrow: 'Retour',
    notFetched: 'Le chargement a échoué',
    connection: 'Vérifiez votre connexion et réessayez.',
    retry: 'Réessayer',
    again: "Le chargement a de nouveau échouéRechargez l'application pour afficher cette page.",
    restart: "Recharger l'application",
    notFound: "Page introuvableCette page n'existe pas ou n'est plus disponible.",
  },
  es: {
    title: 'Se ha producido un error',
    hint: 'No se ha podido abrir esta página.',
    previous: 'Volver a la página anterior',
    home: 'Volver al inicio',
    arrow: 'Volver',
    notFetched: 'No se ha podido cargar',
    connection: 'Comprueba tu conexión y vuelve a intentarlo.',
    retry: 'Reintentar',
    again: 'No se ha podido cargar de nuevoVuelve a cargar la aplicación para ver esta página.',
    restart: 'Recargar la aplicación',
    notFound: 'Página no encontradaEsta página no existe o ya no está disponible.',
  },
} as const;

describe('a page whose screen fails to open', () => {
  it.each(['fr', 'es'] as const)(
    '%s: says so in her language, and its button leads back to the page under it',
    async (locale) => {
      expectConsoleMessage(/legalNotices: argument/);
      await start(locale);
      rootNavigator.push(kBroken);
      const failed = page.getByRole('alert');
      await expect.element(failed).toHaveTextContent(`${texts[locale].title}${texts[locale].hint}`);
      await expect.poll(shownRoute).toBe(kBroken);
      await expect.element(page.getByRole('button', { name: texts[locale].arrow, exact: true })).toBeVisible();
      await expectNoAxeViolations(failed.element().closest('.ion-page')!);
      await page.getByRole('button', { name: texts[locale].previous }).click({ force: true });
      await expect.poll(shownRoute).toBe('/history');
    },
  );

  it.each(['fr', 'es'] as const)('%s: its back arrow leads back to the page under it', async (locale) => {
    expectConsoleMessage(/legalNotices: argument/);
    await start(locale);
    rootNavigator.push(kBroken);
    await page.getByRole('button', { name: texts[locale].arrow, exact: true }).click({ force: true });
    await expect.poll(shownRoute).toBe('/history');
  });

  it.each(['fr', 'es'] as const)(
    '%s: with nothing under it, its button leads to the session root, and it shows no back arrow',
    async (locale) => {
      expectConsoleMessage(/legalNotices: argument/);
      await start(locale);
      rootNavigator.go(kBroken);
      await expect.element(page.getByRole('alert')).toHaveTextContent(texts[locale].title);
      await expect.poll(shownRoute).toBe(kBroken);
      expect(page.getByRole('button', { name: texts[locale].arrow, exact: true }).elements()).toHaveLength(0);
      await page.getByRole('button', { name: texts[locale].home }).click({ force: true });
      await expect.poll(shownRoute).toBe('/mainLogin');
    },
  );

  it.each(['fr', 'es'] as const)(
    '%s: whose code did not arrive, asks her to check her connection and opens it on her retry',
    async (locale) => {
      expectConsoleMessage(/Failed to fetch dynamically imported module/);
      await start(locale);
      rootNavigator.push(kLate.path);
      await expect
        .element(page.getByRole('alert'))
        .toHaveTextContent(`${texts[locale].notFetched}${texts[locale].connection}`);
      await expect.element(page.getByRole('button', { name: texts[locale].arrow, exact: true })).toBeVisible();
      await page.getByRole('button', { name: texts[locale].retry }).click({ force: true });
      await expect
        .poll(() => document.querySelector(`[data-route="${kLate.path}"] .probe`)?.textContent)
        .toBe(kLate.path);
      expect(page.getByRole('alert').elements()).toHaveLength(0);
    },
  );
});

describe('a page whose code fails to arrive again on her retry', () => {
  it.each(['fr', 'es'] as const)('%s: offers to reload the app, and reloads it on her tap', async (locale) => {
    expectConsoleMessage(/Failed to fetch dynamically imported module/);
    let restarts = 0;
    await start(locale, { failures: 2, restart: () => restarts++ });
    rootNavigator.push(kLate.path);
    await page.getByRole('button', { name: texts[locale].retry }).click({ force: true });
    const said = page.getByRole('alert');
    await expect.element(said).toHaveTextContent(texts[locale].again);
    await saveScreenshot(`page_code_missing_again_${locale}`);
    await expect.element(page.getByRole('button', { name: texts[locale].arrow, exact: true })).toBeVisible();
    await expectNoAxeViolations(said.element().closest('.ion-page')!);
    expect(restarts).toBe(0);
    await page.getByRole('button', { name: texts[locale].restart }).click({ force: true });
    expect(restarts).toBe(1);
  });

  it('on the payment under way, offers no reload: her retry stays', async () => {
    expectConsoleMessage(/Failed to fetch dynamically imported module/);
    let restarts = 0;
    const waiting = '/confirmationWaiting';
    let attempts = 0;
    const failing = preloadableComponent<ScreenProps>(async () => {
      attempts++;
      throw new TypeError('Failed to fetch dynamically imported module: /assets/waiting.js');
    }, 'ConfirmationWaitingScreen');
    window.history.replaceState(null, '', '/');
    render(
      <ProviderScope container={new ProviderContainer(overridesForTests())}>
        <AppLocalizationsScope locale="fr">
          <IonApp>
            <RouterConfiguration
              screens={(name) => (name === 'ConfirmationWaitingScreen' ? failing.Component : Probe)}
              preload={(name) => (name === 'ConfirmationWaitingScreen' ? failing.preload() : Promise.resolve())}
              restart={() => restarts++}
            />
          </IonApp>
        </AppLocalizationsScope>
      </ProviderScope>,
    );
    await expect.poll(() => rootNavigator.isAttached).toBe(true);
    rootNavigator.go(waiting);
    await page.getByRole('button', { name: texts.fr.retry }).click({ force: true });
    await expect.poll(() => attempts).toBe(2);
    await expect.element(page.getByRole('alert')).toHaveTextContent(`${texts.fr.notFetched}${texts.fr.connection}`);
    expect(page.getByRole('button', { name: texts.fr.restart }).elements()).toHaveLength(0);
    expect(restarts).toBe(0);
  });
});

describe('an address no route takes', () => {
  it.each(['fr', 'es'] as const)(
    '%s: pushed, says so, and its back arrow leads to the page under it',
    async (locale) => {
      await start(locale);
      rootNavigator.push('/nowhere/at/all');
      const said = page.getByRole('alert');
      await expect.element(said).toHaveTextContent(texts[locale].notFound);
      await expect.poll(shownRoute).toBe('/pageNotFound');
      await saveScreenshot(`page_not_found_${locale}`);
      await expectNoAxeViolations(said.element().closest('.ion-page')!);
      await page.getByRole('button', { name: texts[locale].arrow, exact: true }).click({ force: true });
      await expect.poll(shownRoute).toBe('/history');
    },
  );

  it.each([
    ['fr', AppMode.chill, '/mainLogin', '/mainLogin'],
    ['es', AppMode.store, '/mainLogin', '/mainLogin'],
    ['fr', AppMode.chill, '/home', '/home'],
    ['es', AppMode.store, '/home', '/shop'],
  ] as const)('%s, mode %s, session root %s: its button leads to %s', async (locale, mode, root, home) => {
    const container = await start(locale);
    container.read(masterController).switchAppMode(mode);
    rootNavigator.setRootFallback(() => root);
    rootNavigator.go('/nowhere');
    await expect.element(page.getByRole('alert')).toHaveTextContent(texts[locale].notFound);
    expect(page.getByRole('button', { name: texts[locale].arrow, exact: true }).elements()).toHaveLength(0);
    await page.getByRole('button', { name: texts[locale].home }).click({ force: true });
    await expect.poll(shownRoute, { timeout: 45_000 }).toBe(home);
  });
});
