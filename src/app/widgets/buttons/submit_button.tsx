/*
 * Draws a full-width solid button on `LirnButton`, with its colours taken from the caller's
 * `ButtonStyle` through `styleVariables`, which is also told whether a handler is present.
 */
import type { ReactNode } from 'react';
import type { ButtonStyle } from '@/data/constants/button_style';
import { AnimationLirn } from '../loaders/animation_lirn';
import { styleVariables } from './large_fill_button';
import { LirnButton, type ButtonCallback } from './lirn_button';

export interface SubmitButtonProps {
  readonly onPressed: ButtonCallback;
  readonly text: ReactNode;
  /**
   * Only adds a modifier class; no height is set in this component.
   */
  readonly fixedHeight?: boolean;
  /**
   * Leaves `onTap` untouched, so a caller that must not submit twice has to guard that in its own
   * handler.
   */
  readonly loading?: boolean;
  readonly style: ButtonStyle;
}

/** The in-store pages' full-width submit button; it stays tappable while its loader shows. */
export function SubmitButton({ onPressed, text, fixedHeight = false, loading = false, style }: SubmitButtonProps) {
  return (
    <LirnButton
      onTap={onPressed}
      fill="solid"
      fullWidth
      busy={loading}
      loader={loading ? <AnimationLirn size={50} white /> : null}
      vars={styleVariables(style, !onPressed)}
      className={fixedHeight ? 'lirn-submit-button lirn-submit-button--fixed' : 'lirn-submit-button'}
    >
      {text}
    </LirnButton>
  );
}
