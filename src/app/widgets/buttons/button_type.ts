import { Color } from '@/data/constants/color';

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

const white = new Color(0xffffffff);
const black = new Color(0xff000000);

/** Background and foreground of a `NormalFillButton` of the given type (none: white on black text). */
export function fillButtonColors(type: ButtonType | null | undefined): { background: Color; foreground: Color } {
  switch (type) {
    case ButtonType.primary:
      // The brand's pink carries black: white on it reads at 2.3:1.
      return { background: new Color(0xfff18fa2), foreground: black };
    case ButtonType.secondary:
    case ButtonType.scan:
      return { background: black, foreground: white };
    case ButtonType.disabled:
      return { background: new Color(0xffc8c8c8), foreground: white };
    default:
      return { background: white, foreground: black };
  }
}
