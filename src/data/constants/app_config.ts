import type { InstalledConfig } from './prod_config';
import { getTopSize, type TopSizeIndices } from './size_constants';

const spanishTag = 'es-ES';

/** Raised by a getter that forwards to the installed configuration before it is installed. */
export class ConfigNotInstalledError extends Error {
  constructor(readonly getter: string) {
    super(`AppConfig.${getter} was read before a configuration was installed`);
    this.name = 'ConfigNotInstalledError';
  }
}

/**
 * The one configuration object. `new AppConfig()` always returns the same instance; the entry
 * point installs the production configuration into it first thing. Locale fields are read when
 * a getter is called, so a locale change applies to every request built afterwards.
 */
export class AppConfig {
  private static _singleton: AppConfig | undefined;

  private _config: InstalledConfig | undefined;
  ocapiCustomersPath!: string;
  xForceBrand!: string;
  xForceLang!: string;
  language!: string;
  country!: string;
  upperLanguage!: string;
  reviewSortKeys!: readonly string[];
  reviewLanguages!: readonly string[];

  constructor() {
    if (AppConfig._singleton) return AppConfig._singleton;
    AppConfig._internal(this);
    AppConfig._singleton = this;
  }

  private static _internal(self: AppConfig): void {
    self.ocapiCustomersPath = 'dw/shop/v21_10/customers';
    self.xForceBrand = 'LIRN';
    self.xForceLang = 'fr-FR';
    self.language = 'fr';
    self.country = 'FR';
    self.upperLanguage = 'FR';
    self.reviewSortKeys = Object.freeze(['highest_rating', 'lowest_rating', 'newest', 'oldest']);
    self.reviewLanguages = Object.freeze([
      'fr',
      'es',
      'pl',
      'cs',
      'de',
      'nl',
      'en',
      'ru',
      'it',
      'ar',
      'ca',
      'zh',
      'th',
    ]);
  }

  /** Installs the environment's configuration (the entry point does, before anything runs). */
  install(config: InstalledConfig): void {
    this._config = config;
  }

  get isInstalled(): boolean {
    return this._config !== undefined;
  }

  private _installed(getter: string): InstalledConfig {
    if (!this._config) throw new ConfigNotInstalledError(getter);
    return this._config;
  }

  private get _isSpanish(): boolean {
    return this.xForceLang === spanishTag;
  }

  /** The app's contact e-mail address (the rating prompt's mail link). */
  get contactEmail(): string {
    return this._installed('contactEmail').kContactEmail;
  }

  // Per-country values: the tag "es-ES" gives the Spanish one, any other tag (fr-ES too) the French.
  get getSite(): string {
    return this._isSpanish ? 'LIRN_ES' : 'LIRN_FR';
  }
  get getSiteUrl(): string {
    const config = this._installed('getSiteUrl');
    return this._isSpanish ? config.kStorefrontOriginEs : config.kStorefrontOriginFr;
  }
  get getOcapiBaseUrl(): string {
    const config = this._installed('getOcapiBaseUrl');
    return `${this._isSpanish ? config.kStorefrontOriginEs : config.kStorefrontOriginFr}/s/`;
  }
  get getSFCCUrl(): string {
    return this._installed('getSFCCUrl').getSFCCUrl(this.xForceLang, this.language);
  }
  get getHelpUrl(): string {
    return this._isSpanish ? '/centro-de-asistencia' : '/centre-aide';
  }
  get getOrderHistoryUrl(): string {
    return this._isSpanish ? '/micuenta/pedidos' : '/moncompte/commandes';
  }
  get getLirnConnectUrl(): string {
    return this._isSpanish ? '/LirnConnect.html' : '/moncompte/ma-cagnotte';
  }
  get getSponsorShipUrl(): string {
    return this._isSpanish ? '/micuenta/apadrina' : '/moncompte/parrainage';
  }
  /** The storefront's NFT presentation page, on the French storefront in both countries. */
  get getNftPageUrl(): string {
    return `${this._installed('getNftPageUrl').kStorefrontOriginFr}/nft-lirn/`;
  }
  get getCartUrl(): string {
    return this._isSpanish ? '/cesta' : '/panier';
  }

