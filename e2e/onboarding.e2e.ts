/*
 * Drives the questionnaire in a browser, in French and in Spanish, and checks what the pages show,
 * what the customer update sends and what the demo back end then holds. A test starts from
 * newAccount or memberSignsIn, which lands on the welcome page, then moves forward with
 * page-scoped locators and next(). Where a request matters, its listener is set before the tap
 * that sends it. The demo hooks on window set the push permission, make an update fail and read
 * back stored attributes and analytics. Pictures are an optional by-product: without the
 * environment variable the same steps and checks run.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './console_rule';
import { expectNoAxeViolations } from './axe';
import { answerConsent, bar, expectScreen, memberSignsIn, settled } from './demo_app';
import { demoMember } from '../mocks/fixtures/demo_member.mjs';
import type { DemoWindow } from './demo_window';

// The first-use questionnaire on the demo app: a new account goes through it page by page,
// skips it from the middle, or leaves it for store mode; the answers reach the demo back end.

async function backEndAttributes(page: Page, email: string) {
  // The address is passed as an argument because the callback runs in the browser, where this
  // function's variables do not exist. The cast and the `!` satisfy the compiler only: without
  // `lirnDemo` on the window the call rejects.
  return page.evaluate((address) => (window as DemoWindow).lirnDemo!.accounts.attributes(address), email);
}

/**
 * Read once, when the module loads, so changing the variable during a run has no effect.
 */
const shotDir = process.env.ONBOARD_SHOTS;

/** Saves the settled screen under ONBOARD_SHOTS, when it is set. */
async function shot(page: Page, name: string, { longest = Infinity } = {}) {
  // This return comes before the wait, so a run without pictures does not settle the page here. A
  // later step must not count on shot() to have done so.
  if (!shotDir) return;
  // `longest` is handed on to settled(). One caller passes 1000, to get its picture while a toast
  // is still up.
  await settled(page, { longest });
  await page.screenshot({ path: `${shotDir}/${name}.png` });
}

/** No accessibility violation once the page's entrance has ended. */
async function checkAccessibility(page: Page) {
  // Scanning in mid-fade would measure half-transparent colours, which axe can report as contrast
  // failures.
  await settled(page);
  await expectNoAxeViolations(page);
}

/**
 * `last()` takes the latest match in document order when several such screens are present. A
 * locator is resolved again at each use, so this can be called before the screen exists.
 */
const flow = (page: Page) => page.locator('[data-screen="OnboardMainScreen"]').last();
const onPage = (page: Page, name: string) => flow(page).locator(`[data-page="${name}"]`);

/** A new account from the welcome page, which opens the questionnaire; the push question answered as given. */
async function newAccount(page: Page, email: string, { pushAnswer = true, tracking = 'Non', es = false } = {}) {
  // `es` changes only the labels looked for here. The language of the app follows the browser
  // locale, set with test.use in the Spanish block, so the two must go together.
  const tx = (fr: string, spanish: string) => (es ? spanish : fr);
  await page.goto('/');
  // Only the default 'Non' is turned into the Spanish 'No'. Any other value goes through as it is,
  // so a Spanish caller that allows tracking has to pass the Spanish label.
  await answerConsent(page, es && tracking === 'Non' ? 'No' : tracking);
  await expectScreen(page, '/mainLogin', 'MainLogin');
  // The next line reads `lirnDemo` without a check, and would throw if the app had not put it on
  // the window yet.
  await page.waitForFunction(() => (window as DemoWindow).lirnDemo !== undefined);
  // Set before the account is created, so that the answer is already in place when the app comes
  // to the push question.
  await page.evaluate((granted) => (window as DemoWindow).lirnDemo!.inbox.setPermission(granted), pushAnswer);
  await page.getByRole('button', { name: tx('CRÉER UN COMPTE', 'CREAR UNA CUENTA') }).click();
  const screen = page.locator('[data-screen="AccountCreation"]').last();
  await screen.getByRole('textbox', { name: tx('Email', 'Correo electrónico') }).fill(email);
  // Without `exact`, the label would match as a substring and could pick up other elements whose
  // label contains it.
  await screen.getByLabel(tx('Mot de passe', 'Contraseña'), { exact: true }).fill('Lirn2024!');
  await screen.getByRole('button', { name: tx('Suivant', 'Siguiente') }).click();
  await expectScreen(page, '/onboarding', 'OnboardMainScreen');
  // The questionnaire is one route with pages inside, so the URL cannot tell which page is in
  // front. The visible data-page does.
  await expect(onPage(page, 'welcome')).toBeVisible();
}

