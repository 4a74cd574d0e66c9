/*
 * Wires the click-tracking client to the shared HTTP transport, importing nothing from the session
 * or store providers.
 */
import { provider } from '@/core/provider_container';
import { httpTransportProvider } from '@/core/core_providers';
import { ClickTrackingServices } from '@/data/services/click_tracking_services';

export const clickTrackingServicesProvider = provider(
  'clickTrackingServicesProvider',
  (read) => new ClickTrackingServices(read(httpTransportProvider)),
);
