import type { Color } from './color';
import { TextStyle, type FontWeight } from './text_style';
import { kAppFontFamily } from './lirn_fonts';

export interface TextStyleOverride {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
}

export class TextStyleHelper {
  /**
   * A new style made only of colour, size, weight (the argument when given, else the style's),
   * the style's font style and the app's family; every other attribute of `style` is dropped.
   */
  static override(style: TextStyle, changes: TextStyleOverride = {}): TextStyle {
    return new TextStyle({
      color: changes.color ?? style.color,
      fontSize: changes.fontSize ?? style.fontSize,
      fontWeight: changes.fontWeight ?? style.fontWeight,
      fontStyle: style.fontStyle,
      fontFamily: kAppFontFamily,
    });
  }
}
