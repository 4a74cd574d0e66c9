import { beforeEach } from 'vitest';
import '@ionic/react/css/core.css';
import './app_font';
import { setupIonicReact } from '@ionic/react';
import { DarkModeTheme } from '@/data/constants/lirn_theme';
import { LirnThemeCss } from '@/data/constants/lirn_theme_css';
import { startAfresh } from './fresh_start';
import { failOnConsoleMessages } from './console_rule';

setupIonicReact({ mode: 'md', animated: false });
failOnConsoleMessages();

// The palette's variables, as the app installs them at its start: sheets read their colours there.
for (const [name, value] of Object.entries(LirnThemeCss.variables(new DarkModeTheme()))) {
  if (name.startsWith('--lirn-')) document.documentElement.style.setProperty(name, value);
}

beforeEach(startAfresh);
