import type { ReactNode } from 'react';
import { fillButtonColors, type ButtonType } from './button_type';
import './buttons.css';

export interface PlainFillButtonProps {
  readonly onPressed: () => void;
  readonly child: ReactNode;
  readonly type?: ButtonType | null;
}

/**
 * `NormalFillButton`'s look, 48 high, full width and coloured by its type, as a plain button: for
 * a page's first view, where a toolkit button is built and upgraded in the work that comes
 * before the page can show. It has no loading or disabled state.
 */
export function PlainFillButton({ onPressed, child, type }: PlainFillButtonProps) {
  const { background, foreground } = fillButtonColors(type);
  return (
    <button
      type="button"
      className="lirn-plain-fill-button"
      style={{ background: background.css, color: foreground.css }}
      onClick={() => onPressed()}
    >
      {child}
    </button>
  );
}
