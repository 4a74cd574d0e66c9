/*
 * Drives the questionnaire through its rendered screen in a real browser and checks three things
 * side by side: the page on show, the answers gathered in `attributeMap`, and the updates and
 * navigations that the test world records. The world's clock replaces the browser timer, so the
 * introduction moves on only when a test fires it or taps. Most tests walk the same path: build a
 * world, go to the personal data page with `toInformation`, then step on with `tapNext`, waiting
 * on `shownPage` in between. The locale has to be set before rendering, because the render reads
 * its language from `AppConfig`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppConfig } from '@/data/constants/app_config';
import { masterController } from '@/app/utils/session_controllers';
import { expectNoAxeViolations } from '@/app/widgets/widget_test_utils';
import { demoMember } from '@test/demo_customer';
import { onboardWorld, type OnboardWorld } from '@test/onboard_world';
import { renderPage } from '@test/render_page';
import { OnboardMainScreen } from './onboard_main_screen';

// A locale set through one `AppConfig` instance is read back through others, so it outlives the
// test that set it. Without this reset a Spanish case would leave the next test looking for French
// labels on a Spanish page.
afterEach(() => {
  vi.restoreAllMocks();
  new AppConfig().initLocale('fr', 'FR');
});

/**
 * The logical step, as a string. It keeps its number when a page is left out, so it can differ
 * from the position in the page list.
 */
const step = () => document.querySelector<HTMLElement>('.onboard-pager')?.dataset.step;
const shownPage = () => document.querySelector<HTMLElement>('[data-page]')?.dataset.page;
const nextButton = () => page.getByRole('button', { name: /^(Suivant|Siguiente)$/ });
/**
 * "Suivant" can be missing in two ways: not rendered at all, as on the welcome page, or rendered
 * but held back with an inline `display: none`. Both count as not shown.
 */
const nextShown = () => {
  const holder = document.querySelector<HTMLElement>('.onboard-next');
  return holder !== null && holder.style.display !== 'none';
};
/**
 * Position of the lit dot, or -1 when none is lit or the dots are not rendered, as on steps 0 to
 * 2.
 */
const currentDot = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="carousel-dot"]')].findIndex(
    (d) => d.dataset.current === 'true',
  );

/** From the welcome page to the personal data page. */
async function toInformation(world: OnboardWorld) {
  // Handing over the world's timer keeps real time out of the test; with the default one a slow
  // run could be moved on by the five-second advance.
  await renderPage(<OnboardMainScreen timer={world.clock.timer} />, { world, language: new AppConfig().language });
  await page.getByRole('button', { name: /^(Je ne suis pas en magasin|No estoy en tienda)$/ }).click();
  await expect.poll(shownPage).toBe('introduction');
  await page.getByRole('button', { name: /^(Envie de collecter|¿Quieres acumular)/ }).click();
  await expect.poll(shownPage).toBe('information');
}

async function tapNext() {
  // The button is hidden while the keyboard or the "OK" bar is open or an answer is refused, so
  // the tap has to wait for it. Nothing here waits for the page to change: a caller that reads the
  // new page polls for it.
  await expect.poll(nextShown).toBe(true);
  await nextButton().click();
}

