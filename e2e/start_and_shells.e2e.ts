/*
 * Loads the demo app in a browser and checks what a customer meets from the first start on: the
 * consent question, the sign-in page, the two tab bars and the links that open the app from
 * outside. Tests reach their starting state either by answering the consent question or by
 * starting as a stored member or signing in. The loading tests hold back or read the script files
 * through routes and listeners, which have to be in place before the navigation that requests
 * those files. After a tap or a link, the expected path and screen are awaited before going on, so
 * a late page is not mistaken for a missing one.
 */
import { expect } from '@playwright/test';
import { test } from './console_rule';
import { expectNoAxeViolations } from './axe';
import {
  answerConsent,
  bar,
  deliver,
  demoReady,
  expectPageShown,
  expectScreen,
  otpLink,
  productLink,
  routePage,
  signInAsMember,
  startAsStoredMember,
  storePreference,
} from './demo_app';
import type { DemoWindow } from './demo_window';

// The start page, the two shells and the links, driven as a customer does on the demo app.

const consentFr = /Afin de mieux contribuer au fonctionnement de notre application/;

test('a first start asks the consent question in French over the sign-in page', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(consentFr);
  await expectScreen(page, '/mainLogin', 'MainLogin');
  await expect(dialog.getByRole('button', { name: 'Non' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Oui' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/start_consent.png' });
  await expectNoAxeViolations(page);
  // Attached is enough here: the page under the alert has to be in the document, whatever the
  // alert does to its visibility.
  await expect(page.locator('[data-screen="MainLogin"]')).toBeAttached();
});

test("the question shows before the app's view has loaded, and the sign-in page follows it", async ({ page }) => {
  // The promise runs its callback at once, so release already holds the real resolver when the
  // route below can first fire. The empty function only gives the variable a value before that.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  // The part after the dash changes with the build, so the pattern fixes the name and leaves the
  // rest open.
  await page.context().route(/\/assets\/mount_app-[\w-]+\.js$/, async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('alertdialog')).toContainText(consentFr);
  // Waiting for the request proves that the view's code is on its way and held. Without it, the
  // zero count that follows could pass simply because nothing had been asked for yet.
  await expect.poll(() => asked).toBe(1);
  await expect(page.locator('ion-app')).toHaveCount(0);
  release();
  await expectScreen(page, '/mainLogin', 'MainLogin');
  // Still exactly one alert: the arriving view must neither close the question nor ask it a second
  // time.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
});

test('behind the question, the view opens on the sign-in page, building no loader page before it, even when the restore comes after its code', async ({
  page,
}) => {
  // The restore's code is held until the view's has arrived.
  let viewCodeIn: () => void = () => {};
  const viewCode = new Promise<void>((resolve) => (viewCodeIn = resolve));
  await page.context().route(/\/assets\/mount_app-[\w-]+\.js$/, async (route) => {
    // The fetch is awaited to its end before the file is handed over, and only then is the restore
    // let go. With route.continue() the handler would go on without waiting for the response, and
    // the order under test would no longer be certain.
    await route.fulfill({ response: await route.fetch() });
    viewCodeIn();
  });
  await page.context().route(/\/assets\/main_start-[\w-]+\.js$/, async (route) => {
    await viewCode;
    await route.continue();
  });
  // An init script runs before the page's own scripts, so the observer is watching when the first
  // route page is inserted. The list hangs on window because the test reads it back from outside
  // the page.
  await page.addInitScript(() => {
    const built: string[] = [];
    Object.assign(window, { builtRoutes: built });
    new MutationObserver((records) => {
      // A record names the inserted node itself, not what lies inside it, so a page counts when it
      // is the node being added and carries its route by the time the callback runs.
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.dataset.route) built.push(node.dataset.route);
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByRole('alertdialog')).toContainText(consentFr);
  await expect(page.locator('[data-screen="MainLogin"]')).toBeAttached();
  // The whole list is compared, so a loader page built first would show up as an extra entry ahead
  // of '/mainLogin', even if it had been removed again since.
  expect(await page.evaluate(() => (window as unknown as { builtRoutes: string[] }).builtRoutes)).toEqual([
    '/mainLogin',
  ]);
  await answerConsent(page, 'Oui');
  await expectScreen(page, '/mainLogin', 'MainLogin');
});

test("the files a start runs are compiled as they arrive; a later screen's are compiled as they run", async ({
  page,
}) => {
  // Path of each script to whether its text opens with the compile hint. The browser honours the
  // hint only at the top of a file, hence startsWith and not a search through the text.
  const eager = new Map<string, boolean>();
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (!/^\/assets\/[\w.-]+\.js$/.test(path)) return;
    eager.set(path, (await response.text()).startsWith('//# allFunctionsCalledOnLoad\n'));
  });
  await page.goto('/');
  await expect(page.getByRole('alertdialog')).toContainText(consentFr);
  await expectScreen(page, '/mainLogin', 'MainLogin');
  // Gives one flag per matching file, so comparing with [true] checks two things: exactly one such
  // file came in, and it was hinted. No match gives [] and two hinted files give [true, true], and
  // both fail.
  const said = (file: RegExp) => [...eager].filter(([path]) => file.test(path)).map(([, hinted]) => hinted);
  const entry = await page.locator('script[type="module"][src]').getAttribute('src');
  // Soft checks let the test run on after a failure, so one run reports every file that has lost
  // its hint.
  expect.soft(eager.get(entry!)).toBe(true);
  for (const file of [/\/start_page-/, /\/ionic_setup-/, /\/ion-alert-/, /\/mount_app-/, /\/client-/])
    expect.soft(said(file), String(file)).toEqual([true]);

  await answerConsent(page, 'Non');
  await page.getByRole('button', { name: 'SE CONNECTER' }).click();
  await expectScreen(page, '/accountConnection', 'AccountConnection');
  // Polled because the listener records a file only after reading its text, which may end after
  // the screen is already showing.
  await expect.poll(() => said(/\/account_connection-/)).toEqual([false]);
});

