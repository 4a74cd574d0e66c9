/*
 * Checks three things: the shared configuration object, the environment-backed configuration
 * installed into it, and the size lookup. Reads go through the AppConfig getters, which pick a
 * value by the current locale tag or forward to the installed ProdConfig. Both objects are built
 * once for all the tests, so the hook before each test reinstalls the configuration and sets
 * French again, and a test may then change the locale freely. Tests of absent or malformed
 * settings build their own ProdConfig from a small record instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, ConfigNotInstalledError } from './app_config';
import { InvalidSettingError, MissingSettingError, ProdConfig } from './prod_config';
import { getTopSize, kBraChestSizes, kBraCupSizes, kHomeWearSizes, kPantiesSizes } from './size_constants';

/**
 * Both origins come from the test environment, and the expected addresses below append their paths
 * straight to them, so the variables must hold no trailing slash.
 */
const storefrontFr = import.meta.env.VITE_STOREFRONT_ORIGIN_FR;
const storefrontEs = import.meta.env.VITE_STOREFRONT_ORIGIN_ES;

const demo = new ProdConfig();
const config = new AppConfig();

// The instance outlives each test, so a switch to es-ES in one would leak into the next without
// this reset. It restores only the locale and the installed configuration; other fields keep what
// a test writes to them.
beforeEach(() => {
  config.install(demo);
  config.initLocale('fr', 'FR');
});

describe('AppConfig', () => {
  // A constructor that returns an object makes `new` yield that object, hence the identity check
  // rather than equality.
  it('is one instance', () => {
    expect(new AppConfig()).toBe(config);
  });

  // These values are set once, when the first instance is built; neither install nor initLocale
  // touches them.
  it('starts with the French values', () => {
    expect([
      config.xForceBrand,
      config.ocapiCustomersPath,
      config.reviewSortKeys[0],
      config.reviewLanguages.length,
    ]).toEqual(['LIRN', 'dw/shop/v21_10/customers', 'highest_rating', 13]);
  });

  // Language and country fall back separately. For ca and ES the country is kept and only the
  // language turns French, which gives the mixed tag fr-ES; for es and MX the country becomes FR,
  // and Spanish is dropped because it needs Spain.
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

  // The fr-ES row expects the same values as fr-FR, since the getters compare the whole tag with
  // es-ES and not the country alone. The last path segment of the SFCC base is fr_FR for both
  // French tags but a plain es for Spain.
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

  // The same object answers with the other origin right after initLocale, without a new install,
  // because the getters look at the tag on each call.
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
    // The scan and customer-update addresses differ only in the final slash, which callers that
    // append a path depend on.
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
    // Spreading the keys into arrays compares their order too, and that is the order of the sort
    // buttons.
    expect([...es.keys()]).toEqual([...fr.keys()]);
    expect([...es.keys()]).toEqual([
      'PRIX-CROISSANT',
      'PRIX-DECROISSANT',
      'LIRN_Sorting_Listing_Bestsellers',
      'MIEUX NOTES',
      'NOUVEAUTES',
    ]);
    // The map built before the switch still answers in French: labels are fixed when the map is
    // made, so a view has to ask again after a locale change.
    expect(fr.get('MIEUX NOTES')).toBe('Les mieux notés');
    expect(es.get('MIEUX NOTES')).toBe('Más Popular');
    expect(config.initSortingRules()).not.toBe(es);
  });

  it('names the getter read before a configuration is installed', () => {
    // Calling the constructor here would return the shared instance, which is already installed.
    // Object.create gives an object with the getters but no fields, so its configuration is
    // undefined.
    const bare = Object.create(AppConfig.prototype) as AppConfig;
    expect(() => bare.kServerUrl).toThrow(ConfigNotInstalledError);
    expect(() => bare.kWoosmapKey).toThrow('AppConfig.kWoosmapKey was read before a configuration was installed');
  });
});

