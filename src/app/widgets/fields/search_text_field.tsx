/*
 * Draws a search field with two ways to submit: the magnifier in its suffix and the keyboard's
 * Enter key, which `LirnTextField` reports through `onSubmitted`. Both send the controller's
 * current text to `onFieldSubmitted`.
 */
import { useRef } from 'react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useBuildContext } from '../build_context';
import { Icon } from '../icon';
import { CustomInputDecoration } from './custom_input_decoration';
import { LirnTextField } from './lirn_text_field';
import type { TextEditingController } from './text_editing_controller';
import { kIconButton } from '@/app/widgets/primitives';

export interface SearchTextFieldProps {
  /**
   * Puts the spinner in the magnifier's place, which leaves the keyboard as the only way to submit
   * meanwhile.
   */
  readonly loading: boolean;
  readonly controller: TextEditingController;
  readonly label: string;
  readonly onFocusChange: (focused: boolean) => void;
  readonly onFieldSubmitted: (text: string) => void;
}

/**
 * The search field: the magnifier submits only a non-empty text; the keyboard's search action
 * closes the keyboard and submits any text, the empty one included.
 */
export function SearchTextField({ loading, controller, label, onFocusChange, onFieldSubmitted }: SearchTextFieldProps) {
  const context = useBuildContext();
  const t = useFrEs();
  const input = useRef<HTMLIonInputElement>(null);
  const magnifier = (
    <button
      type="button"
      className={`${kIconButton} lirn-field-icon-button`}
      aria-label={t('Rechercher', 'Buscar')}
      onClick={() => {
        // Compares with the exact empty string and does not trim, so a single space is submitted.
        if (controller.text !== '') onFieldSubmitted(controller.text);
      }}
    >
      <Icon codePoint={59990} color={context.theme.kBlack} />
    </button>
  );
  const decoration = CustomInputDecoration.generate(context, label, label, magnifier, null, loading, {
    mainColor: context.theme.kBlack,
  });
  return (
    <LirnTextField
      controller={controller}
      decoration={decoration}
      type="search"
      inputMode="search"
      enterKeyHint="search"
      inputRef={input}
      onFocusChange={onFocusChange}
      onSubmitted={(text) => {
        // `getInputElement` returns a promise, so the blur comes after `onFieldSubmitted` has been
        // called. Blurring the native input is what closes the on-screen keyboard.
        void input.current?.getInputElement().then((el) => el.blur());
        onFieldSubmitted(text);
      }}
    />
  );
}
