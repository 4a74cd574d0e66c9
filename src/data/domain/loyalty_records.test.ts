import { afterEach, describe, expect, it } from 'vitest';
import { demoMember } from '@mocks/fixtures/demo_member.mjs';
import { defaultLoyaltyMember, demoLevels, demoPointsHistory, demoSummary } from '@mocks/fixtures/loyalty_programme';
import { AppConfig } from '@/data/constants/app_config';
import { FormatError } from '@/data/utils/json_reader';
import { LoyaltyReward, LoyaltyStatus } from './loyalty_status';
import { Reward } from './reward';
import { ODSInfo } from './ods_info';
import { Challenge } from './challenge';
import { LoyaltyPoint } from './loyalty_point';

type Json = Record<string, unknown>;
const roundTrip = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const levelReward: Json = {
  code_reward: 'ANNIV3',
  nom_reward: "Bon d'anniversaire",
  desc_reward: '10 € offerts<br/>le mois de<br/>votre anniversaire.',
  utilisation: 1,
  date_activation: '01/02/2024',
  date_expiration: '',
  nb_achats_manquant: 1,
  montant_manquant: 40,
};
const topLevel: Json = {
  statut_carte_id: 5,
  statut_carte_nom: 'Icône',
  statut_pts_min: 2500,
  statut_pts_max: null,
  diff_niveau: 0,
  rewards: [levelReward],
};
const coupon: Json = {
  reward_id: 42,
  reward_code: 'LIVRAISON',
  nb_utilisation: 0,
  url_image: 'https://media.lirn-demo.test/demo-images/coupon-livraison.jpg',
  utilisable: 1,
  date_activation: '05/03/2024',
  date_expiration: '30/04/2024',
  nb_achats_prealable: 0,
  montant_prealable: 0,
  libelles: [
    { langue: 'fr', nom: 'Livraison offerte', description: 'Livraison offerte<br/>en boutique.' },
    { langue: 'es', nom: 'Envío gratis', description: 'Envío gratis<br/>en tienda.' },
  ],
};

describe('LoyaltyStatus', () => {
  it('reads a top level and its reward, and keeps them through the device copy', () => {
    const level = LoyaltyStatus.fromMap(topLevel, 'assets/loyalty/icone.svg');
    expect(level).toMatchObject({ statusCode: 5, name: 'Icône', pointMin: 2500, pointMax: null, levelDiff: 0 });
    const reward = level.rewards[0]!;
    expect(reward.description).toBe('10 € offerts le mois de votre anniversaire.');
    expect(reward.activationDate).toEqual(new Date(2024, 1, 1));
    expect(reward.expirationDate).toBeNull();

    const copy = roundTrip(level.toMap());
    expect(Object.keys(copy)).toEqual([
      'statusCode',
      'name',
      'pointMin',
      'pointMax',
      'assetImageName',
      'levelDiff',
      'rewards',
    ]);
    expect(copy.pointMax).toBeNull();
    const back = LoyaltyStatus.fromLocal(copy);
    expect(back.pointMax).toBeNull();
    expect(back.assetImageName).toBe('assets/loyalty/icone.svg');
    expect(back.rewards[0]!.activationDate).toEqual(new Date(2024, 1, 1));
    expect(back.toMap()).toEqual(level.toMap());
  });

  it('reads every level of the demo back end', () => {
    expect(demoLevels('FR').map((l) => LoyaltyStatus.fromMap(l, '').statusCode)).toEqual([0, 7, 8]);
  });

  it.each<[string, Json, string]>([
    [
      'a level with one malformed reward',
      { ...topLevel, rewards: [levelReward, { ...levelReward, utilisation: '1' }] },
      'LoyaltyStatus.rewards[1].utilisation',
    ],
    [
      'a reward date in another form',
      { ...topLevel, rewards: [{ ...levelReward, date_activation: '2024-02-01' }] },
      'rewards[0].date_activation: expected a date',
    ],
    [
      'a reward date with two parts',
      { ...topLevel, rewards: [{ ...levelReward, date_expiration: '01/02' }] },
      'rewards[0].date_expiration',
    ],
    ['a level without its minimum', { ...topLevel, statut_pts_min: undefined }, 'LoyaltyStatus.statut_pts_min'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => LoyaltyStatus.fromMap(json, '')).toThrow(FormatError);
    expect(() => LoyaltyStatus.fromMap(json, '')).toThrow(message);
  });

  it('refuses a device reward date that is not milliseconds', () => {
    const copy = LoyaltyReward.fromMap(levelReward).toMap();
    expect(() => LoyaltyReward.fromLocal({ ...copy, activationDate: '01/02/2024' })).toThrow(FormatError);
  });
});

