import { useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { EmailTextField } from '@/app/widgets/fields/email_text_field';
import type { TextEditingController } from '@/app/widgets/fields/text_editing_controller';
import { EmailStatus } from '@/app/widgets/fields/email_status';
import { LoginError } from './login_error';

export interface EmailStatusMessageProps {
  readonly status: EmailStatus;
  /** The field holds text: an empty field shows nothing. */
  readonly typed?: boolean;
  /** On sign-up a free address is the good answer: only a failed check is worth a word. */
  readonly creation?: boolean;
}

/** The line under an e-mail field: the address has no account, or it could not be checked. */
export function EmailStatusMessage({ status, typed = true, creation = false }: EmailStatusMessageProps) {
  const t = useFrEs();
  if (!typed) return null;
  // No verdict (offline, storefront failing): never read as "no account".
  if (status === EmailStatus.checkFailed) {
    return (
      <LoginError>
        {t(
          "Nous n'avons pas pu vérifier votre adresse e-mail. Vérifiez votre connexion et réessayez.",
          'No hemos podido comprobar tu dirección de correo electrónico. Comprueba tu conexión e inténtalo de nuevo.',
        )}
      </LoginError>
    );
  }
  if (creation || status !== EmailStatus.unknown) return null;
  return (
    <LoginError>
      {t(
        'Il semble que votre adresse e-mail soit incorrecte. Veuillez essayer à nouveau.',
        'Parece que tu dirección de correo electrónico es incorrecta. Vuelve a intentarlo.',
      )}
    </LoginError>
  );
}

export interface LookedUpEmailFieldProps {
  readonly controller: TextEditingController;
  readonly status: EmailStatus;
  readonly loading: boolean;
  readonly onChanged: (text: string) => void;
  readonly creation?: boolean;
  readonly initialText?: string | null;
  readonly inputAction?: 'done' | 'next';
  readonly focusNode?: React.Ref<HTMLIonInputElement>;
  /** Says nothing while the field is empty. */
  readonly quietWhenEmpty?: boolean;
}

/** An e-mail field of the sign-in forms with the line that explains its look-up's answer. */
export function LookedUpEmailField(props: LookedUpEmailFieldProps) {
  const { controller, status, loading, onChanged, creation = false, quietWhenEmpty = false } = props;
  const text = useWatch(controller);
  return (
    <>
      <EmailTextField
        controller={controller}
        initialText={props.initialText}
        focusNode={props.focusNode}
        emailStatus={status}
        loading={loading}
        mode={creation ? 'creation' : null}
        inputAction={props.inputAction ?? 'next'}
        theme="dark"
        onChanged={onChanged}
      />
      <EmailStatusMessage status={status} creation={creation} typed={!quietWhenEmpty || text !== ''} />
    </>
  );
}