  // Forwarded to the installed configuration.
  get name(): string {
    return this._installed('name').name;
  }
  get kServerUrl(): string {
    return this._installed('kServerUrl').kServerUrl;
  }
  get kScanUrl(): string {
    return this._installed('kScanUrl').kScanUrl;
  }
  get kCustomerUpdateUrl(): string {
    return this._installed('kCustomerUpdateUrl').kCustomerUpdateUrl;
  }
  get kEinsteinUrl(): string {
    return this._installed('kEinsteinUrl').kEinsteinUrl;
  }
  get kCohortUrl(): string {
    return this._installed('kCohortUrl').kCohortUrl;
  }
  get kCohortApiKey(): string {
    return this._installed('kCohortApiKey').kCohortApiKey;
  }
  get kWoosmapKey(): string {
    return this._installed('kWoosmapKey').kWoosmapKey;
  }
  get needBasicAuth(): boolean {
    return this._installed('needBasicAuth').needBasicAuth;
  }
  get kAppStoreIdentifier(): string {
    return this._installed('kAppStoreIdentifier').kAppStoreIdentifier;
  }
  get kgooglePlayIdentifier(): string {
    return this._installed('kgooglePlayIdentifier').kgooglePlayIdentifier;
  }
  get kOcapiClientId(): string {
    return this._installed('kOcapiClientId').kOcapiClientId;
  }
  get kVideoHostToken(): string {
    return this._installed('kVideoHostToken').kVideoHostToken;
  }
  get kStorefrontCredential(): string {
    return this._installed('kStorefrontCredential').kStorefrontCredential;
  }
  get kShowcaseUrl(): string {
    return this._installed('kShowcaseUrl').kShowcaseUrl;
  }
  get kPasswordResetRedirectUrl(): string {
    return this._installed('kPasswordResetRedirectUrl').kPasswordResetRedirectUrl;
  }
  get kWoosmapHost(): string {
    return this._installed('kWoosmapHost').kWoosmapHost;
  }
  get kWoosmapReferer(): string {
    return this._installed('kWoosmapReferer').kWoosmapReferer;
  }
  get kStoreLookupUrl(): string {
    return this._installed('kStoreLookupUrl').kStoreLookupUrl;
  }

  /** Both web shops' origins (links from either are the app's to open). */
  get storefrontOrigins(): string[] {
    const config = this._installed('storefrontOrigins');
    return [config.kStorefrontOriginFr, config.kStorefrontOriginEs];
  }

  get kTrackingHost(): string {
    return this._installed('kTrackingHost').kTrackingHost;
  }

  /**
   * Spanish only for a Spanish speaker in Spain; any country but France and Spain becomes
   * France. The tags that can occur are "fr-FR", "es-ES" and "fr-ES".
   */
  initLocale(language: string, country: string): void {
    this.language = country === 'ES' && language === 'es' ? 'es' : 'fr';
    this.country = country === 'FR' || country === 'ES' ? country : 'FR';
    this.xForceLang = `${this.language}-${this.country}`;
    this.upperLanguage = this.language.toUpperCase();
  }

  /** Sort-rule id → label in the current language, in the order the sort buttons show them. */
  initSortingRules(): Map<string, string> {
    const es = this.language === 'es';
    return new Map([
      ['PRIX-CROISSANT', es ? 'Precio Ascendente' : 'Prix croissants'],
      ['PRIX-DECROISSANT', es ? 'Precio Descendiente' : 'Prix décroissants'],
      ['LIRN_Sorting_Listing_Bestsellers', es ? 'Bestsellers' : 'Best-sellers'],
      ['MIEUX NOTES', es ? 'Más Popular' : 'Les mieux notés'],
      ['NOUVEAUTES', es ? 'Novedades' : 'Nouveautés'],
    ]);
  }

  getTopSize(customer: TopSizeIndices | null | undefined): string | null {
    return getTopSize(customer);
  }
}
