import { expect, type Locator, type Page } from '@playwright/test';
import { storefrontFr } from './demo_settings';
import type { DemoWindow } from './demo_window';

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
 * `coachMarkSeen` stores the product pager's first-use coach mark as seen.
 */
export async function signInAsMember(page: Page, { coachMarkSeen = false } = {}) {
  await page.goto('/');
  await answerConsent(page, 'Non');
  await expectScreen(page, '/mainLogin', 'MainLogin');
  await storePreference(page, 'otpRequestedAt', { t: 'i', v: Date.now() });
  if (coachMarkSeen) await storePreference(page, 'onboardProductScreenDisplayed', { t: 'b', v: true });
  await page.reload();
  await expectScreen(page, '/mainLogin', 'MainLogin');
  await deliver(page, otpLink);
  await expectScreen(page, '/home', 'MainChillScreen');
}

/** Signs the demo member in, then starts the app again. */
export async function startAsStoredMember(page: Page) {
  await signInAsMember(page);
  await page.reload();
  await expectScreen(page, '/home', 'MainChillScreen');
}

/** The demo member signed in with a one-time link on the Spanish site, on its home feed. */
export async function signInAsSpanishMember(page: Page) {
  await page.goto('/');
  await answerConsent(page, 'Non');
  await storePreference(page, 'preferred_locale', { t: 's', v: 'es-ES' });
  await storePreference(page, 'otpRequestedAt', { t: 'i', v: Date.now() });
  await page.reload();
  await expectScreen(page, '/mainLogin', 'MainLogin');
  await deliver(page, otpLink);
  await expectScreen(page, '/home', 'MainChillScreen');
}

/** The demo member signed in on the Spanish site, then the app started again. */
export async function startAsSpanishMember(page: Page) {
  await signInAsSpanishMember(page);
  await page.reload();
  await expectScreen(page, '/home', 'MainChillScreen');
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
  await target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const at = { bubbles: true, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 };
    el.dispatchEvent(new MouseEvent('click', at));
    el.dispatchEvent(new MouseEvent('click', at));
  });
}
