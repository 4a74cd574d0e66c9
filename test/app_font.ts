import { lirnThemeStyleSheet } from '@/app/utils/lirn_theme_installer';
import { DarkModeTheme } from '@/data/constants/lirn_theme';
import { LirnThemeCss } from '@/data/constants/lirn_theme_css';

// Views render in the app's typeface, as the app installs it, so screenshots show the real
// letters, and the sheets read the palette's `--lirn-*` variables as in the app; Ionic's colours
// stay the browser's so the views' own colours are what the tests see.
const theme = new DarkModeTheme();
const family = LirnThemeCss.bodyCss(theme)['font-family'];
const faces = lirnThemeStyleSheet(theme)
  .split('\n')
  .filter((rule) => rule.startsWith('@font-face'));
const palette = Object.entries(LirnThemeCss.variables(theme))
  .filter(([name]) => name.startsWith('--lirn-'))
  .map(([name, value]) => `${name}:${value};`)
  .join('');
const style = document.createElement('style');
style.id = 'lirn-test-font';
style.textContent = [...faces, `:root{--ion-font-family:${family};${palette}}`, `body{font-family:${family};}`].join(
  '\n',
);
document.head.appendChild(style);
