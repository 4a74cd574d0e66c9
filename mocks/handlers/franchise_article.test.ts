import { describe, expect, it } from 'vitest';
import { demoFamilies, demoLabels, franchiseFamily, franchiseLabel } from '../fixtures/in_store_catalogue';

// The demo holds one article of the franchised partner stores, where the app takes no payment.

const gateway = 'https://api.lirn-demo.test/pavok/prod';

async function scan(qrValue: string, site: string, lang: string) {
  const answer = await fetch(`${gateway}/scan?site=${site}&storeId=0001&qrValue=${encodeURIComponent(qrValue)}`, {
    headers: { Authorization: 'Bearer a.b.c', 'x-force-lang': lang },
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as { name: string; color: string; isAFranchiseProduct: boolean; mc: string };
}

describe('the franchise article', () => {
  it.each([
    ['LIRN_FR', 'fr-FR', 'Bleu nuit'],
    ['LIRN_ES', 'es-ES', 'Azul noche'],
  ])('scans on %s as an article of a franchised store', async (site, lang, color) => {
    expect(await scan(franchiseLabel.qrValue, site, lang)).toMatchObject({
      mc: franchiseFamily.mc,
      name: 'Body Sirène',
      color,
      isAFranchiseProduct: true,
    });
  });

  it('has the label the README gives', () => {
    expect(franchiseLabel.qrValue).toBe('http://qr.lirn-demo.test/a/303000299980011000003001');
  });

  it('is the only one: the other labels are the app’s to sell, and no list offers it', async () => {
    expect((await scan(demoLabels[0]!.qrValue, 'LIRN_FR', 'fr-FR')).isAFranchiseProduct).toBe(false);
    expect(demoFamilies.some((f) => f.isAFranchiseProduct || f.mc === franchiseFamily.mc)).toBe(false);
  });
});
