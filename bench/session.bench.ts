import { bench, describe } from 'vitest';
import { FetchTransport } from '@/core/transport/http_transport';
import { Reward } from '@/data/domain/reward';
import { DatabaseHelper } from '@/data/helpers/database_helper';
import { LocalCustomerRepo } from '@/data/repos/local/local_customer_repo';
import { RemoteCustomerRepo } from '@/data/repos/remote/remote_customer_repo';
import { OcapiServices } from '@/data/services/ocapi_services';
import { CustomerUseCase } from '@/data/usecases/customer_usecase';
import { AppleSignInWeb } from '@/devices/services/apple_sign_in_plugin';
import { FakeSocialSignIn } from '@/devices/services/social_sign_in';
import { MemoryKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import { MemorySecureStore } from '@/devices/storage/secure_store';
import { SqlJsDatabaseOpener } from '@/devices/storage/sqljs_database';
import { loadSqlJs } from '@/devices/storage/sql_wasm';
import { RecordingTransport, installDemoConfig } from '@test/recording_transport';
import { DemoOdsRemote, MemoryChallengeStore } from '@test/session_stack';

// The token road under load and the rewards table, against the demo back end (msw/node).

installDemoConfig();

function freshSession(): { useCase: CustomerUseCase; local: LocalCustomerRepo; transport: RecordingTransport } {
  const transport = new RecordingTransport(new FetchTransport());
  const remote = new RemoteCustomerRepo(
    new OcapiServices(transport, 'manual'),
    new AppleSignInWeb(),
    new FakeSocialSignIn(),
  );
  const database = new DatabaseHelper(new SqlJsDatabaseOpener(loadSqlJs, null));
  const local = new LocalCustomerRepo(
    database,
    new MemorySecureStore(),
    new PreferenceStore(new MemoryKeyValueBackend()),
  );
  const useCase = new CustomerUseCase(remote, local, new DemoOdsRemote(), new MemoryChallengeStore(), {
    logout: () => undefined,
  });
  return { useCase, local, transport };
}

/** 100 callers at once on a fresh session: the sign-in requests it sent, and the tokens they got. */
async function concurrentCallers(): Promise<{ signIns: number; tokens: number }> {
  const session = freshSession();
  const tokens = await Promise.all(Array.from({ length: 100 }, () => session.useCase.getJwtToken()));
  if (!tokens[0]) throw new Error('no token');
  const signIns = session.transport.requests.filter((r) => new URL(r.url).pathname.endsWith('/customer/auth')).length;
  return { signIns, tokens: new Set(tokens).size };
}

const rewards = Array.from(
  { length: 500 },
  (_, i) =>
    new Reward(
      String(i),
      `CODE${i}`,
      i % 3,
      `https://media.lirn-demo.test/demo-images/coupon-${i}.jpg`,
      true,
      new Date(2024, 0, 1 + (i % 28)),
      i % 2 ? null : new Date(2025, 0, 1),
      0,
      0,
      `Coupon ${i}`,
      'Dix euros offerts en boutique et sur l’app',
    ),
);

let printed = false;

describe('session', () => {
  // A fresh session each round, so every round pays for one refresh (its setup is counted too).
  bench('100 concurrent getJwtToken callers, one refresh', async () => {
    const { signIns, tokens } = await concurrentCallers();
    // The figure, printed once; every round holds to it.
    if (!printed) {
      printed = true;
      process.stderr.write(
        `[bench] 100 concurrent getJwtToken callers: ${signIns} sign-in request(s), ${tokens} token(s)\n`,
      );
    }
    if (signIns !== 1 || tokens !== 1) throw new Error(`${signIns} sign-ins, ${tokens} tokens for 100 callers`);
  });

  const repo = freshSession().local;
  bench('save and read 500 rewards', async () => {
    await repo.saveRewards(rewards, repo.sessionEpoch);
    if ((await repo.getSaveRewards()).length !== 500) throw new Error('rewards lost');
  });
});
