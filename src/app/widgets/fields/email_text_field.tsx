/*
 * Draws the e-mail field and the mark that gives the verdict on its address. The page owns the
 * controller and the status: typing goes out through `onChanged`, and the page's answer comes back
 * as `emailStatus`, which is turned into a check, a cross or nothing and placed as the field's
 * suffix.
 */
import { useLayoutEffect, useRef } from 'react';
import { IonIcon } from '@/app/widgets/ionic/ion_icon';
import { checkmarkOutline, close } from 'ionicons/icons';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useBuildContext } from '../build_context';
import { CustomInputDecoration } from './custom_input_decoration';
import { EmailStatus } from './email_status';
import { LirnTextField } from './lirn_text_field';
import type { TextEditingController } from './text_editing_controller';

export interface EmailTextFieldProps {
  readonly emailStatus: EmailStatus;
  readonly loading: boolean;
  readonly onChanged: (text: string) => void;
  readonly controller: TextEditingController;
  /**
   * Read once, when the field mounts; a later change of this prop does not touch the text.
   */
  readonly initialText?: string | null;
  /** "creation" on the sign-up pages. */
  readonly mode?: string | null;
  readonly inputAction?: 'done' | 'next' | 'go' | 'send';
  readonly theme?: string;
  readonly focusNode?: React.Ref<HTMLIonInputElement>;
}

export type EmailCheckIcon = 'check' | 'cross' | null;

/**
 * The validation mark of a status: when signing up a free address is good, when signing in a
 * known one is.
 */
export function emailCheckIcon(status: EmailStatus, mode?: string | null): EmailCheckIcon {
  // Neither status holds a verdict, so no mark is shown rather than a cross on an address that may
  // be good.
  if (status === EmailStatus.nc || status === EmailStatus.checkFailed) return null;
  // Every mode but 'creation', null included, counts as signing in. With `exists`, 'creation'
  // expects `unknown` and gives a cross, while null expects `exists` and gives a check.
  const good = mode === 'creation' ? EmailStatus.unknown : EmailStatus.exists;
  return status === good ? 'check' : 'cross';
}

/** The e-mail field of the sign-in forms (at most 320 characters, no autocorrection). */
export function EmailTextField(props: EmailTextFieldProps) {
  const { emailStatus, loading, onChanged, controller, initialText, mode, inputAction, focusNode } = props;
  const context = useBuildContext();
  const t = useFrEs();
  const created = useRef(false);
  // Runs before the browser paints, so text left in the controller from earlier is not seen.
  // Without an initial text the controller is emptied. The ref keeps this to one run: a new
  // `initialText` or controller would otherwise overwrite what the user typed.
  useLayoutEffect(() => {
    if (created.current) return;
    created.current = true;
    controller.setText(initialText ?? '');
  }, [controller, initialText]);

  const mark = emailCheckIcon(emailStatus, mode);
  const icon =
    mark === null ? null : (
      <IonIcon
        icon={mark === 'check' ? checkmarkOutline : close}
        data-mark={mark}
        aria-label={
          mark === 'check' ? t('Adresse valide', 'Dirección válida') : t('Adresse non valide', 'Dirección no válida')
        }
        role="img"
        className={
          mark === 'check' ? 'lirn-email-mark lirn-email-mark--check' : 'lirn-email-mark lirn-email-mark--cross'
        }
      />
    );
  const label = t('Email', 'Correo electrónico');
  // The label also fills the hint argument, but `showHintText` is left off, so the hint comes out
  // empty. While loading, the spinner takes the place of the mark.
  const decoration = CustomInputDecoration.generate(context, label, label, icon, null, loading, {
    mainColor: context.theme.kBlack,
  });
  return (
    <LirnTextField
      controller={controller}
      decoration={decoration}
      type="email"
      inputMode="email"
      enterKeyHint={inputAction}
      maxLength={320}
      autocorrect={false}
      onChanged={onChanged}
      inputRef={focusNode}
    />
  );
}
