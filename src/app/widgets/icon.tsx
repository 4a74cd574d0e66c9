import { createElement, type CSSProperties, type ReactNode } from 'react';
import type { Color } from '@/data/constants/color';
import { kLirnIconsFamily, type IconFontFamily } from '@/data/constants/lirn_fonts';
import { lookupGlyph, type CareDrawing } from './icon_glyphs';
import './icon.css';

export interface IconProps {
  /** The code point of the glyph in `font`. */
  readonly codePoint: number;
  /** "LirnIcons" (the app's icons, the default) or "icomoon" (care symbols). */
  readonly font?: IconFontFamily;
  /** Width and height in px; 24 when not given. */
  readonly size?: number;
  /** The glyph's colour; the surrounding text colour when not given. */
  readonly color?: Color | string;
  /** The accessible name; without one the icon is decorative and hidden from assistive tech. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A glyph of one of the app's icon fonts, drawn as SVG. */
export function Icon({ codePoint, font = kLirnIconsFamily, size = 24, color, label, className, style }: IconProps) {
  const glyph = lookupGlyph(font, codePoint);
  const css: CSSProperties = {
    display: 'inline-flex',
    flex: 'none',
    width: size,
    height: size,
    fontSize: size,
    color: typeof color === 'string' ? color : color?.css,
    ...style,
  };
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const code = `U+${codePoint.toString(16).toUpperCase()}`;
  let drawing: ReactNode;
  if (!glyph) drawing = <MissingGlyph />;
  else if (glyph.kind === 'ionicon') drawing = ioniconDrawing(glyph.icon);
  else drawing = <CareSymbolSvg drawing={glyph.drawing} />;
  return (
    <span
      className={className}
      style={css}
      data-icon-font={font}
      data-code-point={code}
      data-glyph={glyph?.name ?? 'missing'}
      {...a11y}
    >
      {drawing}
    </span>
  );
}

// An open icon is drawn in the page itself, not by a toolkit element of its own per icon (each of
// those attaches a shadow root and parses its picture again): a listing's tiles and a product
// page show dozens of them. Each picture is read once, from the icon set's own markup.
const ioniconDrawings = new Map<string, ReactNode>();
// The icon set's attributes as React names them; the rest (namespaces, names) are left out.
const kIoniconAttributes: Readonly<Record<string, string>> = {
  class: 'className',
  viewBox: 'viewBox',
  d: 'd',
  cx: 'cx',
  cy: 'cy',
  r: 'r',
  rx: 'rx',
  ry: 'ry',
  x: 'x',
  y: 'y',
  width: 'width',
  height: 'height',
  transform: 'transform',
  'stroke-linejoin': 'strokeLinejoin',
  'stroke-linecap': 'strokeLinecap',
  'stroke-miterlimit': 'strokeMiterlimit',
  'stroke-width': 'strokeWidth',
  'fill-rule': 'fillRule',
  'clip-rule': 'clipRule',
};

function ioniconElement(el: Element, key?: number): ReactNode {
  const props: Record<string, unknown> = { key };
  for (const { name, value } of el.attributes) {
    const prop = kIoniconAttributes[name];
    if (prop) props[prop] = value;
  }
  if (el.localName === 'svg') {
    props.className = 'lirn-ionicon';
    props['aria-hidden'] = true;
    props.focusable = false;
  }
  return createElement(el.localName, props, ...[...el.children].map((child, i) => ioniconElement(child, i)));
}

function ioniconDrawing(icon: string): ReactNode {
  let drawing = ioniconDrawings.get(icon);
  if (drawing === undefined) {
    const markup = icon.slice(icon.indexOf(',') + 1);
    const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    drawing = svg.localName === 'svg' ? ioniconElement(svg) : <MissingGlyph />;
    ioniconDrawings.set(icon, drawing);
  }
  return drawing;
}

function ioniconNode(el: Element): SVGElement {
  const node = document.createElementNS('http://www.w3.org/2000/svg', el.localName);
  for (const { name, value } of el.attributes) if (kIoniconAttributes[name]) node.setAttribute(name, value);
  if (el.localName === 'svg') {
    node.setAttribute('class', 'lirn-ionicon');
    node.setAttribute('aria-hidden', 'true');
    node.setAttribute('focusable', 'false');
  }
  for (const child of el.children) node.append(ioniconNode(child));
  return node;
}

// Each icon element is built once and copied from then on.
const iconElements = new Map<string, HTMLSpanElement>();

/**
 * The same decorative icon as `Icon` draws, as a plain element, for views that build their
 * markup themselves (a listing's tiles, which a scroll hands product after product). Only the
 * app's open icons; any other glyph gives an empty box of the size.
 */
export function iconElement(codePoint: number, size: number, className?: string): HTMLSpanElement {
  const key = `${codePoint} ${size} ${className ?? ''}`;
  let icon = iconElements.get(key);
  if (!icon) {
    const glyph = lookupGlyph(kLirnIconsFamily, codePoint);
    icon = document.createElement('span');
    if (className) icon.className = className;
    Object.assign(icon.style, { display: 'inline-flex', flex: 'none', width: `${size}px`, height: `${size}px` });
    icon.style.fontSize = `${size}px`;
    icon.dataset.iconFont = kLirnIconsFamily;
    icon.dataset.codePoint = `U+${codePoint.toString(16).toUpperCase()}`;
    icon.dataset.glyph = glyph?.name ?? 'missing';
    icon.setAttribute('aria-hidden', 'true');
    if (glyph?.kind === 'ionicon') {
      const markup = glyph.icon.slice(glyph.icon.indexOf(',') + 1);
      const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
      if (svg.localName === 'svg') icon.append(ioniconNode(svg));
    }
    iconElements.set(key, icon);
  }
  return icon.cloneNode(true) as HTMLSpanElement;
}

/** Reads a glyph's picture ahead (once): the first view that shows it then does not pay for it. */
export function prepareIcon(codePoint: number, font: IconFontFamily = kLirnIconsFamily): void {
  const glyph = lookupGlyph(font, codePoint);
  if (glyph?.kind === 'ionicon') ioniconDrawing(glyph.icon);
}

const svgProps = {
  viewBox: '0 0 24 24',
  width: '100%',
  height: '100%',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.4,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
  focusable: false,
} as const;

// An unknown code point: a dashed box with a question mark, plain to see in a screen.
function MissingGlyph() {
  return (
    <svg {...svgProps}>
      <rect x="3" y="3" width="18" height="18" rx="2" strokeDasharray="3 2" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.7" />
      <circle cx="12" cy="16.8" r=".6" fill="currentColor" />
    </svg>
  );
}

function CareSymbolSvg({ drawing }: { drawing: CareDrawing }) {
  const bars = drawing.bars ?? 0;
  const body = bars ? -1.5 * bars : 0; // room for the bars under the shape
  return (
    <svg {...svgProps}>
      <g transform={`translate(0 ${body})`}>
        {drawing.shape === 'tub' && <path d="M2.5 7l2.2 11h14.6L21.5 7M2.5 7c2 1.6 4 1.6 6 0s4-1.6 6 0 4 1.6 7 0" />}
        {drawing.shape === 'iron' && <path d="M3 18h18c0-5-2.5-8-7-8H7l-1-3h11" />}
        {drawing.shape === 'triangle' && <path d="M12 4l9 15H3z" />}
        {drawing.shape === 'square' && <rect x="3.5" y="3.5" width="17" height="17" rx="1" />}
        {drawing.shape === 'circle' && <circle cx="12" cy="12" r="8.5" />}
        {drawing.inner === 'circle' && <circle cx="12" cy="12" r="6" />}
        {drawing.inner === 'line' && <path d="M12 6.5v11" />}
        {drawing.inner === 'flat' && <path d="M7 12h10" />}
        {drawing.hand && <path d="M9 15.5v-4.5m2 4.5v-5.5m2 5.5v-5m2 5v-3.5M9 15.5c0 1 1 1.5 3 1.5s3-.5 3-1.5" />}
        {Array.from({ length: drawing.dots ?? 0 }, (_, i) => (
          <circle
            key={i}
            cx={12 + (i - ((drawing.dots ?? 1) - 1) / 2) * 3}
            cy={drawing.shape === 'iron' ? 14.5 : 12}
            r=".9"
            fill="currentColor"
          />
        ))}
        {drawing.label && (
          <text
            x="12"
            y={drawing.shape === 'tub' ? 15.5 : 15.3}
            textAnchor="middle"
            fontSize={drawing.label.length > 1 ? 7 : 9}
            fontFamily="sans-serif"
            fill="currentColor"
            stroke="none"
          >
            {drawing.label}
          </text>
        )}
        {drawing.crossed && <path d="M4 4l16 16M20 4L4 20" />}
      </g>
      {Array.from({ length: bars }, (_, i) => (
        <path key={i} d={`M5 ${21 - i * 2.2}h14`} transform={`translate(0 ${bars ? 1 : 0})`} />
      ))}
    </svg>
  );
}
