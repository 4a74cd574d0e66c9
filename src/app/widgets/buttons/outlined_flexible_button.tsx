import type { ReactNode } from 'react';
import { kPadding14x0, LirnButton, type ButtonCallback } from './lirn_button';

export interface OutlinedFlexibleButtonProps {
  readonly onPressed: ButtonCallback;
  readonly text: ReactNode;
}

/** The home feed's thin white call to action on images: 40 high, as wide as its text. */
export function OutlinedFlexibleButton({ onPressed, text }: OutlinedFlexibleButtonProps) {
  return (
    <LirnButton
      onTap={onPressed}
      fill="outline"
      padHitArea
      vars={{
        '--background': 'transparent',
        '--color': '#FFFFFF',
        '--border-color': '#FFFFFF',
        '--border-width': '1px',
        '--border-style': 'solid',
        '--border-radius': '2px',
        ...kPadding14x0,
      }}
      style={{ height: 40 }}
    >
      <span style={{ padding: '0 8px' }}>{text}</span>
    </LirnButton>
  );
}
