/*
 * Renders the advantages, loyalty and points history screens in a real browser and checks what a
 * member reads and where the buttons lead. A screen test builds an account world with its
 * customer, rewards, challenges or levels, hands it to renderPage, then reads the page through
 * roles and texts, or through data attributes and class names where no text tells the state. The
 * screens load and animate on their own, so a test first waits for a settled result with
 * expect.element or expect.poll and then reads the DOM directly. Navigation spies and fake timers
 * are set inside single tests and undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { rootNavigator } from '@/app/routing/app_navigator';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { accountWorld, challenge, point, programme, progress, reward } from '@test/account_world';
import { renderPage } from '@test/render_page';
import { unreadableTexts } from '@test/unreadable_texts';
import { demoMember } from '@test/demo_customer';
import { ChillAdvantagesScreen, ShopAdvantagesScreen } from './advantages_screen';
import { HistoryScreen } from './history_screen';
import { LoyaltyScreen, statusCodeFromScroll } from './loyalty_screen';

// Runs after a failed test too. A history test that stops before its own useRealTimers would
// otherwise leave setTimeout frozen for the tests that follow, and a navigator spy would keep
// swallowing navigation.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The changes are spread last, so a test overrides just the fields it is about and keeps the other
 * defaults: 640 points, 12 pending, status code 7.
 */
const member = (changes: Record<string, unknown> = {}) =>
  demoMember({ nbPoints: 640, sockedPoint: 12, loyaltyStatus: 'Lover', loyaltyStatusCode: 7, ...changes });

