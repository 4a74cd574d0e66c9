/*
 * Checks the levels and the points history from the HTTP answer to the stored copy, with real
 * repositories over a recording transport and a preference store the tests can read. The in-store
 * world supplies the customer, the token and the session epoch, which single tests change to reach
 * the early exits. The last group calls the remote repository directly for its URL and its
 * preconditions, then ends with a logout during a points refresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/node';
import { ODSServices } from '@/data/services/ods_services';
import { RemoteOdsRepo } from '@/data/repos/remote/remote_ods_repo';
import { LocalOdsRepo, kHistoryPointsKey, kStatusKey } from '@/data/repos/local/local_ods_repo';
import { demoMember as demoMemberFixture } from '@mocks/fixtures/demo_member.mjs';
import { demoMember } from '@test/demo_customer';
import { inStoreWorld } from '@test/in_store_world';
import { installDemoConfig } from '@test/recording_transport';
import { LoyaltyUseCase } from './loyalty_usecase';
import { holdNextAnswer } from '@test/held_answer';

/**
 * Both repositories are built on the world's own transport and preferences, so a test can inspect
 * the requests sent and the raw stored strings behind the use case it calls.
 */
function setUp(options: Parameters<typeof inStoreWorld>[0] = {}) {
  const world = inStoreWorld(options);
  const remote = new RemoteOdsRepo(new ODSServices(world.transport));
  const local = new LocalOdsRepo(world.preferences);
  const useCase = new LoyaltyUseCase(remote, local, world.localCustomerRepo, world.customerUseCase);
  return { ...world, remote, local, useCase };
}

/**
 * Only the two amounts the filter reads and a label vary; `sources` serves as the label by which
 * the tests recognise a line after filtering.
 */
const line = (NbPoints: number, bloques: number, sources: string) => ({
  date: '01/12/2026',
  sources,
  date_validite: '01/01/2027',
  date_expiration: '01/12/2027',
  type: 'ACHAT',
  NbPoints,
  Restant: NbPoints,
  bloques,
  infos: '',
  msg: '',
});

describe('LoyaltyUseCase', () => {
  let world: ReturnType<typeof setUp>;
  beforeEach(() => {
    world = setUp();
  });

  it('saves the demo levels, and gives levels 1 to 5 their own illustration and a sixth none', async () => {
    await world.useCase.refreshStatuses();
    const levels = await world.useCase.getStatuses();
    expect(levels.map((l) => l.statusCode)).toEqual([0, 7, 8]);
    expect(levels[2]?.pointMax).toBeNull();
    const level = (id: number) => ({
      statut_carte_id: id,
      statut_carte_nom: `L${id}`,
      statut_pts_min: 0,
      statut_pts_max: 1,
      diff_niveau: 0,
      rewards: [],
    });
    server.use(http.get('*/pavok/prod/:crm/rewards', () => HttpResponse.json([1, 2, 3, 4, 5, 6].map(level))));
    await world.useCase.refreshStatuses();
    const names = (await world.useCase.getStatuses()).map((l) => l.assetImageName);
    // Five distinct names could still include one empty string, so the next check rules that out.
    expect(new Set(names.slice(0, 5)).size).toBe(5);
    expect(names.slice(0, 5)).not.toContain('');
    expect(names[5]).toBe('');
  });

  // Without a customer the use case returns before it asks for a token. With a null token it still
  // calls the repository, which must send nothing, and the store is left alone.
  it.each([
    ['no stored customer', { customer: null }],
    ['no token', { token: null }],
  ])('makes no call and keeps the saved levels with %s', async (_case, options) => {
    const quiet = setUp(options);
    await quiet.preferences.setString(kStatusKey, '[]');
    await quiet.useCase.refreshStatuses();
    expect(quiet.transport.requests).toHaveLength(0);
    expect(quiet.preferences.getString(kStatusKey)).toBe('[]');
  });

  // Unlike refreshPoints, refreshStatuses catches nothing, so its caller has to handle the
  // rejection.
  it('lets a back-end error of the levels reach the caller', async () => {
    server.use(http.get('*/pavok/prod/:crm/rewards', () => new HttpResponse(null, { status: 500 })));
    await expect(world.useCase.refreshStatuses()).rejects.toThrow('Error fetching ods information');
  });

  // Line a (0 points, 0 blocked) is dropped, b (0, 5) stays for its blocked points and c (10, 0)
  // for its points. Reading the store back shows that the filtered list was saved, not the raw
  // answer.
  it('keeps the points lines with points or blocked points, in order, and saves them', async () => {
    server.use(
      http.get('*/pavok/prod/:crm/points', () =>
        HttpResponse.json({ points: [line(0, 0, 'a'), line(0, 5, 'b'), line(10, 0, 'c')] }),
      ),
    );
    const kept = await world.useCase.refreshPoints();
    expect(kept.map((l) => l.sources)).toEqual(['b', 'c']);
    expect((await world.useCase.getHistoryPoints()).map((l) => l.sources)).toEqual(['b', 'c']);
  });

  it.each([
    ['a 500', () => new HttpResponse(null, { status: 500 })],
    ['a malformed line', () => HttpResponse.json({ points: [{ date: 'x' }] })],
  ])('gives an empty history on %s and leaves the saved one', async (_case, answer) => {
    // This first refresh uses the default answer to fill the store, giving the failing one a saved
    // copy it could damage.
    await world.useCase.refreshPoints();
    const saved = world.preferences.getString(kHistoryPointsKey);
    server.use(http.get('*/pavok/prod/:crm/points', answer));
    // The failure is thrown before savePoints is reached, and refreshPoints turns it into an empty
    // list.
    expect(await world.useCase.refreshPoints()).toEqual([]);
    expect(world.preferences.getString(kHistoryPointsKey)).toBe(saved);
  });

  // The repository rejects a null token, and refreshPoints turns that rejection into the empty
  // list; fetchPoints would let it through.
  it('gives an empty history without a token', async () => {
    expect(await setUp({ token: null }).useCase.refreshPoints()).toEqual([]);
  });
});

