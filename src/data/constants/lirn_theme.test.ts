/*
 * Pins down the theme's palette, text styles and button styles, and the CSS variables derived from
 * them. The expected numbers are written out for the dark palette, and one test compares the light
 * palette with it, so the other tests can read the dark one alone. A small contrast calculator,
 * first checked against known ratios, then measures the declared text and background pairs and the
 * filled buttons. The last group confirms that the variables come from the same palette object.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { DarkModeTheme, LightModeTheme, LirnTheme, kLirnColorGetters, kLirnTextPairs } from './lirn_theme';
import { LirnThemeCss, lirnCssVariableName } from './lirn_theme_css';
import { TextStyle } from './text_style';
import { TextStyleHelper } from './text_style_helper';

/**
 * Shared by all the tests below, which only read from them.
 */
const dark = new DarkModeTheme();
const light = new LightModeTheme();

describe('LirnTheme.of', () => {
  // Only an explicit dark brightness selects the dark palette; an empty, null or undefined ambient
  // theme falls back to light.
  it.each([
    [{ brightness: 'dark' as const }, DarkModeTheme],
    [{ brightness: 'light' as const }, LightModeTheme],
    [{}, LightModeTheme],
    [null, LightModeTheme],
    [undefined, LightModeTheme],
  ])('ambient %j gives its palette', (ambient, palette) => {
    expect(LirnTheme.of(ambient)).toBeInstanceOf(palette);
  });

  it('gives the same values under a light ambient theme, so views look the same', () => {
    // Compares the ARGB numbers, so the two palettes need not share Color objects. A colour
    // changed in one palette only fails here.
    for (const getter of kLirnColorGetters) expect(light[getter].value).toBe(dark[getter].value);
    expect(light.kOnboarding.map((x) => x.value)).toEqual(dark.kOnboarding.map((x) => x.value));
    expect(light.kScanButtonStyle).toEqual(dark.kScanButtonStyle);
    expect(light.kBodyTextStyle).toEqual(dark.kBodyTextStyle);
  });
});

describe('colours', () => {
  it.each([
    ['kBlack', 0xff000000],
    ['kGray', 0xff767676],
    ['kLigherGray', 0xffa7a7a7],
    ['kShopMainColor', 0xfff18fa2],
    ['kButtonPrimaryColor', 0xfff18fa2],
    ['kSecurityBad', 0xffab2929],
    ['kYellow', 0xffecb100],
  ] as const)('%s is %s', (getter, argb) => {
    expect(dark[getter].value).toBe(argb);
  });

  // The halves show the rounding: 255 × 0.1 is 25.5 and becomes 26 (0x1a), 255 × 0.7 is 178.5 and
  // becomes 179 (0xb3). 0.15 gives 38.25, which goes down to 38 (0x26).
  it.each([
    [0.1, 0x1a],
    [0.15, 0x26],
    [0.25, 0x40],
    [0.3, 0x4d],
    [0.5, 0x80],
    [0.7, 0xb3],
    [1, 0xff],
    [0, 0],
  ])('opacity %s gives alpha 0x%s (halves away from zero)', (opacity, alpha) => {
    expect(new Color(0xff767676).withOpacity(opacity).alpha).toBe(alpha);
  });

  it('writes CSS colours exactly, alpha included', () => {
    expect(new Color(0xfff18fa2).css).toBe('#F18FA2');
    // Alpha leads in the ARGB number but comes last in CSS, so 0x80 moves from the front to the
    // end.
    expect(new Color(0x80767676).css).toBe('#76767680');
    expect(new Color(0xfff18fa2).rgbTriplet).toBe('241, 143, 162');
  });
});

