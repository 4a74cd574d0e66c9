import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { server } from '@mocks/node';
import { httpTransportProvider, preferenceStoreProvider, secureStoreProvider } from './test_overrides';
import { startAfresh } from './fresh_start';

// Each test gets a fresh provider container with in-memory device storage; the demo back end
// answers every request (an unhandled one fails the test).
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(startAfresh);
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

export { httpTransportProvider, preferenceStoreProvider, secureStoreProvider };
