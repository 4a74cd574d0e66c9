import type { ReactNode } from 'react';
import { AnimationLirn } from '../loaders/animation_lirn';
import { fillButtonColors, type ButtonType } from './button_type';
import { kPadding14x0, LirnButton, noop, type ButtonCallback } from './lirn_button';

export interface NormalFillButtonProps {
  readonly onPressed: ButtonCallback;
  readonly child: ReactNode;
  readonly type?: ButtonType | null;
  readonly disabled?: boolean;
  readonly loading?: boolean;
  readonly whiteLoader?: boolean;
}

/**
 * Full-width filled button, 48 high, coloured by its type in every state. While loading it keeps
 * its enabled look and swallows taps; with `disabled` (and not loading) it cannot be tapped.
 */
export function NormalFillButton({
  onPressed,
  child,
  type,
  disabled,
  loading = false,
  whiteLoader = false,
}: NormalFillButtonProps) {
  const { background, foreground } = fillButtonColors(type);
  const onTap = loading ? noop : disabled === true ? undefined : onPressed;
  return (
    <LirnButton
      onTap={onTap}
      fill="solid"
      fullWidth
      busy={loading}
      loader={loading ? <AnimationLirn size={28} white={whiteLoader} /> : null}
      vars={{
        '--background': background.css,
        '--background-activated': background.css,
        '--background-hover': background.css,
        '--background-focused': background.css,
        '--color': foreground.css,
      }}
      className={`lirn-normal-button ${kPadding14x0}`}
    >
      {child}
    </LirnButton>
  );
}
