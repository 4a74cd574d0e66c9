import { lirnThemeStyleSheet } from '@/app/utils/lirn_theme_installer';
import { DarkModeTheme } from '@/data/constants/lirn_theme';
import { LirnThemeCss } from '@/data/constants/lirn_theme_css';

// Views render in the app's typeface, as the app installs it, so screenshots show the real
// letters; colours stay the browser's so the views' own colours are what the tests see.
const theme = new DarkModeTheme();
const family = LirnThemeCss.bodyCss(theme)['font-family'];
const faces = lirnThemeStyleSheet(theme)
  .split('\n')
  .filter((rule) => rule.startsWith('@font-face'));
const style = document.createElement('style');
style.id = 'lirn-test-font';
style.textContent = [...faces, `:root{--ion-font-family:${family};}`, `body{font-family:${family};}`].join('\n');
document.head.appendChild(style);
