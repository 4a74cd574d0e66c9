/*
 * Runs the onboarding controller against the mock back end and checks the rules of its answer map.
 * Answers gather in attributeMap and updateCustomer sends them in one PATCH with the current step:
 * a success leaves the map empty, a failure puts the answers back. Commits run one after the
 * other, and answers written during one wait for the next. Further cases cover the customer shared
 * with the session, the push permission and what a logout forgets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { demoAccount } from '@mocks/fixtures/session_accounts';
import { resetSessionDemo } from '@mocks/handlers/session';
import { read } from '@/core/provider_container';
import { secureStoreProvider } from '@/core/core_providers';
import { remoteNotificationRepoProvider } from '@/data/helpers/providers/devices_providers';
import { sfmcWeb } from '@/devices/services/sfmc_web';
import { onboardController } from '@/app/utils/onboard_controllers';
import { loginController } from '@/app/utils/session_controllers';
import { holdNextAnswer } from '@test/held_answer';

/**
 * The star accepts any origin; the rest must match the path as the app builds it, double slash
 * included. The recorder, the failing handlers and the held answers share it, so they meet the
 * same request.
 */
const kUpdate = '*/pavok/prod//customer';

interface Patch {
  /**
   * Read from the query string, so step 6 appears as "6" and a missing step as null.
   */
  step: string | null;
  body: Record<string, unknown>;
}

/** Every attribute update the app sends, with its step; the demo back end still answers them. */
function recordUpdates(): Patch[] {
  const patches: Patch[] = [];
  server.use(
    http.patch(kUpdate, async ({ request }) => {
      // Reads a clone, because a request's body can be read once and the handler behind this one
      // still needs it.
      const body = (await request.clone().json()) as Record<string, unknown>;
      patches.push({ step: new URL(request.url).searchParams.get('step'), body });
      // An undefined result makes msw go on to the next matching handler, which gives the real
      // demo answer.
      return undefined;
    }),
  );
  // Handed out empty and filled as requests arrive, so it has to be read after the commit has been
  // awaited.
  return patches;
}

async function signedIn() {
  await read(loginController).login(demoAccount.email, demoAccount.password);
  return read(onboardController);
}

beforeEach(() => resetSessionDemo());

