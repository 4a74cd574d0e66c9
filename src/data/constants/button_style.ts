/*
 * Holds the look of a button as plain data and renders it for two targets: inline CSS for a plain
 * element, or CSS variables for an Ionic button. Both renderers take the background from the same
 * state lookup, so a disabled button looks alike in either. They differ in pressing: the inline
 * form draws the overlay itself when told the button is pressed, while the Ionic form hands the
 * overlay over and lets the component apply it. Attributes left undefined are mostly omitted from
 * the output, which leaves the target's default in force.
 */
import type { CSSProperties } from 'react';
import type { BorderSide } from './border_side';
import type { Color } from './color';

/**
 * Neither renderer reads the kind, so changing it alone alters no CSS.
 */
export type ButtonKind = 'filled' | 'outlined' | 'text';
export type SplashEffect = 'inkSplash' | 'none';

/** The states a button style is resolved in. */
export interface ButtonStates {
  readonly disabled?: boolean;
  readonly pressed?: boolean;
}

/** `undefined` in any field leaves that attribute to the toolkit's default. */
export interface ButtonStyleInit {
  readonly kind: ButtonKind;
  /** The background in every state but disabled. */
  readonly background?: Color;
  /** The background while disabled; absent: the same as `background`. */
  readonly disabledBackground?: Color;
  readonly foreground?: Color;
  readonly paddingHorizontal?: number;
  readonly paddingVertical?: number;
  /** Maximum width in px; the height is unbounded. */
  readonly maxWidth?: number;
  /**
   * Only 0 has an effect, removing the shadow; any other number writes nothing in either form.
   */
  readonly elevation?: number;
  readonly borderRadius?: number;
  readonly side?: BorderSide;
  /** Overlay while pressed; absent: the toolkit's overlay. */
  readonly pressedOverlay?: Color;
  readonly splash?: SplashEffect;
}

export class ButtonStyle {
  readonly kind: ButtonKind;
  readonly background: Color | undefined;
  readonly disabledBackground: Color | undefined;
  readonly foreground: Color | undefined;
  readonly paddingHorizontal: number | undefined;
  readonly paddingVertical: number | undefined;
  readonly maxWidth: number | undefined;
  readonly elevation: number | undefined;
  readonly borderRadius: number | undefined;
  readonly side: BorderSide | undefined;
  readonly pressedOverlay: Color | undefined;
  readonly splash: SplashEffect | undefined;

  constructor(init: ButtonStyleInit) {
    this.kind = init.kind;
    this.background = init.background;
    this.disabledBackground = init.disabledBackground;
    this.foreground = init.foreground;
    this.paddingHorizontal = init.paddingHorizontal;
    this.paddingVertical = init.paddingVertical;
    this.maxWidth = init.maxWidth;
    this.elevation = init.elevation;
    this.borderRadius = init.borderRadius;
    this.side = init.side;
    this.pressedOverlay = init.pressedOverlay;
    this.splash = init.splash;
  }

  /**
   * Disabled wins over pressed, and pressing alone never changes the background.
   */
  backgroundFor(states: ButtonStates = {}): Color | undefined {
    if (states.disabled && this.disabledBackground) return this.disabledBackground;
    return this.background;
  }

  /**
   * Undefined means either that no overlay applies in these states or that the style has none;
   * callers treat both alike.
   */
  overlayFor(states: ButtonStates = {}): Color | undefined {
    return states.pressed && !states.disabled ? this.pressedOverlay : undefined;
  }

  /** Inline style for a plain button element in the given states. */
  css(states: ButtonStates = {}): CSSProperties {
    const css: CSSProperties = {};
    const background = this.backgroundFor(states);
    const overlay = this.overlayFor(states);
    if (background) css.backgroundColor = background.css;
    // A gradient between two equal colours is a flat layer. As a background image it is painted
    // over the background colour, so a half-transparent overlay such as #76767680 tints the button
    // instead of replacing its colour.
    if (overlay) css.backgroundImage = `linear-gradient(${overlay.css}, ${overlay.css})`;
    if (this.foreground) css.color = this.foreground.css;
    if (this.paddingHorizontal !== undefined || this.paddingVertical !== undefined) {
      // The shorthand needs both axes, so a missing one becomes 0: vertical 5 alone gives "5px
      // 0px".
      css.padding = `${this.paddingVertical ?? 0}px ${this.paddingHorizontal ?? 0}px`;
    }
    if (this.maxWidth !== undefined) css.maxWidth = `${this.maxWidth}px`;
    if (this.elevation === 0) css.boxShadow = 'none';
    if (this.borderRadius !== undefined) css.borderRadius = `${this.borderRadius}px`;
    // Written even without a side, because browsers draw a border of their own on button elements.
    css.border = this.side ? this.side.css : 'none';
    return css;
  }

  /** The same style as Ionic button variables (for IonButton). */
  ionicVariables(states: ButtonStates = {}): Record<string, string> {
    // The states affect only the background here; every other variable is the same in all of them.
    const vars: Record<string, string> = {};
    const background = this.backgroundFor(states);
    if (background) vars['--background'] = background.css;
    // Set whether or not the button is pressed now, since Ionic applies it by itself on
    // activation. The colour carries its own alpha, and opacity 1 keeps that from being reduced
    // further.
    if (this.pressedOverlay) {
      vars['--background-activated'] = this.pressedOverlay.css;
      vars['--background-activated-opacity'] = '1';
    }
    if (this.foreground) vars['--color'] = this.foreground.css;
    // Each axis is written on its own, so unlike in the inline form a missing one keeps Ionic's
    // default instead of becoming 0.
    if (this.paddingHorizontal !== undefined) {
      vars['--padding-start'] = `${this.paddingHorizontal}px`;
      vars['--padding-end'] = `${this.paddingHorizontal}px`;
    }
    if (this.paddingVertical !== undefined) {
      vars['--padding-top'] = `${this.paddingVertical}px`;
      vars['--padding-bottom'] = `${this.paddingVertical}px`;
    }
    if (this.elevation === 0) vars['--box-shadow'] = 'none';
    if (this.borderRadius !== undefined) vars['--border-radius'] = `${this.borderRadius}px`;
    if (this.side) {
      vars['--border-color'] = this.side.color.css;
      vars['--border-width'] = `${this.side.width}px`;
      vars['--border-style'] = this.side.style;
    }
    // A transparent ripple is how the effect is switched off; any other splash value leaves
    // Ionic's ripple as it is.
    if (this.splash === 'none') vars['--ripple-color'] = 'transparent';
    return vars;
  }
}
