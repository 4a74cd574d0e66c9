import { useWatch } from '@/core/react_bindings';
import type { ReactNode } from 'react';
import { IonInput } from '@/app/widgets/ionic/ion_input';
import type { InputDecoration } from './custom_input_decoration';
import type { TextEditingController } from './text_editing_controller';
import { ShowUpAnimation } from '../loaders/show_up_animation';
import './fields.css';

export interface LirnTextFieldProps {
  readonly controller: TextEditingController;
  readonly decoration: InputDecoration;
  readonly type?: 'text' | 'email' | 'password' | 'search';
  readonly inputMode?: 'text' | 'email' | 'search' | 'numeric';
  readonly enterKeyHint?: 'done' | 'next' | 'search' | 'go' | 'send';
  readonly maxLength?: number;
  readonly autocorrect?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onFocusChange?: (focused: boolean) => void;
  /** Rewrites every input before it is kept (a mask, a filter of characters); the field shows the result. */
  readonly format?: (text: string) => string;
  /** The label always above the field, so the hint shows even while the field is empty and unfocused. */
  readonly stackedLabel?: boolean;
  readonly inputRef?: React.Ref<HTMLIonInputElement>;
  readonly children?: ReactNode;
}

// Set on the element itself: Ionic's own outline rules (grey, 4-px corners, a 2-px side while
// focused or hovered) outrank a stylesheet class.
const kDarkOutline = {
  '--border-color': 'var(--lirn-black)',
  '--border-width': '1px',
  '--border-radius': '0',
  '--highlight-color-focused': 'var(--lirn-black)',
} as const;

/**
 * The one outlined form field behind the e-mail, password and search fields: black text on a
 * transparent field with a square black outline, a label and a suffix; it enters with the
 * show-up animation (750 ms, ease-in).
 */
export function LirnTextField(props: LirnTextFieldProps) {
  const {
    controller,
    decoration,
    type = 'text',
    inputMode,
    enterKeyHint,
    maxLength,
    autocorrect = true,
    inputRef,
  } = props;
  const text = useWatch(controller);
  return (
    <ShowUpAnimation duration={750} direction="vertical" offset={1}>
      <IonInput
        ref={inputRef}
        className="lirn-text-field"
        fill="outline"
        labelPlacement={props.stackedLabel ? 'stacked' : 'floating'}
        label={decoration.label}
        placeholder={decoration.hint || undefined}
        value={text}
        type={type}
        inputmode={inputMode}
        enterkeyhint={enterKeyHint}
        maxlength={maxLength}
        autocorrect={autocorrect}
        autocapitalize="off"
        counter={false}
        style={
          {
            ...kDarkOutline,
            '--padding-start': `${decoration.paddingHorizontal}px`,
            '--padding-end': `${decoration.paddingHorizontal}px`,
            '--padding-top': `${decoration.paddingVertical}px`,
            '--padding-bottom': `${decoration.paddingVertical}px`,
          } as React.CSSProperties
        }
        onIonInput={(e) => {
          const typed = String(e.detail.value ?? '');
          const value = props.format ? props.format(typed) : typed;
          // A rejected character leaves the text as it was, so the field must be told itself.
          if (value !== typed) e.target.value = value;
          controller.setText(value);
          props.onChanged?.(value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.onSubmitted?.(controller.text);
        }}
        onIonFocus={() => props.onFocusChange?.(true)}
        onIonBlur={() => props.onFocusChange?.(false)}
      >
        {decoration.suffix ? (
          <div slot="end" className="lirn-text-field-suffix">
            {decoration.suffix}
          </div>
        ) : null}
      </IonInput>
    </ShowUpAnimation>
  );
}
