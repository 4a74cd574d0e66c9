/*
 * Checks the storefront's pages alone and together with the app. In the browser tab, a click on a
 * return link closes the tab and moves the app to a screen. In the web view, `harness` frames a
 * storefront page inside the app's page, notes the calls the page sends and posts scripts back to
 * it. A test there waits for the page's `controllerReady` before it runs a script, as the page
 * does not listen earlier. The last test checks which opener a tab page accepts a greeting from.
 */
import { expect, type Frame, type Page } from '@playwright/test';
import { test } from './console_rule';
import { expectNoAxeViolations } from './axe';
import { demoSettings, signInFromConsole, storefrontEs, storefrontFr } from './demo_settings';
import { demoProducts, variantId } from '../mocks/fixtures/catalogue_products';
import { demoMember } from '../mocks/fixtures/demo_member.mjs';
import type { DemoWindow } from './demo_window';

// The demo storefront (scripts/demo_storefront.mjs): the pages the app opens, and their two
// roads back to the app (the browser tab's return links, the web view's bridge).

const bar = (page: Page) => page.getByRole('navigation', { name: 'Navigation' });

/**
 * Consent comes first, because `signInFromConsole` starts by expecting the sign-in page.
 */
async function startAsMember(page: Page) {
  await page.goto('/');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Non' }).click();
  await signInFromConsole(page);
}

const demoMemberId = demoMember.customerId;

/**
 * Needs a product that can be ordered and has a size: `addArticle` takes `sizes[0]` without
 * checking.
 */
const article = demoProducts.find((p) => p.orderable && p.sizes.length > 0)!;

/**
 * Puts one article in the member's web basket, as the size sheet will: straight through the
 * demo back end for now. Then the web basket's way back reads the basket again.
 */
async function addArticle(page: Page) {
  const gateway = `${demoSettings['VITE_GATEWAY_ORIGIN']}/pavok/prod/v2`;
  // The token names the same member the app is signed in as, so the article lands in the basket
  // the app will read.
  const token = demoToken(demoMemberId);
  const variant = variantId(article, article.sizes[0]!);
  // The calls are made from the page, not from the test, so they take the road of the app's own
  // requests to the gateway. The values are handed in because the function cannot see the test's
  // variables.
  await page.evaluate(
    async ({ gateway, token, variant }) => {
      const headers = { Authorization: token };
      // The basket is read first for its id, which is part of the address the article is posted
      // to.
      const basket = await (await fetch(`${gateway}/basket`, { headers })).json();
      const added = await fetch(`${gateway}/basket/${basket.basket_id}/${variant}`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify({ quantity: 1 }),
      });
      // `fetch` does not fail on an error status, so a refusal is turned into an error here; it
      // then stops the test with the status in its message.
      if (!added.ok) throw new Error(`basket answered ${added.status}`);
    },
    { gateway, token, variant },
  );
  // The app knows nothing of the article just added. This link makes it read the basket again,
  // which the count then shows. The count of 1 also supposes a basket that was empty at the start.
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.links.deliver('lirnapp://fromweb'));
  await expect(bar(page).getByTestId('cart-count')).toHaveText('1');
}

async function openBasketTab(page: Page) {
  // The wait starts before the click, or a tab that opens at once could be missed.
  const popup = page.waitForEvent('popup');
  await bar(page).getByRole('button', { name: 'Panier' }).click();
  const tab = await popup;
  await expect(tab.getByRole('heading', { name: /Mon panier/ })).toBeVisible();
  return tab;
}

test('the basket tab of a member with articles opens the storefront basket, which leads back to the app', async ({
  page,
}) => {
  await startAsMember(page);
  await addArticle(page);
  const tab = await openBasketTab(page);
  expect(new URL(tab.url()).origin).toBe(storefrontFr);
  expect(new URL(tab.url()).pathname).toBe('/panier');
  await expect(tab.getByText('Bonjour Camille')).toBeVisible();
  // The product's line is used as a pattern, so it may be just a part of the link's text.
  const name = tab.getByRole('link', { name: new RegExp(article.line) });
  await expect(name).toBeVisible();
  await expect(tab.getByRole('heading', { name: 'Mon panier (1)' })).toBeVisible();
  await tab.setViewportSize({ width: 390, height: 844 });
  await tab.screenshot({ path: 'screenshots/storefront_basket.png', fullPage: true });
  await expectNoAxeViolations(tab);

  // "Continue shopping" is the storefront's way back: the tab closes, the home feed shows.
  const closed = tab.waitForEvent('close');
  // The wait for the close is already set, as this click ends the tab; nothing more can be asked
  // of it afterwards.
  await tab.getByRole('link', { name: 'Continuer mes achats' }).click();
  await closed;
  await expect(page.locator('[data-screen="MainChillScreen"]')).toBeVisible();

  // An article of the basket opens its product page in the app.
  const again = await openBasketTab(page);
  const closedAgain = again.waitForEvent('close');
  await again.getByRole('link', { name: new RegExp(article.line) }).click();
  await closedAgain;
  await expect(page.locator('[data-screen="ProductSliderScreen"]')).toBeVisible();
});