describe('the commit', () => {
  it('sends every answer once with the current step, then starts an empty map', async () => {
    const onboard = await signedIn();
    const patches = recordUpdates();
    onboard.step = 6;
    // The null is an answer in itself: it must reach the back end as null, not be dropped like a
    // missing key.
    Object.assign(onboard.attributeMap, {
      first_name: 'Camille',
      gender: 2,
      c_LIRN_size_top: null,
      c_CORE_favoriteCategories: ['PAPsport', 'soutiensgorges'],
    });

    await expect(onboard.updateCustomer()).resolves.toBe(true);

    // Comparing the whole array also proves that a single request was sent.
    expect(patches).toEqual([
      {
        step: '6',
        body: {
          first_name: 'Camille',
          gender: 2,
          c_LIRN_size_top: null,
          c_CORE_favoriteCategories: ['PAPsport', 'soutiensgorges'],
        },
      },
    ]);
    expect(onboard.attributeMap).toEqual({});
    expect(onboard.state.isCommitRunning).toBe(false);
    // The back end's answer is merged into the session's customer.
    expect(read(loginController).state.customer?.favoriteCategories).toEqual(['PAPsport', 'soutiensgorges']);
  });

  it('sends an empty map with the current step too', async () => {
    const onboard = await signedIn();
    const patches = recordUpdates();
    onboard.step = 2;
    await onboard.updateCustomer();
    // With no answers the body is still an empty object, and the step travels in the query as
    // usual.
    expect(patches).toEqual([{ step: '2', body: {} }]);
  });

  it.each([
    ['an empty phone', { phone_home: '' }, false],
    ['no phone at all', {}, false],
    ['a phone', { phone_home: '0612345678' }, true],
  ])('sends the SMS opt-in with %s as %s', async (_name, phone, expected) => {
    const onboard = await signedIn();
    const patches = recordUpdates();
    // The opt-in is true in each row, so a false in the body can come from the commit alone, which
    // lowers it when the map's phone is empty or missing.
    Object.assign(onboard.attributeMap, { c_LIRN_hasSubscribesms: true, ...phone });
    await onboard.updateCustomer();
    expect(patches[0]?.body['c_LIRN_hasSubscribesms']).toBe(expected);
  });

  it('is running while the back end has not answered', async () => {
    const onboard = await signedIn();
    const held = holdNextAnswer('patch', kUpdate);
    const commit = onboard.updateCustomer();
    // Waits until the request has reached the back end, so the flag is checked in the middle of
    // the commit and not before it starts.
    await held.arrived;
    expect(onboard.state.isCommitRunning).toBe(true);
    held.release();
    await commit;
    expect(onboard.state.isCommitRunning).toBe(false);
  });

  it('keeps for the next commit what was answered while it waited', async () => {
    const onboard = await signedIn();
    const patches = recordUpdates();
    const held = holdNextAnswer('patch', kUpdate);
    onboard.attributeMap['gender'] = 2;
    const first = onboard.updateCustomer();
    await held.arrived;
    // Written after the request has left, so the first body cannot hold it. A commit that emptied
    // the map on success would lose this answer; it has to take its own answers out beforehand.
    onboard.attributeMap['c_CORE_defaultStoreId'] = '0007';
    held.release();
    await first;
    expect(onboard.attributeMap).toEqual({ c_CORE_defaultStoreId: '0007' });
    await onboard.updateCustomer();
    expect(patches.map((p) => p.body)).toEqual([{ gender: 2 }, { c_CORE_defaultStoreId: '0007' }]);
  });

  it.each([
    ['a refused update', () => new HttpResponse(null, { status: 500 })],
    ['a network failure', () => HttpResponse.error()],
    ['an answer without customer', () => HttpResponse.json({ onboardingInfo: {} })],
  ])('after %s keeps the answers, under those written meanwhile, for the next commit', async (_name, failure) => {
    const onboard = await signedIn();
    const patches = recordUpdates();
    // Placed in front of the recorder and used once: the failing request is not recorded, and the
    // next commit reaches the recorder and the demo back end. The third row answers with success
    // but no customer, which must count as a failure too.
    server.use(http.patch(kUpdate, failure, { once: true }));
    Object.assign(onboard.attributeMap, { first_name: 'Camille', c_LIRN_size_bottom: 3 });
    onboard.step = 4;
    const failed = onboard.updateCustomer();
    // Written while the failing commit runs: the newer value wins.
    onboard.attributeMap['c_LIRN_size_bottom'] = 4;
    await expect(failed).resolves.toBe(false);
    expect(onboard.state.isCommitRunning).toBe(false);
    // The failed commit carried 3 for the size and the map now holds 4, so 4 stays; first_name,
    // not written since, comes back from the failed commit.
    expect(onboard.attributeMap).toEqual({ first_name: 'Camille', c_LIRN_size_bottom: 4 });

    await expect(onboard.updateCustomer()).resolves.toBe(true);
    expect(patches.at(-1)).toEqual({ step: '4', body: { first_name: 'Camille', c_LIRN_size_bottom: 4 } });
    expect(onboard.attributeMap).toEqual({});
  });

  it('without a signed-in customer sends nothing and keeps the answers', async () => {
    const onboard = read(onboardController);
    const patches = recordUpdates();
    onboard.attributeMap['gender'] = 1;
    // The refusal is a false result, not a rejection, so a caller has to look at the value.
    await expect(onboard.updateCustomer()).resolves.toBe(false);
    expect(patches).toEqual([]);
    expect(onboard.attributeMap).toEqual({ gender: 1 });
    expect(onboard.state.isCommitRunning).toBe(false);
  });

  it('runs two commits one after the other, in the order asked', async () => {
    const onboard = await signedIn();
    const patches = recordUpdates();
    onboard.attributeMap['first_name'] = 'Camille';
    const first = onboard.updateCustomer();
    // Written right after the first call, without waiting. Its absence from the first body shows
    // that a commit takes its answers at the moment it is called.
    onboard.attributeMap['last_name'] = 'Durand';
    const second = onboard.updateCustomer();
    expect(onboard.state.isCommitRunning).toBe(true);
    await first;
    // The flag covers the whole queue: it must not drop between the two commits while the second
    // is still to finish.
    expect(onboard.state.isCommitRunning).toBe(true);
    await second;
    expect(onboard.state.isCommitRunning).toBe(false);
    expect(patches.map((p) => p.body)).toEqual([{ first_name: 'Camille' }, { last_name: 'Durand' }]);
  });
});