describe('ProdConfig', () => {
  it('names a missing setting when its getter is read, not before', () => {
    // One setting is enough to construct the object. Its trailing slash must not survive into the
    // address, or the result would read gw.example//pavok.
    const partial = new ProdConfig({ VITE_GATEWAY_ORIGIN: 'https://gw.example/' });
    expect(partial.kServerUrl).toBe('https://gw.example/pavok/prod/v2');
    expect(() => partial.kWoosmapKey).toThrow(MissingSettingError);
    expect(() => partial.kWoosmapKey).toThrow('Missing setting VITE_WOOSMAP_KEY (read by ProdConfig.kWoosmapKey)');
    // A setting that holds only a blank counts as missing.
    expect(() => new ProdConfig({ VITE_OCAPI_CLIENT_ID: ' ' }).kOcapiClientId).toThrow('VITE_OCAPI_CLIENT_ID');
  });

  it('answers every setting from the demo environment', () => {
    // The const assertion keeps the names as literal types, so a getter that is renamed or removed
    // fails type checking here.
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

describe('ProdConfig address settings', () => {
  // Each address setting with a getter that reads it.
  const settings: [string, (c: ProdConfig) => string][] = [
    ['VITE_STOREFRONT_ORIGIN_FR', (c) => c.kStorefrontOriginFr],
    ['VITE_STOREFRONT_ORIGIN_ES', (c) => c.kStorefrontOriginEs],
    ['VITE_STOREFRONT_ORIGIN_FR', (c) => c.getSFCCUrl('fr-FR', 'fr_FR')],
    ['VITE_STOREFRONT_ORIGIN_ES', (c) => c.getSFCCUrl('es-ES', 'es_ES')],
    ['VITE_GATEWAY_ORIGIN', (c) => c.kServerUrl],
    ['VITE_GATEWAY_ORIGIN', (c) => c.kScanUrl],
    ['VITE_GATEWAY_ORIGIN', (c) => c.kCustomerUpdateUrl],
    ['VITE_EINSTEIN_ORIGIN', (c) => c.kEinsteinUrl],
    ['VITE_SHOWCASE_URL', (c) => c.kShowcaseUrl],
    ['VITE_PASSWORD_RESET_REDIRECT_URL', (c) => c.kPasswordResetRedirectUrl],
    ['VITE_WOOSMAP_REFERER', (c) => c.kWoosmapReferer],
    ['VITE_STORE_LOOKUP_URL', (c) => c.kStoreLookupUrl],
  ];
  const accepted = [
    'https://www.lirn.fr',
    'https://www.lirn.fr/',
    'HTTPS://www.lirn.fr',
    'https://127.0.0.1:8443',
    'http://127.0.0.1:5204',
    'http://localhost:4204',
    'http://[::1]:5204',
    'http://LOCALHOST',
  ];
  // Several entries nearly match a loopback name: localhost.lirn.fr and 127.0.0.1.nip.io merely
  // begin with one, so a prefix test would wrongly let them through. Others lack a scheme or a
  // host.
  const refused = [
    'http://www.lirn.fr',
    'http://127.0.0.2:5204',
    'http://localhost.lirn.fr',
    'http://127.0.0.1.nip.io',
    'http://[::2]',
    'ws://localhost:4204',
    'ftp://www.lirn.fr',
    'javascript:alert(1)',
    'file:///etc/hosts',
    'www.lirn.fr',
    '//www.lirn.fr',
    'https://',
  ];
  // Crosses each setting with each value: 12 readers with 8 accepted values make 96 cases, and
  // with 12 refused ones 144.
  const cases = (values: string[]) =>
    settings.flatMap(([name, read]) => values.map((value) => [name, value, read] as const));

  it.each(cases(accepted))('%s accepts %s', (name, value, read) => {
    // URL lower-cases the host and keeps a port such as 8443, so the answer is lower-cased before
    // the search. Containment is enough because some getters append a path.
    expect(read(new ProdConfig({ [name]: value })).toLowerCase()).toContain(new URL(value).host);
  });

  it.each(cases(refused))('%s refuses %s, naming the setting', (name, value, read) => {
    // Built outside the expectations: a bad value must not fail construction, only the read.
    const config = new ProdConfig({ [name]: value });
    expect(() => read(config)).toThrow(InvalidSettingError);
    // The expected text stops before the getter's name, which differs from case to case.
    expect(() => read(config)).toThrow(`Invalid setting ${name} (read by ProdConfig.`);
  });
});

describe('sizes', () => {
  it('holds the shop lists', () => {
    expect([kBraChestSizes.length, kBraCupSizes.length, kPantiesSizes.length, kHomeWearSizes.length]).toEqual([
      9, 6, 6, 5,
    ]);
  });

  // The chest index counts from zero: 0 gives 75, 2 gives 85 and 8, the last of nine, gives 115.
  // Cup 0 is A and cup 6 is G, while 7 is out of range. A null, negative, fractional or too large
  // index yields null for the whole label, never a partial one.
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
