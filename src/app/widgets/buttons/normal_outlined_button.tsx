import type { ReactNode } from 'react';
import { Color } from '@/data/constants/color';
import { CustomCircularProgress } from '../loaders/custom_circular_progress';
import { kPadding14x0, LirnButton, noop, type ButtonCallback } from './lirn_button';

export interface NormalOutlinedButtonProps {
  readonly onPressed: ButtonCallback;
  readonly child: ReactNode;
  readonly borderWidth?: number;
  readonly loading?: boolean;
}

const black = new Color(0xff000000);

/** Full-width outlined button, 48 high, black side; while loading a small spinner swallows taps. */
export function NormalOutlinedButton({
  onPressed,
  child,
  borderWidth = 1,
  loading = false,
}: NormalOutlinedButtonProps) {
  return (
    <LirnButton
      onTap={loading ? noop : onPressed}
      fill="outline"
      fullWidth
      busy={loading}
      loader={loading ? <CustomCircularProgress size={18} color={black} strokeWidth={1} /> : null}
      vars={{
        '--background': 'transparent',
        '--background-activated': '#000000',
        '--background-activated-opacity': '0.1',
        '--ripple-color': 'transparent',
        '--color': black.css,
        '--border-color': black.css,
        '--border-width': `${borderWidth}px`,
        '--border-style': 'solid',
        '--border-radius': '4px',
        ...kPadding14x0,
      }}
      style={{ height: 48 }}
    >
      {child}
    </LirnButton>
  );
}