describe('Reward', () => {
  afterEach(() => new AppConfig().initLocale('fr', 'FR'));

  it('reads a coupon with the label of the app language', () => {
    const r = Reward.fromMap(coupon);
    expect(r).toMatchObject({
      rewardId: '42',
      usable: true,
      name: 'Livraison offerte',
      description: 'Livraison offerte en boutique.',
    });
    expect(r.activationDate).toEqual(new Date(2024, 2, 5));
    new AppConfig().initLocale('es', 'ES');
    expect(Reward.fromMap(coupon).name).toBe('Envío gratis');
  });

  it.each<[string, unknown]>([
    ['no label in the app language', [{ langue: 'es', nom: 'Envío', description: 'x' }]],
    ['no labels', undefined],
    ['null labels', null],
  ])('has an empty name and description with %s', (_name, libelles) => {
    const r = Reward.fromMap({ ...coupon, libelles }, 'fr');
    expect([r.name, r.description]).toEqual(['', '']);
  });

  it('takes the last matching label', () => {
    const libelles = [
      { langue: 'fr', nom: 'Premier', description: 'a' },
      { langue: 'fr', nom: 'Second', description: 'b' },
    ];
    expect(Reward.fromMap({ ...coupon, libelles }, 'fr').name).toBe('Second');
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('is usable for "utilisable" %j: %s', (value, usable) => {
    expect(Reward.fromMap({ ...coupon, utilisable: value }, 'fr').usable).toBe(usable);
  });

  it('keeps every field through its database row', () => {
    const r = Reward.fromMap(coupon, 'fr');
    const row = r.toDbMap();
    expect(row).toMatchObject({ rewardId: '42', usable: 1, activationDate: new Date(2024, 2, 5).getTime() });
    expect(Reward.fromDbMap(row).toDbMap()).toEqual(row);
    const noDates = Reward.fromMap({ ...coupon, date_activation: null, date_expiration: '' }, 'fr');
    expect(Reward.fromDbMap(noDates.toDbMap())).toMatchObject({ activationDate: null, expirationDate: null });
  });

  it('fails on a null reward id rather than naming the coupon "null"', () => {
    expect(() => Reward.fromMap({ ...coupon, reward_id: null }, 'fr')).toThrow('Reward.reward_id: expected text');
  });
});

describe('ODSInfo', () => {
  const summary = () => structuredClone(demoSummary(defaultLoyaltyMember, 'FR').info) as Json;

  it('reads the summary of the demo back end, keeping only usable coupons', () => {
    const info = ODSInfo.fromMap(summary(), 'fr');
    expect(info).toMatchObject({
      prenom: 'Camille',
      numCarte: demoMember.loyaltyCard,
      statutCarte: 7,
      pointsDispo: 640,
      pointsReserve: 35,
    });
    expect(info.seuilUpgrade).toBe(800);
    expect(info.rewards.map((r) => r.rewardId)).toEqual(['42', 'R-1007']);
  });

  it('reads a card number sent as a number, and no threshold as 0', () => {
    const json = { ...summary(), num_carte: 204512345678, infofid: { statutSuivant_lib: '' } };
    expect(ODSInfo.fromMap(json, 'fr')).toMatchObject({ numCarte: '204512345678', seuilUpgrade: 0 });
  });

  it.each<[string, Json, string]>([
    ['without infofid', { infofid: undefined }, 'ODSInfo.infofid: expected an object'],
    [
      'with an unusable but malformed coupon',
      { rewards: [{ ...coupon, utilisable: 0, nb_utilisation: null }] },
      'ODSInfo.rewards[0].nb_utilisation',
    ],
  ])('fails %s', (_name, changes, message) => {
    expect(() => ODSInfo.fromMap({ ...summary(), ...changes }, 'fr')).toThrow(message);
  });
});

describe('Challenge', () => {
  const challenges = demoSummary(defaultLoyaltyMember, 'FR').challenges as Json[];

  it('reads the challenges of the demo back end and keeps them through the device copy', () => {
    for (const json of challenges) {
      const c = Challenge.fromMap(json);
      expect(Challenge.fromLocal(roundTrip(c.toMap())).toMap()).toEqual(c.toMap());
    }
  });

  it('writes no progress as null, and progress in device keys', () => {
    const [first, second] = challenges.map(Challenge.fromMap);
    expect(first!.status).toBeNull();
    expect(first!.toMap().status).toBeNull();
    expect(second!.toMap().status).toEqual({ nbArticle: 2, montant: 45 });
    expect(second).toMatchObject({
      nbArticle: 3,
      montantMin: 60,
      enPromo: false,
      description: null,
      maxNbSucces: null,
    });
    expect(Challenge.fromMap(challenges[0]!).dateDebut).toBe(challenges[0]!.date_debut);
  });

  it.each<[string, Json, string]>([
    ['progress without montant', { en_cours: { nb_article: 2 } }, 'Challenge.en_cours.montant'],
    ['a text points count', { nb_points: '50' }, 'Challenge.nb_points'],
    ['no app channel', { canal_app: undefined }, 'Challenge.canal_app'],
  ])('fails on %s', (_name, changes, message) => {
    expect(() => Challenge.fromMap({ ...challenges[0], ...changes })).toThrow(message);
  });
});

describe('LoyaltyPoint', () => {
  const lines = demoPointsHistory('FR').points as Json[];

  it('reads the history of the demo back end, no reserve as 0', () => {
    const points = lines.map(LoyaltyPoint.fromMap);
    expect(points[0]).toMatchObject({ type: 'ACHAT', nbPoints: 45, restant: 45, reserve: 0 });
    expect(points[1]!.reserve).toBe(0);
    expect(points[2]!.reserve).toBe(35);
  });

  it.each(['FR', 'ES'] as const)(
    "shows on the %s site the demo member's reserved points as a purchase still to be credited, with what it earns",
    (site) => {
      const pending = (demoPointsHistory(site).points as Json[])
        .map(LoyaltyPoint.fromMap)
        .filter((p) => p.reserve >= 1 || p.bloques >= 1);
      expect(pending.map((p) => [p.nbPoints, p.reserve])).toEqual([
        [demoMember.reservedPoints, demoMember.reservedPoints],
      ]);
    },
  );

  it('keeps a line through its device copy, in lower-case keys', () => {
    const p = LoyaltyPoint.fromMap(lines[2]);
    const copy = roundTrip(p.toMap());
    expect(copy).toHaveProperty('nbPoints');
    expect(copy).toHaveProperty('restant');
    expect(copy).not.toHaveProperty('NbPoints');
    expect(LoyaltyPoint.fromLocal(copy).toMap()).toEqual(p.toMap());
  });

  it('fails without "NbPoints"', () => {
    const { NbPoints: _dropped, ...line } = lines[0]!;
    expect(() => LoyaltyPoint.fromMap(line)).toThrow('LoyaltyPoint.NbPoints: expected integer');
  });
});
