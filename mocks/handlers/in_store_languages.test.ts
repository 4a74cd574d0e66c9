import { describe, expect, it } from 'vitest';
import { demoLabels, demoFamilies } from '../fixtures/in_store_catalogue';

// The demo's in-store gateway answers each site in its language, as "x-force-lang" asks.

const gateway = 'https://api.lirn-demo.test/pavok/prod';
const headers = (lang: string) => ({ Authorization: 'Bearer a.b.c', 'x-force-lang': lang });

async function json<T>(url: string, lang: string, init: RequestInit = {}): Promise<T> {
  return (await (
    await fetch(url, { ...init, headers: { ...headers(lang), 'Content-Type': 'application/json' } })
  ).json()) as T;
}

describe('the in-store catalogue', () => {
  const label = demoLabels[0]!;
  const scan = (site: string, lang: string) =>
    json<{ name: string; color: string; description: string | null; composition: string[] | null }>(
      `${gateway}/scan?site=${site}&storeId=0001&qrValue=${encodeURIComponent(label.qrValue)}`,
      lang,
    );

  it.each([
    ['LIRN_FR', 'fr-FR', 'Soutien-gorge Éclat', 'Noir', /dentelle/, 'Élasthanne'],
    ['LIRN_ES', 'es-ES', 'Sujetador Éclat', 'Negro', /encaje/, 'Elastano'],
  ])('%s names a scanned article in its language', async (site, lang, name, color, description, fibre) => {
    const article = await scan(site, lang);
    expect(article).toMatchObject({ name, color });
    expect(article.description).toMatch(description);
    expect(article.composition?.join(' ')).toContain(fibre);
  });

  it.each([
    ['LIRN_FR', '0001', 'Soutien-gorge Éclat'],
    ['LIRN_ES', '0001', 'Soutien-gorge Éclat'],
    // The showcase's address is one setting for both sites: a Spanish store's speaks Spanish.
    ['LIRN_FR', '0101', 'Sujetador Éclat'],
    ['LIRN_ES', 'none', 'Sujetador Éclat'],
  ])('lists the showcase asked with %s for store %s in its language', async (site, storeId, name) => {
    const answer = await fetch(`${gateway}/vitrine?site=${site}&storeId=${storeId}`);
    const articles = (await answer.json()) as { name: string }[];
    expect(articles.map((a) => a.name)).toContain(name);
  });

  it('speaks Spanish for every article on the Spanish site: no French colour is left', () => {
    const french = new Set(demoFamilies.map((f) => f.color));
    expect(demoFamilies.filter((f) => french.has(f.es.color)).map((f) => f.mc)).toEqual([]);
    expect(demoFamilies.filter((f) => /Soutien|Culotte É|Nuisette|Peignoir/.test(f.es.name)).map((f) => f.mc)).toEqual(
      [],
    );
  });

  it.each([
    ['fr-FR', 'bagList', ['Petit sac papier', 'Sac papier moyen', 'Grand sac papier']],
    ['fr-FR', 'giftBoxList', ['Boîte cadeau', 'Pochette satin']],
    ['es-ES', 'bagList', ['Bolsa de papel pequeña', 'Bolsa de papel mediana', 'Bolsa de papel grande']],
    ['es-ES', 'giftBoxList', ['Caja regalo', 'Funda de satén']],
  ])('names the bags in %s (%s)', async (lang, key, names) => {
    const params = await json<{ key: string; value: string }[]>(gateway, lang, {
      method: 'POST',
      body: JSON.stringify({ queryParams: { method: 'getParamValue' } }),
    });
    const bags = JSON.parse(params.find((p) => p.key === key)?.value ?? '[]') as { l: string }[];
    expect(bags.map((b) => b.l)).toEqual(names);
  });

  it.each([
    ['fr-FR', 'Soutien-gorge Éclat'],
    ['es-ES', 'Sujetador Éclat'],
  ])('prices the cart with the article names in %s', async (lang, name) => {
    const cart = await json<{ articles: { name: string }[] }>(`${gateway}/cart`, lang, {
      method: 'POST',
      body: JSON.stringify({
        storeId: '0001',
        customer: { balancePoint: 0 },
        articles: [{ ean: label.ean, epc: label.epc }],
        discounts: [{ discountId: null }],
      }),
    });
    expect(cart.articles.map((a) => a.name)).toEqual([name]);
  });
});
