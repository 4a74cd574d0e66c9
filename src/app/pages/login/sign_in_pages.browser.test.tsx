/*
 * Drives the sign-in, sign-up, password-reset, guest and welcome screens in a real browser and
 * checks what the customer sees, which requests go out and which screen names are recorded. The
 * pages and the tests meet in the provider container: spies are set on the use case read from it,
 * and the login controller read from it shows the resulting state. Answers held back with
 * `deferred` let a test look at the moment between request and reply. The setup before each test
 * and the clean-up after it keep spies, recorded screens and the guest panel from leaking into the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { getContainer } from '@/core/provider_container';
import { customerUseCaseProvider } from '@/data/helpers/data_providers';
import { AppLocalizationsScope } from '@/gen_l10n/app_localizations_scope';
import { buildGuestBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { loginController } from '@/app/utils/session_controllers';
import { PasswordEditingController } from '@/app/widgets/fields/password_editing_controller';
import { GuestOrigin, registerGuestPanel } from '@/app/widgets/sheets/guest_origin';
import {
  expectNoAxeViolations,
  mountBuildContext,
  renderWidget,
  saveScreenshot,
} from '@/app/widgets/widget_test_utils';
import { resetSessionDemo } from '@mocks/handlers/session';
import { demoMember } from '@test/demo_customer';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { RecordingBehaviourAnalyticsClient } from '@/devices/services/recording_behaviour_analytics_client';
import { AccountConnection } from './account_connection';
import { AccountCreation } from './account_creation';
import { GuestMain } from './guest/guest_main';
import { kGuestHeadlines } from './guest/guest_headlines';
import { SecurityItemsContainer } from './security_items_container';
import { SendFpScreen } from './send_fp_screen';
import { LoginScreen } from './login_screen';
import { MainLogin } from './main_login';
import { buildDialog } from '../main/consent_dialog';
import { rootNavigator } from '@/app/routing/app_navigator';

const demoEmail = 'camille.durand@example.fr';

/**
 * Replaced before each test, so the screen names a test reads are its own.
 */
let screens: RecordingBehaviourAnalyticsClient;

beforeEach(() => {
  resetSessionDemo();
  screens = new RecordingBehaviourAnalyticsClient();
  CSAnalytics.instance.init(screens);
  // `buildGuestBottomSheet` is given only a context and an origin, so the panel that turns the
  // origin into `GuestMain` has to be registered before a sheet opens.
  registerGuestPanel((origin) => <GuestMain origin={origin} />);
});
afterEach(() => {
  registerGuestPanel(null);
  // Puts the spied methods back, so the answers set up in one test do not reach the next.
  vi.restoreAllMocks();
});

/** Changes to the markup under `targets` over the next `frames` frames (a playing illustration redraws). */
async function mutationsOver(frames: number, ...targets: Element[]): Promise<number> {
  // Counts mutation records, not frames: a frame that changes three attributes adds three. Changes
  // to text nodes alone are not observed.
  let count = 0;
  const observer = new MutationObserver((records) => (count += records.length));
  for (const target of targets) observer.observe(target, { subtree: true, attributes: true, childList: true });
  // Waits by animation frames, so the duration follows the display: 15 frames are about 250 ms at
  // 60 Hz.
  for (let i = 0; i < frames; i++) await new Promise((r) => requestAnimationFrame(r));
  observer.disconnect();
  return count;
}

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when the pair is
 * returned; that is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const customerUseCase = () => getContainer().read(customerUseCaseProvider);

/** The demo account is the one known address. */
function knownAddresses() {
  // Any other address gets false, meaning "no such account". Null, the answer for "could not be
  // checked", never comes from here, so tests that need it set their own spy. The spy is returned
  // so that a test can read its calls.
  return vi.spyOn(customerUseCase(), 'checkUserExistence').mockImplementation(async (email) => email === demoEmail);
}
const login = () => getContainer().read(loginController);

