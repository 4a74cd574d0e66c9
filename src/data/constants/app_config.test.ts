import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, ConfigNotInstalledError } from './app_config';
import { MissingSettingError, ProdConfig } from './prod_config';
import { getTopSize, kBraChestSizes, kBraCupSizes, kHomeWearSizes, kPantiesSizes } from './size_constants';

const storefrontFr = import.meta.env.VITE_STOREFRONT_ORIGIN_FR;
const storefrontEs = import.meta.env.VITE_STOREFRONT_ORIGIN_ES;

const demo = new ProdConfig();
const config = new AppConfig();

beforeEach(() => {
  config.install(demo);
  config.initLocale('fr', 'FR');
});

describe('AppConfig', () => {
  it('is one instance', () => {
    expect(new AppConfig()).toBe(config);
  });

  it('starts with the French values', () => {
    expect([
      config.xForceBrand,
      config.ocapiCustomersPath,
      config.reviewSortKeys[0],
      config.reviewLanguages.length,
    ]).toEqual(['LIRN', 'dw/shop/v21_10/customers', 'highest_rating', 13]);
  });

  it.each([
    ['en', 'US', 'fr', 'FR', 'fr-FR'],
    ['es', 'FR', 'fr', 'FR', 'fr-FR'],
    ['es', 'MX', 'fr', 'FR', 'fr-FR'],
    ['ca', 'ES', 'fr', 'ES', 'fr-ES'],
    ['fr', 'ES', 'fr', 'ES', 'fr-ES'],
    ['es', 'ES', 'es', 'ES', 'es-ES'],
    ['fr', 'FR', 'fr', 'FR', 'fr-FR'],
  ])('initLocale(%s, %s) gives %s, %s, %s', (language, country, lang, ctry, tag) => {
    config.initLocale(language, country);
    expect([config.language, config.country, config.xForceLang, config.upperLanguage]).toEqual([
      lang,
      ctry,
      tag,
      lang.toUpperCase(),
    ]);
  });

  it.each([
    // language, country, site, cart, help, SFCC base
    ['fr', 'FR', 'LIRN_FR', '/panier', '/centre-aide', `${storefrontFr}/on/demandware.store/Sites-LIRN_FR-Site/fr_FR`],
    ['fr', 'ES', 'LIRN_FR', '/panier', '/centre-aide', `${storefrontFr}/on/demandware.store/Sites-LIRN_FR-Site/fr_FR`],
    [
      'es',
      'ES',
      'LIRN_ES',
      '/cesta',
      '/centro-de-asistencia',
      `${storefrontEs}/on/demandware.store/Sites-LIRN_ES-Site/es`,
    ],
  ])('per-country values for %s-%s', (language, country, site, cart, help, sfcc) => {
    config.initLocale(language, country);
    expect([config.getSite, config.getCartUrl, config.getHelpUrl, config.getSFCCUrl]).toEqual([site, cart, help, sfcc]);
  });

  it('takes the storefront origin of the tag', () => {
    expect([config.getSiteUrl, config.getOcapiBaseUrl]).toEqual([storefrontFr, `${storefrontFr}/s/`]);
    config.initLocale('es', 'ES');
    expect([config.getSiteUrl, config.getOcapiBaseUrl]).toEqual([storefrontEs, `${storefrontEs}/s/`]);
    expect([config.getOrderHistoryUrl, config.getLirnConnectUrl, config.getSponsorShipUrl]).toEqual([
      '/micuenta/pedidos',
      '/LirnConnect.html',
      '/micuenta/apadrina',
    ]);
  });

  it('forwards the fixed values of the production configuration', () => {
    expect(config.name).toBe('prod');
    expect(config.kServerUrl).toBe('https://api.lirn-demo.test/pavok/prod/v2');
    expect(config.kScanUrl).toBe('https://api.lirn-demo.test/pavok/prod');
    expect(config.kCustomerUpdateUrl).toBe('https://api.lirn-demo.test/pavok/prod/');
    expect(config.kEinsteinUrl).toBe('https://einstein.lirn-demo.test/v3/');
    expect(config.kCohortUrl).toBe('community.lirn-demo.test');
    expect(config.needBasicAuth).toBe(false);
    expect(config.contactEmail).toBe(import.meta.env.VITE_CONTACT_EMAIL);
  });

  it('switches the sort labels with the language, never the keys', () => {
    const fr = config.initSortingRules();
    config.initLocale('es', 'ES');
    const es = config.initSortingRules();
    expect([...es.keys()]).toEqual([...fr.keys()]);
    expect([...es.keys()]).toEqual([
      'PRIX-CROISSANT',
      'PRIX-DECROISSANT',
      'LIRN_Sorting_Listing_Bestsellers',
      'MIEUX NOTES',
      'NOUVEAUTES',
    ]);
    expect(fr.get('MIEUX NOTES')).toBe('Les mieux notés');
    expect(es.get('MIEUX NOTES')).toBe('Más Popular');
    expect(config.initSortingRules()).not.toBe(es);
  });

  it('names the getter read before a configuration is installed', () => {
    const bare = Object.create(AppConfig.prototype) as AppConfig;
    expect(() => bare.kServerUrl).toThrow(ConfigNotInstalledError);
    expect(() => bare.kWoosmapKey).toThrow('AppConfig.kWoosmapKey was read before a configuration was installed');
  });
});

