/*
 * Draws a full-width outlined button on top of `LirnButton`, which takes the tap handler, the
 * loader and the busy flag. The single `loading` prop drives all three, so the spinner, the busy
 * state and the ignored taps change together in one render.
 */
import type { ReactNode } from 'react';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { CustomCircularProgress } from '../loaders/custom_circular_progress';
import { kPadding14x0, LirnButton, noop, type ButtonCallback } from './lirn_button';

export interface NormalOutlinedButtonProps {
  readonly onPressed: ButtonCallback;
  readonly child: ReactNode;
  /**
   * In pixels, handed on as a CSS variable: 2 becomes `--border-width: 2px`.
   */
  readonly borderWidth?: number;
  readonly loading?: boolean;
}

/** Full-width outlined button, 48 high, black side; while loading a small spinner swallows taps. */
export function NormalOutlinedButton({
  onPressed,
  child,
  borderWidth = 1,
  loading = false,
}: NormalOutlinedButtonProps) {
  const theme = useLirnTheme();
  return (
    <LirnButton
      onTap={loading ? noop : onPressed}
      fill="outline"
      fullWidth
      busy={loading}
      loader={loading ? <CustomCircularProgress size={18} color={theme.kBlack} strokeWidth={1} /> : null}
      vars={{ '--border-width': `${borderWidth}px` }}
      className={`lirn-normal-button lirn-normal-outlined-button ${kPadding14x0}`}
    >
      {child}
    </LirnButton>
  );
}
