import type { ReactNode } from 'react';
import type { ButtonStyle } from '@/data/constants/button_style';
import { AnimationLirn } from '../loaders/animation_lirn';
import { LirnButton, type ButtonCallback } from './lirn_button';

export interface LargeFillButtonProps {
  readonly onPressed: ButtonCallback;
  readonly child: ReactNode;
  readonly loading?: boolean;
  readonly whiteLoader?: boolean;
  readonly style: ButtonStyle;
}

/** Full-width filled button, 64 high, in the given style with 4-px corners; tappable while loading. */
export function LargeFillButton({
  onPressed,
  child,
  loading = false,
  whiteLoader = false,
  style,
}: LargeFillButtonProps) {
  return (
    <LirnButton
      onTap={onPressed}
      fill="solid"
      fullWidth
      busy={loading}
      loader={loading ? <AnimationLirn size={50} white={whiteLoader} /> : null}
      vars={styleVariables(style, !onPressed, { '--border-radius': '4px' })}
      className="lirn-large-button"
    >
      {child}
    </LirnButton>
  );
}

/** A theme button style as Ionic variables, resolved for the enabled or disabled state. */
export function styleVariables(
  style: ButtonStyle,
  disabled: boolean,
  overrides: Record<string, string> = {},
): Record<string, string> {
  const vars = style.ionicVariables({ disabled });
  const background = style.backgroundFor({ disabled });
  if (background) {
    vars['--background-hover'] = background.css;
    vars['--background-focused'] = background.css;
    if (!style.pressedOverlay) vars['--background-activated'] = background.css;
  }
  return { ...vars, ...overrides };
}