describe('the flow', () => {
  it('opens on the welcome page without header or "Suivant", asks the push question and reports its view', async () => {
    const world = onboardWorld();
    await renderPage(<OnboardMainScreen timer={world.clock.timer} />, { world, language: new AppConfig().language });
    await expect.element(page.getByRole('heading', { name: /Bienvenue sur l'app Lirn/ })).toBeVisible();
    expect(page.getByRole('button', { name: 'Passer' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Retour' }).elements()).toHaveLength(0);
    expect(nextShown()).toBe(false);
    expect(world.notifications.initNotifications).toHaveBeenCalledTimes(1);
    // Reported once the screen's mount effect has run, not by any tap.
    expect(world.screens.screens.map((s) => s.screenName)).toContain('onboard_main');
    await expectNoAxeViolations();
  });

  it.each([
    ['fr', 'FR', 'Je ne suis pas en magasin'],
    ['es', 'ES', 'No estoy en tienda'],
  ])('%s-%s: the introduction moves on by itself after its five seconds', async (language, country, notInStore) => {
    new AppConfig().initLocale(language, country);
    const world = onboardWorld();
    await renderPage(<OnboardMainScreen timer={world.clock.timer} />, { world, language: new AppConfig().language });
    await page.getByRole('button', { name: notInStore }).click();
    await expect.poll(shownPage).toBe('introduction');
    // Exactly one timer waits, since starting the advance first cancels an earlier one. This also
    // proves that the introduction has started it, without which `fire()` would show nothing.
    expect(world.clock.pending()).toBe(1);
    // The page the timer leaves soon, checked while it stands.
    await expectNoAxeViolations();
    world.clock.fire();
    await expect.poll(shownPage).toBe('information');
  });

  it('a tap on the introduction moves on at once; its timer then does nothing', async () => {
    const world = onboardWorld();
    await toInformation(world);
    // The tap does not cancel the timer, so its callback still runs here. Two things stop it: the
    // tap has set `commitDone`, and the callback's `next` belongs to the render at index 1 while
    // the flow already stands at index 2.
    world.clock.fire();
    // Polling would pass at once on the page already shown. Waiting a frame gives a wrong move the
    // time to appear before the check.
    await new Promise((r) => requestAnimationFrame(r));
    expect(shownPage()).toBe('information');
  });

  // The lit dot is the logical step minus 3, not a count of pages met. For gender 1 the page after
  // the store is `sizeBottom`, at index 4 but step 5, so the dots jump from 0 to 2 and the last
  // page still lights dot 5.
  it.each([
    [2, ['store', 'sizeTop', 'sizeBottom', 'sizeHomewear', 'favoriteCategory', 'end'], [0, 1, 2, 3, 4, 5]],
    [1, ['store', 'sizeBottom', 'sizeHomewear', 'favoriteCategory', 'end'], [0, 2, 3, 4, 5]],
  ])('gender %i meets the pages %j, the dots lit %j', async (gender, pages, dots) => {
    const world = onboardWorld({ customer: demoMember({ gender }) });
    await toInformation(world);
    const met: string[] = [];
    const lit: number[] = [];
    for (;;) {
      await tapNext();
      // Waits for a page other than the last one recorded; before the first entry that is the
      // personal data page. Leaving the favourite categories needs this most, as the page stays
      // until the update has answered.
      await expect.poll(shownPage).not.toBe(met.at(-1) ?? 'information');
      met.push(shownPage() ?? '');
      lit.push(currentDot());
      if (shownPage() === 'end') break;
    }
    expect(met).toEqual(pages);
    expect(lit).toEqual(dots);
  });

  it('choosing "Mr" drops the bra page at once, another gender brings it back', async () => {
    const world = onboardWorld();
    await toInformation(world);
    await page.getByRole('radio', { name: 'Mr' }).click();
    // The page list is built from the gender in the state, while the update is built from the map.
    // The choice has to reach both, or the pages and the data sent would disagree.
    await expect.poll(() => world.onboard.state.customer?.gender).toBe(1);
    expect(world.onboard.attributeMap['gender']).toBe(1);
    await tapNext();
    await expect.poll(shownPage).toBe('store');
    await tapNext();
    await expect.poll(shownPage).toBe('sizeBottom');
    // The shortened list puts `sizeBottom` at index 4, yet the step stays 5, the number it has
    // when `sizeTop` is present.
    expect(step()).toBe('5');
  });

  it('back from the store page shows the personal data set up anew, without the arrow', async () => {
    const world = onboardWorld();
    await toInformation(world);
    const firstName = page.getByRole('textbox', { name: 'Prénom' });
    await firstName.fill('Camille-Rose');
    await tapNext();
    await expect.poll(shownPage).toBe('store');
    // The controller counts one lower than the screen: the store page is logical step 3 and step 2
    // here.
    expect(world.onboard.step).toBe(2);
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.poll(shownPage).toBe('information');
    expect(page.getByRole('button', { name: 'Retour' }).elements()).toHaveLength(0);
    // The page is mounted again on return and fills its fields from the customer record, not from
    // the map, so the typed "Camille-Rose" is no longer on show.
    await expect.element(page.getByRole('textbox', { name: 'Prénom' })).toHaveValue('Camille');
    // The map keeps what was typed until it is edited again.
    expect(world.onboard.attributeMap['first_name']).toBe('Camille-Rose');
    expect(world.onboard.step).toBe(1);
  });

  it('skipping from the personal data page sends the answers so far and goes home', async () => {
    const world = onboardWorld();
    await toInformation(world);
    await page.getByRole('textbox', { name: 'Nom', exact: true }).fill('Durand-Lefèvre');
    await page.getByRole('button', { name: 'Passer' }).click();
    // Skipping does not wait for the update, hence the poll.
    await expect.poll(() => world.commits.length).toBe(1);
    // The phone and gender were never touched in this test: the page puts its prefilled values in
    // the map, and they go out with the edited name.
    expect(world.commits[0]).toEqual({
      step: 1,
      attributes: expect.objectContaining({ last_name: 'Durand-Lefèvre', phone_home: '+33612345678', gender: 2 }),
    });
    // The event carries the screen's logical step, 2 for this page, whereas the update above
    // carries the controller's step, 1.
    expect(world.events.named('skip_onboarding').map((e) => e.params)).toEqual([expect.objectContaining({ step: 2 })]);
    expect(world.login.finishOnboard).toHaveBeenCalledTimes(1);
    expect(world.go).toHaveBeenCalledWith('/home');
  });

  it.each([
    ['fr', 'FR', 'Passer'],
    ['es', 'ES', 'Omitir'],
  ])('%s-%s: the skip button reads "%s" and skips', async (language, country, label) => {
    new AppConfig().initLocale(language, country);
    const world = onboardWorld();
    await toInformation(world);
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect.poll(() => world.commits.length).toBe(1);
    expect(world.go).toHaveBeenCalledWith('/home');
  });

  it('"Suivant" on the favourite categories commits once, however often it is tapped', async () => {
    const world = onboardWorld();
    await toInformation(world);
    for (const expected of ['store', 'sizeTop', 'sizeBottom', 'sizeHomewear', 'favoriteCategory']) {
      await tapNext();
      await expect.poll(shownPage).toBe(expected);
    }
    // "Sport" is ticked and then unticked, so only the other category may remain in the update.
    await page.getByRole('checkbox', { name: 'Sport' }).click();
    await page.getByRole('checkbox', { name: 'Soutiens-gorge' }).click();
    await page.getByRole('checkbox', { name: 'Sport' }).click();
    // Keeps the update unanswered until `release()` is called, so that the second tap surely falls
    // while the first commit is still running.
    const release = world.holdCommits();
    await tapNext();
    await expect.poll(() => world.commits.length).toBe(1);
    // `force` skips the checks that the button is ready for a click, which its loading state could
    // hold up. The handler then drops the tap because the controller's state says that a commit is
    // running.
    await nextButton().click({ force: true });
    release();
    await expect.poll(shownPage).toBe('end');
    expect(world.commits).toHaveLength(1);
    // The favourite categories are logical step 7, the one step on which leaving a page sends the
    // answers; the update counts it as 6.
    expect(world.commits[0]?.step).toBe(6);
    expect(world.commits[0]?.attributes['c_CORE_favoriteCategories']).toEqual(['soutiensgorges']);
    // Sizes never touched stay out of the update.
    expect(Object.keys(world.commits[0]?.attributes ?? {})).not.toContain('c_LIRN_size_top');
  });

  it('two quick taps on "Suivant" move one page', async () => {
    const world = onboardWorld();
    await toInformation(world);
    await tapNext();
    await expect.poll(shownPage).toBe('store');
    // The element itself is clicked, because a click through the locator is awaited and would
    // leave the page time to change between the two taps.
    const button = nextButton().element() as HTMLElement;
    button.click();
    // If this click still meets the handler of the same render, that handler starts from index 3,
    // finds the index already at 4 and leaves it there. Adding one without that comparison would
    // skip `sizeTop`.
    button.click();
    await expect.poll(shownPage).toBe('sizeTop');
    await new Promise((r) => requestAnimationFrame(r));
    expect(shownPage()).toBe('sizeTop');
  });

  it('a commit the back end did not take says so, and the questionnaire goes on', async () => {
    const world = onboardWorld({ commitTaken: false });
    await toInformation(world);
    // From the personal data page, five taps pass the store and the three size pages and stop on
    // the favourite categories. None of them sends anything; the next tap does.
    for (let i = 0; i < 5; i++) await tapNext();
    await expect.poll(shownPage).toBe('favoriteCategory');
    await tapNext();
    await expect
      .element(page.getByText("Vos réponses n'ont pas pu être enregistrées.", { exact: false }))
      .toBeVisible();
    await expect.poll(shownPage).toBe('end');
    // A refused update must not empty the map: tapping the message sends the same answers again.
    expect(world.onboard.attributeMap['phone_home']).toBe('+33612345678');
  });
});

describe('the personal data page', () => {
  it('prefills the record, the phone read in its national form, and offers the SMS opt-in', async () => {
    const world = onboardWorld();
    await toInformation(world);
    await expect.element(page.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('Durand');
    await expect.element(page.getByRole('textbox', { name: 'Votre date de naissance' })).toHaveValue('17/04/1992');
    // Only the field shows the national form. The map checked below keeps the number as stored,
    // with its +33.
    await expect.element(page.getByRole('textbox', { name: 'Numéro de téléphone' })).toHaveValue('0612345678');
    await expect.element(page.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(world.onboard.attributeMap).toMatchObject({
      phone_home: '+33612345678',
      gender: 2,
      c_LIRN_hasSubscribesms: true,
    });
    await expect.poll(nextShown).toBe(true);
    await expectNoAxeViolations();
  });

  // A number is refused in all four rows, but the message appears only where the full length is
  // reached with a wrong start: 0512345678 has its ten digits, 061234567 only nine. A short number
  // may still be in the middle of being typed, so it hides "Suivant" without a message.
  it.each([
    ['fr', 'FR', '0512345678', true, 'Votre numéro de téléphone est incorrect'],
    ['fr', 'FR', '061234567', false, 'Votre numéro de téléphone est incorrect'],
    ['es', 'ES', '912345678', true, 'Tu número de teléfono es incorrecto'],
    ['es', 'ES', '61234567', false, 'Tu número de teléfono es incorrecto'],
  ])('%s-%s: %s hides "Suivant", its error shown: %s', async (language, country, typed, error, message) => {
    new AppConfig().initLocale(language, country);
    const world = onboardWorld({ customer: demoMember({ phoneHome: '' }) });
    await toInformation(world);
    const phone = page.getByRole('textbox', { name: /^(Numéro de téléphone|Número de teléfono)$/ });
    await phone.fill(typed);
    await expect.poll(() => world.onboard.state.phoneNumberConditionRespected).toBe(false);
    // A focused numeric field hides "Suivant" by itself through its "OK" bar. Leaving the field
    // makes the refused number the reason for the hidden button.
    (document.activeElement as HTMLElement | null)?.blur();
    await expect.poll(nextShown).toBe(false);
    expect(page.getByText(message).elements()).toHaveLength(error ? 1 : 0);
    expect(page.getByRole('switch').elements()).toHaveLength(0);
    // The phone is optional: an empty field lifts the block that a wrong number sets.
    await phone.fill('');
    (document.activeElement as HTMLElement | null)?.blur();
    await expect.poll(nextShown).toBe(true);
  });

  it('takes a Spanish mobile in Spain, and its SMS opt-in', async () => {
    new AppConfig().initLocale('es', 'ES');
    const world = onboardWorld({ customer: demoMember({ phoneHome: '+34 612 34 56 78', optinSMS: false }) });
    await toInformation(world);
    await expect.element(page.getByRole('textbox', { name: 'Número de teléfono' })).toHaveValue('612345678');
    await page.getByRole('switch').click();
    expect(world.onboard.attributeMap['c_LIRN_hasSubscribesms']).toBe(true);
  });

  it('spoiling the phone after the opt-in turns the opt-in off; correcting it shows the switch off', async () => {
    const world = onboardWorld();
    await toInformation(world);
    const phone = page.getByRole('textbox', { name: 'Numéro de téléphone' });
    await phone.fill('05123');
    // Consent is withdrawn in the map as soon as the number is wrong, not merely hidden with the
    // switch; otherwise skipping now would send an opt-in for an unusable number.
    expect(world.onboard.attributeMap['c_LIRN_hasSubscribesms']).toBe(false);
    expect(page.getByRole('switch').elements()).toHaveLength(0);
    await phone.fill('0712345678');
    // A corrected number does not bring the earlier consent back; the customer has to turn the
    // switch on again.
    await expect.element(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(world.onboard.attributeMap['phone_home']).toBe('0712345678');
  });

  it('stores the birthday as typed until complete, then year first; names keep only letters', async () => {
    const world = onboardWorld();
    await toInformation(world);
    const birthday = page.getByRole('textbox', { name: 'Votre date de naissance' });
    await birthday.fill('');
    // Typed key by key, so the field can add the slash itself: 2902 becomes 29/02.
    await userEvent.type(birthday, '2902');
    await expect.element(birthday).toHaveValue('29/02');
    expect(world.onboard.attributeMap['birthday']).toBe('29/02');
    // Typing continues after 29/02 and completes 29/02/2024, a real date because 2024 is a leap
    // year. Only then does the map change to the year-first form.
    await userEvent.type(birthday, '2024');
    expect(world.onboard.attributeMap['birthday']).toBe('2024-02-29');
    const firstName = page.getByRole('textbox', { name: 'Prénom' });
    // The digit and the question mark are dropped, while the accent and both spaces stay. Nothing
    // is trimmed, so the name ends in two spaces.
    await firstName.fill('Zoé 2 ?');
    await expect.element(firstName).toHaveValue('Zoé  ');
    expect(world.onboard.attributeMap['first_name']).toBe('Zoé  ');
  });

  // 31/02/1990 has a plausible day and month and fails only because February has no such day, so
  // checking each part against its range would not be enough.
  it.each([
    ['fr', 'FR', '00000000', '00/00/0000', 'Votre date de naissance est incorrecte'],
    ['fr', 'FR', '31021990', '31/02/1990', 'Votre date de naissance est incorrecte'],
    ['es', 'ES', '99999999', '99/99/9999', 'Tu fecha de nacimiento es incorrecta'],
  ])(
    '%s-%s: the birthday %s is refused with its error until corrected',
    async (language, country, typed, shown, error) => {
      new AppConfig().initLocale(language, country);
      // A phone of the site's own country, so only the birthday holds "Suivant" back.
      const world = onboardWorld({ customer: demoMember({ phoneHome: '' }) });
      await toInformation(world);
      const birthday = page.getByRole('textbox', { name: /^(Votre date de naissance|Tu fecha de nacimiento)$/ });
      await birthday.fill('');
      await userEvent.type(birthday, typed);
      await expect.element(birthday).toHaveValue(shown);
      await expect.element(page.getByRole('alert').getByText(error)).toBeVisible();
      (document.activeElement as HTMLElement | null)?.blur();
      await expect.poll(nextShown).toBe(false);
      // Nothing goes out for it: the back end keeps the birthday it had.
      expect(Object.keys(world.onboard.attributeMap)).not.toContain('birthday');
      await expectNoAxeViolations();
      await birthday.fill('');
      await userEvent.type(birthday, '17041992');
      // The key comes back with the first valid date; while the date was refused the map had none.
      expect(world.onboard.attributeMap['birthday']).toBe('1992-04-17');
      expect(page.getByText(error).elements()).toHaveLength(0);
      (document.activeElement as HTMLElement | null)?.blur();
      await expect.poll(nextShown).toBe(true);
    },
  );

  // A number can be refused without any typing. 612345678 is a valid mobile in Spain but fails in
  // France, where it lacks both the leading 0 and the +33.
  it.each([
    ['es', 'ES', '+33612345678', 'Tu número de teléfono es incorrecto'],
    ['fr', 'FR', '+34612345678', 'Votre numéro de téléphone est incorrect'],
    ['fr', 'FR', '612345678', 'Votre numéro de téléphone est incorrect'],
  ])(
    '%s-%s: a stored number %s of another country shows as stored, with its error at once',
    async (language, country, stored, error) => {
      new AppConfig().initLocale(language, country);
      const world = onboardWorld({ customer: demoMember({ phoneHome: stored }) });
      await toInformation(world);
      await expect
        .element(page.getByRole('textbox', { name: /^(Numéro de téléphone|Número de teléfono)$/ }))
        .toHaveValue(stored);
      await expect.element(page.getByRole('alert').getByText(error)).toBeVisible();
      await expect.poll(nextShown).toBe(false);
      expect(page.getByRole('switch').elements()).toHaveLength(0);
      // The refused number writes the opt-in as false even though the switch was never on show.
      expect(world.onboard.attributeMap['c_LIRN_hasSubscribesms']).toBe(false);
      await expectNoAxeViolations();
    },
  );

  // The national form differs by country: +33 is replaced by a leading 0, whereas +34 is simply
  // removed. Spaces in the stored number do not matter.
  it.each([
    ['fr', 'FR', '+33 6 12 34 56 78', '0612345678'],
    ['es', 'ES', '+34612345678', '612345678'],
  ])(
    "%s-%s: a stored number %s of the site's own country shows in its national form, no error",
    async (language, country, stored, shown) => {
      new AppConfig().initLocale(language, country);
      const world = onboardWorld({ customer: demoMember({ phoneHome: stored }) });
      await toInformation(world);
      await expect
        .element(page.getByRole('textbox', { name: /^(Numéro de téléphone|Número de teléfono)$/ }))
        .toHaveValue(shown);
      await expect.poll(nextShown).toBe(true);
      expect(page.getByRole('alert').elements()).toHaveLength(0);
    },
  );

  // The last name equals the part of the e-mail before the @, which is taken as a filler and not
  // as a name.
  it('leaves "Nom" empty for a new account, whose record holds the start of her e-mail', async () => {
    const world = onboardWorld({
      customer: demoMember({ firstName: '', lastName: 'nina.petit', email: 'nina.petit@example.fr' }),
    });
    await toInformation(world);
    await expect.element(page.getByRole('textbox', { name: 'Nom', exact: true })).toHaveValue('');
    // The key is left out altogether, so the filler is not sent back as if she had confirmed it.
    expect(Object.keys(world.onboard.attributeMap)).not.toContain('last_name');
  });

  it('shows one "OK" bar while a numeric field has the focus', async () => {
    const world = onboardWorld();
    await toInformation(world);
    await page.getByRole('textbox', { name: 'Votre date de naissance' }).click();
    await expect.poll(() => document.querySelectorAll('.input-done-view').length).toBe(1);
    // The bar counts as an open keyboard, so "Suivant" is hidden although every answer is valid.
    expect(nextShown()).toBe(false);
    await page.getByRole('textbox', { name: 'Numéro de téléphone' }).click();
    // Focus passes straight from one numeric field to another, and the first field's bar must go
    // as the second one's comes, or two would be stacked.
    await expect.poll(() => document.querySelectorAll('.input-done-view').length).toBe(1);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => document.querySelectorAll('.input-done-view').length).toBe(0);
    await expect.poll(nextShown).toBe(true);
  });
});

/** Turns a wheel to a scroll position, as a finger would, and lets it report. */
async function turn(wheel: HTMLElement, top: number) {
  wheel.scrollTop = top;
  // The browser sends its own scroll event later, and none when the position does not change, so
  // one is dispatched by hand.
  wheel.dispatchEvent(new Event('scroll'));
  await new Promise((r) => requestAnimationFrame(r));
}

/**
 * Text of the chosen item in the wheel with this label, or undefined when the wheel is absent or
 * has nothing selected.
 */
const selected = (name: string) =>
  document.querySelector(`[role="listbox"][aria-label="${name}"] [aria-selected="true"]`)?.textContent;

describe('the size pages', () => {
  // Needs a customer whose flow includes `sizeTop`; with gender 1 the last wait would fail, as the
  // store leads to `sizeBottom`.
  async function toSizes(world: OnboardWorld) {
    await toInformation(world);
    await tapNext();
    await expect.poll(shownPage).toBe('store');
    await tapNext();
    await expect.poll(shownPage).toBe('sizeTop');
  }

  it('open on the record’s sizes, and write only the wheels moved', async () => {
    // The record holds positions, not sizes. The bands start at 75 for 0 and go up to 115 for 8,
    // so 4 reads 95.
    const world = onboardWorld({ customer: demoMember({ sizeTop: 4, sizeCup: 3, sizeBottom: 3, sizeHomeWear: 4 }) });
    await toSizes(world);
    expect(selected('Tour de dos')).toBe('95');
    expect(selected('Bonnet')).toBe('D');
    await tapNext();
    await expect.poll(shownPage).toBe('sizeBottom');
    expect(selected('Quelle est votre taille de bas ?')).toBe('40');
    await tapNext();
    await expect.poll(shownPage).toBe('sizeHomewear');
    expect(selected('Quelle est votre taille ?')).toBe('XL');
    // Showing a stored size does not count as choosing it, so passing through the pages adds no
    // size key to the map.
    expect(Object.keys(world.onboard.attributeMap).filter((k) => k.startsWith('c_LIRN_size'))).toEqual([]);
    await expectNoAxeViolations();
  });

  it('a wheel turned past its ends reports its first or last item; back on the placeholder, no size', async () => {
    const world = onboardWorld({ customer: demoMember({ sizeTop: null, sizeCup: null }) });
    await toSizes(world);
    const band = document.querySelector<HTMLElement>('[role="listbox"][aria-label="Tour de dos"]')!;
    expect(selected('Tour de dos')).toBe('--');
    // `scrollHeight` lies beyond the furthest reachable position, so the browser stops at the end
    // of the wheel and the last item must be chosen.
    await turn(band, band.scrollHeight);
    await expect.poll(() => selected('Tour de dos')).toBe('115');
    expect(world.onboard.attributeMap['c_LIRN_size_top']).toBe(8);
    // Position 0 lies in the empty space above the first item, which itself sits at 2 * 68 = 136.
    // The wheel still has to answer with item 0.
    await turn(band, 0);
    await expect.poll(() => selected('Tour de dos')).toBe('75');
    expect(world.onboard.attributeMap['c_LIRN_size_top']).toBe(0);
    // Item 4 of the wheel (with its two empty positions above) is the placeholder.
    await turn(band, (4 + 2) * 68);
    await expect.poll(() => selected('Tour de dos')).toBe('--');
    // The key is present and holds null: a wheel moved back to the placeholder says "no size",
    // unlike the cup wheel below, which was not moved and has no key.
    expect(world.onboard.attributeMap).toHaveProperty('c_LIRN_size_top', null);
    expect(world.onboard.attributeMap).not.toHaveProperty('c_LIRN_size_bonnet');
  });

  it('returning to a page shows the record again, while the map keeps the last choice', async () => {
    const world = onboardWorld({ customer: demoMember({ sizeBottom: 3 }) });
    await toSizes(world);
    await tapNext();
    await expect.poll(shownPage).toBe('sizeBottom');
    const wheel = document.querySelector<HTMLElement>('[role="listbox"]')!;
    // Item 6 sits at (6 + 2) * 68 = 544. The placeholder comes before it and takes one place, so
    // this item is size 5, the value the map holds at the end.
    await turn(wheel, (6 + 2) * 68);
    await expect.poll(() => selected('Quelle est votre taille de bas ?')).toBe('44');
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.poll(shownPage).toBe('sizeTop');
    await tapNext();
    await expect.poll(shownPage).toBe('sizeBottom');
    // The new visit starts from the record's 3, which reads 40, and showing it does not overwrite
    // the 5 chosen earlier.
    expect(selected('Quelle est votre taille de bas ?')).toBe('40');
    expect(world.onboard.attributeMap['c_LIRN_size_bottom']).toBe(5);
  });
});

describe('the welcome and end pages', () => {
  it('"Je suis en magasin" switches to store mode and opens the store home, sending nothing', async () => {
    const world = onboardWorld();
    await renderPage(<OnboardMainScreen timer={world.clock.timer} />, { world, language: new AppConfig().language });
    await page.getByRole('button', { name: 'Je suis en magasin' }).click();
    expect(world.container.read(masterController).state.currentMode).toBe('store');
    expect(world.login.finishOnboard).toHaveBeenCalledTimes(1);
    expect(world.go).toHaveBeenCalledWith('/shop');
    expect(world.commits).toEqual([]);
  });

  async function toEnd(world: OnboardWorld) {
    await toInformation(world);
    // Six taps fit the flow that includes `sizeTop`; the sixth leaves the favourite categories and
    // sends the answers. Gender 1 would reach the end page after five.
    for (let i = 0; i < 6; i++) await tapNext();
    await expect.poll(shownPage).toBe('end');
  }

  // 640 points are read as money, 0.05 € each, with the points on a second line. 19 points are
  // read as points alone, and null marks a row without a second text to look for.
  it.each([
    [640, 'Vous bénéficiez de 32,00 €', 'Soit 640 points'],
    [19, 'Vous avez 19 pts', null],
  ])('%i points read %j', async (points, first, second) => {
    const world = onboardWorld({ customer: demoMember({ nbPoints: points }) });
    await toEnd(world);
    const box = page.getByTestId('onboard-points');
    await expect.element(box).toHaveTextContent(first);
    if (second) await expect.element(box).toHaveTextContent(second);
    expect(page.getByRole('button', { name: 'Passer' }).elements()).toHaveLength(0);
    await expectNoAxeViolations();
  });

  it('goes on to the loyalty programme, also when its refresh fails', async () => {
    const world = onboardWorld({ failRefresh: true });
    await toEnd(world);
    await page.getByRole('button', { name: 'Suivant' }).click();
    // Only the latest navigation is compared, with its options, and it has to happen although the
    // refresh failed.
    await expect.poll(() => world.go.mock.calls.at(-1)).toEqual(['/loyalty', { canPop: false }]);
    await expect.element(page.getByText("Vos données fidélité n'ont pas pu être mises à jour.")).toBeVisible();
    // The failed refresh must not leave the button busy. The attribute may also be absent, so the
    // check only excludes "true".
    expect(page.getByRole('button', { name: 'Suivant' }).element().getAttribute('aria-busy')).not.toBe('true');
  });
});