describe('ProdConfig', () => {
  it('names a missing setting when its getter is read, not before', () => {
    const partial = new ProdConfig({ VITE_GATEWAY_ORIGIN: 'https://gw.example/' });
    expect(partial.kServerUrl).toBe('https://gw.example/pavok/prod/v2');
    expect(() => partial.kWoosmapKey).toThrow(MissingSettingError);
    expect(() => partial.kWoosmapKey).toThrow('Missing setting VITE_WOOSMAP_KEY (read by ProdConfig.kWoosmapKey)');
    expect(() => new ProdConfig({ VITE_OCAPI_CLIENT_ID: ' ' }).kOcapiClientId).toThrow('VITE_OCAPI_CLIENT_ID');
  });

  it('answers every setting from the demo environment', () => {
    const getters = [
      'kCohortApiKey',
      'kWoosmapKey',
      'kAppStoreIdentifier',
      'kgooglePlayIdentifier',
      'kOcapiClientId',
      'kVideoHostToken',
      'kStorefrontCredential',
      'kShowcaseUrl',
      'kPasswordResetRedirectUrl',
      'kWoosmapHost',
      'kWoosmapReferer',
      'kStoreLookupUrl',
    ] as const;
    for (const getter of getters) expect(demo[getter]).not.toBe('');
  });
});

describe('sizes', () => {
  it('holds the shop lists', () => {
    expect([kBraChestSizes.length, kBraCupSizes.length, kPantiesSizes.length, kHomeWearSizes.length]).toEqual([
      9, 6, 6, 5,
    ]);
  });

  it.each([
    [{ sizeTop: 2, sizeCup: 1 }, '85B'],
    [{ sizeTop: 8, sizeCup: 6 }, '115G'],
    [{ sizeTop: 0, sizeCup: 0 }, '75A'],
    [{ sizeTop: 3, sizeCup: null }, null],
    [{ sizeTop: null, sizeCup: 2 }, null],
    [{ sizeTop: 9, sizeCup: 1 }, null],
    [{ sizeTop: 1, sizeCup: 7 }, null],
    [{ sizeTop: -1, sizeCup: 1 }, null],
    [{ sizeTop: 1.5, sizeCup: 1 }, null],
    [null, null],
  ])('getTopSize(%j) is %s', (customer, label) => {
    expect(getTopSize(customer)).toBe(label);
    expect(config.getTopSize(customer)).toBe(label);
  });
});
