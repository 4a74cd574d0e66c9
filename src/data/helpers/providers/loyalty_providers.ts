import { provider } from '@/core/provider_container';
import { httpTransportProvider, preferenceStoreProvider } from '@/core/core_providers';
import { ODSServices } from '@/data/services/ods_services';
import { RemoteOdsRepo } from '@/data/repos/remote/remote_ods_repo';
import { LocalOdsRepo } from '@/data/repos/local/local_ods_repo';
import { LoyaltyUseCase } from '@/data/usecases/loyalty_usecase';
import { customerUseCaseProvider, localCustomerRepoProvider } from './session_providers';

// The loyalty programme's part of the data layer's provider graph: the customer's sign-in reads
// its levels and points, so it loads with the session, apart from the in-store part.

/** The loyalty client copies the gateway base when it is built. */
export const odsServicesProvider = provider(
  'odsServicesProvider',
  (read) => new ODSServices(read(httpTransportProvider)),
);

export const remoteOdsRepoProvider = provider(
  'remoteOdsRepoProvider',
  (read) => new RemoteOdsRepo(read(odsServicesProvider)),
);

export const localOdsRepoProvider = provider(
  'localOdsRepoProvider',
  (read) => new LocalOdsRepo(read(preferenceStoreProvider)),
);

export const loyaltyUseCaseProvider = provider(
  'loyaltyUseCaseProvider',
  (read) =>
    new LoyaltyUseCase(
      read(remoteOdsRepoProvider),
      read(localOdsRepoProvider),
      read(localCustomerRepoProvider),
      read(customerUseCaseProvider),
    ),
);
