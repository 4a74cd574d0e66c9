import type { Color } from '@/data/constants/color';
import { LirnTheme } from '@/data/constants/lirn_theme';

/** Selects the colours of `NormalFillButton`; the colours hold in every state. */
export enum ButtonType {
  primary = 'primary',
  secondary = 'secondary',
  scan = 'scan',
  disabled = 'disabled',
}

/** The kinds of size selectors of the in-store wishlist. */
export enum ButtonsTypes {
  chest = 'chest',
  cup = 'cup',
  panties = 'panties',
  homewear = 'homewear',
}

const theme = LirnTheme.of();
const white = theme.kWhite;
const black = theme.kBlack;

/** Background and foreground of a `NormalFillButton` of the given type (none: white on black text). */
export function fillButtonColors(type: ButtonType | null | undefined): { background: Color; foreground: Color } {
  switch (type) {
    case ButtonType.primary:
      // The brand's pink carries black: white on it reads at 2.3:1.
      return { background: theme.kButtonPrimaryColor, foreground: black };
    case ButtonType.secondary:
    case ButtonType.scan:
      return { background: black, foreground: white };
    case ButtonType.disabled:
      // Still tappable on some screens, so read as text: white on this grey reads at 1.7:1.
      return { background: theme.kGrayWhite, foreground: theme.kGrayDark };
    default:
      return { background: white, foreground: black };
  }
}
