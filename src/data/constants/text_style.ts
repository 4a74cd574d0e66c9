import type { CSSProperties } from 'react';
import type { Color } from './color';

/** 400 is the regular weight; `undefined` leaves the weight to the surrounding text. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontStyle = 'normal' | 'italic';
export type TextDecoration = 'none' | 'underline' | 'lineThrough' | 'overline';

export interface TextShadow {
  readonly color: Color;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

export interface TextStyleInit {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: FontStyle;
  readonly color?: Color;
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly decoration?: TextDecoration;
  readonly shadows?: readonly TextShadow[];
}

/** Families the app's text styles name, with the fallback the browser uses while they load. */
const familyFallback = ', sans-serif';

const cssDecoration: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  lineThrough: 'line-through',
  overline: 'overline',
};

/**
 * A text style: every attribute is optional, an absent one is inherited from the surrounding
 * text (an absent family is the default family).
 */
export class TextStyle {
  readonly fontFamily: string | undefined;
  readonly fontSize: number | undefined;
  readonly fontWeight: FontWeight | undefined;
  readonly fontStyle: FontStyle | undefined;
  readonly color: Color | undefined;
  readonly letterSpacing: number | undefined;
  readonly height: number | undefined;
  readonly decoration: TextDecoration | undefined;
  readonly shadows: readonly TextShadow[] | undefined;

  constructor(init: TextStyleInit = {}) {
    this.fontFamily = init.fontFamily;
    this.fontSize = init.fontSize;
    this.fontWeight = init.fontWeight;
    this.fontStyle = init.fontStyle;
    this.color = init.color;
    this.letterSpacing = init.letterSpacing;
    this.height = init.height;
    this.decoration = init.decoration;
    this.shadows = init.shadows;
  }

  /** The inline style a view spreads on its element; absent attributes are left out. */
  get css(): CSSProperties {
    const css: CSSProperties = {};
    if (this.fontFamily !== undefined) css.fontFamily = `'${this.fontFamily}'${familyFallback}`;
    if (this.fontSize !== undefined) css.fontSize = `${this.fontSize}px`;
    if (this.fontWeight !== undefined) css.fontWeight = this.fontWeight;
    if (this.fontStyle !== undefined) css.fontStyle = this.fontStyle;
    if (this.color !== undefined) css.color = this.color.css;
    if (this.letterSpacing !== undefined) css.letterSpacing = `${this.letterSpacing}px`;
    if (this.height !== undefined) css.lineHeight = this.height;
    if (this.decoration !== undefined) css.textDecoration = cssDecoration[this.decoration];
    if (this.shadows !== undefined) {
      css.textShadow = this.shadows.length
        ? this.shadows.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.color.css}`).join(', ')
        : 'none';
    }
    return css;
  }
}
