/*
 * Creates a member account from an address, a sufficiently strong password and an opt-in choice,
 * or lets the customer in through Google or Facebook. Typing an address schedules a look-up whose
 * status, held by the login controller, shapes the form: a known address brings a prompt that can
 * lead to another route, and a status that permits creation brings the password part. Registration
 * runs through a shared hook that also supplies the busy and error flags. Success on either path
 * leads to onboarding.
 */
import { useEffect, useState } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { chillCartController, loginController } from '@/app/utils/session_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { EmailStatus } from '@/app/widgets/fields/email_status';
import { PasswordEditingController } from '@/app/widgets/fields/password_editing_controller';
import { PasswordTextField } from '@/app/widgets/fields/password_text_field';
import { TextEditingController } from '@/app/widgets/fields/text_editing_controller';
import { ShowUpAnimation } from '@/app/widgets/loaders/show_up_animation';
import { useEmailLookUp } from './email_look_up';
import { isEmailFormatValid } from './email_pattern';
import { LookedUpEmailField } from './email_status_message';
import { LegalConsent, OptInRow } from './legal_consent';
import { mayCreateAccount, useBlockingLoader, useListenable, useRegistration } from './login_page_hooks';
import { useMounted } from '@/app/widgets/use_mounted';
import { LoginError } from './login_error';
import { LoginPageFrame } from './login_page_frame';
import { SecurityItemsContainer } from './security_items_container';
import { Socials } from './socials';
import { useScreenName } from '@/app/widgets/use_screen_name';
import { WeKnowYou } from './we_know_you';

/** Route "/accountCreation": a member account from an address, a password and the opt-in. */
export function AccountCreation() {
  const t = useFrEs();
  const context = useBuildContext();
  const login = useRead(loginController);
  const cart = useRead(chillCartController);
  const state = useWatch(login);
  const shown = useMounted();
  const { creating, errorShown, register } = useRegistration(login);
  const lookUp = useEmailLookUp(login);
  const [optIn, setOptIn] = useState(false);
  const [emailController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new PasswordEditingController());
  // Read once when the page opens, so the back arrow does not appear or vanish if the navigation
  // stack changes later.
  const [canPop] = useState(() => rootNavigator.canPop());
  // Ties rendering to the password controller: canCreate reads securityReached directly from that
  // object, and React does not notice changes inside it by itself.
  useListenable(passwordController);

  useScreenName('register');
  useBlockingLoader(login, context);

  useEffect(() => {
    // Clears a status that the sign-in page may have left in the shared controller; otherwise the
    // form could open on the answer for an earlier address.
    login.resetEmailStatus();
  }, [login]);

  const onEmailChanged = () => {
    lookUp.schedule(async (check) => {
      const text = emailController.text;
      // A malformed address is not looked up. The answer is not used here because the form follows
      // userExists in the watched state.
      if (isEmailFormatValid(text)) await check(text);
    });
  };

  // The button and Enter both depend on this. The opt-in is not part of it, so an account can be
  // created with the opt-in left off; its value is simply passed to register.
  const canCreate = !creating && mayCreateAccount(state.userExists) && passwordController.securityReached;

  const create = async () => {
    const customer = await register(emailController.text, passwordController.text, optIn);
    // Without a customer the form stays open, and errorShown from the hook decides whether the
    // error message appears.
    if (customer) rootNavigator.go('/onboarding');
  };

  const socialSignIn = async (provider: 'google' | 'facebook') => {
    try {
      const ok = await login.loginWithExternalProviders(provider);
      if (!ok) {
        if (shown.current) rootNavigator.pop();
        return;
      }
      const { customer, isConnected } = login.state;
      // Even after a true result, onboarding needs a connected customer in the controller; without
      // one the page stays as it is.
      if (!shown.current || !customer || !isConnected) return;
      // The cart is refreshed before the page changes, and a failed refresh is swallowed so that
      // it cannot block onboarding. The customer may leave during this wait, which is why shown is
      // checked again afterwards.
      await cart.refreshCart().catch(() => {});
      if (shown.current) rootNavigator.go('/onboarding');
    } finally {
      // The finally block also covers the early returns above, so the social loading state is
      // reset on those ways out too.
      login.resetLoadingSocials();
    }
  };

  return (
    <LoginPageFrame screen="AccountCreation" back={canPop ? 'arrow' : null}>
      <h1 className="lirn-login-title">{t('Devenez membre', 'Hazte miembro')}</h1>
      <p className="lirn-login-subtitle">
        {t(
          'Saisissez votre adresse e-mail et votre mot de passe pour devenir membre',
          'Introduce tu dirección de correo electrónico y contraseña para hacerte miembro',
        )}
      </p>
      <form
        noValidate
        onSubmit={(event) => {
          // Stops the browser from submitting the form and reloading the page; Enter goes through
          // the same condition as the button.
          event.preventDefault();
          if (canCreate) void create();
        }}
      >
        <LookedUpEmailField
          controller={emailController}
          status={state.userExists}
          loading={state.loadingEmail}
          creation
          onChanged={onEmailChanged}
        />
        {state.userExists === EmailStatus.exists && (
          <WeKnowYou
            inSheet={false}
            onConfirm={(route) => {
              // Without a route the prompt changes nothing here. With one, the typed address
              // travels along as a route prop, so the next page can use it without asking again.
              if (route) rootNavigator.push(route, { email: emailController.text });
            }}
          />
        )}
        {mayCreateAccount(state.userExists) && (
          <div className="lirn-creation-password">
            <PasswordTextField
              obscure
              controller={passwordController}
              inputAction="done"
              theme="dark"
              onChanged={() => {}}
            />
            {errorShown && (
              <ShowUpAnimation duration={800}>
                <LoginError look={['small']}>
                  {t(
                    'Une erreur est survenue ! Veuillez vérifier vos informations.',
                    'Se ha producido un error. Por favor, comprueba tus datos.',
                  )}
                </LoginError>
              </ShowUpAnimation>
            )}
            <ShowUpAnimation duration={800}>
              <SecurityItemsContainer controller={passwordController} />
            </ShowUpAnimation>
          </div>
        )}
      </form>
      <div className="lirn-login-actions">
        <OptInRow value={optIn} onChange={setOptIn} />
        <LegalConsent beforePrivacy={['et vous confirmez avoir lu la', 'Y confirma que las ha leído']} />
        <NormalFillButton
          type={canCreate ? ButtonType.secondary : ButtonType.disabled}
          disabled={!canCreate}
          loading={creating}
          onPressed={() => void create()}
          child={t('Suivant', 'Siguiente')}
        />
        <Socials withMagicLink={false} onSocial={(provider) => void socialSignIn(provider)} />
      </div>
    </LoginPageFrame>
  );
}

export default AccountCreation;
