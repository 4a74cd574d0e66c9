import { expect, type Locator, type Page } from '@playwright/test';
import { storefrontFr } from './demo_settings';
import type { DemoWindow } from './demo_window';
import { demoMember } from '../mocks/fixtures/demo_member.mjs';

// Driving the demo app as a customer does, and looking at what the screen shows.

export const otpLink = 'lirnapp://otpredirect?token=demo-otp-token';
export const productLink = `${storefrontFr}/soutiens-gorge/aurore-100000000.html`;

export async function demoReady(page: Page) {
  await page.waitForFunction(() => (window as DemoWindow).lirnDemo !== undefined);
}

/** A preference as the app stores it on the web (typed, under Capacitor's prefix). */
export async function storePreference(page: Page, key: string, typed: { t: string; v: unknown }) {
  await page.evaluate(([k, value]) => localStorage.setItem(`CapacitorStorage.${k}`, value), [
    key,
    JSON.stringify(typed),
  ] as const);
}

export async function answerConsent(page: Page, answer: string) {
  await page.getByRole('alertdialog').getByRole('button', { name: answer }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** The screen in front, by the name its page carries. */
export async function expectScreen(page: Page, path: string, screen: string) {
  // The latest page of that screen: an earlier one may still sit under it.
  await expect(page.locator(`[data-screen="${screen}"]`).last()).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

export async function deliver(page: Page, link: string) {
  await demoReady(page);
  await page.evaluate((l) => (window as DemoWindow).lirnDemo!.links.deliver(l), link);
}

/**
 * Signs the demo member in with a one-time link the app asked for and lands on the home feed;
 * `coachMarkSeen` stores the product pager's first-use coach mark as seen, `spanish` signs her
 * in on the Spanish site.
 */
export async function signInAsMember(page: Page, { coachMarkSeen = false, spanish = false } = {}) {
  await page.goto('/');
  await answerConsent(page, 'Non');
  await expectScreen(page, '/mainLogin', 'MainLogin');
  if (spanish) await storePreference(page, 'preferred_locale', { t: 's', v: 'es-ES' });
  await storePreference(page, 'otpRequestedAt', { t: 'i', v: Date.now() });
  if (coachMarkSeen) await storePreference(page, 'onboardProductScreenDisplayed', { t: 'b', v: true });
  await page.reload();
  await expectScreen(page, '/mainLogin', 'MainLogin');
  await deliver(page, otpLink);
  await expectScreen(page, '/home', 'MainChillScreen');
}

/** The demo member signs in with her e-mail and password on a device that never saw her: the questionnaire opens. */
export async function memberSignsIn(page: Page, { es = false } = {}) {
  const tx = (fr: string, spanish: string) => (es ? spanish : fr);
  await page.goto('/');
  await answerConsent(page, tx('Non', 'No'));
  await expectScreen(page, '/mainLogin', 'MainLogin');
  await page.getByRole('button', { name: tx('SE CONNECTER', 'CONECTARSE') }).click();
  const screen = page.locator('[data-screen="AccountConnection"]').last();
  await screen.getByRole('textbox', { name: tx('Email', 'Correo electrónico') }).fill(demoMember.email);
  await screen.getByLabel(tx('Mot de passe', 'Contraseña'), { exact: true }).fill(demoMember.password);
  await screen.getByRole('button', { name: tx('Suivant', 'Siguiente') }).click();
  await expectScreen(page, '/onboarding', 'OnboardMainScreen');
}

/** Starts the app again on the home feed, the member still signed in. */
async function restartHome(page: Page) {
  await page.reload();
  await expectScreen(page, '/home', 'MainChillScreen');
}

/** Signs the demo member in, then starts the app again. */
export async function startAsStoredMember(page: Page) {
  await signInAsMember(page);
  await restartHome(page);
}

/** The demo member signed in with a one-time link on the Spanish site, on its home feed. */
export async function signInAsSpanishMember(page: Page) {
  await signInAsMember(page, { spanish: true });
}

/** The demo member signed in on the Spanish site, then the app started again. */
export async function startAsSpanishMember(page: Page) {
  await signInAsSpanishMember(page);
  await restartHome(page);
}

/**
 * Comes back from the web basket, as a member does, and waits for the basket's count: until it
 * is read, the basket tab opens the web basket whatever it holds.
 */
export async function returnFromWebBasket(page: Page) {
  const read = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/basket'),
  );
  await deliver(page, 'lirnapp://fromweb');
  await read;
  await expectScreen(page, '/home', 'MainChillScreen');
}

/** Where the demo's nearest store is: Lirn Paris Rivoli. */
export const paris = { latitude: 48.8566, longitude: 2.3522 };

/** The sheet in front. */
export const sheet = (page: Page) => page.locator('ion-modal.lirn-sheet').last();
export const noSheet = (page: Page) => expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);

const storeTexts = {
  fr: { store: /Magasin/, locate: 'Me géolocaliser' },
  es: { store: /Tienda/, locate: 'Localízame' },
} as const;

/** The stored member, in French or Spanish, taps the store tab and lands on the store home. */
export async function enterStore(page: Page, language: 'fr' | 'es' = 'fr') {
  await (language === 'es' ? startAsSpanishMember(page) : startAsStoredMember(page));
  await page.getByRole('button', { name: storeTexts[language].store }).click();
  await expectScreen(page, '/shop', 'MainShopScreen');
}

/** In the store mode with the nearest store chosen from the welcome sheet (geolocation granted). */
export async function inNearestStore(page: Page, language: 'fr' | 'es' = 'fr') {
  await enterStore(page, language);
  await sheet(page).getByRole('button', { name: storeTexts[language].locate }).click();
  await noSheet(page);
}

/**
 * Every entrance has ended: no finite animation (a page's slide, a sheet's rise) runs any more,
 * looping ones aside and, with `longest`, those that last longer than it.
 */
export async function settled(page: Page, { longest = Infinity } = {}) {
  await page.waitForFunction(
    (limit) =>
      document.getAnimations().every((a) => {
        const end = Number(a.effect?.getComputedTiming().endTime ?? 0);
        return a.playState !== 'running' || end === Infinity || end > limit;
      }),
    longest,
  );
}

/**
 * A screenshot for looking at the screen, when SHOTS_DIR names where to put it (never in a plain
 * run); `ready` waits for what must come to rest first.
 */
export async function screenshotFor(page: Page, name: string, ready: (page: Page) => Promise<unknown> = settled) {
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await ready(page);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

export const bar = (page: Page) => page.getByRole('navigation', { name: /^(Navigation|Navegación)$/ });

/** The page of the latest navigation to `path`. */
export const routePage = (page: Page, path: string): Locator =>
  page.locator(`ion-router-outlet > [data-route="${path}"]`).last();

/**
 * What `target` shows is on screen: neither it nor anything around it is transparent or hidden
 * (a page the router never revealed keeps opacity 0 while its content counts as "visible"), and
 * no sheet of another page stands over it (a sheet hides the pages from assistive technology: its
 * own page's sheet is the page's, on screen with it).
 */
export async function expectOnScreen(target: Locator, what: string) {
  await expect(target).toBeAttached();
  await expect
    .poll(
      () =>
        target.evaluate((el) => {
          const page = el.closest<HTMLElement>('ion-router-outlet > [data-route]');
          const sheets = [...document.querySelectorAll<HTMLElement>('ion-modal.show-modal')];
          const foreign = sheets.filter(
            (sheet) =>
              !page || sheet.dataset.pageRoute !== page.dataset.route || sheet.dataset.pageKey !== page.dataset.navKey,
          );
          if (foreign.length > 0 && !foreign.some((sheet) => sheet.contains(el))) {
            return `under the sheet of ${foreign.map((s) => s.dataset.pageRoute ?? 'no page').join(', ')}`;
          }
          for (let e: Element | null = el; e; e = e.parentElement) {
            const style = getComputedStyle(e);
            if (style.opacity !== '1') return `${e.className}: opacity ${style.opacity}`;
            // The outlet is hidden from assistive technology under a sheet, its page's own here.
            const ownSheet = e.tagName === 'ION-ROUTER-OUTLET' && sheets.length > 0;
            if (style.visibility === 'hidden' || (e.getAttribute('aria-hidden') === 'true' && !ownSheet)) {
              return `${e.className}: hidden`;
            }
          }
          return 'shown';
        }),
      { message: what },
    )
    .toBe('shown');
}

/**
 * Holds back the scripts of the app whose names match `names` (every script when absent) that
 * the page asks for from now on (screens, shells, sheets), as a slow phone on a slow network
 * would, until `release` is called; `held` counts the ones asked for.
 */
export async function holdAppCode(page: Page, names = /[^/]+/) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.context().route(new RegExp(`/assets/${names.source}\\.js$`), async (route) => {
    held += 1;
    await released;
    await route.continue();
  });
  return { release, held: () => held };
}

/** The screen of the latest navigation to `path` has its code: the page shows the screen itself. */
export async function expectScreenCodeIn(page: Page, path: string) {
  await expect(routePage(page, path).locator('[data-code-of]')).toHaveCount(0);
}

/** The page of the latest navigation to `path` is on screen. */
export const expectPageShown = (page: Page, path: string) => expectOnScreen(routePage(page, path), `page ${path}`);

/**
 * Two taps at the centre of `target` in one task of the page: a double tap however loaded the
 * machine is (two clicks sent one after the other can land further apart than the app's 300 ms).
 */
export async function doubleTap(target: Locator) {
  await expect(target).toBeVisible();
  // The element is found, then tapped: a page that built it again in between (a picture moving
  // into its pinch viewer) has taken it out, and taps on it reach nothing, so they go again to
  // the one in the page.
  await expect
    .poll(() =>
      target.evaluate((el) => {
        if (!el.isConnected) return false;
        const box = el.getBoundingClientRect();
        const at = { bubbles: true, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
        el.dispatchEvent(new MouseEvent('click', at));
        el.dispatchEvent(new MouseEvent('click', at));
        return true;
      }),
    )
    .toBe(true);
}
