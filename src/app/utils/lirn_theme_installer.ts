import jost400 from '@fontsource/jost/files/jost-latin-400-normal.woff2?url';
import jost500 from '@fontsource/jost/files/jost-latin-500-normal.woff2?url';
import jost600 from '@fontsource/jost/files/jost-latin-600-normal.woff2?url';
import jost700 from '@fontsource/jost/files/jost-latin-700-normal.woff2?url';
import { DarkModeTheme, type LirnTheme } from '@/data/constants/lirn_theme';
import { LirnThemeCss } from '@/data/constants/lirn_theme_css';
import { kAppFontFamily } from '@/data/constants/lirn_fonts';

// The app's typeface is not available here: an open font stands in under its family name.
const faces: ReadonlyArray<readonly [number, string]> = [
  [400, jost400],
  [500, jost500],
  [600, jost600],
  [700, jost700],
];

const styleId = 'lirn-theme';

export function lirnThemeStyleSheet(theme: LirnTheme): string {
  const fontFaces = faces
    .map(
      ([weight, url]) =>
        `@font-face{font-family:'${kAppFontFamily}';font-style:normal;font-display:swap;font-weight:${weight};` +
        `src:url(${JSON.stringify(url)}) format('woff2');}`,
    )
    .join('\n');
  const body = Object.entries(LirnThemeCss.bodyCss(theme))
    .map(([k, v]) => `${k}:${v};`)
    .join('');
  // The app bar has no elevation. Form controls take the app's typeface, not the browser's own.
  return (
    `${fontFaces}\nbody{${body}}\nbutton,input,select,textarea{font-family:inherit;}\n` +
    `ion-header.header-md{box-shadow:none;}\n${alertCss(theme)}`
  );
}

/**
 * Every alert of the app, in either of the toolkit's modes, is the app's black on white: the dark
 * base palette would give a dark box under the app's black text. A destructive answer is red.
 */
export function alertCss(theme: LirnTheme): string {
  const white = theme.kWhite.css;
  const black = theme.kBlack.css;
  const modes = ['ios', 'md'];
  const each = (part: string) => modes.map((mode) => `ion-alert.${mode} ${part}`).join(',');
  return [
    `${modes.map((mode) => `ion-alert.${mode}`).join(',')}{--background:${white};color:${black};}`,
    `${each('.alert-title')},${each('.alert-sub-title')},${each('.alert-message')}{color:${black};}`,
    `${each('.alert-button')}{color:${black};}`,
    `${each('.alert-button.alert-button-role-destructive')}{color:${theme.kSecurityBad.css};}`,
  ].join('\n');
}

/**
 * Applies the root theme to the document: Ionic's dark base palette, then the app's variables
 * inline on the root element (they win over the palette's class rules), the font and body text.
 */
export function installLirnTheme(doc: Document = document, theme: LirnTheme = new DarkModeTheme()): void {
  const root = doc.documentElement;
  root.classList.add('ion-palette-dark');
  for (const [name, value] of Object.entries(LirnThemeCss.variables(theme))) root.style.setProperty(name, value);
  let style = doc.getElementById(styleId);
  if (!style) {
    style = doc.createElement('style');
    style.id = styleId;
    doc.head.appendChild(style);
  }
  style.textContent = lirnThemeStyleSheet(theme);
}