describe('text styles', () => {
  // Two reads are never the same object, so styles have to be compared by content, and code that
  // relies on identity would see a change on every read.
  it('builds a new style on every read', () => {
    expect(dark.kBodyTextStyle).not.toBe(dark.kBodyTextStyle);
  });

  // An undefined weight means that the style sets none, which differs from setting the normal
  // weight. Letter spacing is an explicit 0 here, unlike in the bottom-sheet styles.
  it.each([
    ['kBigTitleStrongTextStyle', 32, 700],
    ['kTitleTextStyle', 24, 600],
    ['kBodyBoldTextStyle', 16, 600],
    ['kProductPriceTextStyle', 16, 600],
    ['kButtonTextStyle', 14, 500],
    ['kSmallBodyTextStyle11', 11, undefined],
    ['kVerySmallBodyTextStyle', 10, undefined],
  ] as const)('%s: Baton-Turbo %s/%s, black, spacing 0', (getter, size, weight) => {
    const s = dark[getter];
    expect([s.fontFamily, s.fontSize, s.fontWeight, s.letterSpacing, s.color?.value]).toEqual([
      'Baton-Turbo',
      size,
      weight,
      0,
      0xff000000,
    ]);
  });

  // The decoration has to be an explicit none: left undefined it would not reach the CSS and could
  // not cancel anything.
  it('bottom-sheet styles cancel an inherited underline and set no letter spacing', () => {
    for (const s of [dark.kBottomSheetTitleTextStyle, dark.kBottomSheetSubtitleTextStyle]) {
      expect(s.decoration).toBe('none');
      expect(s.letterSpacing).toBeUndefined();
      expect(s.css.textDecoration).toBe('none');
    }
    expect(dark.kBottomSheetSubtitleTextStyle.color?.value).toBe(0xff767676);
  });

  it('text-field styles keep the default family', () => {
    expect(dark.kTextFieldErrorStyle.fontFamily).toBeUndefined();
    expect(dark.kTextFieldErrorStyle.color?.value).toBe(0xffab2929);
    // The whole CSS object is compared, so a family, weight or spacing added to this style would
    // fail.
    expect(dark.kDarkTextFieldLabelStyle.css).toEqual({ fontSize: '14px', color: '#000000' });
    const label = dark.customTextFieldLabelStyle(dark.kBlack);
    expect([label.fontSize, label.fontWeight, label.color, label.fontFamily]).toEqual([
      14,
      700,
      dark.kBlack,
      undefined,
    ]);
  });

  it('kDarkTextFieldBorderStyle is a square black outline of width 1', () => {
    expect(dark.kDarkTextFieldBorderStyle.css).toEqual({ border: '1px solid #000000', borderRadius: '0px' });
  });
});

describe('TextStyleHelper.override', () => {
  // Sets fields that the override must drop as well as those it must keep, so that a field carried
  // over by mistake shows up.
  const input = new TextStyle({
    fontFamily: 'Other',
    fontSize: 12,
    fontWeight: 500,
    fontStyle: 'italic',
    color: new Color(0xff505050),
    letterSpacing: 0,
    height: 0.5,
    decoration: 'underline',
  });

  it('keeps only colour, size, weight and font style, and sets the app family', () => {
    const out = TextStyleHelper.override(input);
    expect(out).toEqual(
      new TextStyle({
        fontFamily: 'Baton-Turbo',
        fontSize: 12,
        fontWeight: 500,
        fontStyle: 'italic',
        color: new Color(0xff505050),
      }),
    );
    // The 0 in letterSpacing matters: the result must be undefined, not the 0 of the input.
    expect([out.height, out.letterSpacing, out.decoration]).toEqual([undefined, undefined, undefined]);
  });

  // Each argument replaces the matching field of the input: size 20 wins over 12 and weight 700
  // over 500.
  it('takes the given arguments over the style', () => {
    const out = TextStyleHelper.override(input, { color: dark.kWhite, fontSize: 20, fontWeight: 700 });
    expect([out.color, out.fontSize, out.fontWeight]).toEqual([dark.kWhite, 20, 700]);
  });
});

describe('button styles', () => {
  // The small button is black in both columns, so disabling it does not change its background; the
  // others turn to the same grey.
  it.each([
    ['kElevatedButtonStyle', 0xfff18fa2, 0xffcccccc],
    ['kElevatedButtonBlackStyle', 0xff000000, 0xffcccccc],
    ['kScanButtonStyle', 0xfff18fa2, 0xffcccccc],
    ['kMagButtonStyle', 0xfff18fa2, 0xffcccccc],
    ['kSmallElevatedButtonStyle', 0xff000000, 0xff000000],
  ] as const)('%s: enabled %s, disabled %s', (getter, enabled, disabled) => {
    const style = dark[getter];
    expect(style.backgroundFor({})?.value).toBe(enabled);
    expect(style.backgroundFor({ pressed: true })?.value).toBe(enabled);
    expect(style.backgroundFor({ disabled: true })?.value).toBe(disabled);
    // Checks that the rendered CSS follows the state too, not just the lookup.
    expect(style.css({ disabled: true }).backgroundColor).toBe(new Color(disabled).css);
  });

  it('kMagButtonStyle overlays grey at half opacity only while pressed', () => {
    const style = dark.kMagButtonStyle;
    // 0x80 is alpha 128, from 255 × 0.5 rounded up, in front of the grey 767676.
    expect(style.overlayFor({ pressed: true })?.value).toBe(0x80767676);
    expect(style.overlayFor({})).toBeUndefined();
    expect(style.splash).toBe('inkSplash');
  });

  it('padding, width limit and corners follow the style', () => {
    expect(dark.kElevatedButtonStyle.css()).toMatchObject({
      padding: '12px 32px',
      maxWidth: '310px',
      borderRadius: '0px',
      boxShadow: 'none',
      color: '#000000',
    });
    expect(dark.kSmallElevatedButtonStyle.css()).toMatchObject({ padding: '5px 0px', maxWidth: '160px' });
    expect(dark.kOutlinedButtonStyle.css()).toMatchObject({ border: '1px solid #000000', padding: '8px 20px' });
    // The undefined corners and elevation are deliberate expectations: a text button leaves both
    // to the toolkit, whereas the elevated one sets 0 for each.
    const text = dark.kTextButtonStyle;
    expect([text.borderRadius, text.elevation, text.splash, text.foreground?.value]).toEqual([
      undefined,
      undefined,
      'none',
      0xff505050,
    ]);
  });
});

