import { beforeEach } from 'vitest';
import '@ionic/react/css/core.css';
import './app_font';
import { setupIonicReact } from '@ionic/react';
import { ProviderContainer, setContainer } from '@/core/provider_container';
import { AppConfig } from '@/data/constants/app_config';
import { ProdConfig } from '@/data/constants/prod_config';
import { DarkModeTheme } from '@/data/constants/lirn_theme';
import { LirnThemeCss } from '@/data/constants/lirn_theme_css';
import { Analytics } from '@/devices/services/analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { overridesForTests } from './test_overrides';
import { failOnConsoleMessages } from './console_rule';

setupIonicReact({ mode: 'md', animated: false });
failOnConsoleMessages();

// The palette's variables, as the app installs them at its start: sheets read their colours there.
for (const [name, value] of Object.entries(LirnThemeCss.variables(new DarkModeTheme()))) {
  if (name.startsWith('--lirn-')) document.documentElement.style.setProperty(name, value);
}

beforeEach(() => {
  setContainer(new ProviderContainer(overridesForTests()));
  // The demo settings, installed as the entry point does, and the French locale of a first start.
  const config = new AppConfig();
  if (!config.isInstalled) config.install(new ProdConfig());
  config.initLocale('fr', 'FR');
  // The app starts both analytics facades before any controller runs; tests read the recording sink.
  Analytics.instance.init(new RecordingAnalyticsSink());
});
