import { ProviderContainer, setContainer } from '@/core/provider_container';
import { AppConfig } from '@/data/constants/app_config';
import { ProdConfig } from '@/data/constants/prod_config';
import { Analytics } from '@/devices/services/analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { overridesForTests } from './test_overrides';

/** What every test starts from, in Node and in the browser alike. */
export function startAfresh(): void {
  setContainer(new ProviderContainer(overridesForTests()));
  // The demo settings, installed as the entry point does, and the French locale of a first start.
  const config = new AppConfig();
  if (!config.isInstalled) config.install(new ProdConfig());
  config.initLocale('fr', 'FR');
  // The app starts both analytics facades before any controller runs; tests read the recording sink.
  Analytics.instance.init(new RecordingAnalyticsSink());
}
