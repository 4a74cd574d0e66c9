import { BorderSide } from './border_side';
import { ButtonStyle } from './button_style';
import { Color } from './color';
import { kAppFontFamily } from './lirn_fonts';
import { OutlineInputBorder } from './outline_input_border';
import { TextStyle, type FontWeight, type TextStyleInit } from './text_style';

export type Brightness = 'dark' | 'light';

/** What `LirnTheme.of` needs of the place a view sits in: the ambient theme's brightness. */
export interface AmbientTheme {
  readonly brightness?: Brightness;
}

// The palette's constants, shared by both palettes (they hold the same values).
const c = {
  black: new Color(0xff000000),
  white: new Color(0xffffffff),
  gray: new Color(0xff767676),
  grayDark: new Color(0xff505050),
  grayWhite: new Color(0xffc8c8c8),
  lightGray: new Color(0xff8e8e8e),
  ligherGray: new Color(0xffa7a7a7),
  almostWhite: new Color(0xfff3f3f3),
  background: new Color(0xfff6f6f6),
  inactiveSearchTagBg: new Color(0xffe7e3e5),
  disabledButtonPrimary: new Color(0xffcccccc),
  secondaryPrimary: new Color(0xfff5e5df),
  shopMain: new Color(0xfff18fa2),
  // The shop's pink as text: the nearest shade of its hue that reads at 4.5:1 on white and on the
  // store's cream cards (the pink itself carries black text, never white).
  shopInk: new Color(0xffd61b3f),
  mandarin: new Color(0xffff6d5f),
  // The brand's promotion red and loyalty orange, each darkened to the nearest shade of its hue
  // that carries white text, and stands as text on white, at 4.5:1 (from 0xffeb5544, 0xfff98c4c).
  promo: new Color(0xffe32d18),
  loyaltyCapsule: new Color(0xffcb4f07),
  fid: new Color(0xffe0144c),
  securityBad: new Color(0xffab2929),
  green: new Color(0xff1f870e),
  chipAvailable: new Color(0xff4ecb71),
  doneBadge: new Color(0xff80dc6b),
  switchTrackActive: new Color(0xffd1e1c8),
  switchThumbInactive: new Color(0xffffffff),
  switchTrackInactive: new Color(0xffc8c8c8),
  yellow: new Color(0xffecb100),
  // The store's cream cards and the in-store availability chips (each ink reads at 4.5:1 on its chip).
  storeCream: new Color(0xfffbf5e8),
  chipAvailableBg: new Color(0xffd1f0d1),
  chipAvailableInk: new Color(0xff2d7642),
  lowStockBg: new Color(0xfff7edea),
  lowStockInk: new Color(0xff955a4e),
  // The in-store checkout: its dark result screens, the promotion red as text on the price panel
  // (0xfff6f6f6) and the points' gold as text, each at 4.5:1 on what they sit on.
  darkSurface: new Color(0xff1d1d1d),
  promoInk: new Color(0xffd42a16),
  goldInk: new Color(0xff8c6b10),
  // The grey of a placeholder while content loads: black at 7.5 %, on any background.
  skeleton: new Color(0x13000000),
  // The thin lines between rows and under tabs.
  divider: new Color(0xffe6e6e6),
  // The plum of the listing's rating card and the inbox's titles, on their blush grounds.
  plum: new Color(0xffb0285a),
  blush: new Color(0xfffde7ec),
  blushDeep: new Color(0xfffbd3dd),
  // The dark end of the home feed's hero gradient.
  heroShade: new Color(0xff3a2a2f),
  // The wishlist's heart once a product is in it, and the bar's wishlist tab while one is added.
  heartPink: new Color(0xfffe3466),
  // The points slider's thumb.
  sliderThumb: new Color(0xffff9800),
  // The loyalty screens' secondary grey and loyalty red as text, darkened to read at 4.5:1 on
  // light grey (0xfff3f3f3) as on white.
  grayInk: new Color(0xff6b6b6b),
  fidInk: new Color(0xffc01040),
  // The unfilled stars and bars of a rating.
  paleGray: new Color(0xffd8d8d8),
  onboarding: Object.freeze([new Color(0xfffffdf8), new Color(0xfff5e5df)]),
  buttonPrimary: new Color(0xfff18fa2),
  transparent: new Color(0x00000000),
} as const;