describe('the advantages screens', () => {
  it('show the points, coupons, buttons and challenges, with the description limits down the list', async () => {
    // The empty implementation records the route and goes nowhere, so the screen under test stays
    // mounted.
    const push = vi.spyOn(rootNavigator, 'push').mockImplementation(() => {});
    // Six repeats make the text longer than the line limits checked below.
    const long = 'Une description très longue qui prend plusieurs lignes. '.repeat(6);
    const world = accountWorld({
      customer: member(),
      rewards: [reward('Livraison offerte'), reward('10 € offerts')],
      challenges: [
        challenge({ nom: 'Trois pièces', description: long, nbArticle: 3, status: progress(2, 0) }),
        challenge({ nom: 'Panier de 50 €', description: long, montantMin: 50, status: progress(0, 20) }),
        challenge({ nom: 'Défi terminé', description: long, nbSucces: 1, maxNbSucces: 1, status: progress(1, 0) }),
        challenge({ nom: 'Sans barre', description: long }),
        challenge({ nom: 'Sans fin de validité', description: long, dateFin: '' }),
      ],
    });
    await renderPage(<ChillAdvantagesScreen />, { world });
    await expect.element(page.getByText('Vous êtes :')).toBeVisible();
    await expect.element(page.getByRole('img', { name: '640 pts' })).toBeVisible();
    await expect.element(page.getByText('12 points', { exact: true })).toBeVisible();
    expect(page.getByText('Livraison offerte', { exact: true }).elements()).toHaveLength(1);
    // Two coupons need no filler cell; the single-coupon test further down expects exactly one.
    expect(page.getByTestId('blank-reward').elements()).toHaveLength(0);
    const lines = [...document.querySelectorAll<HTMLElement>('[data-lines]')].map((e) => e.dataset.lines);
    // The limit follows the card's position and starts again after three: cards 0 to 4 get 1, 2,
    // 3, 1, 2 lines.
    expect(lines).toEqual(['1', '2', '3', '1', '2']);
    const cards = [...document.querySelectorAll<HTMLElement>('.lirn-challenge-card')];
    expect(cards.map((c) => c.dataset.done)).toEqual(['false', 'false', 'true', 'false', 'false']);
    // A bar is the progress against the challenge's target, rounded: 2 of 3 articles is 66.7, read
    // as 67 %, and 20 of 50 is 40 %. The finished challenge and the two without a target have no
    // bar, which the null entries stand for.
    expect(cards.map((c) => c.querySelector('svg[role="img"]')?.getAttribute('aria-label') ?? null)).toEqual([
      '67 %',
      '40 %',
      null,
      null,
      null,
    ]);
    expect(cards[4]!.textContent).not.toContain('Valable du');
    expect(world.screens.screens.map((s) => s.screenName)).toContain('benetifs');
    await expectNoAxeViolations();
    await saveScreenshot('account_advantages');

    // Since push is stubbed, the first click leaves this screen in place and the second button can
    // be pressed in the same render. The exact call list below also proves that one click pushes
    // one route.
    await page.getByRole('button', { name: 'MON PROGRAMME DE FIDÉLITÉ' }).click();
    await page.getByRole('button', { name: 'SUIVI DE MES POINTS' }).click();
    expect(push.mock.calls).toEqual([['/loyalty', { canPop: true }], ['/history']]);
  });

  // 19 and 20 sit on either side of the threshold: the euro equivalent appears from 20 points on,
  // and 0 is still written as a count.
  it.each([
    [0, '0 pts', false],
    [19, '19 pts', false],
    [20, '20 pts', true],
  ])('%i points read "%s", with the euro line %s', async (points, text, euros) => {
    await renderPage(<ShopAdvantagesScreen />, {
      world: accountWorld({ customer: member({ nbPoints: points, sockedPoint: 0 }) }),
    });
    await expect.element(page.getByRole('img', { name: text })).toBeVisible();
    // The ring's accessible name and the figure drawn inside it are separate, and the figure runs
    // up to its value, so it is polled. The match is partial because the euro line shares the same
    // element.
    await expect.poll(() => document.querySelector('.lirn-pie-value')?.textContent).toContain(text);
    expect(document.querySelector('.lirn-pie-value')!.textContent!.includes('=')).toBe(euros);
    expect(page.getByText(/en cours d'acquisition/).elements()).toHaveLength(0);
    // In store the screen has no back control.
    expect(page.getByRole('button', { name: 'Retour' }).elements()).toHaveLength(0);
  });

  it('a single coupon is followed by a blank cell; without coupons the next-level hint shows', async () => {
    // One pending point covers the singular. The exact match below matters, as a partial one would
    // also accept "1 points".
    await renderPage(<ChillAdvantagesScreen />, {
      world: accountWorld({ customer: member({ sockedPoint: 1 }), rewards: [reward('Seul')] }),
    });
    await expect.element(page.getByText('Seul')).toBeVisible();
    expect(page.getByTestId('blank-reward').elements()).toHaveLength(1);
    await expect.element(page.getByText('1 point', { exact: true })).toBeVisible();
  });

  it('keeps the device data and says so when the refresh fails', async () => {
    // A failed refresh adds its message and takes nothing away: the status already held on the
    // device must still be readable beside it.
    await renderPage(<ChillAdvantagesScreen />, { world: accountWorld({ customer: member(), failRefresh: true }) });
    await expect.element(page.getByText("Vos données fidélité n'ont pas pu être mises à jour.")).toBeVisible();
    await expect.element(page.getByText('Vous êtes :')).toBeVisible();
    await expect.element(page.getByText(/rdv au statut supérieur/)).toBeVisible();
  });

  it('shows only the loader without a customer', async () => {
    // The world does hold a reward, which shows that coupons wait for the customer and are not
    // drawn alone. The text query matches substrings, so its empty result means no text with that
    // letter is on the page.
    await renderPage(<ChillAdvantagesScreen />, { world: accountWorld({ customer: null, rewards: [reward('x')] }) });
    await expect.poll(() => document.querySelectorAll('[data-loader]').length).toBe(1);
    expect(page.getByText('x').elements()).toHaveLength(0);
  });
});

describe('the points counter', () => {
  // The Spanish word is longer than the French abbreviation, and 12800 adds two digits to it,
  // which makes the last case the widest text the ring has to hold here.
  it.each([
    ['fr', 640, '640 pts'],
    ['es', 640, '640 puntos'],
    ['es', 12800, '12800 puntos'],
  ])('%s: %i points read on one line inside the ring', async (language, points, label) => {
    await renderPage(<ChillAdvantagesScreen />, {
      world: accountWorld({ customer: member({ nbPoints: points }) }),
      language,
    });
    const ring = page.getByRole('img', { name: label });
    await expect.element(ring).toBeVisible();
    const count = ring.element().querySelector<HTMLElement>('.lirn-pie-value__points')!;
    // Measuring has to wait for the final label: while the count is still running up, a shorter
    // figure could fit where the last one does not.
    await expect.poll(() => count.textContent).toBe(label);
    const box = count.getBoundingClientRect();
    const inside = ring.element().getBoundingClientRect();
    // getBoundingClientRect includes the border, so its width is taken off both sides to keep the
    // text clear of the ring itself and not just within its outer edge.
    const border = parseFloat(getComputedStyle(ring.element()).borderLeftWidth);
    expect(box.left).toBeGreaterThanOrEqual(inside.left + border);
    expect(box.right).toBeLessThanOrEqual(inside.right - border);
    // Checks for a single line without depending on a fixed size. With a 20 px font the limit is
    // 30 px, while two lines at a line height of 1.2 would already take 48 px.
    expect(box.height).toBeLessThan(1.5 * parseFloat(getComputedStyle(count).fontSize));
  });
});

describe('the points counter run', () => {
  afterEach(() => vi.restoreAllMocks());

  it('never shows a count below zero, also when a frame is stamped before the run began', async () => {
    // A frame's time is when the frame started, which may come before the moment the run began.
    const frame = window.requestAnimationFrame.bind(window);
    // Each step is told a time 100 ms earlier than its frame, so the first elapsed times come out
    // negative, and a run that did not hold them at zero would print a negative count. The real
    // function is captured beforehand, as the mock would otherwise call itself.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => frame((now) => step(now - 100)));
    const seen: string[] = [];
    // A wrong figure may last a single frame and slip between two polls, so the texts are
    // collected as the DOM changes.
    const watcher = new MutationObserver(() => {
      const text = document.querySelector('.lirn-pie-value')?.textContent;
      if (text) seen.push(text);
    });
    // Watching starts before the render, on the body, because the counter does not exist yet.
    // childList catches nodes being added or replaced and characterData catches a text edited in
    // place.
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true });
    await renderPage(<ChillAdvantagesScreen />, { world: accountWorld({ customer: member({ nbPoints: 640 }) }) });
    const count = () => document.querySelector('.lirn-pie-value__points')?.textContent;
    // Reaching the final count means the run is over, so the texts collected by then cover it from
    // the start.
    await expect.poll(count).toBe('640 pts');
    watcher.disconnect();
    // Filtering, instead of testing for a boolean, makes a failure print the offending texts.
    expect(seen.filter((text) => text.includes('-'))).toEqual([]);
  });
});

