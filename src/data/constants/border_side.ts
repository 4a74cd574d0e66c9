import { Color } from './color';

export type BorderStyle = 'solid' | 'none';

/** One side of a border; the default is black, width 1, solid. */
export class BorderSide {
  readonly color: Color;
  readonly width: number;
  readonly style: BorderStyle;

  constructor(init: { color?: Color; width?: number; style?: BorderStyle } = {}) {
    this.color = init.color ?? new Color(0xff000000);
    this.width = init.width ?? 1;
    this.style = init.style ?? 'solid';
  }

  /** The CSS `border` shorthand. */
  get css(): string {
    return this.style === 'none' ? 'none' : `${this.width}px solid ${this.color.css}`;
  }
}
