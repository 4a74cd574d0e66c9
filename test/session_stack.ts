import { read } from '@/core/provider_container';
import { preferenceStoreProvider, secureStoreProvider } from '@/core/core_providers';
import { Challenge } from '@/data/domain/challenge';
import type { Customer } from '@/data/domain/customer';
import { ODSInfo, OdsInfoResult } from '@/data/domain/ods_info';
import { DatabaseHelper } from '@/data/helpers/database_helper';
import { LocalCustomerRepo } from '@/data/repos/local/local_customer_repo';
import { RemoteCustomerRepo } from '@/data/repos/remote/remote_customer_repo';
import { OcapiServices } from '@/data/services/ocapi_services';
import { CustomerUseCase, type CustomerOdsLocal, type CustomerOdsRemote } from '@/data/usecases/customer_usecase';
import { AppleSignInWeb } from '@/devices/services/apple_sign_in_plugin';
import { FakeSocialSignIn, type FakeSocialSignInOptions } from '@/devices/services/social_sign_in';
import { MemoryDatabaseBytesStore, SqlJsDatabaseOpener } from '@/devices/storage/sqljs_database';
import { loadSqlJs } from '@/devices/storage/sql_wasm';
import { defaultLoyaltyMember, demoSummary } from '@mocks/fixtures/loyalty_programme';
import { FetchTransport } from '@/core/transport/http_transport';
import { RecordingTransport } from './recording_transport';

/** The loyalty store of the session, in memory. */
export class MemoryChallengeStore implements CustomerOdsLocal {
  challenges: Challenge[] = [];
  async saveChallenges(challenges: Challenge[]): Promise<void> {
    this.challenges = challenges;
  }
  async getChallenges(): Promise<Challenge[]> {
    return this.challenges;
  }
}

/** The loyalty summary of the demo, read as the remote loyalty repository reads it. */
export class DemoOdsRemote implements CustomerOdsRemote {
  calls = 0;
  /** When set, the answer waits for it. */
  hold: Promise<void> | null = null;
  async refreshCustomerODSInfo(_customer: Customer, token: string | null): Promise<OdsInfoResult> {
    this.calls += 1;
    if (!token) throw new Error('Token not available');
    if (this.hold) await this.hold;
    const summary = demoSummary(defaultLoyaltyMember, 'FR') as { info: unknown; challenges: unknown[] };
    return new OdsInfoResult(
      ODSInfo.fromMap(summary.info, 'fr'),
      summary.challenges.map((c) => Challenge.fromMap(c)),
    );
  }
}

export interface SessionStackOptions {
  social?: FakeSocialSignInOptions;
  apple?: string | null;
  /** The clock the token expiry is tested against (milliseconds). */
  now?: () => number;
  /** The transport's time limit (milliseconds), short where a test stalls the back end. */
  timeoutMs?: number;
}

/** The session's real classes on the demo back end, with the test container's stores. */
export function sessionStack(options: SessionStackOptions = {}) {
  const transport = new RecordingTransport(new FetchTransport(undefined, undefined, options.timeoutMs));
  const social = new FakeSocialSignIn(options.social);
  const remote = new RemoteCustomerRepo(
    new OcapiServices(transport, 'manual'),
    new AppleSignInWeb(options.apple === undefined ? AppleSignInWeb.demoAuthCode : options.apple),
    social,
  );
  const secure = read(secureStoreProvider);
  const preferences = read(preferenceStoreProvider);
  const bytes = new MemoryDatabaseBytesStore();
  const database = new DatabaseHelper(new SqlJsDatabaseOpener(loadSqlJs, bytes));
  const local = new LocalCustomerRepo(database, secure, preferences, options.now);
  const challenges = new MemoryChallengeStore();
  const ods = new DemoOdsRemote();
  const notifications = { logouts: 0, logout: () => void (notifications.logouts += 1) };
  const useCase = new CustomerUseCase(remote, local, ods, challenges, notifications);
  return { transport, social, remote, local, secure, preferences, database, challenges, ods, notifications, useCase };
}

/** The paths of the requests sent so far ("POST /v2/customer/auth"). */
export function sentPaths(transport: RecordingTransport): string[] {
  return transport.requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/pavok\/prod/, '')}`);
}