test.describe('pages of both sites', () => {
  // Each row becomes a test of its own, so one failing page does not hide the others. The pages
  // are opened directly, without the app.
  for (const [name, url, heading] of [
    ['the order history', `${storefrontFr}/moncompte/commandes?jwtApp=x`, 'Mes commandes'],
    ['the help centre', `${storefrontEs}/centro-de-asistencia?jwtApp=x`, 'Centro de asistencia'],
    ['the loyalty page', `${storefrontFr}/moncompte/ma-cagnotte?jwtApp=x`, 'Ma cagnotte'],
    ['the sponsorship page', `${storefrontEs}/micuenta/apadrina?jwtApp=x`, 'Apadrina'],
    ['the size guide', `${storefrontFr}/fr/guide-soutiens-gorge.html?onlyContent=true`, 'Guide des tailles'],
    ['the Spanish basket', `${storefrontEs}/cesta?jwtApp=x`, 'Mi cesta'],
    ['the NFT page', `${storefrontFr}/nft-lirn/`, 'Les NFT Lirn'],
  ] as const) {
    test(`${name} shows on the storefront`, async ({ page }) => {
      await page.goto(url);
      // The heading may hold more than the expected words, as a basket's title can with its count.
      await expect(page.getByRole('heading', { level: 1 })).toContainText(heading);
      await expectNoAxeViolations(page);
    });
  }

  test('an unknown page says so and leads back to the app', async ({ page }) => {
    const response = await page.goto(`${storefrontFr}/nowhere`);
    // The status is checked besides the text: a page that merely looks like an error could still
    // answer 200.
    expect(response?.status()).toBe(404);
    await expect(page.getByRole('link', { name: 'Retour à l’app' })).toHaveAttribute('href', 'lirnapp://fromweb');
  });
});

// The web view's bridge, as the app's side speaks it on the web: the page in an iframe of an
// app page, messages both ways, each side checking the other's origin.
const accountBase = `${storefrontFr}/on/demandware.store/Sites-LIRN_FR-Site/fr_FR`;

/**
 * Builds a token as JWT lays it out: header and payload as JSON in base64url, joined by dots with
 * a third part. `sub` carries the member's id and `exp` is a fixed time in seconds, so the same
 * subject gives the same token at each run.
 */
function demoToken(subject: string): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `Bearer ${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: subject, exp: 4102444800 })}.c2ln`;
}

/**
 * `frame` and `calls` are functions because what they give changes: the frame is looked up anew
 * after a reload, and the list of calls grows. A value kept from earlier may be out of date.
 */
interface Harness {
  frame: () => Frame;
  calls: () => Promise<{ handler: string; args: unknown[] }[]>;
  run: (script: string) => Promise<void>;
  reload: () => Promise<void>;
}

/**
 * The app's page frames `url` as its web view does on the web, records the page's calls and
 * runs scripts in it.
 */