describe('the customer being onboarded', () => {
  it('is the session record; a gender chosen changes it in memory only', async () => {
    const onboard = await signedIn();
    await onboard.init();
    const customer = onboard.state.customer;
    // Identity, not equality: onboarding and session hold the same object, so a change made
    // through one is seen through the other.
    expect(customer).toBe(read(loginController).state.customer);
    const before = onboard.state;

    await onboard.updateGender(1);

    // A new state object is required besides the new gender, since a listener comparing states by
    // identity would miss a change inside the old one.
    expect(onboard.state).not.toBe(before);
    expect(onboard.state.customer?.gender).toBe(1);
    const stored = JSON.parse((await read(secureStoreProvider).read('customer')) ?? '{}') as { gender?: number };
    // The stored record still has the 2 it held before, so the chosen 1 has not been written to
    // the secure store.
    expect(stored.gender).toBe(2);
  });

  it('keeps its customer when nobody is signed in', async () => {
    const onboard = await signedIn();
    await onboard.init();
    // Kept aside before the logout, because the controller's own customer is null afterwards. The
    // last check uses it to show that updateGender(0) did not reach the former member's record,
    // which still has 2.
    const customer = onboard.state.customer;
    await read(loginController).logout();
    await onboard.init();
    await onboard.updateGender(0);
    expect(onboard.state.customer).toBeNull();
    expect(customer?.gender).toBe(2);
  });
});

describe('the push permission', () => {
  it.each([
    ['granted', true],
    ['refused', false],
  ])('records the answer the customer gave: %s', async (_name, granted) => {
    const onboard = await signedIn();
    // The result is not used: the read is there to have the provider created before the
    // permission's answer is set.
    read(remoteNotificationRepoProvider);
    sfmcWeb().permissionAnswer = granted;
    await onboard.initNotifications();
    expect(onboard.attributeMap['c_CORE_hasSubscribeNotifications']).toBe(granted);
    // The object behind sfmcWeb() outlives this test, so a refusal has to be turned back for those
    // that follow.
    sfmcWeb().permissionAnswer = true;
  });

  it('records nothing when nobody could be asked', async () => {
    const onboard = read(onboardController);
    await onboard.initNotifications();
    // The key must be absent here, which differs from the false recorded for a refusal.
    expect(onboard.attributeMap).toEqual({});
  });
});

describe('a logout', () => {
  it('forgets the answers and the step, also those of a commit still under way', async () => {
    const onboard = await signedIn();
    onboard.step = 3;
    onboard.attributeMap['phone_home'] = '0612345678';
    // Both the failure and the hold are needed. The hold keeps the commit open across the logout,
    // and the 500 makes it a failed one, whose answers would normally return to the map; here
    // phone_home must not come back for the next customer.
    server.use(http.patch(kUpdate, () => new HttpResponse(null, { status: 500 }), { once: true }));
    const held = holdNextAnswer('patch', kUpdate);
    const commit = onboard.updateCustomer();
    await held.arrived;
    await read(loginController).logout();
    held.release();
    await commit;
    expect(onboard.attributeMap).toEqual({});
    expect(onboard.step).toBe(0);
    expect(onboard.state.customer).toBeNull();
  });

  it('lets the next customer start with both field rules met', async () => {
    const onboard = await signedIn();
    // Both rules are lowered first, because true is the value expected at the end and an untouched
    // state would pass without any reset.
    onboard.updatePhoneCondition(false);
    onboard.updateBirthdayCondition(false);
    await read(loginController).logout();
    expect(onboard.state).toMatchObject({ phoneNumberConditionRespected: true, birthdayConditionRespected: true });
  });
});

describe('an answer taken back', () => {
  it('is left out of the commit, so the back end keeps what it had', async () => {
    const onboard = await signedIn();
    const patches = recordUpdates();
    onboard.setAttribute('birthday', '1992-04-17');
    onboard.setAttribute('first_name', 'Camille');
    // Removing differs from setting null: the key disappears from the body, whereas a null would
    // be sent as an answer.
    onboard.removeAttribute('birthday');
    await onboard.updateCustomer();
    expect(patches.at(-1)?.body).toEqual({ first_name: 'Camille' });
  });
});
