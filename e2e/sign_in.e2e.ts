import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './console_rule';
import { expectNoAxeViolations } from './axe';
import { storefrontFr } from './demo_settings';
import { settled } from './demo_app';
import { demoMember } from '../mocks/fixtures/demo_member.mjs';
import type { DemoWindow } from './demo_window';

// The sign-in screens on the demo app, driven as a customer does: welcome page, e-mail sign-in,
// sign-up, guest sign-in and the guest sheet, the password reset and the one-time link.

const demo = demoMember;
const otpLink = 'lirnapp://otpredirect?token=demo-otp-token';
const resetLink = `${storefrontFr}/reset-password?authpanel_token=demo-reset-token`;

async function expectScreen(page: Page, path: string, screen: string) {
  await expect(page.locator(`[data-screen="${screen}"]`).last()).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

async function firstStart(page: Page) {
  await page.goto('/');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Non' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectScreen(page, '/mainLogin', 'MainLogin');
}

async function deliver(page: Page, link: string) {
  await page.waitForFunction(() => (window as DemoWindow).lirnDemo !== undefined);
  await page.evaluate((l) => (window as DemoWindow).lirnDemo!.links.deliver(l), link);
}

/**
 * Taps a small button whose hit area is padded to 44 px: the padding (on the host) takes the
 * tap, which Playwright's check reports as the inner button being covered.
 */
async function tapPadded(button: Locator) {
  await expect(button).toBeVisible();
  await expect(button).toBeEnabled();
  await button.click({ force: true });
}

/** Waits until every entrance animation has ended (looping ones aside), then saves the screen. */
async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `screenshots/sign_in/${name}.png` });
}

const front = (page: Page, screen: string) => page.locator(`[data-screen="${screen}"]`).last();

async function typeEmail(page: Page, screen: string, email: string) {
  const field = front(page, screen).getByRole('textbox', { name: /^(Email|Correo electrónico)$/ });
  await field.fill(email);
}

