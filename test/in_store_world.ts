import { vi } from 'vitest';
import type { Position } from '@capacitor/geolocation';
import { GeolocServices, type GeolocationDevice } from '@/devices/services/geoloc_services';
import { WoosmapServices } from '@/devices/services/woosmap_services';
import { MemoryKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import { MemorySecureStore } from '@/devices/storage/secure_store';
import { MemoryDatabaseBytesStore, SqlJsDatabaseOpener } from '@/devices/storage/sqljs_database';
import { loadSqlJs } from '@/devices/storage/sql_wasm';
import { DatabaseHelper } from '@/data/helpers/database_helper';
import type { Customer } from '@/data/domain/customer';
import { Store } from '@/data/domain/store';
import type { CustomerUseCase } from '@/data/usecases/customer_usecase';
import type { LocalCustomerRepo } from '@/data/repos/local/local_customer_repo';
import { LocalStoreRepo } from '@/data/repos/local/local_store_repo';
import { demoStoreById, storeFeature } from '@mocks/fixtures/stores';
import { RecordingTransport, installDemoConfig } from './recording_transport';
import { demoMember } from './demo_customer';

/** A demo store as the locator answers it. */
export function demoStore(id = '0001'): Store {
  const store = demoStoreById(id);
  if (!store) throw new Error(`No demo store ${id}`);
  return Store.fromMap(storeFeature(store), false);
}

/** A device whose location permission is granted, at the given position. */
export function grantedDevice(latitude = 48.8566, longitude = 2.3522): GeolocationDevice {
  const granted = { location: 'granted', coarseLocation: 'granted' } as const;
  return {
    checkPermissions: async () => granted,
    requestPermissions: async () => granted,
    getCurrentPosition: async () => ({ timestamp: 0, coords: { latitude, longitude, accuracy: 5 } }) as Position,
  };
}

export function refusedDevice(): GeolocationDevice {
  const denied = { location: 'denied', coarseLocation: 'denied' } as const;
  return {
    checkPermissions: async () => denied,
    requestPermissions: async () => denied,
    getCurrentPosition: () => Promise.reject(new Error('not asked')),
  };
}

/**
 * The session and the device of the in-store tests: a token supply and a stored customer
 * (both replaceable), in-memory storage and database, the demo settings, and a transport that
 * records what the services send.
 */
export function inStoreWorld(
  options: { token?: string | null; customer?: Customer | null; device?: GeolocationDevice } = {},
) {
  installDemoConfig();
  const session = {
    token: options.token === undefined ? 'Bearer demo.token.sig' : options.token,
    customer: options.customer === undefined ? demoMember() : options.customer,
    /** Raised by a test to play a logout or a new sign-in. */
    epoch: 0,
  };
  const getJwtToken = vi.fn(async () => session.token);
  /** The loyalty summary read again (after a paid purchase). */
  const refreshOdsInformation = vi.fn(async () => {});
  const customerUseCase = {
    getJwtToken,
    getConnectedCustomer: async () => session.customer,
    refreshOdsInformation,
  } as unknown as CustomerUseCase;
  const localCustomerRepo = {
    getLocalCustomer: async () => session.customer,
    get sessionEpoch() {
      return session.epoch;
    },
    isCurrentSession: (epoch: number) => epoch === session.epoch,
  } as unknown as LocalCustomerRepo;
  const preferences = new PreferenceStore(new MemoryKeyValueBackend());
  void preferences.open();
  const secureStore = new MemorySecureStore();
  const transport = new RecordingTransport();
  const database = new DatabaseHelper(new SqlJsDatabaseOpener(loadSqlJs, new MemoryDatabaseBytesStore()));
  const localStoreRepo = new LocalStoreRepo(
    new GeolocServices(options.device ?? grantedDevice()),
    preferences,
    secureStore,
  );
  const woosmap = new WoosmapServices(String(import.meta.env.VITE_WOOSMAP_KEY), transport);
  return {
    session,
    getJwtToken,
    refreshOdsInformation,
    customerUseCase,
    localCustomerRepo,
    preferences,
    secureStore,
    transport,
    database,
    localStoreRepo,
    woosmap,
  };
}

/** The paths (and queries) of the requests sent, in order. */
export function sentPaths(transport: RecordingTransport): string[] {
  return transport.requests.map((r) => {
    const url = new URL(r.url);
    return `${r.method} ${url.pathname}${url.search}`;
  });
}
