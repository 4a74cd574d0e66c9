/*
 * Draws the password field with an eye button as its suffix. One piece of local state decides the
 * input's type, the eye icon and the button's label, so they switch together. The text lives in
 * the caller's controller and survives each switch. `obscure` only gives the starting state:
 * changing it later has no effect on a mounted field.
 */
import { useState } from 'react';
import { IonIcon } from '@/app/widgets/ionic/ion_icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useBuildContext } from '../build_context';
import { CustomInputDecoration } from './custom_input_decoration';
import { LirnTextField } from './lirn_text_field';
import type { TextEditingController } from './text_editing_controller';
import { kIconButton } from '@/app/widgets/primitives';

export interface PasswordTextFieldProps {
  /** The text starts hidden. */
  readonly obscure: boolean;
  /**
   * Any text controller will do: this field writes the text and leaves the `securityReached` flag
   * of a `PasswordEditingController` alone.
   */
  readonly controller: TextEditingController;
  readonly inputAction?: 'done' | 'next' | 'go' | 'send';
  readonly onChanged: (text: string) => void;
  readonly theme?: string;
}

/** The password field, hidden until its eye button shows the text. */
export function PasswordTextField({ obscure, controller, inputAction, onChanged }: PasswordTextFieldProps) {
  const context = useBuildContext();
  const t = useFrEs();
  // True while the text is hidden, despite the name.
  const [passwordVisible, setPasswordVisible] = useState(obscure);
  const eye = (
    <button
      type="button"
      className={`${kIconButton} lirn-field-icon-button`}
      aria-label={
        passwordVisible
          ? t('Afficher le mot de passe', 'Mostrar la contraseña')
          : t('Masquer le mot de passe', 'Ocultar la contraseña')
      }
      aria-pressed={!passwordVisible}
      onClick={() => setPasswordVisible((v) => !v)}
    >
      <IonIcon icon={passwordVisible ? eyeOutline : eyeOffOutline} aria-hidden="true" className="lirn-password-eye" />
    </button>
  );
  const label = t('Mot de passe', 'Contraseña');
  // Loading is fixed to false, so a spinner never replaces the eye. The label doubles as the hint
  // argument, which stays unused without `showHintText`.
  const decoration = CustomInputDecoration.generate(context, label, label, null, eye, false, {
    mainColor: context.theme.kBlack,
  });
  return (
    <LirnTextField
      controller={controller}
      decoration={decoration}
      type={passwordVisible ? 'password' : 'text'}
      enterKeyHint={inputAction}
      onChanged={onChanged}
    />
  );
}
