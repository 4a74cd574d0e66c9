import type { Color } from './color';
import { kAppFontFamily } from './lirn_fonts';
import { kLirnColorGetters, type LirnColorGetter, type LirnTheme } from './lirn_theme';

/** "kGrayDark" → "--lirn-gray-dark"; "kSmallBodyTextStyle11" → "--lirn-small-body-text-style-11". */
export function lirnCssVariableName(getter: string): string {
  const words = getter
    .replace(/^k/, '')
    .replace(/([a-z])([A-Z0-9])/g, '$1-$2')
    .replace(/([0-9])([A-Z])/g, '$1-$2')
    .toLowerCase();
  return `--lirn-${words}`;
}

// Ionic's named colours, each taken from one palette getter.
const ionicColors: Readonly<Record<string, { base: LirnColorGetter; contrast: LirnColorGetter }>> = {
  primary: { base: 'kButtonPrimaryColor', contrast: 'kBlack' },
  secondary: { base: 'kSecondaryPrimaryColor', contrast: 'kBlack' },
  tertiary: { base: 'kFidColor', contrast: 'kWhite' },
  success: { base: 'kGreen', contrast: 'kWhite' },
  warning: { base: 'kYellow', contrast: 'kBlack' },
  danger: { base: 'kSecurityBad', contrast: 'kWhite' },
  dark: { base: 'kBlack', contrast: 'kWhite' },
  medium: { base: 'kGray', contrast: 'kWhite' },
  light: { base: 'kAlmostWhite', contrast: 'kBlack' },
};

/**
 * The theme as CSS custom properties: one "--lirn-*" variable per colour getter and the Ionic
 * theme variables, all read from the palette so the stylesheet and the views cannot drift apart.
 * The root theme is dark-based with a light page, a white canvas and a white bar in black.
 */
export class LirnThemeCss {
  static variables(theme: LirnTheme): Record<string, string> {
    const vars: Record<string, string> = {};
    for (const getter of kLirnColorGetters) {
      vars[lirnCssVariableName(getter)] = theme[getter].css;
      // "r, g, b" beside each colour, for a sheet's see-through shade of it: rgba(var(--lirn-black-rgb), 0.5).
      vars[`${lirnCssVariableName(getter)}-rgb`] = theme[getter].rgbTriplet;
    }
    theme.kOnboarding.forEach((color, i) => (vars[`${lirnCssVariableName('kOnboarding')}-${i}`] = color.css));
    vars['--lirn-onboarding-gradient'] = `linear-gradient(${theme.kOnboarding.map((x) => x.css).join(', ')})`;
    vars['--lirn-font-family'] = `'${kAppFontFamily}', sans-serif`;
    // Under white text and icons laid over a picture: white on it reads at 4.5:1 even on white.
    vars['--lirn-picture-scrim'] = 'rgba(0, 0, 0, 0.56)';

    const body = theme.kBodyBoldTextStyle;
    vars['--ion-font-family'] = vars['--lirn-font-family'];
    putColor(vars, '--ion-background-color', theme.kBackgroundColor);
    putColor(vars, '--ion-text-color', body.color ?? theme.kBlack);
    vars['--ion-toolbar-background'] = theme.kWhite.css;
    vars['--ion-toolbar-color'] = theme.kBlack.css;
    vars['--ion-toolbar-border-color'] = 'transparent';
    vars['--ion-item-background'] = theme.kWhite.css;
    vars['--ion-card-background'] = theme.kWhite.css;
    vars['--ion-tab-bar-background'] = theme.kWhite.css;
    for (const [name, { base, contrast }] of Object.entries(ionicColors)) {
      const color = theme[base];
      const prefix = `--ion-color-${name}`;
      putColor(vars, prefix, color);
      putColor(vars, `${prefix}-contrast`, theme[contrast]);
      // Ionic's own derivation: shade 12 % toward black, tint 10 % toward white.
      vars[`${prefix}-shade`] = color.mix(theme.kBlack, 0.12).css;
      vars[`${prefix}-tint`] = color.mix(theme.kWhite, 0.1).css;
    }
    return vars;
  }

  /** The base text of the page: the body text style of the root theme. */
  static bodyCss(theme: LirnTheme): Record<string, string> {
    const body = theme.kBodyBoldTextStyle;
    return {
      'font-family': `'${body.fontFamily ?? kAppFontFamily}', sans-serif`,
      'font-size': `${body.fontSize ?? 16}px`,
      'font-weight': String(body.fontWeight ?? 400),
      color: (body.color ?? theme.kBlack).css,
      'background-color': theme.kBackgroundColor.css,
    };
  }
}

function putColor(vars: Record<string, string>, name: string, color: Color): void {
  vars[name] = color.css;
  vars[`${name}-rgb`] = color.rgbTriplet;
}