describe('RemoteOdsRepo', () => {
  it('reads the summary with its usable coupons and the challenges, in Spanish', async () => {
    const world = setUp();
    // The locale is switched after the world is built, yet the site and language in the URL follow
    // it, so they are read when the request is made.
    installDemoConfig('es', 'ES');
    const result = await world.remote.refreshCustomerODSInfo(demoMember(), 'Bearer t');
    expect(world.transport.last.url).toMatch(
      new RegExp(`/${demoMemberFixture.crmId}/ods/info\\?siteId=LIRN_ES&brand=Z&language=ES$`),
    );
    expect(result.info.rewards.map((r) => r.name)).toEqual(['Envío gratis', '10 € de regalo']);
    expect(result.challenges.map((c) => c.codeChallenge)).toEqual(['APP1', 'TRIO', 'AVIS']);
    expect(result.challenges[1]?.status?.nbArticle).toBe(2);
  });

  // `as const` keeps the two names as literal types, which lets `world.remote[op]` be called as a
  // method.
  it.each(['refreshCustomerODSInfo', 'getPoints'] as const)(
    '%s raises "Token not available" without a token',
    async (op) => {
      const world = setUp();
      await expect(world.remote[op](demoMember(), null)).rejects.toThrow('Token not available');
      expect(world.transport.requests).toHaveLength(0);
    },
  );

  // The CRM id is held in `epiphanyId`. Any error is accepted here; what matters is that no
  // request went out.
  it('fails before any request for a customer without CRM id', async () => {
    const world = setUp();
    await expect(world.remote.getPoints(demoMember({ epiphanyId: null }), 'Bearer t')).rejects.toThrow();
    expect(world.transport.requests).toHaveLength(0);
  });

  it('keeps nothing of a history that answers after a logout', async () => {
    const world = setUp();
    const held = holdNextAnswer('get', '*/pavok/prod/:crmId/points');
    const during = world.useCase.refreshPoints();
    // The epoch may change only once the request has arrived: by then fetchPoints has noted the
    // old epoch, so its check after the answer fails and it returns before saving. A change made
    // earlier could be taken for the starting epoch, and the history would be kept.
    await held.arrived;
    world.session.epoch += 1;
    held.release();
    expect(await during).toEqual([]);
    expect(world.preferences.getString(kHistoryPointsKey)).toBeNull();
  });
});