test("the listing's and the product page's own files are compiled as they arrive, ahead of the taps that open them; the files they share with other screens as they run", async ({
  page,
}) => {
  // Read on their way in: the sign-in's reloads leave no body to read of the files before them.
  const eager = new Map<string, boolean>();
  // The flag is set before the file is passed on, so a file the browser has run is already in the
  // map and the checks at the end need no polling.
  await page.context().route(/\/assets\/[\w.-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    eager.set(new URL(route.request().url()).pathname, body.startsWith('//# allFunctionsCalledOnLoad\n'));
    await route.fulfill({ response, body });
  });
  const said = (file: RegExp) => [...eager].filter(([path]) => file.test(path)).map(([, hinted]) => hinted);
  await signInAsMember(page, { coachMarkSeen: true });
  await bar(page).getByRole('button', { name: 'Menu' }).click();
  await expectScreen(page, '/menu', 'MenuScreen');
  await page.locator('[data-screen="MenuScreen"]').getByRole('button', { name: 'CULOTTES' }).click();
  await expectScreen(page, '/category', 'CategoryScreen');
  await page.locator('[data-screen="CategoryScreen"] .lirn-category-tile .lirn-tile-name').first().click();
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  for (const file of [/\/category_screen-/, /\/product_slider_screen-/, /\/vertical_product_pager-/])
    expect.soft(said(file), String(file)).toEqual([true]);
  // The controllers and the carousel library come with the home and other screens too.
  for (const file of [/\/catalogue_controllers-/, /\/session_controllers-/, /\/embla-carousel\.esm-/])
    expect.soft(said(file), String(file)).toEqual([false]);
});

