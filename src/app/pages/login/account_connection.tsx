/*
 * Signs a customer in by password or through Google or Facebook, and can also request a magic link
 * for the typed address. Typing an address schedules a look-up; a found account reveals the
 * password field, and a non-empty password then unlocks the button. The login controller holds the
 * account status, errors and loading flags that this page watches, while local state remembers
 * what has already been revealed. The password and social paths end in navigation, after a check
 * that the page is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { chillCartController, loginController, notificationController } from '@/app/utils/session_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { CustomTextButton } from '@/app/widgets/buttons/custom_text_button';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { EmailStatus } from '@/app/widgets/fields/email_status';
import { PasswordTextField } from '@/app/widgets/fields/password_text_field';
import { TextEditingController } from '@/app/widgets/fields/text_editing_controller';
import { NotificationContainerWidget } from '@/app/widgets/loaders/notification_container_widget';
import { ShowUpAnimation } from '@/app/widgets/loaders/show_up_animation';
import { useEmailLookUp } from './email_look_up';
import { isEmailFormatValid } from './email_pattern';
import { LookedUpEmailField } from './email_status_message';
import { useBlockingLoader, useControllerText } from './login_page_hooks';
import { useMounted } from '@/app/widgets/use_mounted';
import { LoginError } from './login_error';
import { LoginPageFrame } from './login_page_frame';
import { Socials } from './socials';
import { useScreenName } from '@/app/widgets/use_screen_name';

export interface AccountConnectionProps {
  /** The address to start with. */
  readonly email: string | null;
}