async function next(page: Page) {
  // The click waits until the button can be used, so a button still hidden by an error or an open
  // keyboard bar delays it, up to the timeout. It does not wait for the following page: callers
  // check that with onPage().
  await flow(page)
    .locator('.onboard-next')
    .getByRole('button', { name: /^(Suivant|Siguiente)$/ })
    .click();
}

test('a new account answers every page, then reaches the loyalty programme and home', async ({ page }) => {
  // Nine pages, each fading in over 4.5 s before it is checked.
  test.setTimeout(240_000);
  // The refusal given here is what the update is checked for at the end, as
  // `c_CORE_hasSubscribeNotifications: false`.
  await newAccount(page, 'lea.bernard@mon-domaine.fr', { pushAnswer: false });
  await shot(page, 'welcome_fr');
  await checkAccessibility(page);
  await flow(page).getByRole('button', { name: 'Je ne suis pas en magasin' }).click();

  await expect(onPage(page, 'introduction')).toBeVisible();
  await shot(page, 'introduction_fr');
  // A tap anywhere on the introduction moves on; it is not left through next().
  await onPage(page, 'introduction').click();

  const info = onPage(page, 'information');
  await expect(info).toBeVisible();
  await info.getByRole('textbox', { name: 'Prénom' }).fill('Léa');
  // Names match as case-insensitive substrings by default, so 'Nom' alone would also find
  // "Prénom", and Playwright refuses to fill when two fields match.
  await info.getByRole('textbox', { name: 'Nom', exact: true }).fill('Bernard');
  // A new account holds gender 0: "Mme" shows chosen, but only a tap answers it.
  await expect(info.getByRole('radio', { name: 'Mme' })).toHaveAttribute('aria-checked', 'true');
  // click() and not check(): check() does nothing on a radio that is already checked, and the tap
  // is what makes the update carry gender 2.
  await info.getByRole('radio', { name: 'Mme' }).click();
  const birthday = info.getByRole('textbox', { name: 'Votre date de naissance' });
  // A day that does not exist is refused with its error, and "Suivant" waits.
  await birthday.pressSequentially('31021990');
  await expect(info.getByRole('alert')).toHaveText('Votre date de naissance est incorrecte');
  // Closing the keyboard bar first matters for the next check: an open bar hides "Suivant" too, as
  // the phone step shows, so only with the bar closed does the hidden button prove that the error
  // holds the page back.
  await page.locator('.input-done-view').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.onboard-next')).toBeHidden();
  await shot(page, 'information_birthday_error_fr');
  await checkAccessibility(page);
  // pressSequentially types into what is already there, so the eight wrong digits have to be
  // cleared first.
  await birthday.fill('');
  // Typed key by key so that the field formats as it goes: 12031995 shows as 12/03/1995 and leaves
  // in the update as 1995-03-12.
  await birthday.pressSequentially('12031995');
  await expect(info.getByRole('alert')).toHaveCount(0);
  await expect(info.getByRole('textbox', { name: 'Votre date de naissance' })).toHaveValue('12/03/1995');
  const phone = info.getByRole('textbox', { name: 'Numéro de téléphone' });
  // Ten digits, like the number accepted below, but starting with 05 instead of 06: the prefix is
  // refused, not the length.
  await phone.pressSequentially('0512345678');
  await expect(info.getByText('Votre numéro de téléphone est incorrect')).toBeVisible();
  await shot(page, 'information_phone_error_fr');
  await phone.fill('');
  await phone.pressSequentially('0698765432');
  // The numeric keyboard's bar closes it; "Suivant" waits until then.
  await expect(page.locator('.onboard-next')).toBeHidden();
  await shot(page, 'information_keyboard_fr');
  await page.locator('.input-done-view').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.input-done-view')).toHaveCount(0);
  // This answer leaves as `c_LIRN_hasSubscribesms: true`. The skip test leaves the switch alone
  // and expects false.
  await info.getByRole('switch').click();
  await expect(info.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'information_filled_fr');
  await checkAccessibility(page);
  await next(page);

  const store = onPage(page, 'store');
  await expect(store).toBeVisible();
  await expect(store.getByTestId('store-illustration')).toHaveAttribute('data-collapsed', 'false');
  await shot(page, 'store_fr');
  await checkAccessibility(page);
  const search = store.getByRole('searchbox', { name: 'Ville/code postal' });
  await search.fill('Lyon');
  // Searching puts the illustration away for good.
  await expect(store.getByTestId('store-illustration')).toHaveAttribute('data-collapsed', 'true');
  await search.press('Enter');
  // Waiting for this name makes sure the list answers the search before its first radio is picked.
  // The picked store goes out as `c_CORE_defaultStoreId: '0004'`.
  await expect(store.getByRole('radio').first()).toHaveAccessibleName('Lirn Lyon Part-dieu');
  await store.getByRole('radio').first().check();
  await shot(page, 'store_picked_fr');
  await next(page);

  await expect(onPage(page, 'sizeTop')).toBeVisible();
  await shot(page, 'size_top_fr');
  await checkAccessibility(page);
  const band = onPage(page, 'sizeTop').getByRole('listbox', { name: 'Tour de dos' });
  // Key presses go to the focused element, so the list needs the focus before the arrow. One step
  // down from the starting choice lands on 95.
  await band.focus();
  await page.keyboard.press('ArrowDown');
  await expect(band.getByRole('option', { selected: true })).toHaveText('95');
  await next(page);

  await expect(onPage(page, 'sizeBottom')).toBeVisible();
  const bottom = onPage(page, 'sizeBottom').getByRole('listbox');
  // Sizes leave as numbers, not as their labels: 40 here is sent as 3.
  await bottom.getByRole('option', { name: '40' }).click();
  await expect(bottom.getByRole('option', { selected: true })).toHaveText('40');
  await shot(page, 'size_bottom_fr');
  await checkAccessibility(page);
  await next(page);

  await expect(onPage(page, 'sizeHomewear')).toBeVisible();
  // `exact` is needed because a plain 'L' would match every size whose name contains that letter.
  await onPage(page, 'sizeHomewear').getByRole('listbox').getByRole('option', { name: 'L', exact: true }).click();
  await shot(page, 'size_homewear_fr');
  await checkAccessibility(page);
  await next(page);

  const favourites = onPage(page, 'favoriteCategory');
  await expect(favourites).toBeVisible();
  // The order of the two taps counts: the update is expected to list 'PAPsport' before
  // 'soutiensgorges', and arrays are compared item by item.
  await favourites.getByRole('checkbox', { name: 'Sport' }).click();
  await favourites.getByRole('checkbox', { name: 'Soutiens-gorge' }).click();
  await shot(page, 'favorite_category_fr');
  await checkAccessibility(page);
  // Started before the tap and not awaited yet: a wait begun after the click could miss a request
  // that has already left. Updates sent earlier, at sign-up for instance, are not seen by it.
  const update = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('//customer?'));
  await next(page);
  const sent = (await update).postDataJSON() as Record<string, unknown>;
  // toMatchObject checks the listed fields and lets others through, so a new field in the update
  // does not break this test.
  expect(sent).toMatchObject({
    first_name: 'Léa',
    last_name: 'Bernard',
    birthday: '1995-03-12',
    phone_home: '0698765432',
    c_LIRN_hasSubscribesms: true,
    gender: 2,
    c_LIRN_size_top: 4,
    c_LIRN_size_bottom: 3,
    c_LIRN_size_homewear: 3,
    c_CORE_favoriteCategories: ['PAPsport', 'soutiensgorges'],
    c_CORE_defaultStoreId: '0004',
    // The customer said no to push notifications.
    c_CORE_hasSubscribeNotifications: false,
  });
  // The step tells which page the update left from. The skip from the personal data page sends 1;
  // store, the three size pages and favourites follow, which makes 6 here.
  expect(new URL((await update).url()).searchParams.get('step')).toBe('6');
  // The demo back end now holds the answers (sizes as its own text values).
  await expect
    .poll(() => backEndAttributes(page, 'lea.bernard@mon-domaine.fr'))
    .toMatchObject({
      first_name: 'Léa',
      birthday: '1995-03-12',
      c_LIRN_size_top: '4',
      c_LIRN_size_bottom: '3',
      c_CORE_favoriteCategories: ['PAPsport', 'soutiensgorges'],
    });

  await expect(onPage(page, 'end')).toBeVisible();
  await shot(page, 'end_fr');
  await checkAccessibility(page);
  await flow(page).getByRole('button', { name: 'Suivant' }).click();
  await expectScreen(page, '/loyalty', 'LoyaltyScreen');
  await page.getByRole('button', { name: 'Suivant' }).click();
  await expectScreen(page, '/home', 'MainChillScreen');
});

