/*
 * Sets a new password and returns to the previous page with a confirmation bar. One password
 * controller feeds both the field and the security checklist, and submission opens only once it
 * reports the required security. The text goes to the login controller; success shows the bar and
 * pops the page, while a failure keeps the form open with a message so that the customer can try
 * again.
 */
import { useRef, useState } from 'react';
import { useRead } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { loginController } from '@/app/utils/session_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { LargeFillButton } from '@/app/widgets/buttons/large_fill_button';
import { PasswordEditingController } from '@/app/widgets/fields/password_editing_controller';
import { PasswordTextField } from '@/app/widgets/fields/password_text_field';
import { displayTopSnackbar } from '@/app/widgets/loaders/display_top_snackbar';
import { ShowUpAnimation } from '@/app/widgets/loaders/show_up_animation';
import { useListenable } from './login_page_hooks';
import { useMounted } from '@/app/widgets/use_mounted';
import { LoginError } from './login_error';
import { LoginPageFrame } from './login_page_frame';
import { SecurityItemsContainer } from './security_items_container';

/** Routes "/accountResetPassword" and "/accountForgotPassword": the new password of a reset link. */
export function AccountForgotPassword() {
  const t = useFrEs();
  const theme = useLirnTheme();
  const context = useBuildContext();
  const login = useRead(loginController);
  const shown = useMounted();
  const [passwordController] = useState(() => new PasswordEditingController());
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState(false);
  // Blocks a second submit at once, whereas the submitting state is seen only after a render.
  // Enter depends on it, because the form's handler does not check submitting.
  const busy = useRef(false);
  // Typing has to render the page again, since the button's enabled state is read from the
  // controller's securityReached during render.
  useListenable(passwordController);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    // Takes away the message of the previous try while the new one runs.
    setError(false);
    let done = false;
    try {
      // A false result and a thrown error both end with done as false, so a single failure path
      // below handles them.
      done = await login.updatePassword(passwordController.text);
    } catch {
      done = false;
    }
    // Released after a failure as well, or the customer could not submit again from the page that
    // stays open.
    busy.current = false;
    if (!shown.current) return;
    setSubmitting(false);
    if (!done) {
      // Stays open with the error: the old password still holds.
      setError(true);
      return;
    }
    // Requested before the pop, while the context still belongs to a mounted page.
    displayTopSnackbar(
      context,
      4000,
      false,
      null,
      t(
        'Votre mot de passe a bien été modifié. Vous pouvez vous connecter.',
        'Tu contraseña ha sido modificada. Ya puedes iniciar sesión.',
      ),
    );
    rootNavigator.pop();
  };

  return (
    <LoginPageFrame screen="AccountForgotPassword">
      <h1 className="lirn-login-title lirn-login-title--small">
        {t('Saisissez votre nouveau mot de passe', 'Introduce tu nueva contraseña')}
      </h1>
      <p className="lirn-login-subtitle">
        {t('Complétez votre nouveau mot de passe et connectez-vous.', 'Introduce tu nueva contraseña e inicia sesión.')}
      </p>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          // Enter does not pass through the button, so the security condition is checked here too;
          // a weak password makes the key do nothing.
          if (passwordController.securityReached) void submit();
        }}
      >
        <PasswordTextField
          obscure
          controller={passwordController}
          inputAction="done"
          theme="dark"
          onChanged={() => {}}
        />
        <ShowUpAnimation duration={800}>
          <SecurityItemsContainer controller={passwordController} />
        </ShowUpAnimation>
      </form>
      {error && <LoginError>{t('Une erreur est survenue', 'Se ha producido un error')}</LoginError>}
      <div className="lirn-login-actions">
        <LargeFillButton
          style={theme.kElevatedButtonBlackStyle}
          loading={submitting}
          whiteLoader
          onPressed={passwordController.securityReached && !submitting ? () => void submit() : null}
          child={t('Réinitialisez votre mot de passe', 'Restablecer tu contraseña')}
        />
      </div>
    </LoginPageFrame>
  );
}

export default AccountForgotPassword;