test('the demo account signs in from the welcome page: the questionnaire first, the home feed at the next start', async ({
  page,
}) => {
  await firstStart(page);
  await expect(page.getByRole('heading', { name: 'Un shopping sur-mesure' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CRÉER UN COMPTE' })).toBeVisible();
  await expectNoAxeViolations(page);
  await shot(page, 'welcome_fr');

  await page.getByRole('button', { name: 'SE CONNECTER' }).click();
  await expectScreen(page, '/accountConnection', 'AccountConnection');
  const screen = front(page, 'AccountConnection');
  const next = screen.getByRole('button', { name: 'Suivant' });
  await expect(next).toBeDisabled();
  await typeEmail(page, 'AccountConnection', demo.email);
  const password = screen.getByLabel('Mot de passe', { exact: true });
  await expect(password).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Mot de passe oublié ?' })).toBeVisible();
  await password.fill(demo.password);
  await expect(next).toBeEnabled();
  await shot(page, 'account_connection_filled_fr');
  await expectNoAxeViolations(page);
  await next.click();
  await expectScreen(page, '/onboarding', 'OnboardMainScreen');

  await page.reload();
  await expectScreen(page, '/home', 'MainChillScreen');
});

test('a wrong password shows its message until the password is edited', async ({ page }) => {
  await firstStart(page);
  await page.getByRole('button', { name: 'SE CONNECTER' }).click();
  const screen = front(page, 'AccountConnection');
  await typeEmail(page, 'AccountConnection', demo.email);
  const password = screen.getByLabel('Mot de passe', { exact: true });
  await password.fill('Pas-le-bon-1');
  await screen.getByRole('button', { name: 'Suivant' }).click();
  await expect(screen.getByText('Le mot de passe est incorrect')).toBeVisible();
  await expect(page).toHaveURL(/\/accountConnection$/);
  await shot(page, 'account_connection_wrong_password_fr');
  await password.fill('Pas-le-bon-12');
  await expect(screen.getByText('Le mot de passe est incorrect')).toHaveCount(0);
});

test('an address without an account says so and keeps the sign-in closed', async ({ page }) => {
  await firstStart(page);
  await page.getByRole('button', { name: 'SE CONNECTER' }).click();
  const screen = front(page, 'AccountConnection');
  await typeEmail(page, 'AccountConnection', 'personne@mon-domaine.fr');
  await expect(
    screen.getByText('Il semble que votre adresse e-mail soit incorrecte. Veuillez essayer à nouveau.'),
  ).toBeVisible();
  await expect(screen.getByLabel('Mot de passe', { exact: true })).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Suivant' })).toBeDisabled();
  await shot(page, 'account_connection_unknown_fr');
});

test('a new account is created from the welcome page and continues to the questionnaire', async ({ page }) => {
  await firstStart(page);
  await page.getByRole('button', { name: 'CRÉER UN COMPTE' }).click();
  await expectScreen(page, '/accountCreation', 'AccountCreation');
  const screen = front(page, 'AccountCreation');
  await typeEmail(page, 'AccountCreation', 'lea.martin@mon-domaine.fr');
  const password = screen.getByLabel('Mot de passe', { exact: true });
  await expect(password).toBeVisible();
  const next = screen.getByRole('button', { name: 'Suivant' });
  await password.fill('Lirn2024');
  await expect(next).toBeDisabled();
  await password.fill('Lirn2024!');
  await expect(next).toBeEnabled();
  await screen.getByRole('switch').click();
  await expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'account_creation_ready_fr');
  await expectNoAxeViolations(page);
  await next.click();
  await expectScreen(page, '/onboarding', 'OnboardMainScreen');
});

test('sign-up with a known address offers to sign in with it', async ({ page }) => {
  await firstStart(page);
  await page.getByRole('button', { name: 'CRÉER UN COMPTE' }).click();
  const screen = front(page, 'AccountCreation');
  await typeEmail(page, 'AccountCreation', demo.email);
  await expect(screen.getByText(/Nous avons déjà un compte enregistré à cette adresse/)).toBeVisible();
  await shot(page, 'account_creation_known_fr');
  await tapPadded(screen.getByRole('button', { name: 'Oui, je le veux' }));
  await expectScreen(page, '/accountConnection', 'AccountConnection');
  await expect(front(page, 'AccountConnection').getByLabel('Mot de passe', { exact: true })).toBeVisible();
  await expect(front(page, 'AccountConnection').getByRole('textbox', { name: 'Email' })).toHaveValue(demo.email);
});

test('"Peut-être plus tard" signs in as a guest; a gated tab opens the guest sheet, whose sign-in keeps her there', async ({
  page,
}) => {
  await firstStart(page);
  await tapPadded(page.getByRole('button', { name: 'Peut-être plus tard' }));
  await expectScreen(page, '/home', 'MainChillScreen');

  const bar = page.getByRole('navigation', { name: 'Navigation' });
  await bar.getByRole('button', { name: 'Wishlist' }).click();
  // The sheet's content is slotted into the modal's dialog, so it is found from the modal host.
  const sheet = page.locator('ion-modal.lirn-sheet').last();
  await expect(
    sheet.getByRole('heading', { name: 'L’accès à la wishlist nécessite de se connecter ou de s’inscrire' }),
  ).toBeVisible();
  await shot(page, 'guest_choices_fr');
  await expectNoAxeViolations(page);

  await sheet.getByRole('button', { name: 'RECEVOIR UN LIEN MAGIQUE' }).click();
  await expect(sheet.getByRole('tab', { name: 'Inscription' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'guest_sign_up_fr');
  await sheet.getByRole('tab', { name: 'Connexion' }).click();
  await expect(sheet.getByRole('tab', { name: 'Connexion' })).toHaveAttribute('aria-selected', 'true');
  await sheet.getByRole('textbox', { name: 'Email' }).fill(demo.email);
  await sheet.getByLabel('Mot de passe', { exact: true }).fill(demo.password);
  const next = sheet.getByRole('button', { name: 'Suivant' });
  await expect(next).toBeEnabled();
  await shot(page, 'guest_login_fr');
  await next.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(/Ravis de vous revoir !/)).toBeVisible();
  await shot(page, 'guest_login_success_fr');
  await expect(page).toHaveURL(/\/home$/);
});

test('the reset mail is asked for from the sign-in page, and the reset link sets a new password', async ({ page }) => {
  await firstStart(page);
  await page.getByRole('button', { name: 'SE CONNECTER' }).click();
  await typeEmail(page, 'AccountConnection', demo.email);
  await tapPadded(front(page, 'AccountConnection').getByRole('button', { name: 'Mot de passe oublié ?' }));
  await expectScreen(page, '/sendfp', 'SendFpScreen');
  const request = front(page, 'SendFpScreen');
  await expect(request.getByRole('textbox', { name: 'Email' })).toHaveValue(demo.email);
  const reset = request.getByRole('button', { name: 'Réinitialisez votre mot de passe' });
  await expect(reset).toBeEnabled();
  await reset.click();
  await expect(request.getByText('Un email de connexion vous a été envoyé')).toBeVisible();
  await shot(page, 'send_fp_success_fr');
  await expectNoAxeViolations(page);

  await deliver(page, resetLink);
  await expectScreen(page, '/accountResetPassword', 'AccountForgotPassword');
  const form = front(page, 'AccountForgotPassword');
  const button = form.getByRole('button', { name: 'Réinitialisez votre mot de passe' });
  await expect(button).toBeDisabled();
  await form.getByLabel('Mot de passe', { exact: true }).fill('Nouveau-mot-2025');
  await expect(button).toBeEnabled();
  await shot(page, 'new_password_ready_fr');
  await button.click();
  await expectScreen(page, '/accountConnection', 'AccountConnection');
  await expect(page.getByText('Votre mot de passe a bien été modifié. Vous pouvez vous connecter.')).toBeVisible();
  await shot(page, 'password_changed_toast_fr');
  // The toast leaves the page's back arrow in view and in reach.
  const back = page.locator('ion-header').last().getByRole('button', { name: 'Retour' });
  const box = (await back.boundingBox())!;
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-label]')?.getAttribute('aria-label') ?? null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe('Retour');
});

test('a one-time link asked for on the sign-in page signs her in', async ({ page }) => {
  await firstStart(page);
  await page.getByRole('button', { name: 'SE CONNECTER' }).click();
  const screen = front(page, 'AccountConnection');
  await typeEmail(page, 'AccountConnection', demo.email);
  await expect(screen.getByLabel('Mot de passe', { exact: true })).toBeVisible();
  await screen.getByRole('button', { name: 'Recevoir un lien magique' }).click();
  await expect(screen.getByRole('status').filter({ hasText: 'Saisissez votre adresse email' })).toBeVisible();
  await shot(page, 'account_connection_link_sent_fr');
  await deliver(page, otpLink);
  await expectScreen(page, '/home', 'MainChillScreen');
});

test('Google sign-in from the sign-in page goes on to the questionnaire, behind the blocking loader', async ({
  page,
}) => {
  await firstStart(page);
  await page.getByRole('button', { name: 'SE CONNECTER' }).click();
  await front(page, 'AccountConnection').getByRole('button', { name: 'Continuer avec Google' }).click();
  await expectScreen(page, '/onboarding', 'OnboardMainScreen');
  await expect(page.getByRole('progressbar', { name: 'Chargement' })).toHaveCount(0);
});

for (const lang of ['fr', 'es'] as const) {
  const es = lang === 'es';
  const tx = (fr: string, spanish: string) => (es ? spanish : fr);

  test.describe(`every sign-in page and sheet state (${lang})`, () => {
    test.use({ locale: es ? 'es-ES' : 'fr-FR' });

    test(`the pages from the welcome page on, in ${lang}`, async ({ page }) => {
      await page.goto('/');
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: tx('Non', 'No') })
        .click();
      await expectScreen(page, '/mainLogin', 'MainLogin');
      await expect(
        page.getByRole('heading', { name: tx('Un shopping sur-mesure', 'Una compra segura') }),
      ).toBeVisible();
      await shot(page, `welcome_${lang}`);
      // The slides turn by themselves.
      await expect(page.getByRole('heading', { name: tx('Le mode magasin', 'Modo tienda') })).toBeInViewport();
      await shot(page, `welcome_slide2_${lang}`);

      await page.getByRole('button', { name: tx('CRÉER UN COMPTE', 'CREAR UNA CUENTA') }).click();
      const creation = front(page, 'AccountCreation');
      await expect(creation.getByRole('heading', { name: tx('Devenez membre', 'Hazte miembro') })).toBeVisible();
      await shot(page, `account_creation_empty_${lang}`);
      await expectNoAxeViolations(page);
      await typeEmail(page, 'AccountCreation', demo.email);
      await expect(creation.getByRole('button', { name: tx('Oui, je le veux', 'Sí, lo quiero') })).toBeVisible();
      await shot(page, `account_creation_known_${lang}`);
      await typeEmail(page, 'AccountCreation', 'nueva@mi-dominio.es');
      const password = creation.getByLabel(tx('Mot de passe', 'Contraseña'), { exact: true });
      await password.fill('lirn');
      await expect(creation.getByText(tx('Au moins 8 caractères', 'Al menos 8 caracteres'))).toBeVisible();
      await shot(page, `account_creation_rules_${lang}`);
      await page.goBack();

      await page.getByRole('button', { name: tx('SE CONNECTER', 'CONECTARSE') }).click();
      const connection = front(page, 'AccountConnection');
      await expect(connection.getByRole('button', { name: tx('Suivant', 'Siguiente') })).toBeDisabled();
      await shot(page, `account_connection_empty_${lang}`);
      await typeEmail(page, 'AccountConnection', 'personne@exemple.fr');
      await expect(
        connection.getByText(
          tx(
            'Il semble que votre adresse e-mail soit incorrecte. Veuillez essayer à nouveau.',
            'Parece que tu dirección de correo electrónico es incorrecta. Vuelve a intentarlo.',
          ),
        ),
      ).toBeVisible();
      await shot(page, `account_connection_unknown_${lang}`);
      await typeEmail(page, 'AccountConnection', demo.email);
      const pass = connection.getByLabel(tx('Mot de passe', 'Contraseña'), { exact: true });
      await pass.fill('incorrecta-1');
      await connection.getByRole('button', { name: tx('Suivant', 'Siguiente') }).click();
      await expect(
        connection.getByText(tx('Le mot de passe est incorrect', 'La contraseña es incorrecta')),
      ).toBeVisible();
      await shot(page, `account_connection_wrong_password_${lang}`);
      await expectNoAxeViolations(page);

      await tapPadded(
        connection.getByRole('button', { name: tx('Mot de passe oublié ?', '¿Has olvidado tu contraseña?') }),
      );
      const request = front(page, 'SendFpScreen');
      await expect(
        request.getByRole('button', { name: tx('Recevoir un lien magique', 'Recibir un enlace mágico') }),
      ).toBeEnabled();
      await shot(page, `send_fp_${lang}`);
      await request.getByRole('button', { name: tx('Recevoir un lien magique', 'Recibir un enlace mágico') }).click();
      await expect(
        request.getByText(
          tx('Un email de connexion vous a été envoyé', 'Hemos enviado un correo electrónico de conexión'),
        ),
      ).toBeVisible();
      await shot(page, `send_fp_success_${lang}`);

      await deliver(page, resetLink);
      const form = front(page, 'AccountForgotPassword');
      await expect(
        form.getByRole('heading', {
          name: tx('Saisissez votre nouveau mot de passe', 'Introduce tu nueva contraseña'),
        }),
      ).toBeVisible();
      await shot(page, `new_password_empty_${lang}`);
      await expectNoAxeViolations(page);
    });

    test(`the guest sheet's pages, in ${lang}`, async ({ page }) => {
      await page.goto('/');
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: tx('Non', 'No') })
        .click();
      await tapPadded(page.getByRole('button', { name: tx('Peut-être plus tard', 'Quizá más tarde') }));
      await expectScreen(page, '/home', 'MainChillScreen');
      await page
        .getByRole('navigation')
        .getByRole('button', { name: tx('Panier', 'Cesta') })
        .click();
      const sheet = page.locator('ion-modal.lirn-sheet').last();
      await expect(
        sheet.getByRole('heading', {
          name: tx(
            'L’accès au panier nécessite de se connecter ou de s’inscrire',
            'Para acceder a la cesta de la compra, debes iniciar sesión o registrarte',
          ),
        }),
      ).toBeVisible();
      await shot(page, `guest_choices_${lang}`);
      await sheet.getByRole('button', { name: tx('RECEVOIR UN LIEN MAGIQUE', 'RECIBIR UN ENLACE MÁGICO') }).click();
      await expect(sheet.getByRole('heading', { name: tx('Devenez membre Lirn', 'Hazte miembro Lirn') })).toBeVisible();
      await shot(page, `guest_sign_up_${lang}`);
      await sheet.getByRole('textbox', { name: tx('Email', 'Correo electrónico') }).fill(demo.email);
      await expect(sheet.getByRole('button', { name: tx('Oui, je le veux', 'Sí, lo quiero') })).toBeVisible();
      await shot(page, `guest_sign_up_known_${lang}`);
      await tapPadded(sheet.getByRole('button', { name: tx('Oui, je le veux', 'Sí, lo quiero') }));
      await expect(sheet.getByRole('tab', { name: tx('Connexion', 'Acceder') })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      const password = sheet.getByLabel(tx('Mot de passe', 'Contraseña'), { exact: true });
      await password.fill('incorrecta-1');
      await sheet.getByRole('button', { name: tx('Suivant', 'Siguiente') }).click();
      await expect(sheet.getByText(tx('Le mot de passe est incorrect', 'La contraseña es incorrecta'))).toBeVisible();
      await shot(page, `guest_login_wrong_password_${lang}`);
      await expectNoAxeViolations(page);
      await password.fill(demo.password);
      await sheet.getByRole('button', { name: tx('Suivant', 'Siguiente') }).click();
      await expect(page.locator('ion-modal.lirn-sheet')).toHaveCount(0);
      await expect(page.getByText(tx('Vous êtes désormais connecté·e.', 'Ahora estás conectado.'))).toBeVisible();
      await shot(page, `guest_login_success_${lang}`);
    });
  });
}