test("the app's view is up before the animation player, the QR code library, the icon set and the sheets' modal arrive", async ({
  page,
}) => {
  // Each is held back where it arrives: it loads with the part of a view that shows it.
  const marks = {
    animations: 'bodymovin',
    qrCodes: 'to be stored in a QR Code',
    icons: 'ionicons',
    sheets: 'presentingElement',
  };
  const heldFiles: string[] = [];
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.context().route(/\/assets\/[\w.-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // Files are recognised by a piece of text inside them, not by name, so a library is caught in
    // whichever file the build has put it.
    if (Object.values(marks).some((mark) => body.includes(mark))) {
      heldFiles.push(new URL(route.request().url()).pathname);
      await held;
    }
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  await expect(page.getByRole('alertdialog')).toContainText(consentFr);
  // The app is in the document while the marked files are still held, which shows that the view
  // does not wait for them.
  await expect(page.locator('ion-app')).toHaveCount(1);
  expect(heldFiles.filter((file) => /\/mount_app-/.test(file))).toEqual([]);
  // The held requests all wait on the same promise and go on together. This has to come before the
  // illustrations are expected, as they need the player.
  release();
  await answerConsent(page, 'Non');
  await expectScreen(page, '/mainLogin', 'MainLogin');
  // Answered, the welcome page builds its illustrations with the player.
  await expect(page.locator('[data-screen="MainLogin"] .lirn-welcome-slide svg')).toHaveCount(3);
});

// The loop declares two tests, whose titles differ by the answer. The const assertion keeps each
// pair's exact types, so answer stays 'Oui' or 'Non' instead of widening to string or boolean.
for (const [answer, allowed] of [
  ['Oui', true],
  ['Non', false],
] as const) {
  test(`"${answer}" is stored and switches analytics collection ${allowed ? 'on' : 'off'}`, async ({ page }) => {
    await page.goto('/');
    // Has to come before demo() is polled: lirnDemo is read there without a check, and reading
    // analytics from a missing object would throw.
    await demoReady(page);
    await answerConsent(page, answer);
    const demo = () =>
      page.evaluate(() => {
        const a = (window as DemoWindow).lirnDemo!.analytics;
        return { collection: a.collectionEnabled(), optedIn: a.behaviourOptedIn() };
      });
    // Polled, since the tap can return before the app has applied the answer.
    await expect.poll(demo).toEqual({ collection: allowed, optedIn: allowed });

    // The next start asks nothing and applies the stored answer again.
    await page.reload();
    await expectScreen(page, '/mainLogin', 'MainLogin');
    await demoReady(page);
    await expect.poll(demo).toEqual({ collection: allowed, optedIn: allowed });
    // Checked last on purpose: right after the reload a count of zero would also pass because the
    // app had not yet had time to ask.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}

test('a stored member lands on the home feed in the at-home shell with five tabs', async ({ page }) => {
  await startAsStoredMember(page);
  const tabs = bar(page).getByRole('button');
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts, so a sixth tab or two swapped ones would fail.
  await expect(tabs).toHaveText(['Accueil', 'Rechercher', 'Menu', 'Wishlist', 'Panier']);
  await expect(bar(page).getByRole('button', { name: 'Accueil' })).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: /Mon compte/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Magasin/ })).toBeVisible();
  await page.screenshot({ path: 'screenshots/shell_chill_home.png' });
  // The avatar's white initials are meant for the home pages' dark pictures, not the placeholder behind them.
  await expectNoAxeViolations(page);

  await bar(page).getByRole('button', { name: 'Rechercher' }).click();
  await expectScreen(page, '/search', 'SearchScreen');
  // The switch to the store mode goes away on the search page, while the tab bar stays and moves
  // its current mark.
  await expect(page.getByRole('button', { name: /Magasin/ })).toHaveCount(0);
  await expect(bar(page).getByRole('button', { name: 'Rechercher' })).toHaveAttribute('aria-current', 'page');
});

test("moving from page to page never fetches the page's icon again", async ({ page }) => {
  // The browser asks for the icon after each history step; an icon in the page costs no request.
  const icons: string[] = [];
  // Listening starts before the app is opened, so an icon fetched on the first load would count
  // too. Playwright reports such requests under the type 'other', and one of them is enough to
  // fail the test.
  page.on('request', (request) => {
    if (request.resourceType() === 'other') icons.push(request.url());
  });
  await startAsStoredMember(page);
  // The round ends on the home feed, where it began, so returning to a page already visited is
  // covered as well as opening new ones.
  for (const [tab, path, screen] of [
    ['Rechercher', '/search', 'SearchScreen'],
    ['Menu', '/menu', 'MenuScreen'],
    ['Accueil', '/home', 'MainChillScreen'],
  ] as const) {
    await bar(page).getByRole('button', { name: tab }).click();
    await expectScreen(page, path, screen);
  }
  expect(icons).toEqual([]);
});

test('the mode switch shows the four in-store tabs and switches back', async ({ page }) => {
  await startAsStoredMember(page);
  await page.getByRole('button', { name: /Magasin/ }).click();
  await expectScreen(page, '/shop', 'MainShopScreen');
  // Without a store kept on the device, the store home first offers to find one; the sheet closes on back.
  const welcome = page.locator('ion-modal.lirn-sheet');
  await expect(welcome.getByRole('heading', { name: 'Bienvenue dans votre magasin' })).toBeVisible();
  await page.goBack();
  await expect(welcome).toHaveCount(0);
  // The back step must be used up by the sheet: if it also moved the history, the customer would
  // be out of the store home here.
  await expectScreen(page, '/shop', 'MainShopScreen');
  await expect(bar(page).getByRole('button')).toHaveText([
    'Accueil',
    'Lirn Connect',
    'Wishlist',
    'Scannez vos articles',
  ]);
  await expect(page.getByRole('button', { name: /En ligne/ })).toBeVisible();
  await page.screenshot({ path: 'screenshots/shell_store_home.png' });
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: /En ligne/ }).click();
  await expectScreen(page, '/home', 'MainChillScreen');
  await expect(bar(page).getByRole('button')).toHaveCount(5);
});