/** The colour getters every palette implements, in table order (the CSS variables follow it). */
export const kLirnColorGetters = [
  'kBlack',
  'kWhite',
  'kGray',
  'kGrayDark',
  'kGrayWhite',
  'kLightGray',
  'kLigherGray',
  'kAlmostWhite',
  'kBackgroundColor',
  'kInactiveSearchTagBg',
  'kDisabledButtonPrimaryColor',
  'kSecondaryPrimaryColor',
  'kShopMainColor',
  'kMandarin',
  'kPromo',
  'kShopInk',
  'kLoyaltyCapsule',
  'kFidColor',
  'kSecurityBad',
  'kGreen',
  'kChipAvailable',
  'kDoneBadgeColor',
  'kSwitchTrackActiveColor',
  'kSwitchThumbInactiveColor',
  'kSwitchTrackInactiveColor',
  'kYellow',
  'kButtonPrimaryColor',
  'kStoreCream',
  'kChipAvailableBg',
  'kChipAvailableInk',
  'kLowStockBg',
  'kLowStockInk',
  'kDarkSurface',
  'kPromoInk',
  'kGoldInk',
  'kSkeletonColor',
  'kDividerColor',
  'kPlum',
  'kBlush',
  'kBlushDeep',
  'kHeroShade',
  'kHeartPink',
  'kSliderThumbColor',
  'kGrayInk',
  'kFidInk',
  'kPaleGray',
] as const;
export type LirnColorGetter = (typeof kLirnColorGetters)[number];

/**
 * The palette's text colours and what the views write them on. Each pair reads at 4.5:1, or 3:1
 * for bold text of 18.66 px and more (`largeBold`); a colour added to the palette for text comes
 * here with its grounds.
 */
export const kLirnTextPairs: ReadonlyArray<{
  readonly text: LirnColorGetter;
  readonly on: LirnColorGetter;
  readonly largeBold?: boolean;
}> = [
  ...(['kWhite', 'kBackgroundColor', 'kAlmostWhite', 'kInactiveSearchTagBg', 'kSecondaryPrimaryColor'] as const).map(
    (on) => ({ text: 'kBlack' as const, on }),
  ),
  ...(['kShopMainColor', 'kButtonPrimaryColor', 'kStoreCream', 'kYellow', 'kDoneBadgeColor'] as const).map((on) => ({
    text: 'kBlack' as const,
    on,
  })),
  ...(
    ['kBlack', 'kGray', 'kGrayDark', 'kFidColor', 'kPromo', 'kLoyaltyCapsule', 'kGreen', 'kSecurityBad'] as const
  ).map((on) => ({ text: 'kWhite' as const, on })),
  { text: 'kWhite', on: 'kDarkSurface' },
  { text: 'kGray', on: 'kWhite' },
  { text: 'kGrayDark', on: 'kWhite' },
  { text: 'kGrayDark', on: 'kBackgroundColor' },
  { text: 'kGrayDark', on: 'kAlmostWhite' },
  { text: 'kSecurityBad', on: 'kWhite' },
  { text: 'kFidColor', on: 'kWhite' },
  { text: 'kPromo', on: 'kWhite' },
  { text: 'kLoyaltyCapsule', on: 'kWhite' },
  { text: 'kGreen', on: 'kWhite' },
  { text: 'kShopInk', on: 'kWhite' },
  { text: 'kShopInk', on: 'kStoreCream' },
  { text: 'kPromoInk', on: 'kBackgroundColor' },
  { text: 'kGoldInk', on: 'kWhite' },
  { text: 'kChipAvailableInk', on: 'kChipAvailableBg' },
  { text: 'kChipAvailableInk', on: 'kWhite' },
  { text: 'kLowStockInk', on: 'kLowStockBg' },
  { text: 'kPlum', on: 'kBlush' },
  { text: 'kPlum', on: 'kBlushDeep' },
  { text: 'kWhite', on: 'kPlum' },
  { text: 'kBlack', on: 'kBlush' },
  ...(['kWhite', 'kAlmostWhite', 'kStoreCream'] as const).map((on) => ({ text: 'kGrayInk' as const, on })),
  { text: 'kFidInk', on: 'kAlmostWhite' },
  { text: 'kGrayDark', on: 'kGrayWhite' },
];

