/*
 * Signs an existing customer in from the sheet. Each change of the address starts a delayed
 * look-up, whose outcome lands partly in the login controller (userExists) and partly in local
 * state (emailValid); the password is judged on each keystroke. The button unlocks when both are
 * valid, the account exists and no sign-in is running. A successful sign-in closes the sheet and
 * then tells the parent; a failed one leaves the form open with what was typed.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { loginController } from '@/app/utils/session_controllers';
import { popRoute, useBuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { CustomTextButton } from '@/app/widgets/buttons/custom_text_button';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { EmailStatus } from '@/app/widgets/fields/email_status';
import { PasswordEditingController } from '@/app/widgets/fields/password_editing_controller';
import { PasswordTextField } from '@/app/widgets/fields/password_text_field';
import { TextEditingController } from '@/app/widgets/fields/text_editing_controller';
import { useEmailLookUp } from '../email_look_up';
import { isEmailFormatValid } from '../email_pattern';
import { LookedUpEmailField } from '../email_status_message';
import { SignInType } from '../login_controller';
import { useMounted } from '@/app/widgets/use_mounted';
import { LoginError } from '../login_error';

export interface GuestLoginProps {
  /**
   * Called after the sheet has closed, and only for a connected customer who is not a guest.
   */
  readonly onSuccess: (type: SignInType) => void;
  /** The address to start with; empty or absent starts empty. */
  readonly email?: string | null;
}

/**
 * Takes the focus off the current field, which lets an on-screen keyboard close. activeElement can
 * be null, and its type has no blur(), hence the cast.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur();

/** The sheet's sign-in tab. */
export function GuestLogin({ onSuccess, email }: GuestLoginProps) {
  const t = useFrEs();
  const context = useBuildContext();
  const login = useRead(loginController);
  const state = useWatch(login);
  const shown = useMounted();
  const lookUp = useEmailLookUp(login);
  // The initialiser function runs once per mount, so the same controller, and the text in it,
  // survives re-renders.
  const [emailController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new PasswordEditingController());
  // Fixed at mount: a later change of the email prop does not touch the field. Both '' and
  // undefined become null, which also skips the first look-up.
  const [initialEmail] = useState(() => (email ? email : null));
  const [passwordValid, setPasswordValid] = useState(false);
  const [emailValid, setEmailValid] = useState(false);
  // Mirrors passwordValid for the look-up callback, which runs after the delay and would otherwise
  // see the value of the render that scheduled it.
  const passwordValidRef = useRef(false);

  const checkEmailFormatValue = () => {
    lookUp.schedule(async (check) => {
      // Read when the delay ends, not when it starts, so the look-up gets the latest text.
      const text = emailController.text;
      if (!isEmailFormatValid(text)) {
        // A malformed address such as "marie@exemple" is not sent to the server; the controller is
        // reset so that the verdict on an earlier address does not stay on screen.
        login.reset();
        setEmailValid(false);
        return;
      }
      const answer = await check(text);
      // undefined means that a newer change or the closing of the page dropped this answer, so it
      // must not touch the state. false and null carry on.
      if (answer === undefined || !shown.current) return;
      setEmailValid(true);
      if (login.state.userExists !== EmailStatus.exists && passwordValidRef.current) setEmailValid(false);
    });
  };

  useEffect(() => {
    if (initialEmail) checkEmailFormatValue();
    // Once, when the tab opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const exists = state.userExists === EmailStatus.exists;
  // emailValid alone is not enough: it can be true for an address without an account, so exists is
  // required as well.
  const canSignIn = !state.loadingConnect && emailValid && passwordValid && exists;

  const signIn = async () => {
    await login.login(emailController.text, passwordController.text);
    if (!shown.current) return;
    // Read from the controller, since the state variable still holds the values rendered before
    // the wait.
    const { isGuest, isConnected } = login.state;
    if (isGuest || !isConnected) return;
    blurFocus();
    popRoute(context);
    onSuccess(SignInType.login);
  };

  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        // A form submission does not pass through the button's onPressed, so the button's
        // condition is tested here too.
        if (canSignIn) void signIn();
      }}
    >
      <h2 className="lirn-guest-form__title">{t('Ravis de vous revoir', 'Nos alegramos de volver a verte')}</h2>
      <p className="lirn-guest-form__text">{t('Connectez-vous à votre compte', 'Conéctate a tu cuenta')}</p>
      <LookedUpEmailField
        controller={emailController}
        initialText={initialEmail}
        status={state.userExists}
        loading={state.loadingEmail}
        quietWhenEmpty
        onChanged={checkEmailFormatValue}
      />
      <div className="lirn-guest-form__gap" />
      <PasswordTextField
        obscure
        controller={passwordController}
        inputAction="done"
        theme="dark"
        onChanged={(text) => {
          // Array.from counts code points where length counts UTF-16 units: four emoji such as 😀
          // have a length of 8 but count as 4, and are refused.
          const valid = Array.from(text).length >= 8;
          passwordValidRef.current = valid;
          setPasswordValid(valid);
          login.resetError();
        }}
      />
      {state.loginError && <LoginError>{t('Le mot de passe est incorrect', 'La contraseña es incorrecta')}</LoginError>}
      <div className="lirn-guest-form__forgot">
        <CustomTextButton
          onPressed={() => {
            // Taken before the sheet closes, so the forgotten-password page can start with the
            // address typed here.
            const typedEmail = emailController.text;
            popRoute(context);
            rootNavigator.push('/sendfp', { email: typedEmail });
          }}
          child={
            <span className="lirn-login-forgot">{t('Mot de passe oublié ?', '¿Has olvidado tu contraseña?')}</span>
          }
        />
      </div>
      <NormalFillButton
        type={emailValid && passwordValid ? ButtonType.secondary : ButtonType.disabled}
        disabled={!canSignIn}
        loading={state.loadingConnect}
        onPressed={() => void signIn()}
        child={t('Suivant', 'Siguiente')}
      />
    </form>
  );
}