async function harness(page: Page, url: string): Promise<Harness> {
  // A new page sits on about:blank and is sent to the app first. A second harness in the same test
  // finds the app already open and goes straight to framing its page.
  if (!page.url().startsWith('http')) {
    await page.goto('/');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // The app's view builds behind the question: the harness's frame goes in once it stands.
    await page.locator('[data-screen="MainLogin"]').waitFor({ state: 'attached' });
  }
  await page.evaluate(
    ({ url, pageOrigin }) => {
      const w = window as unknown as Record<string, unknown>;
      // One frame at a time: a second harness takes the place of the first, whose `frame` and
      // `run` are then of no more use.
      document.getElementById('bridge-view')?.remove();
      const view = document.createElement('iframe');
      view.id = 'bridge-view';
      view.title = 'Compte';
      view.style.cssText = 'position:fixed;inset:0;width:390px;height:844px;border:0;z-index:100000;background:#fff';
      document.body.append(view);
      // Each harness has its own list, so calls noted for an earlier frame do not show up in the
      // new one.
      const calls: unknown[] = [];
      w['calls'] = calls;
      // Listening starts before the frame gets its address, so the page's very first call is
      // noted.
      window.addEventListener('message', (e) => {
        const data = e.data as { source?: string; handler?: string; args?: unknown[] } | null;
        // A message counts if it comes from the storefront's origin, from this very frame, and
        // carries the storefront's mark. Others are dropped without a word, since different
        // scripts may post to the same window.
        if (e.origin !== pageOrigin || e.source !== view.contentWindow || data?.source !== 'lirn-storefront') return;
        calls.push({ handler: data.handler, args: data.args });
      });
      // Kept as a function because `reload` uses it again: setting `src` loads the page once more,
      // even with the same address. `appOrigin` tells the page which origin the app has.
      w['load'] = () => {
        view.src = `${url}?appOrigin=${encodeURIComponent(location.origin)}`;
      };
      // With `pageOrigin` as target, the browser delivers the script only while the frame shows a
      // page of that origin.
      w['run'] = (script: string) => view.contentWindow!.postMessage({ source: 'lirn-app', script }, pageOrigin);
      (w['load'] as () => void)();
    },
    { url, pageOrigin: new URL(url).origin },
  );
  // Compared by its beginning, since the loaded address goes on with `?appOrigin=`.
  const frame = () => page.frames().find((f) => f.url().startsWith(url))!;
  const calls = () =>
    page.evaluate(() => (window as unknown as { calls: { handler: string; args: unknown[] }[] }).calls);
  // Waits for the frame to have its address, not for the page's script; that is why the tests wait
  // for `controllerReady` themselves.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(url))).toBe(true);
  return {
    frame,
    calls,
    // Resolves once the script is posted, not once it has run, so its effect has to be polled for.
    run: (script) => page.evaluate((s) => (window as unknown as { run(s: string): void }).run(s), script),
    // The list of calls lives in the app's page and outlasts the reload, so later checks look for
    // a call among the others.
    reload: async () => {
      await page.evaluate(() => (window as unknown as { load(): void }).load());
    },
  };
}

test('an account page asks the app to sign in, then shows the member after the reload', async ({ page }) => {
  const view = await harness(page, `${accountBase}/Account-EditProfile`);
  // The whole list is compared: one call, with no member's id, as nobody is signed in yet.
  await expect.poll(view.calls).toEqual([{ handler: 'controllerReady', args: [] }]);
  await expect(view.frame().getByText('Connectez-vous pour accéder à votre compte.')).toBeVisible();

  // `JSON.stringify` puts the token in quotes and escapes it, so it stands as a string inside the
  // script.
  await view.run(`window.appController.doLogin(${JSON.stringify(demoToken(demoMemberId))}, "client-id")`);
  await expect.poll(view.calls).toContainEqual({ handler: 'loginSuccess', args: [] });
  await view.reload();
  // The first `controllerReady` is still in the list with empty arguments. Asking for the member's
  // id makes sure it is the call made after the reload that matches.
  await expect.poll(view.calls).toContainEqual({ handler: 'controllerReady', args: ['CRM-778812'] });
  await expect(view.frame().getByText('Camille Durand')).toBeVisible();
  await expect(view.frame().getByLabel('Prénom')).toHaveValue('Camille');
  // Her birthday written day first, as French forms write it.
  await expect(view.frame().getByLabel('Date de naissance')).toHaveValue(
    demoMember.birthday.split('-').reverse().join('/'),
  );
  // Without the page's padding, which the app's web view takes away, the form keeps its margins.
  await view.frame().addStyleTag({ content: '.mainAccount { padding: 0; }' });
  // The box is measured from the edge of the app's page, but the frame sits at its left edge, so
  // the numbers hold for the frame too. In 390 pixels with margins of 16, the field must lie
  // between 16 and 374.
  const field = (await view.frame().getByLabel('Prénom').boundingBox())!;
  expect(field.x).toBeGreaterThanOrEqual(16);
  expect(field.x + field.width).toBeLessThanOrEqual(390 - 16);
  await page.screenshot({ path: 'screenshots/storefront_account_profile.png' });
  await expectNoAxeViolations(page);

  await view.frame().getByRole('button', { name: 'Enregistrer' }).click();
  await expect.poll(view.calls).toContainEqual({ handler: 'customerChange', args: [] });
  // Deleting takes two clicks, the link and then the confirmation, and it comes last because it
  // ends the account the steps above work with.
  await view.frame().getByRole('link', { name: 'Supprimer mon compte' }).click();
  await view.frame().getByRole('button', { name: 'Confirmer la suppression' }).click();
  await expect.poll(view.calls).toContainEqual({ handler: 'accountDeleted', args: [] });
});