test('skipping from the personal data page sends what was answered and goes home', async ({ page }) => {
  // Tracking allowed, so the skip event is recorded.
  await newAccount(page, 'ines.petit@mon-domaine.fr', { tracking: 'Oui' });
  await flow(page).getByRole('button', { name: 'Je ne suis pas en magasin' }).click();
  await onPage(page, 'introduction').click();
  const info = onPage(page, 'information');
  await info.getByRole('textbox', { name: 'Prénom' }).fill('Inès');
  await expect(flow(page).getByRole('button', { name: 'Retour' })).toHaveCount(0);
  const update = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('//customer?'));
  await flow(page).getByRole('button', { name: 'Passer' }).click();
  await expectScreen(page, '/home', 'MainChillScreen');
  // The listener was set before the tap, so the request is caught even though home is checked
  // first.
  const request = await update;
  expect(new URL(request.url()).searchParams.get('step')).toBe('1');
  // A question left unanswered is still sent: the untouched switch must be present as false, not
  // missing.
  expect(request.postDataJSON()).toMatchObject({ first_name: 'Inès', c_LIRN_hasSubscribesms: false });
  const events = await page.evaluate(() =>
    (window as DemoWindow).lirnDemo!.analytics.events().filter((e) => e.name === 'skip_onboarding'),
  );
  // The event counts one higher than the request: the same skip is step 2 here and step 1 in the
  // URL. Comparing the whole array also proves that the event was recorded exactly once.
  expect(events.map((e) => e.params['step'])).toEqual([2]);
  // Marked as done on this device: the next start goes home.
  await page.reload();
  await expectScreen(page, '/home', 'MainChillScreen');
});

