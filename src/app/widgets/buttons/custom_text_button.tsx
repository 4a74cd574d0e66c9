import type { ReactNode } from 'react';
import { LirnButton, noop } from './lirn_button';

export interface CustomTextButtonProps {
  readonly onPressed: (() => void) | null | undefined;
  readonly child: ReactNode;
}

/** A text button without splash; always tappable. */
export function CustomTextButton({ onPressed, child }: CustomTextButtonProps) {
  return (
    <LirnButton onTap={onPressed ?? noop} fill="clear" padHitArea className="lirn-custom-text-button">
      {child}
    </LirnButton>
  );
}
