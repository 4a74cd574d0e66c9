/*
 * Builds the overrides a test starts from; each call makes new stores, so two lists share no
 * stored data.
 */
import { overrideWithValue, type Override } from '@/core/provider_container';
import { httpTransportProvider, preferenceStoreProvider, secureStoreProvider } from '@/core/core_providers';
import { MemoryKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import { MemorySecureStore } from '@/devices/storage/secure_store';
import { FetchTransport } from '@/core/transport/http_transport';

/** In-memory storage, opened, and the real fetch transport (intercepted by the demo back end). */
export function overridesForTests(extra: readonly Override[] = []): Override[] {
  const prefs = new PreferenceStore(new MemoryKeyValueBackend());
  // The result is not waited for, which keeps this function synchronous and lets callers use the
  // list directly.
  void prefs.open();
  // Whatever the caller passes in extra follows the three defaults, in the caller's order.
  return [
    overrideWithValue(preferenceStoreProvider, prefs),
    overrideWithValue(secureStoreProvider, new MemorySecureStore()),
    overrideWithValue(httpTransportProvider, new FetchTransport()),
    ...extra,
  ];
}

export { httpTransportProvider, preferenceStoreProvider, secureStoreProvider };