test('a customer in a store goes straight to store mode, nothing sent', async ({ page }) => {
  await newAccount(page, 'zoe.leroy@mon-domaine.fr');
  // The questionnaire's updates carry a step; the sign-up's and the push permission's go with step 0.
  const answers: string[] = [];
  page.on('request', (r) => {
    // get() gives null when the URL has no step, so such a PATCH is left out in the same way as
    // any other method.
    const step = r.method() === 'PATCH' ? new URL(r.url()).searchParams.get('step') : null;
    if (step !== null && step !== '0') answers.push(step);
  });
  await flow(page).getByRole('button', { name: 'Je suis en magasin' }).click();
  await expectScreen(page, '/shop', 'MainShopScreen');
  await shot(page, 'in_store_choice_fr');
  // Read once the shop screen is up, so it covers the requests seen up to that point.
  expect(answers).toEqual([]);
});

/** The demo member signs in with her e-mail and password, which opens the questionnaire. */
test('the demo member sees her own answers, her phone taken in its national form', async ({ page }) => {
  await memberSignsIn(page);
  await flow(page).getByRole('button', { name: 'Je ne suis pas en magasin' }).click();
  await onPage(page, 'introduction').click();
  const info = onPage(page, 'information');
  await expect(info.getByRole('textbox', { name: 'Prénom' })).toHaveValue('Camille');
  await expect(info.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('Durand');
  await expect(info.getByRole('textbox', { name: 'Votre date de naissance' })).toHaveValue('17/04/1992');
  await expect(info.getByRole('textbox', { name: 'Numéro de téléphone' })).toHaveValue('0612345678');
  await expect(info.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  // The stored answers already satisfy the page, so the button is there without a field being
  // touched.
  await expect(flow(page).locator('.onboard-next').getByRole('button', { name: 'Suivant' })).toBeVisible();
  await shot(page, 'information_demo_member_fr');
  // The first tap leaves personal data, the second leaves the store page; nothing is changed on
  // either.
  await next(page);
  await next(page);
  // Her sizes: band 85 C, bottom 40, homewear M.
  const top = onPage(page, 'sizeTop');
  await expect(top.getByRole('listbox', { name: 'Tour de dos' }).getByRole('option', { selected: true })).toHaveText(
    '85',
  );
  await expect(top.getByRole('listbox', { name: 'Bonnet' }).getByRole('option', { selected: true })).toHaveText('B');
  await shot(page, 'size_top_demo_member_fr');
});

test.describe('in Spanish, on the Spanish site', () => {
  test.use({ locale: 'es-ES' });

  test('the demo member sees her French number with its error, corrects it and goes to the end', async ({ page }) => {
    test.setTimeout(240_000);
    await memberSignsIn(page, { es: true });
    await flow(page).getByRole('button', { name: 'No estoy en tienda' }).click();
    await onPage(page, 'introduction').click();
    const info = onPage(page, 'information');
    // The expected values come from the fixture, while the French test above writes its own as
    // literals; a change to the fixture has to be carried over there.
    await expect(info.getByRole('textbox', { name: 'Nombre' })).toHaveValue(demoMember.firstName);
    await expect(info.getByRole('textbox', { name: 'Apellido' })).toHaveValue(demoMember.lastName);
    // Her stored French number breaks the Spanish rule: shown as stored, with its error at once.
    const phone = info.getByRole('textbox', { name: 'Número de teléfono' });
    await expect(phone).toHaveValue(demoMember.phone);
    await expect(info.getByRole('alert')).toHaveText('Tu número de teléfono es incorrecto');
    // Here a stored value, not a typed one, holds the page back: the field's error hides the
    // button until the number is corrected.
    await expect(flow(page).locator('.onboard-next')).toBeHidden();
    // The skip stays, in Spanish.
    await expect(flow(page).getByRole('button', { name: 'Omitir' })).toBeVisible();
    await shot(page, 'information_demo_member_es');
    await checkAccessibility(page);
    await phone.fill('');
    await phone.pressSequentially('612345678');
    await page.locator('.input-done-view').getByRole('button', { name: 'Ok' }).click();
    await expect(info.getByRole('alert')).toHaveCount(0);
    await shot(page, 'information_demo_member_corrected_es');
    // The names must stay in the order of the flow, since each turn taps once and expects that
    // page. The loop stops on the last question without leaving it, so that the request listener
    // can be set before the final tap.
    for (const name of ['store', 'sizeTop', 'sizeBottom', 'sizeHomewear', 'favoriteCategory']) {
      await next(page);
      await expect(onPage(page, name)).toBeVisible();
      if (name === 'sizeBottom') await shot(page, 'size_bottom_demo_member_es');
      await checkAccessibility(page);
    }
    const update = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('//customer?'));
    await next(page);
    expect((await update).postDataJSON()).toMatchObject({ phone_home: '612345678' });
    const end = onPage(page, 'end');
    await expect(end.getByText('Recibirás')).toBeVisible();
    await shot(page, 'end_demo_member_es');
    await checkAccessibility(page);
    await flow(page).getByRole('button', { name: 'Siguiente' }).click();
    await expectScreen(page, '/loyalty', 'LoyaltyScreen');
    // Her statuses page keeps its title, without a way back into the questionnaire.
    const loyalty = page.locator('[data-screen="LoyaltyScreen"]').last();
    await expect(loyalty.getByRole('heading', { name: 'Mi espacio fidelidad', level: 1 })).toBeVisible();
    await expect(loyalty.getByRole('button', { name: 'Volver' })).toHaveCount(0);
    await shot(page, 'loyalty_after_questionnaire_es');
    await loyalty.getByRole('button', { name: 'Siguiente' }).click();
    await expectScreen(page, '/home', 'MainChillScreen');
  });

  test('every page speaks Spanish and the phone follows the Spanish rule', async ({ page }) => {
    test.setTimeout(240_000);
    await newAccount(page, 'lucia.garcia@mi-dominio.es', { es: true });
    await expect(flow(page).getByRole('heading', { name: /Bienvenida a la Lirn App/ })).toBeVisible();
    await shot(page, 'welcome_es');
    await checkAccessibility(page);
    await flow(page).getByRole('button', { name: 'No estoy en tienda' }).click();
    await expect(onPage(page, 'introduction')).toBeVisible();
    await shot(page, 'introduction_es');
    await onPage(page, 'introduction').click();

    const info = onPage(page, 'information');
    await info.getByRole('textbox', { name: 'Nombre' }).fill('Lucía');
    // A new account: "Apellido" starts empty, not with the start of her e-mail.
    await expect(info.getByRole('textbox', { name: 'Apellido' })).toHaveValue('');
    const birthday = info.getByRole('textbox', { name: 'Tu fecha de nacimiento' });
    // Eight digits, so the date is complete, but day 00 and month 00 do not exist.
    await birthday.pressSequentially('00000000');
    await expect(info.getByRole('alert')).toHaveText('Tu fecha de nacimiento es incorrecta');
    await page.locator('.input-done-view').getByRole('button', { name: 'Ok' }).click();
    await shot(page, 'information_birthday_error_es');
    await checkAccessibility(page);
    // The birthday stays empty from here on and next() still goes through: a wrong date holds the
    // page back, a missing one does not.
    await birthday.fill('');
    const phone = info.getByRole('textbox', { name: 'Número de teléfono' });
    await phone.pressSequentially('0612345678');
    // Nine digits in Spain: the tenth is not taken, and a leading 0 is no mobile.
    await expect(phone).toHaveValue('061234567');
    await expect(info.getByText('Tu número de teléfono es incorrecto')).toBeVisible();
    await phone.fill('');
    await phone.pressSequentially('612345678');
    await page.locator('.input-done-view').getByRole('button', { name: 'Ok' }).click();
    await expect(info.getByRole('switch')).toBeVisible();
    await shot(page, 'information_es');
    await checkAccessibility(page);
    await next(page);
    await expect(onPage(page, 'store')).toBeVisible();
    await shot(page, 'store_es');
    await next(page);
    await expect(
      onPage(page, 'sizeTop').getByRole('heading', { name: '¿Cuál es tu talla de sujetador?' }),
    ).toBeVisible();
    await shot(page, 'size_top_es');
    await next(page);
    await expect(
      onPage(page, 'sizeBottom').getByRole('heading', { name: '¿Cuál es tu talla de braguita?' }),
    ).toBeVisible();
    await shot(page, 'size_bottom_es');
    await next(page);
    await expect(onPage(page, 'sizeHomewear').getByRole('heading', { name: '¿Cuál es tu talla?' })).toBeVisible();
    await shot(page, 'size_homewear_es');
    await next(page);
    await expect(onPage(page, 'favoriteCategory').getByRole('checkbox', { name: 'Sujetadores' })).toBeVisible();
    await shot(page, 'favorite_category_es');
    const update = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('//customer?'));
    await next(page);
    const request = await update;
    // The wait above matches on the method and the path only, so the site has to be checked on its
    // own.
    expect(new URL(request.url()).searchParams.get('siteId')).toBe('LIRN_ES');
    expect(request.postDataJSON()).toMatchObject({ first_name: 'Lucía', phone_home: '612345678' });
    await expect(onPage(page, 'end').getByText('Tienes 0 puntos')).toBeVisible();
    await shot(page, 'end_es');
    await checkAccessibility(page);
  });
});

