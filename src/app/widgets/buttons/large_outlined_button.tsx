import type { ReactNode } from 'react';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { styleVariables } from './large_fill_button';
import { LirnButton, type ButtonCallback } from './lirn_button';

export interface LargeOutlinedButtonProps {
  readonly onPressed: ButtonCallback;
  readonly text: ReactNode;
}

/** Full-width outlined button, 64 high. */
export function LargeOutlinedButton({ onPressed, text }: LargeOutlinedButtonProps) {
  const theme = useLirnTheme();
  return (
    <LirnButton
      onTap={onPressed}
      fill="outline"
      fullWidth
      vars={styleVariables(theme.kOutlinedButtonStyle, !onPressed)}
      style={{ height: 64, maxWidth: 'none' }}
    >
      {text}
    </LirnButton>
  );
}