test('a visitor without an account meets the guest sheet on a gated tab', async ({ page }) => {
  await page.goto('/');
  await answerConsent(page, 'Non');
  await expectScreen(page, '/mainLogin', 'MainLogin');
  // The web basket's way back opens the home feed for anyone.
  await deliver(page, 'lirnapp://fromweb');
  await expectScreen(page, '/home', 'MainChillScreen');

  await bar(page).getByRole('button', { name: 'Rechercher' }).click();
  await expectScreen(page, '/search', 'SearchScreen');
  await bar(page).getByRole('button', { name: 'Wishlist' }).click();
  await expect(page.locator('ion-modal.lirn-sheet')).toBeVisible();
  // The tap raised the sheet instead of navigating, so the search page is still the current one
  // underneath.
  await expectScreen(page, '/search', 'SearchScreen');
  await page.screenshot({ path: 'screenshots/shell_guest_sheet.png' });
});

test('a storefront product link opens the waiting screen, then the product pager', async ({ page }) => {
  await startAsStoredMember(page);
  // The waiting screen may be gone before a check could catch it, so the paths are noted as they
  // pass and looked up afterwards. The listener has to be on before the link is delivered.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    // Frames inside the page navigate too; only the main frame's path tells which screen is open.
    if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
  });
  await deliver(page, productLink);
  await expectScreen(page, '/productSlider', 'ProductSliderScreen');
  // Either label will do. With several matches a plain locator would be refused as ambiguous, so
  // last() narrows it to one button.
  await expect(
    page.getByRole('button', { name: /^(SÉLECTIONNER UNE TAILLE|VOIR LES INFORMATIONS)$/ }).last(),
  ).toBeVisible();
  expect(seen).toContain('/waitingScreen');
  await expectPageShown(page, '/productSlider');
  // The screenshot once the page's slide-in has played.
  await routePage(page, '/productSlider').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: 'screenshots/link_product.png' });

  // Below the pager: the product's listing, then the home feed.
  await page.goBack();
  await expectScreen(page, '/category', 'CategoryScreen');
  await page.goBack();
  await expectScreen(page, '/home', 'MainChillScreen');
});

test('Spain as the stored country shows the Spanish texts', async ({ page }) => {
  await page.goto('/');
  // This first answer only clears the way; it is taken out again below so that the next start asks
  // once more.
  await answerConsent(page, 'Oui');
  // Each value is stored with a type tag beside it: 's' for this text, 'i' for the whole number
  // below.
  await storePreference(page, 'preferred_locale', { t: 's', v: 'es-ES' });
  await storePreference(page, 'otpRequestedAt', { t: 'i', v: Date.now() });
  // The key carries the prefix that Capacitor's storage uses on the web. With the answer gone, the
  // reload brings the question back, now in the language of the stored country.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.trackingAllowed'));
  await page.reload();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(/Para mejorar el funcionamiento de nuestra aplicación/);
  await expect(dialog.getByRole('button', { name: 'Sí' })).toBeVisible();
  // The button is looked for by its Spanish label, so 'Non' would find nothing here.
  await answerConsent(page, 'No');

  await deliver(page, otpLink);
  await expectScreen(page, '/home', 'MainChillScreen');
  await expect(bar(page).getByRole('button')).toHaveText(['Inicio', 'Buscar', 'Menú', 'Mi lista de deseos', 'Cesta']);
  await expect(page.getByRole('button', { name: /Tienda/ })).toBeVisible();
  await page.screenshot({ path: 'screenshots/shell_chill_home_es.png' });
});