/**
 * The app's colours, text styles and button styles. Views ask `LirnTheme.of` for a palette and
 * read its getters; each style getter builds a new object on every read. The palettes live in
 * this file because `of` constructs them and they extend this class.
 */
export abstract class LirnTheme {
  /** Dark ambient brightness (the app's, always) gives `DarkModeTheme`; anything else `LightModeTheme`. */
  static of(ambient?: AmbientTheme | null): LirnTheme {
    return ambient?.brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  abstract get kBlack(): Color;
  abstract get kWhite(): Color;
  abstract get kGray(): Color;
  abstract get kGrayDark(): Color;
  abstract get kGrayWhite(): Color;
  abstract get kLightGray(): Color;
  abstract get kLigherGray(): Color;
  abstract get kAlmostWhite(): Color;
  abstract get kBackgroundColor(): Color;
  abstract get kInactiveSearchTagBg(): Color;
  abstract get kDisabledButtonPrimaryColor(): Color;
  abstract get kSecondaryPrimaryColor(): Color;
  abstract get kShopMainColor(): Color;
  abstract get kMandarin(): Color;
  abstract get kPromo(): Color;
  abstract get kShopInk(): Color;
  abstract get kLoyaltyCapsule(): Color;
  abstract get kFidColor(): Color;
  abstract get kSecurityBad(): Color;
  abstract get kGreen(): Color;
  abstract get kChipAvailable(): Color;
  abstract get kDoneBadgeColor(): Color;
  abstract get kSwitchTrackActiveColor(): Color;
  abstract get kSwitchThumbInactiveColor(): Color;
  abstract get kSwitchTrackInactiveColor(): Color;
  abstract get kYellow(): Color;
  abstract get kOnboarding(): readonly Color[];
  abstract get kButtonPrimaryColor(): Color;
  abstract get kStoreCream(): Color;
  abstract get kChipAvailableBg(): Color;
  abstract get kChipAvailableInk(): Color;
  abstract get kLowStockBg(): Color;
  abstract get kLowStockInk(): Color;
  abstract get kDarkSurface(): Color;
  abstract get kPromoInk(): Color;
  abstract get kGoldInk(): Color;
  abstract get kSkeletonColor(): Color;
  abstract get kDividerColor(): Color;
  abstract get kPlum(): Color;
  abstract get kBlush(): Color;
  abstract get kBlushDeep(): Color;
  abstract get kHeroShade(): Color;
  abstract get kHeartPink(): Color;
  abstract get kSliderThumbColor(): Color;
  abstract get kGrayInk(): Color;
  abstract get kFidInk(): Color;
  abstract get kPaleGray(): Color;

  // Text styles: the app's family, letter spacing 0 and black unless the row says otherwise.
  private _text(fontSize: number, fontWeight: FontWeight | undefined, extra: TextStyleInit = {}): TextStyle {
    return new TextStyle({
      fontFamily: kAppFontFamily,
      fontSize,
      fontWeight,
      letterSpacing: 0,
      color: this.kBlack,
      ...extra,
    });
  }

  get kBigTitleStrongTextStyle(): TextStyle {
    return this._text(32, 700);
  }
  get kTitleStrongTextStyle(): TextStyle {
    return this._text(24, 700);
  }
  get kTitleTextStyle(): TextStyle {
    return this._text(24, 600);
  }
  get kBottomSheetTitleTextStyle(): TextStyle {
    return this._text(20, 700, { letterSpacing: undefined, decoration: 'none' });
  }
  get kBodyStrongTextStyle(): TextStyle {
    return this._text(16, 700);
  }
  get kBodyBoldTextStyle(): TextStyle {
    return this._text(16, 600);
  }
  get kProductPriceTextStyle(): TextStyle {
    return this.kBodyBoldTextStyle;
  }
  get kBodyTextStyle(): TextStyle {
    return this._text(16, 500);
  }
  get kButtonTextStyle(): TextStyle {
    return this._text(14, 500, { height: 1.0 });
  }
  get kBottomSheetSubtitleTextStyle(): TextStyle {
    return this._text(14, 400, { color: this.kGray, letterSpacing: undefined, decoration: 'none' });
  }
  get kSmallBoldBodyTextStyle(): TextStyle {
    return this._text(12, 600);
  }
  get kSmallBodyTextStyle(): TextStyle {
    return this._text(12, 500);
  }
  get kSmallBodyTextStyle11(): TextStyle {
    return this._text(11, undefined);
  }
  get kVerySmallBodyTextStyle(): TextStyle {
    return this._text(10, undefined);
  }
  get kTextFieldErrorStyle(): TextStyle {
    return new TextStyle({ fontSize: 12, fontWeight: 500, color: this.kSecurityBad });
  }
  get kDarkTextFieldLabelStyle(): TextStyle {
    return new TextStyle({ fontSize: 14, color: this.kBlack });
  }
  customTextFieldLabelStyle(mainColor: Color): TextStyle {
    return new TextStyle({ fontSize: 14, fontWeight: 700, color: mainColor });
  }

  get kDarkTextFieldBorderStyle(): OutlineInputBorder {
    return new OutlineInputBorder({ borderRadius: 0, borderSide: new BorderSide({ color: this.kBlack }) });
  }

  // Button styles: elevation 0 and square corners unless the row says otherwise.
  private _filled(
    background: Color,
    paddingHorizontal: number,
    paddingVertical: number,
    extra: Partial<ConstructorParameters<typeof ButtonStyle>[0]> = {},
  ): ButtonStyle {
    return new ButtonStyle({
      kind: 'filled',
      background,
      disabledBackground: this.kDisabledButtonPrimaryColor,
      paddingHorizontal,
      paddingVertical,
      maxWidth: 310,
      elevation: 0,
      borderRadius: 0,
      ...extra,
    });
  }

  // The pink carries black text, as every pink button of the app does: white reads at 2.3:1 there.
  get kElevatedButtonStyle(): ButtonStyle {
    return this._filled(this.kButtonPrimaryColor, 32, 12, { foreground: this.kBlack });
  }
  get kElevatedButtonBlackStyle(): ButtonStyle {
    return this._filled(this.kBlack, 32, 12, { foreground: this.kWhite });
  }
  get kElevatedLargeButtonStyle(): ButtonStyle {
    return this._filled(this.kButtonPrimaryColor, 30, 0, { foreground: this.kBlack });
  }
  get kMagButtonStyle(): ButtonStyle {
    return this._filled(this.kButtonPrimaryColor, 32, 16, {
      foreground: this.kBlack,
      pressedOverlay: this.kGray.withOpacity(0.5),
      splash: 'inkSplash',
    });
  }
  get kScanButtonStyle(): ButtonStyle {
    return this._filled(this.kShopMainColor, 30, 12, { foreground: this.kBlack });
  }
  get kSmallElevatedButtonStyle(): ButtonStyle {
    return this._filled(this.kBlack, 0, 5, { disabledBackground: undefined, maxWidth: 160 });
  }
  get kOutlinedButtonStyle(): ButtonStyle {
    return new ButtonStyle({
      kind: 'outlined',
      background: c.transparent,
      foreground: this.kBlack,
      paddingHorizontal: 20,
      paddingVertical: 8,
      maxWidth: 310,
      elevation: 0,
      borderRadius: 0,
      side: new BorderSide({ color: this.kBlack }),
    });
  }
  get kTextButtonStyle(): ButtonStyle {
    return new ButtonStyle({
      kind: 'text',
      background: c.transparent,
      foreground: this.kGrayDark,
      paddingHorizontal: 0,
      paddingVertical: 0,
      splash: 'none',
    });
  }
}

class _LirnPalette extends LirnTheme {
  get kBlack() {
    return c.black;
  }
  get kWhite() {
    return c.white;
  }
  get kGray() {
    return c.gray;
  }
  get kGrayDark() {
    return c.grayDark;
  }
  get kGrayWhite() {
    return c.grayWhite;
  }
  get kLightGray() {
    return c.lightGray;
  }
  get kLigherGray() {
    return c.ligherGray;
  }
  get kAlmostWhite() {
    return c.almostWhite;
  }
  get kBackgroundColor() {
    return c.background;
  }
  get kInactiveSearchTagBg() {
    return c.inactiveSearchTagBg;
  }
  get kDisabledButtonPrimaryColor() {
    return c.disabledButtonPrimary;
  }
  get kSecondaryPrimaryColor() {
    return c.secondaryPrimary;
  }
  get kShopMainColor() {
    return c.shopMain;
  }
  get kMandarin() {
    return c.mandarin;
  }
  get kPromo() {
    return c.promo;
  }
  get kShopInk() {
    return c.shopInk;
  }
  get kLoyaltyCapsule() {
    return c.loyaltyCapsule;
  }
  get kFidColor() {
    return c.fid;
  }
  get kSecurityBad() {
    return c.securityBad;
  }
  get kGreen() {
    return c.green;
  }
  get kChipAvailable() {
    return c.chipAvailable;
  }
  get kDoneBadgeColor() {
    return c.doneBadge;
  }
  get kSwitchTrackActiveColor() {
    return c.switchTrackActive;
  }
  get kSwitchThumbInactiveColor() {
    return c.switchThumbInactive;
  }
  get kSwitchTrackInactiveColor() {
    return c.switchTrackInactive;
  }
  get kYellow() {
    return c.yellow;
  }
  get kOnboarding() {
    return c.onboarding;
  }
  get kButtonPrimaryColor() {
    return c.buttonPrimary;
  }
  get kStoreCream() {
    return c.storeCream;
  }
  get kChipAvailableBg() {
    return c.chipAvailableBg;
  }
  get kChipAvailableInk() {
    return c.chipAvailableInk;
  }
  get kLowStockBg() {
    return c.lowStockBg;
  }
  get kLowStockInk() {
    return c.lowStockInk;
  }
  get kDarkSurface() {
    return c.darkSurface;
  }
  get kPromoInk() {
    return c.promoInk;
  }
  get kGoldInk() {
    return c.goldInk;
  }
  get kSkeletonColor() {
    return c.skeleton;
  }
  get kDividerColor() {
    return c.divider;
  }
  get kPlum() {
    return c.plum;
  }
  get kBlush() {
    return c.blush;
  }
  get kBlushDeep() {
    return c.blushDeep;
  }
  get kHeroShade() {
    return c.heroShade;
  }
  get kHeartPink() {
    return c.heartPink;
  }
  get kSliderThumbColor() {
    return c.sliderThumb;
  }
  get kGrayInk() {
    return c.grayInk;
  }
  get kFidInk() {
    return c.fidInk;
  }
  get kPaleGray() {
    return c.paleGray;
  }
}

/** The palette in use: the app's root theme is dark-based. */
export class DarkModeTheme extends _LirnPalette {}

/** The palette of a light ambient theme; the same values as `DarkModeTheme`. */
export class LightModeTheme extends _LirnPalette {}
