import { describe, expect, it } from 'vitest';
import { renderPage } from '../scripts/demo_storefront/pages.mjs';

// The demo storefront's pages are each site's own: its language, and its country's stores and addresses.

const accountPage = (lang: 'fr' | 'es', controller: string) => {
  const site = lang === 'es' ? 'ES' : 'FR';
  const url = new URL(`http://127.0.0.1/on/demandware.store/Sites-LIRN_${site}-Site/${lang}/${controller}`);
  return renderPage(lang, 'http://127.0.0.1', url).html;
};

describe('the demo storefront', () => {
  it.each([
    ['fr', ['Lirn Paris Rivoli', 'Lirn Lyon Part-Dieu'], 'Madrid'],
    ['es', ['Lirn Madrid Fuencarral', 'Lirn Barcelona Passeig de Gràcia', 'Lirn Valencia Colón'], 'Paris'],
  ] as const)('offers on the %s site its own stores as the favourite store', (lang, stores, foreign) => {
    const html = accountPage(lang, 'Account-PreferredStore');
    for (const store of stores) expect(html).toContain(store);
    expect(html).not.toContain(foreign);
  });

  it('keeps her Spanish home address apart from the Madrid store', () => {
    const home = accountPage('es', 'Address-List');
    expect(home).toContain('28001 Madrid');
    expect(home).not.toContain('Calle de Fuencarral 45');
  });
});
