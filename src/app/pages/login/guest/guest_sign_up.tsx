/*
 * Creates an account from the sheet. Address changes go through the delayed look-up, and here an
 * existing account blocks the form instead of unlocking it: the customer is offered the sign-in
 * tab with the typed address. The button also needs a password that meets the security rules and
 * no registration under way. The registration hook does the creation and supplies the error flag;
 * once it returns a customer, the sheet closes and the parent is told.
 */
import { useEffect, useState } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { loginController } from '@/app/utils/session_controllers';
import { popRoute, useBuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { EmailStatus } from '@/app/widgets/fields/email_status';
import { PasswordEditingController } from '@/app/widgets/fields/password_editing_controller';
import { PasswordTextField } from '@/app/widgets/fields/password_text_field';
import { TextEditingController } from '@/app/widgets/fields/text_editing_controller';
import { useEmailLookUp } from '../email_look_up';
import { isEmailFormatValid } from '../email_pattern';
import { LookedUpEmailField } from '../email_status_message';
import { LegalConsent, OptInRow } from '../legal_consent';
import { SignInType } from '../login_controller';
import { mayCreateAccount, useListenable, useRegistration } from '../login_page_hooks';
import { useMounted } from '@/app/widgets/use_mounted';
import { LoginError } from '../login_error';
import { SecurityItemsContainer } from '../security_items_container';
import { WeKnowYou } from '../we_know_you';

/**
 * Releases the focused field before the sheet closes; the optional call covers a null
 * activeElement.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur();

/** The sheet's sign-up tab. */
export function GuestSignUp({ onSuccess }: { onSuccess: (type: SignInType) => void }) {
  const t = useFrEs();
  const context = useBuildContext();
  const login = useRead(loginController);
  const state = useWatch(login);
  const shown = useMounted();
  const lookUp = useEmailLookUp(login);
  // creating locks and animates the button, errorShown drives the message under the password, and
  // register yields a customer only when the account was created.
  const { creating, errorShown, register } = useRegistration(login);
  const [emailController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new PasswordEditingController());
  const [optIn, setOptIn] = useState(false);
  const [emailValid, setEmailValid] = useState(false);
  // canCreate reads securityReached while rendering, and the password field's onChanged does
  // nothing, so this subscription is what keeps the button in step with the typing.
  useListenable(passwordController);

  // The login controller is shared with the sign-in tab, so it is reset when this form opens
  // rather than starting from that tab's verdict.
  useEffect(() => {
    login.reset();
  }, [login]);

  const onEmailChanged = () => {
    lookUp.schedule(async (check) => {
      const text = emailController.text;
      const matches = isEmailFormatValid(text);
      // Only a well-formed address is looked up; "marie@" goes straight to the last test and makes
      // emailValid false.
      if (matches) {
        const answer = await check(text);
        // A dropped answer leaves the state to the look-up that replaced it. A null answer goes
        // on, and mayCreateAccount then decides from userExists whether the form may be sent.
        if (answer === undefined || !shown.current) return;
        setEmailValid(true);
      }
      // For a taken address this follows the setEmailValid(true) above, and the later call wins.
      // The status is read from the controller because the rendered one predates the look-up.
      if (!matches || login.state.userExists === EmailStatus.exists) setEmailValid(false);
    });
  };

  // Tappable exactly when it looks it.
  const canCreate = !creating && emailValid && mayCreateAccount(state.userExists) && passwordController.securityReached;

  const create = async () => {
    const customer = await register(emailController.text, passwordController.text, optIn);
    // Without a customer the sheet stays open and keeps its fields, so the customer can correct
    // them and try again.
    if (!customer) return;
    blurFocus();
    // The sheet closes first; onSuccess belongs to the parent and shows its message afterwards.
    popRoute(context);
    onSuccess(SignInType.creation);
  };

  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        // Submitting the form bypasses the disabled button, so the condition is repeated. It is
        // false while creating, which stops a second submission from registering twice.
        if (canCreate) void create();
      }}
    >
      <h2 className="lirn-guest-form__title">{t('Devenez membre Lirn', 'Hazte miembro Lirn')}</h2>
      <p className="lirn-guest-form__text">
        {t(
          'Saisissez votre adresse e-mail et votre mot de passe pour nous rejoindre',
          'Introduce tu dirección de correo electrónico y contraseña para unirte a nosotros.',
        )}
      </p>
      <LookedUpEmailField
        controller={emailController}
        status={state.userExists}
        loading={state.loadingEmail}
        creation
        onChanged={onEmailChanged}
      />
      {state.userExists === EmailStatus.exists && (
        <WeKnowYou inSheet onConfirm={() => login.showLoginScreen(emailController.text)} />
      )}
      <div className="lirn-guest-form__gap" />
      <PasswordTextField obscure controller={passwordController} inputAction="done" theme="dark" onChanged={() => {}} />
      {errorShown && (
        <LoginError>
          {t(
            'Une erreur est survenue ! Veuillez vérifier vos informations.',
            'Se ha producido un error. Por favor, comprueba tus datos.',
          )}
        </LoginError>
      )}
      <SecurityItemsContainer controller={passwordController} />
      <OptInRow value={optIn} onChange={setOptIn} />
      <LegalConsent beforePrivacy={['la', 'las']} />
      <NormalFillButton
        type={canCreate || creating ? ButtonType.secondary : ButtonType.disabled}
        disabled={!canCreate}
        loading={creating}
        onPressed={() => void create()}
        child={t('Suivant', 'Siguiente')}
      />
    </form>
  );
}