test.describe('a new account', () => {
  // Both are needed for the "Me géolocaliser" tap further down: the permission avoids a browser
  // prompt, and the coordinates give a fixed position.
  test.use({ geolocation: { latitude: 48.8606, longitude: 2.3376 }, permissions: ['geolocation'] });

  test('starts with an empty "Nom" and empty wishlists, at home and in the store', async ({ page }) => {
    await newAccount(page, 'nina.petit@mon-domaine.fr');
    await flow(page).getByRole('button', { name: 'Je ne suis pas en magasin' }).click();
    await onPage(page, 'introduction').click();
    const info = onPage(page, 'information');
    // The sign-up keeps the start of her e-mail as her surname: that is no name to show her.
    await expect(info.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('');
    await expect(info.getByRole('textbox', { name: 'Prénom' })).toHaveValue('');
    await shot(page, 'information_new_account_fr');
    await flow(page).getByRole('button', { name: 'Passer' }).click();
    await expectScreen(page, '/home', 'MainChillScreen');
    // Her avatar's initial is a capital.
    await expect(page.getByRole('button', { name: 'Mon compte N', exact: true }).first()).toBeVisible();
    await shot(page, 'home_new_account_fr');

    await bar(page).getByRole('button', { name: 'Wishlist' }).click();
    await expect(page.getByText('Ajoutez vos favoris à votre wishlist')).toBeVisible();
    await shot(page, 'home_wishlist_new_account_fr');

    await bar(page).getByRole('button', { name: 'Accueil' }).click();
    await expectScreen(page, '/home', 'MainChillScreen');
    await page.getByRole('button', { name: /Magasin/ }).click();
    await expectScreen(page, '/shop', 'MainShopScreen');
    await page.locator('ion-modal.lirn-sheet').last().getByRole('button', { name: 'Me géolocaliser' }).click();
    // The sheet lies over the page, so it has to be gone before the bar is tapped.
    await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
    await bar(page).getByRole('button', { name: 'Wishlist' }).click();
    await expectScreen(page, '/shopWishlist', 'WishlistScreen');
    const wishlist = page.locator('[data-screen="WishlistScreen"]');
    await expect(wishlist.getByText('Ajoutez vos favoris à votre wishlist')).toBeVisible();
    // A count of zero would also pass before the list has loaded; the empty-wishlist text checked
    // just before gives it its meaning.
    await expect(wishlist.locator('.lirn-shop-wishlist-tile')).toHaveCount(0);
    await shot(page, 'store_wishlist_new_account_fr');
  });
});

test('a refused update says so, and a tap on its toast sends the answers again', async ({ page }) => {
  test.setTimeout(240_000);
  await newAccount(page, 'manon.roux@mon-domaine.fr');
  await flow(page).getByRole('button', { name: 'Je ne suis pas en magasin' }).click();
  await onPage(page, 'introduction').click();
  await onPage(page, 'information').getByRole('textbox', { name: 'Prénom' }).fill('Manon');
  for (const name of ['store', 'sizeTop', 'sizeBottom', 'sizeHomewear', 'favoriteCategory']) {
    await next(page);
    await expect(onPage(page, name)).toBeVisible();
  }
  // Set just before the last tap, so that no earlier update can use up the failure. It hits one
  // update only, which is why sending again succeeds.
  await page.evaluate(() => (window as DemoWindow).lirnDemo!.accounts.failNextUpdate());
  await next(page);
  const toast = page.getByRole('button', { name: /Vos réponses n'ont pas pu être enregistrées/ });
  await expect(toast).toBeVisible();
  // The toast stays 6 s: taken once it is in, before the page's long fade ends.
  await shot(page, 'commit_failed_fr', { longest: 1000 });
  // The flow moves on to its end page even though the update was refused.
  await expect(onPage(page, 'end')).toBeVisible();
  // An empty string, not undefined, is expected: the account exists, but the refused name did not
  // reach it.
  expect((await backEndAttributes(page, 'manon.roux@mon-domaine.fr'))?.['first_name']).toBe('');

  // A tap on the toast sends the answers kept.
  await toast.click();
  // Polled because the tap returns before the second update has reached the back end.
  await expect
    .poll(async () => (await backEndAttributes(page, 'manon.roux@mon-domaine.fr'))?.['first_name'])
    .toBe('Manon');
});
