import { provider } from '@/core/provider_container';
import { httpTransportProvider, preferenceStoreProvider, secureStoreProvider } from '@/core/core_providers';
import { DatabaseHelper, platformDatabaseOpener } from '@/data/helpers/database_helper';
import { OcapiServices } from '@/data/services/ocapi_services';
import { CohortServices } from '@/data/services/cohort_services';
import { HtmlContentResponsesService } from '@/data/services/html_content_responses_service';
import { RemoteCustomerRepo } from '@/data/repos/remote/remote_customer_repo';
import { LocalCustomerRepo } from '@/data/repos/local/local_customer_repo';
import { HtmlResponseRepo } from '@/data/repos/remote/html_response_repo';
import { CustomerUseCase } from '@/data/usecases/customer_usecase';
import { CohortUseCase } from '@/data/usecases/cohort_usecase';
import { HtmlContentResponseUsesCase } from '@/data/usecases/html_content_response_uses_case';
import { createAppleSignIn } from '@/devices/services/apple_sign_in_plugin';
import { createSocialSignIn } from '@/devices/services/social_sign_in';
import { localOdsRepoProvider, remoteOdsRepoProvider } from './loyalty_providers';
import { remoteNotificationRepoProvider } from './devices_providers';

// The session part of the data layer's provider graph: the database, sign-in and customer,
// the loyalty community and the content pages. Built on first read, shared for the run.

/**
 * The process-wide database in the app. In Node (tests, benchmarks) each container gets a
 * database of its own, in memory, so that no test sees another's rows.
 */
export const databaseProvider = provider('databaseProvider', () =>
  import.meta.env.SSR ? new DatabaseHelper(platformDatabaseOpener()) : DatabaseHelper.instance,
);

export const ocapiServicesProvider = provider(
  'ocapiServicesProvider',
  (read) => new OcapiServices(read(httpTransportProvider)),
);

/** Google and Facebook through Firebase; a fake outside the native shells. */
export const socialSignInProvider = provider('socialSignInProvider', () => createSocialSignIn());

/** Sign in with Apple, over the channel named after the application identifier. */
export const appleSignInProvider = provider('appleSignInProvider', () => createAppleSignIn());

export const remoteCustomerRepoProvider = provider(
  'remoteCustomerRepoProvider',
  (read) => new RemoteCustomerRepo(read(ocapiServicesProvider), read(appleSignInProvider), read(socialSignInProvider)),
);

export const localCustomerRepoProvider = provider(
  'localCustomerRepoProvider',
  (read) => new LocalCustomerRepo(read(databaseProvider), read(secureStoreProvider), read(preferenceStoreProvider)),
);

export const customerUseCaseProvider = provider(
  'customerUseCaseProvider',
  (read) =>
    new CustomerUseCase(
      read(remoteCustomerRepoProvider),
      read(localCustomerRepoProvider),
      read(remoteOdsRepoProvider),
      read(localOdsRepoProvider),
      read(remoteNotificationRepoProvider),
    ),
);

export const cohortServiceProvider = provider(
  'cohortServiceProvider',
  (read) => new CohortServices(read(httpTransportProvider)),
);

export const cohortUseCaseProvider = provider(
  'cohortUseCaseProvider',
  (read) => new CohortUseCase(read(cohortServiceProvider)),
);

export const htmlResponseProvider = provider(
  'htmlResponseProvider',
  (read) => new HtmlContentResponsesService(read(httpTransportProvider)),
);

export const htmlResponseRepoProvider = provider(
  'htmlResponseRepoProvider',
  (read) => new HtmlResponseRepo(read(htmlResponseProvider)),
);

export const htmlResponseUseCaseProvider = provider(
  'htmlResponseUseCaseProvider',
  (read) => new HtmlContentResponseUsesCase(read(htmlResponseRepoProvider)),
);
