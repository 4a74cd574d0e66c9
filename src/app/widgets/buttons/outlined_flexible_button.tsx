import type { ReactNode } from 'react';
import { kPadding14x0, LirnButton, type ButtonCallback } from './lirn_button';

export interface OutlinedFlexibleButtonProps {
  readonly onPressed: ButtonCallback;
  readonly text: ReactNode;
}

/** The home feed's thin white call to action on images: 40 high, as wide as its text. */
export function OutlinedFlexibleButton({ onPressed, text }: OutlinedFlexibleButtonProps) {
  return (
    <LirnButton onTap={onPressed} fill="outline" padHitArea className={`lirn-outlined-flexible-button ${kPadding14x0}`}>
      <span className="lirn-outlined-flexible-button-text">{text}</span>
    </LirnButton>
  );
}
