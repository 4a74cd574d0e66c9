import type { Color } from './color';

export type BorderStyle = 'solid' | 'none';

/** One side of a border: its colour comes from the theme; width 1 and solid unless given. */
export class BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: BorderStyle;

  constructor(init: { color: Color; width?: number; style?: BorderStyle }) {
    this.color = init.color;
    this.width = init.width ?? 1;
    this.style = init.style ?? 'solid';
  }

  /** The CSS `border` shorthand. */
  get css(): string {
    return this.style === 'none' ? 'none' : `${this.width}px solid ${this.color.css}`;
  }
}
