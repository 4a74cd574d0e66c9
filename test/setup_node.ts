import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '@mocks/node';
import { ProviderContainer, setContainer } from '@/core/provider_container';
import { AppConfig } from '@/data/constants/app_config';
import { ProdConfig } from '@/data/constants/prod_config';
import { Analytics } from '@/devices/services/analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import {
  httpTransportProvider,
  preferenceStoreProvider,
  secureStoreProvider,
  overridesForTests,
} from './test_overrides';

// Each test gets a fresh provider container with in-memory device storage; the demo back end
// answers every request (an unhandled one fails the test).
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  setContainer(new ProviderContainer(overridesForTests()));
  // The demo settings, installed as the entry point does, and the French locale of a first start.
  const config = new AppConfig();
  if (!config.isInstalled) config.install(new ProdConfig());
  config.initLocale('fr', 'FR');
  // The app starts both analytics facades before any controller runs; tests read the recording sink.
  Analytics.instance.init(new RecordingAnalyticsSink());
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

export { httpTransportProvider, preferenceStoreProvider, secureStoreProvider };
