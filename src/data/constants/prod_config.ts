// The production configuration: fixed values built in, every origin, key and credential a
// build setting (import.meta.env). A missing setting raises, naming it, when it is read.

export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>;

export class MissingSettingError extends Error {
  constructor(
    readonly setting: string,
    readonly getter: string,
  ) {
    super(`Missing setting ${setting} (read by ProdConfig.${getter}); see .env.example`);
    this.name = 'MissingSettingError';
  }
}

/** Raised when a setting holds a value that the app must not use, naming the setting. */
export class InvalidSettingError extends Error {
  constructor(
    readonly setting: string,
    readonly reader: string,
    expected: string,
    value: string,
  ) {
    super(`Invalid setting ${setting} (read by ${reader}): expected ${expected}, got ${JSON.stringify(value)}`);
    this.name = 'InvalidSettingError';
  }
}

// Plain http only where nothing crosses the network: the demo's local storefront pages.
const loopbackHosts: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** https, or http on a loopback host: the addresses the app trusts a page or a token to. */
export function isSecureOrLoopback(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.has(url.hostname));
}

/**
 * An address setting (an origin, or a page the app sends people or tokens to): https, or http
 * on a loopback host. The value is returned as it stands.
 */
export function secureAddress(setting: string, reader: string, value: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // Not an address at all: refused below.
  }
  const secure = url !== null && url.hostname !== '' && isSecureOrLoopback(url);
  if (!secure) throw new InvalidSettingError(setting, reader, 'an https address (http on a loopback host only)', value);
  return value;
}

/** What `AppConfig` forwards to the configuration installed at start. */
export interface InstalledConfig {
  readonly name: string;
  getSFCCUrl(xForceLang: string, language: string): string;
  readonly kStorefrontOriginFr: string;
  readonly kStorefrontOriginEs: string;
  readonly kServerUrl: string;
  readonly kScanUrl: string;
  readonly kCustomerUpdateUrl: string;
  readonly kEinsteinUrl: string;
  readonly kCohortUrl: string;
  readonly kCohortApiKey: string;
  readonly kWoosmapKey: string;
  readonly needBasicAuth: boolean;
  readonly kAppStoreIdentifier: string;
  readonly kgooglePlayIdentifier: string;
  readonly kOcapiClientId: string;
  readonly kVideoHostToken: string;
  readonly kStorefrontCredential: string;
  readonly kShowcaseUrl: string;
  readonly kPasswordResetRedirectUrl: string;
  readonly kWoosmapHost: string;
  readonly kWoosmapReferer: string;
  readonly kStoreLookupUrl: string;
  /** The e-mail click-tracking host: its https links are resolved before they are dispatched. */
  readonly kTrackingHost: string;
  readonly kContactEmail: string;
}

const gatewayPath = '/pavok/prod';

export class ProdConfig implements InstalledConfig {
  constructor(private readonly _settings: SettingsSource = import.meta.env) {}

  private _setting(name: string, getter: string): string {
    const value = this._settings[name];
    if (typeof value !== 'string' || value.trim() === '') throw new MissingSettingError(name, getter);
    return value.trim();
  }

  /** An origin setting, without a trailing slash. */
  private _origin(name: string, getter: string): string {
    return this._address(name, getter).replace(/\/+$/, '');
  }

  private _address(name: string, getter: string): string {
    return secureAddress(name, `ProdConfig.${getter}`, this._setting(name, getter));
  }

  get name(): string {
    return 'prod';
  }

  getSFCCUrl(xForceLang: string, language: string): string {
    if (xForceLang === 'es-ES') {
      return `${this._origin('VITE_STOREFRONT_ORIGIN_ES', 'getSFCCUrl')}/on/demandware.store/Sites-LIRN_ES-Site/${language}`;
    }
    return `${this._origin('VITE_STOREFRONT_ORIGIN_FR', 'getSFCCUrl')}/on/demandware.store/Sites-LIRN_FR-Site/fr_FR`;
  }

  get kStorefrontOriginFr(): string {
    return this._origin('VITE_STOREFRONT_ORIGIN_FR', 'kStorefrontOriginFr');
  }
  get kStorefrontOriginEs(): string {
    return this._origin('VITE_STOREFRONT_ORIGIN_ES', 'kStorefrontOriginEs');
  }
  /** The gateway's version-2 base, without a trailing slash. */
  get kServerUrl(): string {
    return `${this._origin('VITE_GATEWAY_ORIGIN', 'kServerUrl')}${gatewayPath}/v2`;
  }
  /** The gateway's unversioned base. */
  get kScanUrl(): string {
    return `${this._origin('VITE_GATEWAY_ORIGIN', 'kScanUrl')}${gatewayPath}`;
  }
  get kCustomerUpdateUrl(): string {
    return `${this._origin('VITE_GATEWAY_ORIGIN', 'kCustomerUpdateUrl')}${gatewayPath}/`;
  }
  get kEinsteinUrl(): string {
    return `${this._origin('VITE_EINSTEIN_ORIGIN', 'kEinsteinUrl')}/v3/`;
  }
  /** A host name only; its client forms the https addresses. */
  get kCohortUrl(): string {
    return this._setting('VITE_COHORT_HOST', 'kCohortUrl');
  }
  get kCohortApiKey(): string {
    return this._setting('VITE_COHORT_API_KEY', 'kCohortApiKey');
  }
  get kWoosmapKey(): string {
    return this._setting('VITE_WOOSMAP_KEY', 'kWoosmapKey');
  }
  get needBasicAuth(): boolean {
    return false;
  }
  get kAppStoreIdentifier(): string {
    return this._setting('VITE_APP_STORE_IDENTIFIER', 'kAppStoreIdentifier');
  }
  get kgooglePlayIdentifier(): string {
    return this._setting('VITE_GOOGLE_PLAY_IDENTIFIER', 'kgooglePlayIdentifier');
  }
  get kOcapiClientId(): string {
    return this._setting('VITE_OCAPI_CLIENT_ID', 'kOcapiClientId');
  }
  get kVideoHostToken(): string {
    return this._setting('VITE_VIDEO_HOST_TOKEN', 'kVideoHostToken');
  }
  /** "user:password", sent as HTTP Basic by the storefront form calls. */
  get kStorefrontCredential(): string {
    return this._setting('VITE_STOREFRONT_CREDENTIAL', 'kStorefrontCredential');
  }
  get kShowcaseUrl(): string {
    return this._address('VITE_SHOWCASE_URL', 'kShowcaseUrl');
  }
  get kPasswordResetRedirectUrl(): string {
    return this._address('VITE_PASSWORD_RESET_REDIRECT_URL', 'kPasswordResetRedirectUrl');
  }
  get kWoosmapHost(): string {
    return this._setting('VITE_WOOSMAP_HOST', 'kWoosmapHost');
  }
  get kWoosmapReferer(): string {
    return this._address('VITE_WOOSMAP_REFERER', 'kWoosmapReferer');
  }
  get kStoreLookupUrl(): string {
    return this._address('VITE_STORE_LOOKUP_URL', 'kStoreLookupUrl');
  }
  get kTrackingHost(): string {
    return this._setting('VITE_TRACKING_HOST', 'kTrackingHost');
  }
  get kContactEmail(): string {
    return this._setting('VITE_CONTACT_EMAIL', 'kContactEmail');
  }
}
