import { provider } from './provider_container';
import { FetchTransport, type HttpTransport } from './transport/http_transport';
import { CapacitorKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import { createSecureStore, type SecureStore } from '@/devices/storage/secure_store';

// The lowest layer's objects. The preference store must be opened (awaited) by the start
// routine before anything reads it; tests override these with in-memory ones.

export const httpTransportProvider = provider<HttpTransport>('httpTransport', () => new FetchTransport());

export const preferenceStoreProvider = provider<PreferenceStore>(
  'preferenceStore',
  () => new PreferenceStore(new CapacitorKeyValueBackend()),
);

export const secureStoreProvider = provider<SecureStore>('secureStore', () => createSecureStore());
