import { describe, expect, it } from 'vitest';
import { demoAccount } from '../fixtures/session_accounts';
import { resetSessionDemo } from './session';
import { demoMember } from '../fixtures/demo_member.mjs';

// The demo gateway and loyalty back end answer each site in its language, so the account card,
// the loyalty screens and the points history name one level alike.

const gateway = 'https://api.lirn-demo.test/pavok/prod';

async function signIn(lang: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${gateway}/v2/customer/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-force-lang': lang, 'x-force-loyalty': '1' },
    body: JSON.stringify({ type: 'credentials', ...demoAccount }),
  });
  return (await answer.json()) as Record<string, unknown>;
}

async function loyalty<T>(path: string, site: string, language: string, crmId = demoMember.crmId): Promise<T> {
  const url = `${gateway}/${crmId}/${path}?brand=Z&language=${language}&siteId=${site}`;
  return (await (await fetch(url, { headers: { Authorization: 'Bearer a.b.c' } })).json()) as T;
}

describe('the demo loyalty programme in each language', () => {
  it.each([
    ['fr-FR', 'LIRN_FR', 'FR', 'Passion', 'Icône', ['ACHAT', 'CHALLENGE', 'ACHAT', 'AJUSTEMENT', 'ACHAT', 'BONUS']],
    ['es-ES', 'LIRN_ES', 'ES', 'Pasión', 'Icono', ['COMPRA', 'RETO', 'COMPRA', 'AJUSTE', 'COMPRA', 'BONIFICACIÓN']],
  ])(
    '%s: the sign-in, the summary, the levels and the history speak it',
    async (lang, site, language, level, next, types) => {
      const customer = await signIn(lang);
      expect([customer['c_CORE_loyaltyStatusLabel'], customer['c_CORE_loyaltyNextStatusLabel']]).toEqual([level, next]);

      const summary = await loyalty<{ info: { statut_carte_libelle: string; infofid: { statutSuivant_lib: string } } }>(
        'ods/info',
        site,
        language,
      );
      expect([summary.info.statut_carte_libelle, summary.info.infofid.statutSuivant_lib]).toEqual([level, next]);

      const levels = await loyalty<{ statut_carte_nom: string }[]>('rewards', site, language);
      expect(levels.map((l) => l.statut_carte_nom)).toEqual(expect.arrayContaining([level, next]));

      const history = await loyalty<{ points: { type: string }[] }>('points', site, language);
      expect(history.points.map((p) => p.type)).toEqual(types);
    },
  );
});

describe('the demo member as the commerce API answers each site', () => {
  it.each([
    ['LIRN_FR', 'Passion', 'Icône'],
    ['LIRN_ES', 'Pasión', 'Icono'],
  ])('%s: names her level and the next in the site language', async (site, level, next) => {
    resetSessionDemo();
    const url = `https://shop.lirn-demo.test/s/${site}/dw/shop/v21_10/customers/${demoMember.customerId}`;
    const answer = await fetch(`${url}?client_id=00000000-0000-4000-8000-00000000demo`, {
      headers: { Authorization: 'Bearer a.b.c' },
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      c_CORE_loyaltyStatusLabel: level,
      c_CORE_loyaltyNextStatusLabel: next,
    });
  });
});

describe('a new account in the demo loyalty programme', () => {
  it.each([
    ['LIRN_FR', 'FR', 'Découverte'],
    ['LIRN_ES', 'ES', 'Descubrimiento'],
  ])("%s: holds none of the demo member's name, card, points, coupons or history", async (site, language, first) => {
    type Summary = {
      info: Record<string, unknown> & { rewards: unknown[] };
      challenges: { code_challenge: string; nb_succes: number }[];
    };
    const summary = await loyalty<Summary>('ods/info', site, language, 'CRM-N3W001');
    expect(summary.info).toMatchObject({ prenom: '', nom: '', num_carte: '', points_dispo: 0, points_reserve: 0 });
    expect(summary.info['statut_carte_libelle']).toBe(first);
    expect(summary.info.rewards).toEqual([]);
    expect(summary.challenges.map((c) => [c.code_challenge, c.nb_succes])).toEqual([['APP1', 0]]);

    const history = await loyalty<{ points: unknown[] }>('points', site, language, 'CRM-N3W001');
    expect(history.points).toEqual([]);
  });
});

describe('a new account as the gateway answers its creation', () => {
  it.each([
    ['fr-FR', 'Découverte', 'Passion'],
    ['es-ES', 'Descubrimiento', 'Pasión'],
  ])(
    "%s: stands at the first level, named in the language asked, with the next level's points to earn",
    async (lang, level, next) => {
      resetSessionDemo();
      const answer = await fetch(`${gateway}/v2/customer?client_id=00000000-0000-4000-8000-00000000demo`, {
        method: 'PUT',
        headers: {
          'Content-Type': 'application/json',
          'x-force-lang': lang,
          Authorization: 'Bearer a.b.c',
          'x-force-loyalty': '1',
        },
        body: JSON.stringify({
          password: 'Secret-123',
          customer: { login: 'lea@exemple.fr', email: 'lea@exemple.fr', last_name: 'lea' },
        }),
      });
      expect(answer.status).toBe(200);
      expect(await answer.json()).toMatchObject({
        c_LIRN_fidelityPoints: 0,
        c_CORE_loyaltyStatusLabel: level,
        c_CORE_loyaltyNextStatusLabel: next,
        c_CORE_loyaltyNextStatusMissingPoints: 100,
      });
    },
  );
});