describe('the loyalty statuses screen', () => {
  // 199/200 and 478/479 are the last and first offsets on either side of a change of level. An
  // offset past the end of the range (760) or before its start (-50, as an elastic scroll can
  // give) falls back to status 0.
  it.each([
    [199, 0],
    [200, 7],
    [478, 7],
    [479, 8],
    [760, 0],
    [-50, 0],
  ])('offset %i selects status %i', (offset, code) => expect(statusCodeFromScroll(offset)).toBe(code));

  it('opens on the member level, highlights what is reached and follows the snap', async () => {
    await renderPage(<LoyaltyScreen canPop />, {
      world: accountWorld({
        customer: member({ loyaltyStatusCode: 7, nextStatusPointRemaining: 160, nextStatus: 'Addict' }),
      }),
    });
    await expect.element(page.getByText('Livraison offerte', { exact: true })).toBeVisible();
    const cards = () => [...document.querySelectorAll<HTMLElement>('.lirn-loyalty-item')].map((c) => c.dataset.reached);
    // With status code 7 the first two of the three levels count as reached and the third does
    // not.
    expect(cards()).toEqual(['true', 'true', 'false']);
    const carousel = document.querySelector<HTMLElement>('[data-testid="loyalty-carousel"]')!;
    // Offsets from 200 on belong to status 7 in the table above, so this shows that the carousel
    // moved itself to the member's level instead of staying at the start.
    await expect.poll(() => carousel.scrollLeft).toBeGreaterThan(200);
    await expect.element(page.getByText('Plus que 160 points pour atteindre le statut Addict')).toBeVisible();
    // The reward list fades in. Contrast checks and the screenshot need it fully opaque, as
    // half-faded text would be measured with a weaker colour.
    await expect.poll(() => getComputedStyle(document.querySelector('.lirn-loyalty-rewards__list')!).opacity).toBe('1');
    await expectNoAxeViolations();
    await saveScreenshot('account_loyalty');

    // Stands in for a swipe back to the first level. The instant jump avoids passing through the
    // offsets in between, and offset 0 selects status 0, so that level's reward replaces the one
    // shown before.
    carousel.scrollTo({ left: 0, behavior: 'instant' });
    await expect.element(page.getByText('Bienvenue', { exact: true })).toBeVisible();
    expect(page.getByText('Livraison offerte', { exact: true }).elements()).toHaveLength(0);
  });

  it('at the top level the banner shows the points alone', async () => {
    // Code 8 is the highest level, so there is no next status to count towards: the figure stands
    // without the "Plus que" sentence.
    await renderPage(<LoyaltyScreen canPop />, {
      world: accountWorld({ customer: member({ loyaltyStatusCode: 8, nbPoints: 912 }) }),
    });
    await expect.element(page.getByText('912', { exact: true })).toBeVisible();
    expect(page.getByText(/Plus que/).elements()).toHaveLength(0);
  });

  it('after a failed refresh shows the device levels and still follows the carousel', async () => {
    // Status code 0 makes the screen open on the first level, so the later change of rewards can
    // come from the scroll alone.
    await renderPage(<LoyaltyScreen canPop />, {
      world: accountWorld({ customer: member({ loyaltyStatusCode: 0 }), failRefresh: true }),
    });
    await expect.element(page.getByText("Vos données fidélité n'ont pas pu être mises à jour.")).toBeVisible();
    await expect.element(page.getByText('Bienvenue', { exact: true })).toBeVisible();
    const carousel = document.querySelector<HTMLElement>('[data-testid="loyalty-carousel"]')!;
    // 283 lies between 200 and 478, the offsets of status 7, so the rewards of the second level
    // are expected.
    carousel.scrollTo({ left: 283, behavior: 'instant' });
    await expect.element(page.getByText('Livraison offerte', { exact: true })).toBeVisible();
  });

  it('from the questionnaire: its title without a way back, and "Suivant" finishes it for the home feed', async () => {
    const go = vi.spyOn(rootNavigator, 'go').mockImplementation(() => {});
    const world = accountWorld({ customer: member() });
    await renderPage(<LoyaltyScreen canPop={false} />, { world });
    await expect.element(page.getByRole('heading', { name: 'Mon programme fidélité', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Suivant' }).click();
    // The screen leaves through go and not push, with exactly one call, and the onboarding must be
    // marked finished once, not once per render or per event.
    expect(go.mock.calls).toEqual([['/home']]);
    expect(world.login.finishOnboard).toHaveBeenCalledTimes(1);
    expect(page.getByRole('button', { name: 'Retour' }).elements()).toHaveLength(0);
  });

  // The title and the sentence of each alert run together without a space because the text content
  // of two neighbouring elements is joined as it stands. The second column only fills in the
  // test's name.
  it.each([
    ['fr', 'failing', true, 'Le chargement a échouéVérifiez votre connexion et réessayez.', 'Réessayer'],
    ['es', 'failing', true, 'No se ha podido cargarComprueba tu conexión y vuelve a intentarlo.', 'Reintentar'],
    [
      'fr',
      'bringing none',
      false,
      'Statuts indisponiblesLes statuts du programme fidélité ne peuvent pas être affichés pour le moment.',
      'Réessayer',
    ],
    [
      'es',
      'bringing none',
      false,
      'Estados no disponiblesLos estados del programa de fidelidad no se pueden mostrar por el momento.',
      'Reintentar',
    ],
  ])(
    '%s: with no level on the device and the refresh %s, says so in place of the loader and loads again on its button',
    async (language, _ending, failRefresh, said, retry) => {
      // Kept in a variable because the test changes it after the render: the retry must find these
      // same options altered, so the world has to be given this object and not a copy. The cast
      // gives the empty list the type of the programme, which is assigned to it later.
      const options = {
        customer: member({ loyaltyStatusCode: 0 }),
        statuses: [] as typeof programme,
        failRefresh,
      };
      await renderPage(<LoyaltyScreen canPop />, { world: accountWorld(options), language });
      await expect.element(page.getByRole('alert')).toBeVisible();
      await saveScreenshot(`loyalty_levels_${language}_${failRefresh ? 'failing' : 'none'}`);
      await expect.element(page.getByRole('alert')).toHaveTextContent(said);
      // The alert takes the loader's place; both together would suggest that loading is still
      // going on.
      expect(document.querySelectorAll('[data-loader]')).toHaveLength(0);

      // From here the next refresh succeeds and brings the levels, so what appears after the click
      // comes from the retry and not from the first load.
      options.failRefresh = false;
      options.statuses = programme;
      // force clicks without waiting for the button to pass the usual actionability checks.
      await page.getByRole('button', { name: retry }).click({ force: true });
      await expect.element(page.getByText('Bienvenue', { exact: true })).toBeVisible();
      expect(page.getByRole('alert').elements()).toHaveLength(0);
    },
  );

  it('fills the body with the loader while no level is known', async () => {
    // The refresh still on its way.
    const refreshHeld = new Promise<void>(() => {});
    // With no level on the device and a refresh that never settles, the screen can neither show
    // levels nor report a failure, so the loader is the one state left.
    await renderPage(<LoyaltyScreen canPop />, {
      world: accountWorld({ customer: member(), statuses: [], refreshHeld }),
    });
    await expect.poll(() => document.querySelectorAll('[data-loader]').length).toBe(1);
    // The empty list above belongs to that world alone; the shared fixture must still hold the
    // three levels that the other tests count on.
    expect(programme).toHaveLength(3);
  });
});

describe('texts on the loyalty colours', () => {
  // Each row carries a function, so its screen is rendered when its own test runs and not while
  // the table is being built.
  it.each([
    [
      'a level reached',
      () =>
        renderPage(<LoyaltyScreen canPop />, { world: accountWorld({ customer: member({ loyaltyStatusCode: 7 }) }) }),
      '.lirn-loyalty-item[data-reached="true"]',
    ],
    [
      "the top level's banner",
      () =>
        renderPage(<LoyaltyScreen canPop />, {
          world: accountWorld({ customer: member({ loyaltyStatusCode: 8, nbPoints: 912 }) }),
        }),
      '.lirn-loyalty-banner',
    ],
    [
      'a challenge done',
      () =>
        renderPage(<ChillAdvantagesScreen />, {
          world: accountWorld({
            customer: member(),
            challenges: [challenge({ nom: 'Défi terminé', nbSucces: 1, maxNbSucces: 1, status: progress(1, 0) })],
          }),
        }),
      '.lirn-challenge-card[data-done="true"]',
    ],
  ])('%s reads at 4.5:1', async (_name, open, selector) => {
    await open();
    // Without a match the loop below would run zero times and the test would pass without checking
    // anything.
    await expect.poll(() => document.querySelectorAll(selector).length).toBeGreaterThan(0);
    for (const element of document.querySelectorAll(selector)) expect(await unreadableTexts(element)).toEqual([]);
  });
});

describe('the points history screen', () => {
  it('lists pending and earned lines after its two-second loader', async () => {
    // Fakes setTimeout alone, which holds the loader's delay; other clocks and animation frames go
    // on running for the render.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await renderPage(<HistoryScreen />, {
      world: accountWorld({
        points: [point('ACHAT', 0, 2), point('AJUSTEMENT', -15), point('ACHAT', 40, 0, 40), point('BONUS', 50)],
      }),
    });
    // One millisecond short of the delay the loader must still be there; the single millisecond
    // added next completes the 2000. The async form also lets promise callbacks run between
    // timers.
    await vi.advanceTimersByTimeAsync(1999);
    expect(document.querySelectorAll('[data-loader]')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers have to be back before the next expectation, which retries over time and would
    // stall on a frozen setTimeout.
    vi.useRealTimers();
    await expect.element(page.getByText('-15 pts')).toBeVisible();
    const lines = [...document.querySelectorAll<HTMLElement>('[data-pending]')];
    // The pattern takes the first signed figure of each line. The first and third points, built
    // with a further non-zero amount, are the pending ones, and the order given to the world is
    // kept.
    expect(lines.map((l) => [l.dataset.pending, l.textContent?.match(/[+-]\d+ pts/)?.[0]])).toEqual([
      ['true', '-0 pts'],
      ['false', '-15 pts'],
      ['true', '+40 pts'],
      ['false', '+50 pts'],
    ]);
    // A pending line carries no date yet, while an earned one does.
    expect(lines[0]!.textContent).not.toContain('12/12/2026');
    expect(lines[1]!.textContent).toContain('12/12/2026');
    await expectNoAxeViolations();
    await saveScreenshot('account_history');
  });

  it('shows its empty state without lines', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await renderPage(<HistoryScreen />, { world: accountWorld({ points: [] }) });
    // An empty history goes through the same two-second loader, so the delay is passed in one step
    // before the empty state is looked for.
    await vi.advanceTimersByTimeAsync(2000);
    vi.useRealTimers();
    await expect.element(page.getByText("Vous n'avez pas encore cumulé de points")).toBeVisible();
    await expect.element(page.getByText('Effectuez un challenge pour commencer à récolter des points')).toBeVisible();
    await saveScreenshot('account_history_empty');
  });
});
