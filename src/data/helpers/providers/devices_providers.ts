import { provider } from '@/core/provider_container';
import { httpTransportProvider, preferenceStoreProvider } from '@/core/core_providers';
import { IntStateHolder } from '@/core/state_holder';
import { AppConfig } from '@/data/constants/app_config';
import { NotificationRepo } from '@/data/repos/remote/notification_repo';
import { NotificationUseCase } from '@/data/usecases/notification_usecase';
import { GeolocServices } from '@/devices/services/geoloc_services';
import { SfmcPlugin } from '@/devices/services/sfmc_plugin';
import { WoosmapServices } from '@/devices/services/woosmap_services';
import { customerUseCaseProvider } from './session_providers';

// The device part of the data layer's provider graph: the location wrapper, the store
// locator, the push inbox and the unread count. Built on first read, shared for the run.

export const geolocSerivesProvider = provider('geolocSerivesProvider', () => new GeolocServices());

/** The store locator copies its key when it is built. */
export const woosmapServicesProvider = provider(
  'woosmapServicesProvider',
  (read) => new WoosmapServices(new AppConfig().kWoosmapKey, read(httpTransportProvider)),
);

/** The unread push-message count: 0 until the push inbox first reports one. */
export const unreadNotificationsProvider = provider('unreadNotificationsProvider', () => new IntStateHolder(0));

/** One push-inbox client for the run, owned by the repository. */
export const remoteNotificationRepoProvider = provider(
  'remoteNotificationRepoProvider',
  (read) => new NotificationRepo(new SfmcPlugin(), read(unreadNotificationsProvider), read(preferenceStoreProvider)),
);

export const notificationUseCaseProvider = provider(
  'notificationUseCaseProvider',
  (read) => new NotificationUseCase(read(remoteNotificationRepoProvider), read(customerUseCaseProvider)),
);
