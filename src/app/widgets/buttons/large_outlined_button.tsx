import type { ReactNode } from 'react';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { styleVariables } from './large_fill_button';
import { LirnButton, type ButtonCallback } from './lirn_button';

export interface LargeOutlinedButtonProps {
  readonly onPressed: ButtonCallback;
  readonly text: ReactNode;
  /** On a dark screen: white text and border. */
  readonly white?: boolean;
}

/** Full-width outlined button, 64 high. */
export function LargeOutlinedButton({ onPressed, text, white = false }: LargeOutlinedButtonProps) {
  const theme = useLirnTheme();
  return (
    <LirnButton
      onTap={onPressed}
      fill="outline"
      fullWidth
      vars={styleVariables(
        theme.kOutlinedButtonStyle,
        !onPressed,
        white ? { '--color': theme.kWhite.css, '--border-color': theme.kWhite.css } : {},
      )}
      className="lirn-large-button"
    >
      {text}
    </LirnButton>
  );
}