/** The contrast ratio of two opaque colours, as the accessibility guidelines define it. */
function contrast(a: Color, b: Color): number {
  // Scales each channel to 0..1, undoes the sRGB curve and adds the three with weights that sum to
  // 1, so black gives 0 and white 1. The alpha byte is not read, which is why the colours must be
  // opaque.
  const luminance = (c: Color) => {
    const channel = (v: number) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    };
    const argb = c.value;
    return (
      0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff)
    );
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1. White against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('contrast', () => {
  // Known ratios test the calculator itself before the theme is judged with it; two digits of
  // precision allow a difference of less than 0.005.
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xff767676, 0xffffffff, 4.54],
    [0xffffffff, 0xfff18fa2, 2.28],
  ])('%s on %s reads at %s:1', (a, b, ratio) => {
    expect(contrast(new Color(a), new Color(b))).toBeCloseTo(ratio, 2);
  });

  // The cases come from the theme's own list, so a pair added there is checked without any change
  // here. Large bold text needs 3:1, all other text 4.5:1.
  it.each(kLirnTextPairs.map((p) => [p.text, p.on, p.largeBold ? 3 : 4.5] as const))(
    '%s on %s reads at %s:1 at least',
    (text, on, least) => {
      expect(contrast(dark[text], dark[on])).toBeGreaterThanOrEqual(least);
    },
  );

  // A filled button's text on its own background (the disabled look is not read as text); a
  // style without a text colour of its own carries the one its views give it.
  it.each([
    ['kElevatedButtonStyle', undefined],
    ['kElevatedButtonBlackStyle', undefined],
    ['kElevatedLargeButtonStyle', undefined],
    ['kMagButtonStyle', 'kBlack'],
    ['kScanButtonStyle', 'kBlack'],
    ['kSmallElevatedButtonStyle', 'kWhite'],
  ] as const)('%s: its text reads at 4.5:1 on it', (getter, given) => {
    const style = dark[getter];
    // The style's own text colour comes first. The second column must name a getter for any style
    // without one, otherwise there is no colour to measure.
    const text = style.foreground ?? dark[given!];
    // Black on the pink 0xfff18fa2 reaches about 9.2 (21 / 2.28), while white on it stays at 2.28
    // and would fail.
    expect(contrast(text, style.backgroundFor({})!)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('LirnThemeCss', () => {
  // Derived once from the dark palette and only read afterwards.
  const vars = LirnThemeCss.variables(dark);

  it('derives one variable per colour getter from the palette', () => {
    // Looks each variable up by its derived name, so a getter that is listed but not exported as a
    // variable fails. The onboarding colours form a list and are numbered from 0 instead.
    for (const getter of kLirnColorGetters) expect(vars[lirnCssVariableName(getter)]).toBe(dark[getter].css);
    expect(vars['--lirn-onboarding-0']).toBe('#FFFDF8');
    expect(vars['--lirn-onboarding-1']).toBe('#F5E5DF');
  });

  it('derives the Ionic variables of the root theme from the same palette', () => {
    // Other variables may be present, as only the listed ones are compared. The "-rgb" entries
    // repeat a colour as bare decimal channels: 246, 246, 246 is #F6F6F6.
    expect(vars).toMatchObject({
      '--ion-background-color': dark.kBackgroundColor.css,
      '--ion-background-color-rgb': '246, 246, 246',
      '--ion-text-color': dark.kBlack.css,
      '--ion-toolbar-background': dark.kWhite.css,
      '--ion-toolbar-color': dark.kBlack.css,
      '--ion-color-primary': dark.kButtonPrimaryColor.css,
      '--ion-color-primary-rgb': dark.kButtonPrimaryColor.rgbTriplet,
      '--ion-color-danger': dark.kSecurityBad.css,
      '--ion-font-family': "'Baton-Turbo', sans-serif",
    });
  });

  // The leading k is dropped, each capital starts a new lower-case word after a hyphen, and a run
  // of digits is split off as a unit: Style11 becomes style-11.
  it.each([
    ['kGrayDark', '--lirn-gray-dark'],
    ['kDisabledButtonPrimaryColor', '--lirn-disabled-button-primary-color'],
    ['kSmallBodyTextStyle11', '--lirn-small-body-text-style-11'],
  ])('names %s as %s', (getter, name) => {
    expect(lirnCssVariableName(getter)).toBe(name);
  });
});