/** Types each prefix of the text in the same task, as fast typing does between two timer ticks. */
function typeAtOnce(text: string) {
  const input = document.querySelector<HTMLInputElement>('input[type="email"]');
  if (!input) throw new Error('no e-mail field');
  // Nothing is awaited inside the loop, so no timer can fire between two prefixes. The events
  // bubble so that listeners above the input hear them as they would real typing.
  for (let i = 1; i <= text.length; i++) {
    input.value = text.slice(0, i);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

const emailField = () => page.getByRole('textbox', { name: 'Email' });
/**
 * Without `exact` the name would match as a case-insensitive substring, and the rules list
 * labelled "Règles du mot de passe" would fit too.
 */
const passwordField = () => page.getByLabelText('Mot de passe', { exact: true });

describe('the e-mail sign-in page’s look-up', () => {
  it('looks up only the text present 500 ms after the last keystroke', async () => {
    const check = knownAddresses();
    await renderWidget(<AccountConnection email={null} />);
    await expect.element(emailField()).toBeVisible();
    typeAtOnce(demoEmail);
    await expect.element(passwordField()).toBeVisible();
    // The address has 25 characters, so 25 input events went in; a look-up for any prefix would
    // add an entry to this list.
    expect(check.mock.calls).toEqual([[demoEmail]]);
    expect(screens.screens.map((s) => s.screenName)).toEqual(['login']);
  });

  it('drops the late answer for an older address', async () => {
    const older = deferred<boolean | null>();
    // The first look-up hangs on `older`, while the second answers false straight away, so the
    // answers arrive in the reverse order of the requests.
    const check = vi
      .spyOn(customerUseCase(), 'checkUserExistence')
      .mockReturnValueOnce(older.promise)
      .mockResolvedValueOnce(false);
    await renderWidget(<AccountConnection email={null} />);
    await emailField().fill(demoEmail);
    // The first look-up must really have gone out before the text changes. Otherwise the second
    // fill would only replace a pending one, and there would be no late answer to drop.
    await expect.poll(() => check.mock.calls.length).toBe(1);
    await emailField().fill('personne@mon-domaine.fr');
    await expect
      .element(page.getByText('Il semble que votre adresse e-mail soit incorrecte. Veuillez essayer à nouveau.'))
      .toBeVisible();
    older.resolve(true);
    await older.promise;
    // An absence passes at the first glance, so the page gets 50 ms in which a wrongly applied
    // answer could show. Had `true` been taken, the status would be `exists` and the password
    // field would be there.
    await new Promise((r) => setTimeout(r, 50));
    expect(login().state.userExists).toBe('unknown');
    await expect.element(passwordField()).not.toBeInTheDocument();
  });

  it('says when the address could not be checked, in French and in Spanish', async () => {
    // Null is neither "exists" nor "unknown": the page must give its own message, must not call
    // the address incorrect, and must keep "Suivant" closed.
    vi.spyOn(customerUseCase(), 'checkUserExistence').mockResolvedValue(null);
    await renderWidget(<AccountConnection email="camille@exemple.fr" />);
    await expect
      .element(
        page.getByText("Nous n'avons pas pu vérifier votre adresse e-mail. Vérifiez votre connexion et réessayez."),
      )
      .toBeVisible();
    await expect.element(page.getByText(/Il semble que votre adresse/)).not.toBeInTheDocument();
    await expect.element(page.getByRole('button', { name: 'Suivant' })).toBeDisabled();
    await saveScreenshot('sign_in_could_not_check_fr');
    // The page's body: the harness puts the whole page inside a landmark of its own.
    await expectNoAxeViolations(document.querySelector('.lirn-login-body')!);
  });

  it('says it in Spanish too', async () => {
    vi.spyOn(customerUseCase(), 'checkUserExistence').mockResolvedValue(null);
    // The wrapping scope switches the texts to Spanish; the other tests render without one of
    // their own and expect French.
    await renderWidget(
      <AppLocalizationsScope locale={{ languageCode: 'es', countryCode: 'ES' }}>
        <AccountConnection email="camille@exemple.es" />
      </AppLocalizationsScope>,
    );
    await expect
      .element(
        page.getByText(
          'No hemos podido comprobar tu dirección de correo electrónico. Comprueba tu conexión e inténtalo de nuevo.',
        ),
      )
      .toBeVisible();
    await saveScreenshot('sign_in_could_not_check_es');
  });

  it('never looks up a malformed address and keeps the status it had', async () => {
    const check = knownAddresses();
    await renderWidget(<AccountConnection email={demoEmail} />);
    await expect.element(passwordField()).toBeVisible();
    await emailField().fill('camille@exemple');
    // 700 ms outlasts the 500 ms pause before a look-up, so one scheduled for the malformed text
    // would have been made by now. The single recorded call is for the address the page opened
    // with.
    await new Promise((r) => setTimeout(r, 700));
    expect(check.mock.calls).toEqual([[demoEmail]]);
    expect(login().state.userExists).toBe('exists');
  });

  it('the magic link before any valid address only focuses the field', async () => {
    const send = vi.spyOn(customerUseCase(), 'sendOTP');
    await renderWidget(<AccountConnection email={null} />);
    await page.getByRole('button', { name: 'Recevoir un lien magique' }).click();
    // Polled, as the focus may move only after the click has returned.
    await expect.poll(() => (document.activeElement as HTMLInputElement | null)?.type).toBe('email');
    expect(send).not.toHaveBeenCalled();
  });

  it('five quick taps on the magic link send one mail, and the button shows it is busy', async () => {
    knownAddresses();
    // Stays unanswered during all five taps, so each later tap meets a request still in progress.
    const answer = deferred<boolean>();
    const send = vi.spyOn(customerUseCase(), 'sendOTP').mockReturnValue(answer.promise);
    await renderWidget(<AccountConnection email={demoEmail} />);
    await expect.element(passwordField()).toBeVisible();
    const magicLink = page.getByRole('button', { name: 'Recevoir un lien magique' });
    // Reads the attribute from the `ion-button` itself. A missing button gives undefined and a
    // missing attribute null, so neither can pass for "false".
    const busy = () =>
      [...document.querySelectorAll('ion-button')]
        .find((b) => b.textContent?.includes('Recevoir un lien magique'))
        ?.getAttribute('aria-busy');
    for (let tap = 0; tap < 5; tap++) await magicLink.click();
    expect(busy()).toBe('true');
    await saveScreenshot('sign_in_magic_link_busy');
    answer.resolve(true);
    await expect.element(page.getByText('Saisissez votre adresse email')).toBeVisible();
    await expect.poll(busy).toBe('false');
    // Counted after the button is idle again, so a tap that had been kept for later would be
    // counted too.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('one-time-link requests from two pages at once make one request', async () => {
    const answer = deferred<boolean>();
    const send = vi.spyOn(customerUseCase(), 'sendOTP').mockReturnValue(answer.promise);
    // Calls the controller directly with no page mounted, so a page's own guard against double
    // taps cannot account for the single request. Both calls start before the answer exists, and
    // both must receive it.
    const both = Promise.all([login().sendOTP(demoEmail), login().sendOTP(demoEmail)]);
    answer.resolve(true);
    expect(await both).toEqual([true, true]);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('shows the one-time-link error and no confirmation when the request is refused', async () => {
    knownAddresses();
    vi.spyOn(customerUseCase(), 'sendOTP').mockResolvedValue(false);
    await renderWidget(<AccountConnection email={demoEmail} />);
    await expect.element(passwordField()).toBeVisible();
    await page.getByRole('button', { name: 'Recevoir un lien magique' }).click();
    await expect.element(page.getByText('Une erreur est survenue')).toBeVisible();
    // The confirmation is looked for only after 1100 ms, so one shown late, within the first
    // second, is caught as well.
    await new Promise((r) => setTimeout(r, 1100));
    await expect.element(page.getByText('Saisissez votre adresse email')).not.toBeInTheDocument();
  });
});

describe('the password rules view', () => {
  it('evaluates nothing until the text first changes, then sets the controller’s flag', async () => {
    const controller = new PasswordEditingController();
    // Set before the view mounts, so the view takes this text as already seen. It meets all four
    // rules, yet four "Non respecté" icons are expected.
    controller.text = 'Lirn2024!';
    await renderWidget(<SecurityItemsContainer controller={controller} />);
    await expect.element(page.getByRole('img', { name: 'Non respecté', exact: true }).first()).toBeVisible();
    expect(page.getByRole('img', { name: 'Non respecté', exact: true }).all()).toHaveLength(4);
    controller.text = 'Lirn2024';
    // "Lirn2024" lacks only a special character, hence three met rules and a false flag. `exact`
    // matters here because "Non respecté" contains "respecté".
    await expect.poll(() => page.getByRole('img', { name: 'Respecté', exact: true }).all().length).toBe(3);
    expect(controller.securityReached).toBe(false);
    // The same text as at the start, but it now differs from the last one seen, so it is evaluated
    // and sets the flag.
    controller.text = 'Lirn2024!';
    await expect.poll(() => page.getByRole('img', { name: 'Respecté', exact: true }).all().length).toBe(4);
    expect(controller.securityReached).toBe(true);
    await expectNoAxeViolations();
  });

  it('the sign-up page’s "Suivant" opens with the four rules met and a free address', async () => {
    await renderWidget(<AccountCreation />);
    await emailField().fill('nouvelle@mon-domaine.fr');
    const next = page.getByRole('button', { name: 'Suivant' });
    // Eight characters with a capital and digits, but nothing special: "Suivant" stays closed
    // until the apostrophe in the next text meets the fourth rule.
    await passwordField().fill('Lirn2024');
    await expect.element(next).toBeDisabled();
    await passwordField().fill("Lirn2024'");
    await expect.element(next).toBeEnabled();
    await saveScreenshot('sign_up_ready_fr');
  });
});

describe('the password-reset request page', () => {
  it('coming with a known address, both buttons are active before the look-up answers', async () => {
    knownAddresses();
    // Leaves `exists` in the login controller before the page opens, as a previous page would.
    await login().checkUserExistence(demoEmail);
    // The page's own look-up now never settles, so the buttons can be active only through the
    // status found earlier.
    vi.mocked(customerUseCase().checkUserExistence).mockReturnValue(new Promise(() => {}));
    await renderWidget(<SendFpScreen email={demoEmail} />);
    await expect.element(page.getByRole('button', { name: 'Recevoir un lien magique' })).toBeEnabled();
    await expect.element(page.getByRole('button', { name: 'Réinitialisez votre mot de passe' })).toBeEnabled();
    expect(screens.screens.map((s) => s.screenName)).toEqual(['lost_password']);
  });

  it('a refused reset mail says so and the page stays', async () => {
    knownAddresses();
    vi.spyOn(customerUseCase(), 'sendForgotEmail').mockResolvedValue(false);
    await renderWidget(<SendFpScreen email={demoEmail} />);
    const reset = page.getByRole('button', { name: 'Réinitialisez votre mot de passe' });
    // `sendResetMail` is attached to the button only while the status is `exists`, so the click
    // has to wait for that.
    await expect.element(reset).toBeEnabled();
    await reset.click();
    await expect.element(page.getByText('Une erreur est survenue')).toBeVisible();
    // The false answer sets `error` and leaves `success` false, so the two messages must not
    // appear together.
    await expect.element(page.getByText('Un email de connexion vous a été envoyé')).not.toBeInTheDocument();
    await saveScreenshot('send_fp_error_fr');
  });
});

describe('the guest sheet', () => {
  // Runs once per value of `GuestOrigin`, so a new origin is covered as soon as it is added. One
  // without an entry in `kGuestHeadlines` fails when its headline is destructured.
  it.each(Object.values(GuestOrigin))(
    'opened for %s: its headline, then the sign-up and sign-in tabs',
    async (origin) => {
      const context = await mountBuildContext();
      // Not awaited, so the test goes on with the sheet while it is open.
      void buildGuestBottomSheet(context, origin);
      const [headline] = kGuestHeadlines[origin];
      await expect.element(page.getByRole('heading', { name: headline })).toBeVisible();
      // This count is read once, without retrying, so it has to follow the wait for the headline:
      // before the sheet is drawn, zero tabs would prove nothing.
      expect(page.getByRole('tab').all()).toHaveLength(0);

      await page.getByRole('button', { name: 'RECEVOIR UN LIEN MAGIQUE' }).click();
      await expect.element(page.getByRole('tab', { name: 'Inscription' })).toHaveAttribute('aria-selected', 'true');
      await expect.element(page.getByRole('heading', { name: 'Devenez membre Lirn' })).toBeVisible();

      await page.getByRole('tab', { name: 'Connexion' }).click();
      await expect.element(page.getByRole('tab', { name: 'Connexion' })).toHaveAttribute('aria-selected', 'true');
      await expect.element(page.getByRole('heading', { name: 'Ravis de vous revoir' })).toBeVisible();
      // The accessibility check runs for one origin only, with the sign-in tab showing.
      if (origin === GuestOrigin.cart) await expectNoAxeViolations();
    },
  );

  it('the sign-in tab: 7 characters keep "Suivant" closed, 8 with a known address open it', async () => {
    knownAddresses();
    const context = await mountBuildContext();
    // Called before the sheet opens, so that it starts on the sign-in tab with the address already
    // in the field.
    login().showLoginScreen(demoEmail);
    void buildGuestBottomSheet(context, GuestOrigin.wishlist);
    const next = page.getByRole('button', { name: 'Suivant' });
    await expect.element(emailField()).toHaveValue(demoEmail);
    await passwordField().fill('1234567');
    await expect.element(next).toBeDisabled();
    // Digits only, with no capital and no special character: on this tab the length is enough,
    // unlike the sign-up page, where all four rules must hold.
    await passwordField().fill('12345678');
    await expect.element(next).toBeEnabled();
  });

  it('the sign-up tab with a known address shows the prompt, which leads to the sign-in tab with it', async () => {
    knownAddresses();
    const context = await mountBuildContext();
    login().showSignUpScreen();
    void buildGuestBottomSheet(context, GuestOrigin.account);
    await emailField().fill(demoEmail);
    await expect.element(page.getByText(/Nous avons déjà un compte enregistré/)).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Suivant' })).toBeDisabled();
    await saveScreenshot('guest_sign_up_known_fr');
    // The padded hit area takes the pointer: the button is pressed as a tap on it would.
    (page.getByRole('button', { name: 'Oui, je le veux' }).element() as HTMLElement).click();
    // The address typed on the sign-up tab has to come along, so the customer does not enter it
    // twice.
    await expect.element(page.getByRole('tab', { name: 'Connexion' })).toHaveAttribute('aria-selected', 'true');
    await expect.element(emailField()).toHaveValue(demoEmail);
    await expect.element(passwordField()).toBeVisible();
  });
});

describe('the welcome page and the waiting page', () => {
  it('the guest link shows its progress indicator while the guest sign-in runs, and goes home after it', async () => {
    // The type is derived from `loginAsGuest` itself, so the held-back answer keeps to that
    // method's signature.
    const answer = deferred<Awaited<ReturnType<ReturnType<typeof customerUseCase>['loginAsGuest']>>>();
    vi.spyOn(customerUseCase(), 'loginAsGuest').mockReturnValue(answer.promise);
    // Records the navigation instead of performing it, so the welcome page stays mounted while the
    // test looks at it.
    const go = vi.spyOn(rootNavigator, 'go').mockImplementation(() => {});
    await renderWidget(<MainLogin />);
    (page.getByRole('button', { name: 'Peut-être plus tard' }).element() as HTMLElement).click();
    await expect.element(page.getByRole('status', { name: 'Connexion en cours' })).toBeVisible();
    await saveScreenshot('welcome_guest_loading_fr');
    // Checked while the answer is still pending: going home must wait for the guest sign-in to
    // finish.
    expect(go).not.toHaveBeenCalled();
    answer.resolve(demoMember({ authType: 'guest' }));
    await expect.poll(() => go.mock.calls).toEqual([['/home']]);
    expect(screens.screens.map((s) => s.screenName)).toEqual(['welcome']);
  });

  it('a failed guest sign-in says so and the link can be tapped again', async () => {
    // Here the call rejects instead of answering, so the page has to turn a thrown error into its
    // message.
    vi.spyOn(customerUseCase(), 'loginAsGuest').mockRejectedValue(new Error('offline'));
    const go = vi.spyOn(rootNavigator, 'go').mockImplementation(() => {});
    await renderWidget(<MainLogin />);
    (page.getByRole('button', { name: 'Peut-être plus tard' }).element() as HTMLElement).click();
    await expect.element(page.getByText('Une erreur est survenue')).toBeVisible();
    // The link must be back in place of the progress indicator, or the customer could not try
    // again.
    await expect.element(page.getByRole('button', { name: 'Peut-être plus tard' })).toBeVisible();
    expect(go).not.toHaveBeenCalled();
  });

  it('builds nothing that moves behind the consent question, then plays only the illustration on screen', async () => {
    const shown = deferred<void>();
    // The promise is kept and not awaited, since it settles only with the customer's choice. The
    // first callback picks the French text of each pair.
    const answered = buildDialog(
      (fr) => fr,
      () => shown.resolve(),
    );
    // The question has to be on screen before the welcome page mounts, as the test is about what
    // gets built behind it.
    await shown.promise;
    await renderWidget(<MainLogin />);
    const slides = () => Array.from(document.querySelectorAll('.lirn-welcome-slide'));
    const illustration = (i: number) => slides()[i]?.querySelector('svg') ?? null;
    await expect.element(page.getByRole('button', { name: 'Se connecter' })).toBeInTheDocument();
    const track = document.querySelector<HTMLElement>('.lirn-welcome-track')!;
    // Kept to compare later: a carousel that moved on behind the question would change this
    // transform.
    const trackAt = track.style.transform;

    // Behind the question: the slides' texts are there, no illustration is built and no frame is
    // drawn, the slides stay where they are.
    expect(slides()).toHaveLength(3);
    expect(await mutationsOver(15, ...slides())).toBe(0);
    expect([0, 1, 2].map(illustration)).toEqual([null, null, null]);
    expect(track.style.transform).toBe(trackAt);

    (page.getByRole('button', { name: 'Non' }).element() as HTMLElement).click();
    // "Non" gives 0, and from here on the page is free to build its illustrations.
    expect(await answered).toBe(0);
    // Answered: the illustrations are built, the slide on screen plays, the two beside it stay still.
    // The player's code and the pictures' data are fetched only now: a loaded machine serves them late.
    const loaded = { timeout: 45_000 };
    await expect.poll(() => [0, 1, 2].every((i) => illustration(i) !== null), loaded).toBe(true);
    // The player fills in each picture's frame once its data is read; stillness is judged after.
    await expect.poll(() => [0, 1, 2].every((i) => illustration(i)!.querySelector('g') !== null), loaded).toBe(true);
    // The carousel moves on by itself every few seconds, and a slow machine can get here after
    // it has: the slide on screen is read, and a count spanning a move on is taken again.
    const onScreen = () => slides().findIndex((slide) => slide.getAttribute('aria-hidden') !== 'true');
    // Gives null when the slide on screen changed during the count. If slide 0 was playing at the
    // start and slide 1 at the end, the records would mix a playing picture with a still one and
    // say nothing about either.
    const overOneSlide = async (frames: number, of: (current: number) => number[]) => {
      const current = onScreen();
      const count = await mutationsOver(frames, ...of(current).map((i) => illustration(i)!));
      return onScreen() === current ? count : null;
    };
    // A null fails this comparison as well, so the poll simply counts again.
    await expect.poll(() => overOneSlide(5, (current) => [current])).toBeGreaterThan(0);
    const beside = (current: number) => [0, 1, 2].filter((i) => i !== current);
    let still: number | null = null;
    // The poll only waits for a count taken within one slide. Zero is asserted outside it, because
    // inside, a picture that does move could be counted again and again until one count happened
    // to be zero.
    await expect.poll(async () => (still = await overOneSlide(15, beside))).not.toBeNull();
    expect(still).toBe(0);
  });

  it('the waiting page shows only its progress indicator', async () => {
    await renderWidget(<LoginScreen />);
    // `includeHidden` finds the indicator even where it is kept out of the accessibility tree.
    await expect.element(page.getByRole('progressbar', { includeHidden: true })).toBeInTheDocument();
    await saveScreenshot('login_waiting');
  });
});
