/*
 * Lets a customer request a password-reset mail or a one-time sign-in link for the address in a
 * single e-mail field. Typing, or an address handed in, schedules a look-up through the login
 * controller, and the `userExists` status it leaves there decides whether the two buttons do
 * anything. Both send functions share the `busy` ref, so a second request cannot start from this
 * page while one is running. Their outcome goes into the `error` and `success` flags, which choose
 * the message shown.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { loginController } from '@/app/utils/session_controllers';
import { LargeFillButton } from '@/app/widgets/buttons/large_fill_button';
import { LargeOutlinedButton } from '@/app/widgets/buttons/large_outlined_button';
import { EmailStatus } from '@/app/widgets/fields/email_status';
import { TextEditingController } from '@/app/widgets/fields/text_editing_controller';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { NotificationContainerWidget } from '@/app/widgets/loaders/notification_container_widget';
import { useEmailLookUp } from './email_look_up';
import { isEmailFormatValid } from './email_pattern';
import { LookedUpEmailField } from './email_status_message';
import { useMounted } from '@/app/widgets/use_mounted';
import { LoginError } from './login_error';
import { LoginPageFrame } from './login_page_frame';
import { useScreenName } from '@/app/widgets/use_screen_name';

export interface SendFpScreenProps {
  readonly email: string | null;
}

export const kSendLinkDelayMs = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Route "/sendfp": mails a password-reset link, or a one-time sign-in link instead. */
export function SendFpScreen({ email }: SendFpScreenProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const login = useRead(loginController);
  const { userExists, loadingEmail } = useWatch(login);
  const shown = useMounted();
  const lookUp = useEmailLookUp(login);
  const [emailController] = useState(() => new TextEditingController());
  const [submitting, setSubmitting] = useState(false);
  const [sendingLink, setSendingLink] = useState(false);
  const [error, setError] = useState(false);
  const [success, setSuccess] = useState(false);
  // Chosen in the state initialiser, so the name stays the one for the moment of opening even if
  // `isGuest` changes while the page is up.
  const [screenName] = useState(() => (login.state.isGuest ? 'lost_password_guest' : 'lost_password'));
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const busy = useRef(false);

  useScreenName(screenName);

  const startLookUp = () => {
    lookUp.schedule(async (check) => {
      // The text is read when the scheduled callback runs, not at the keystroke that scheduled it.
      // A malformed address ends here without a check, so this look-up leaves `userExists` as it
      // was.
      const text = emailController.text;
      if (isEmailFormatValid(text)) await check(text);
    });
  };

  useEffect(() => {
    // The status the previous page found stands until this page's own look-up answers.
    emailController.setText(email ?? '');
    // Null and an empty address both skip the look-up.
    if (email) startLookUp();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // With any other status both buttons get a null `onPressed`, so neither send function can be
  // reached.
  const exists = userExists === EmailStatus.exists;

  const sendResetMail = async () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    setError(false);
    setSuccess(false);
    let sent = false;
    try {
      sent = await login.sendForgotMail(emailController.text);
    } catch {
      // A request that throws ends like a refused one: `sent` is false and the error shows.
      sent = false;
    }
    busy.current = false;
    // Once the page is gone the answer is dropped, and no state is set.
    if (!shown.current) return;
    setSubmitting(false);
    setError(!sent);
    setSuccess(sent);
  };

  const sendMagicLink = async () => {
    if (busy.current) return;
    busy.current = true;
    setSuccess(false);
    setError(false);
    setSendingLink(true);
    // Waits for the answer and the delay together: an answer after 200 ms keeps the loader until
    // 1000 ms, one after 1500 ms ends it at 1500 ms.
    const [sent] = await Promise.all([login.sendOTP(emailController.text), delay(kSendLinkDelayMs)]);
    busy.current = false;
    if (!shown.current) return;
    setSendingLink(false);
    // The box confirms a request that was taken, never a failed one.
    setSuccess(sent);
    setError(!sent);
  };

  return (
    <LoginPageFrame screen="SendFpScreen" back="close">
      <h1 className="lirn-login-title lirn-login-title--small">
        {t('Réinitialisez votre mot de passe', 'Restablecer contraseña')}
      </h1>
      <p className="lirn-login-subtitle">
        {t('Saisissez votre adresse email', 'Introduce tu dirección de correo electrónico')}
      </p>
      <LookedUpEmailField
        controller={emailController}
        initialText={email}
        status={userExists}
        loading={loadingEmail}
        inputAction="done"
        quietWhenEmpty
        onChanged={startLookUp}
      />
      {error && <LoginError>{t('Une erreur est survenue', 'Se ha producido un error')}</LoginError>}
      {success && (
        <div className="lirn-login-notice">
          <NotificationContainerWidget
            message={t('Un email de connexion vous a été envoyé', 'Hemos enviado un correo electrónico de conexión')}
          />
        </div>
      )}
      <div className="lirn-sendfp-progress">
        {submitting && (
          <span role="status" aria-label={t('Envoi en cours', 'Enviando')}>
            <AnimationLirn size={50} />
          </span>
        )}
      </div>
      <div className="lirn-sendfp-buttons">
        <LargeFillButton
          style={theme.kElevatedButtonBlackStyle}
          loading={sendingLink}
          whiteLoader
          onPressed={exists ? () => void sendMagicLink() : null}
          child={t('Recevoir un lien magique', 'Recibir un enlace mágico')}
        />
        <LargeOutlinedButton
          onPressed={exists ? () => void sendResetMail() : null}
          text={t('Réinitialisez votre mot de passe', 'Restablecer tu contraseña')}
        />
      </div>
    </LoginPageFrame>
  );
}

/**
 * Route props are untyped: anything but a string becomes null, which opens the page with an empty
 * field and no look-up.
 */
export default function SendFpRoute(props: Record<string, unknown>) {
  return <SendFpScreen email={typeof props.email === 'string' ? props.email : null} />;
}
