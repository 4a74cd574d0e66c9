import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '@mocks/node';
import { ProviderContainer, setContainer } from '@/core/provider_container';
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
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

export { httpTransportProvider, preferenceStoreProvider, secureStoreProvider };