/** Time the magic-link confirmation waits before it shows. */
export const kMagicLinkBoxDelayMs = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Route "/accountConnection": e-mail sign-in, once the address is known to have an account. */
export function AccountConnection({ email }: AccountConnectionProps) {
  const t = useFrEs();
  const context = useBuildContext();
  const login = useRead(loginController);
  const cart = useRead(chillCartController);
  const notifications = useRead(notificationController);
  const state = useWatch(login);
  const shown = useMounted();
  const lookUp = useEmailLookUp(login);
  const [emailController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  const emailFocus = useRef<HTMLIonInputElement>(null);
  // Turns true with the first answered look-up, whether or not an account was found, and is not
  // reset afterwards, unlike the watched status in the login controller.
  const [lookedUp, setLookedUp] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [linkRequested, setLinkRequested] = useState(false);
  const [sendingLink, setSendingLink] = useState(false);
  // Stands beside the sendingLink state because a ref changes at once: a second tap before the
  // next render would still see the old state value.
  const sending = useRef(false);
  const password = useControllerText(passwordController);

  useScreenName('login');
  useBlockingLoader(login, context);

  const startLookUp = () => {
    lookUp.schedule(async (check) => {
      // Read when the scheduled callback runs, not when the key was pressed, so the look-up uses
      // the address as it stands by then.
      const text = emailController.text;
      if (!isEmailFormatValid(text)) return;
      const answer = await check(text);
      // Undefined counts as no answer, so neither the password field nor lookedUp changes.
      if (answer === undefined) return;
      // Once an account is found the password field stays for the page's life.
      if (answer === true) setPasswordShown(true);
      setLookedUp(true);
    });
  };

  useEffect(() => {
    // The login controller is shared with the account creation page, so a status left from there
    // is cleared before this page looks up its own address.
    login.resetEmailStatus();
    const start = email ?? '';
    emailController.setText(start);
    // A prefilled address is looked up straight away, so the password field can appear without any
    // typing.
    if (start !== '') startLookUp();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const exists = state.userExists === EmailStatus.exists;
  // Sets only the button's look, while canSignIn decides whether it works. During a sign-in the
  // button thus keeps its active look with the loader, yet further presses and Enter are blocked
  // by loadingConnect.
  const looksReady = password !== '' && exists;
  const canSignIn = looksReady && lookedUp && !state.loadingConnect;

  const signIn = async () => {
    await login.login(emailController.text, passwordController.text);
    if (!shown.current) return;
    // Read afresh from the controller after the await: the state constant of this render still
    // describes the moment before the attempt.
    const { customer, isConnected, shouldOnboard, loginError } = login.state;
    // A failed attempt stays here with its message, also while a guest customer is held.
    if (loginError || !isConnected || !customer || customer.isGuest) return;
    if (shouldOnboard) {
      rootNavigator.go('/onboarding');
      return;
    }
    // Not awaited, and its failure is swallowed, so the permission request cannot hold back the
    // move to the home page. Customers sent to onboarding have already left this method and are
    // not asked here.
    void notifications.permission().catch(() => {});
    rootNavigator.go('/home');
  };

  const requestMagicLink = async () => {
    // With neither an answered look-up nor a known account, the tap leads the customer to the
    // address field instead of sending anything.
    if (!(lookedUp || exists)) {
      await emailFocus.current?.setFocus();
      return;
    }
    // One request at a time: the button is busy until its answer and the box's delay are in.
    if (sending.current) return;
    sending.current = true;
    setSendingLink(true);
    setLinkRequested(false);
    // Both run side by side, so the confirmation waits for the slower one: an answer after 300 ms
    // shows it at 1000 ms, an answer after 1800 ms at 1800 ms. The same wait keeps the button
    // busy.
    const [sent] = await Promise.all([login.sendOTP(emailController.text), delay(kMagicLinkBoxDelayMs)]);
    sending.current = false;
    if (!shown.current) return;
    setSendingLink(false);
    if (sent) setLinkRequested(true);
  };

  const socialSignIn = async (provider: 'google' | 'facebook') => {
    try {
      const ok = await login.loginWithExternalProviders(provider);
      const { customer, isConnected } = login.state;
      // A true result is not enough by itself: the controller must also hold a connected customer,
      // and the page must still be open, before anything moves.
      if (ok && shown.current && customer && isConnected) {
        // Navigation comes first and the cart refresh follows, so a slow or failed refresh does
        // not delay onboarding.
        rootNavigator.go('/onboarding');
        await cart.refreshCart().catch(() => {});
      }
    } finally {
      // In finally so that the social loading state is reset after success, refusal and a thrown
      // error alike.
      login.resetLoadingSocials();
    }
  };

  return (
    <LoginPageFrame screen="AccountConnection">
      <h1 className="lirn-login-title">{t('Ravis de vous revoir', 'Nos alegramos de volver a verte')}</h1>
      <p className="lirn-login-subtitle">{t('Connectez-vous à votre compte', 'Conéctate a tu cuenta')}</p>
      <form
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. Enter then signs
          // in under the same condition as the button.
          event.preventDefault();
          if (canSignIn) void signIn();
        }}
      >
        <LookedUpEmailField
          controller={emailController}
          focusNode={emailFocus}
          status={state.userExists}
          loading={state.loadingEmail}
          inputAction={passwordShown ? 'next' : 'done'}
          quietWhenEmpty
          onChanged={startLookUp}
        />
        <div className="lirn-connection-gap" data-open={passwordShown} />
        {passwordShown && (
          <>
            <PasswordTextField
              obscure
              controller={passwordController}
              inputAction="done"
              theme="dark"
              onChanged={() => login.resetError()}
            />
            {state.loginError && (
              <LoginError>{t('Le mot de passe est incorrect', 'La contraseña es incorrecta')}</LoginError>
            )}
          </>
        )}
        {exists && (
          <ShowUpAnimation duration={750}>
            <div className="lirn-connection-forgot">
              <CustomTextButton
                onPressed={() => rootNavigator.push('/sendfp', { email: emailController.text })}
                child={
                  <span className="lirn-login-forgot">
                    {t('Mot de passe oublié ?', '¿Has olvidado tu contraseña?')}
                  </span>
                }
              />
            </div>
          </ShowUpAnimation>
        )}
      </form>
      {state.otpError && (
        <LoginError look={['centred', 'spaced']}>{t('Une erreur est survenue', 'Se ha producido un error')}</LoginError>
      )}
      {linkRequested && (
        <div className="lirn-login-notice">
          <NotificationContainerWidget
            message={t('Saisissez votre adresse email', 'Introduce tu dirección de correo electrónico')}
          />
        </div>
      )}
      <div className="lirn-login-actions">
        <NormalFillButton
          type={looksReady ? ButtonType.secondary : ButtonType.disabled}
          disabled={!canSignIn}
          loading={state.loadingConnect}
          onPressed={() => void signIn()}
          child={t('Suivant', 'Siguiente')}
        />
        <Socials
          withMagicLink
          onSocial={(provider) => void socialSignIn(provider)}
          onMagicLink={() => void requestMagicLink()}
          magicLinkBusy={sendingLink}
        />
      </div>
    </LoginPageFrame>
  );
}

export default function AccountConnectionRoute(props: Record<string, unknown>) {
  // Route props are untyped, so anything but a string becomes null and the page opens with an
  // empty address field.
  return <AccountConnection email={typeof props.email === 'string' ? props.email : null} />;
}