test('the bridge refuses a failed sign-in and scripts that do not come from the app', async ({ page }) => {
  const view = await harness(page, `${accountBase}/Account-EditPassword`);
  await expect.poll(view.calls).toEqual([{ handler: 'controllerReady', args: [] }]);
  // A sign-in that fails is answered as well: the app hears `loginFailed` and is not left waiting.
  await view.run('window.appController.doLogin("", "client-id")');
  await expect.poll(view.calls).toContainEqual({ handler: 'loginFailed', args: [] });

  // A script posted from the page's own origin is not the app's: it does not run.
  await view
    .frame()
    .evaluate(() => window.postMessage({ source: 'lirn-app', script: 'document.title = "taken"' }, '*'));
  // Sent after the script that must not run. Once this one has left its mark, the bridge is known
  // to be working, and an unchanged title means a refusal; read at once, it could just mean that
  // nothing had run yet.
  await view.run('document.body.dataset.ran = "yes"');
  await expect(view.frame().locator('body')).toHaveAttribute('data-ran', 'yes');
  expect(await view.frame().title()).not.toBe('taken');
});

test('a new password and an NFT tap reach the app with their argument', async ({ page }) => {
  const view = await harness(page, `${accountBase}/Account-EditPassword`);
  // The page hears the app's scripts once it has said it is ready.
  await expect.poll(view.calls).toEqual([{ handler: 'controllerReady', args: [] }]);
  await view.run(`window.appController.doLogin(${JSON.stringify(demoToken(demoMemberId))}, "client-id")`);
  await expect.poll(view.calls).toContainEqual({ handler: 'loginSuccess', args: [] });
  await view.frame().getByLabel('Nouveau mot de passe').fill('Nouveau-2026!');
  await view.frame().getByRole('button', { name: 'Modifier mon mot de passe' }).click();
  // The new password travels as the argument, whereas saving the profile sends the same
  // `customerChange` with none.
  await expect.poll(view.calls).toContainEqual({ handler: 'customerChange', args: ['Nouveau-2026!'] });

  // Uses the same app page again, so from here on `view` has no frame left.
  const nft = await harness(page, `${storefrontFr}/nft-lirn/`);
  await nft.frame().getByRole('button', { name: 'Voir l’œuvre' }).first().click();
  await expect.poll(nft.calls).toContainEqual({
    handler: 'nftEventClick',
    args: ['https://community.lirn-demo.test/collections/aurore/14'],
  });
});

test('a tab page takes the greeting of the app’s origin only', async ({ page, context }) => {
  // These types add the two fields the test sets on its windows: the opener's handle on the tab,
  // and the tab's count of messages.
  type Greeter = Window & { tab?: Window | null };
  type Tab = Window & { heard?: number };
  /** `opener` opens a tab page and greets it as the app does; answers the tab once it has heard it. */
  const greetFrom = async (opener: Page) => {
    const popup = opener.waitForEvent('popup');
    // The handle is kept on the opener's window for the greeting sent later. `void` makes the
    // function return nothing, as a window cannot be passed back to the test.
    await opener.evaluate(
      (url) => void ((window as Greeter).tab = window.open(url, '_blank')),
      `${storefrontFr}/nowhere`,
    );
    const tab = await popup;
    await expect(tab.getByRole('link', { name: 'Retour à l’app' })).toBeVisible();
    // Heard after the page's own script, which listens first.
    await tab.evaluate(() => {
      // Listeners run in the order they were added, so once the count is 1 the page has dealt with
      // the greeting. A missing mark is then a refusal, not a delay.
      (window as Tab).heard = 0;
      window.addEventListener('message', () => ((window as Tab).heard! += 1));
    });
    // Both openers send the same message, which leaves the sender's origin as the difference
    // between the two cases.
    await opener.evaluate(() => (window as Greeter).tab!.postMessage({ source: 'lirn-app', kind: 'tab' }, '*'));
    await expect.poll(() => tab.evaluate(() => (window as Tab).heard)).toBe(1);
    return tab;
  };

  // No server is needed for this origin: the route below answers its requests with a small page,
  // giving the opener an origin other than the app's.
  const elsewhere = 'http://elsewhere.lirn-demo.test';
  await page.route(`${elsewhere}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Ailleurs</title>' }),
  );
  await page.goto(`${elsewhere}/`);
  const stranger = await greetFrom(page);
  await expect(stranger.locator('html')).not.toHaveAttribute('data-app-greeted');

  // A second page, opened on the app itself, plays the rightful opener. Its tab must carry the
  // mark, which shows that the first tab's lack of one was not a greeting that fails for
  // everybody.
  const app = await context.newPage();
  await app.goto('/');
  const own = await greetFrom(app);
  await expect(own.locator('html')).toHaveAttribute('data-app-greeted', 'true');
});
