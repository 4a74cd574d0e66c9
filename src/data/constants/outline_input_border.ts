/*
 * Pairs a border side with a corner radius and renders both as a React style object.
 */
import type { CSSProperties } from 'react';
import type { BorderSide } from './border_side';

/** The outline around a text field. */
export class OutlineInputBorder {
  readonly borderRadius: number;
  readonly borderSide: BorderSide;

  constructor(init: { borderRadius?: number; borderSide: BorderSide }) {
    // An explicit 0 is kept, giving square corners; an omitted radius becomes 4.
    this.borderRadius = init.borderRadius ?? 4;
    this.borderSide = init.borderSide;
  }

  get css(): CSSProperties {
    return { border: this.borderSide.css, borderRadius: `${this.borderRadius}px` };
  }
}
