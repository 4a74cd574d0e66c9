import type { PluginListenerHandle } from '@capacitor/core';
import { rootNavigator, type AppNavigator } from '@/app/routing/app_navigator';
import { AppMode, type MasterController } from '@/app/routing/master_controller';
import type { LoginController } from '@/app/pages/login/login_controller';
import type { ChillCartController } from '@/app/pages/cart/chill_cart_controller';
import { linkEventsName, type LinkChannelPlugin } from '@/devices/services/link_channel';
import { isSecureOrLoopback } from '@/data/constants/prod_config';

export type LinkKind =
  | 'clickTracking'
  | 'passwordReset'
  | 'webBasketReturn'
  | 'paymentReturn'
  | 'oneTimeSignIn'
  | 'otherAppScheme'
  | 'storefront'
  | 'foreign';

export interface LinkRules {
  /** Host of the e-mail click-tracking service (its links are https). */
  readonly trackingHost: string;
  /** Origins of the web shops ("https://www.…"). */
  readonly storefrontOrigins: readonly string[];
}

const appScheme = 'lirnapp://';

/** Schemes are case-insensitive: "LIRNAPP://…" is this app's as well. */
function hasAppScheme(link: string): boolean {
  return link.slice(0, appScheme.length).toLowerCase() === appScheme;
}

function parsedUrl(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/**
 * What a link is, judged by what it is rather than by what it contains: a tracking or
 * storefront link by its scheme and host, an app link by its scheme (in any letter case).
 */
export function linkKind(link: string, rules: LinkRules): LinkKind {
  const url = parsedUrl(link);
  if (url && url.protocol === 'https:' && url.hostname === rules.trackingHost.toLowerCase()) return 'clickTracking';
  const onStorefront =
    url !== null && isSecureOrLoopback(url) && rules.storefrontOrigins.some((o) => parsedUrl(o)?.origin === url.origin);
  // The reset page is the web shop's: a token planted by another site or app is not taken.
  if (onStorefront && link.includes('?authpanel_token=')) return 'passwordReset';
  if (hasAppScheme(link)) {
    const lower = link.toLowerCase();
    if (lower.includes('fromweb')) return 'webBasketReturn';
    if (lower.includes('adyenreturn')) return 'paymentReturn';
    if (link.includes('otpredirect')) return 'oneTimeSignIn';
    return 'otherAppScheme';
  }
  return onStorefront ? 'storefront' : 'foreign';
}

/** What the dispatcher needs of the in-store checkout (a redirect payment waiting for its return). */
export interface PaymentReturnTarget {
  /**
   * Completes the redirect payment the link returns from, without waiting for it; false (and
   * nothing done) when no redirect payment of this app, or not that one, is pending.
   */
  handlePaymentReturn(link: string): Promise<boolean>;
}

export interface DeepLinkCollaborators {
  readonly loginController: () => LoginController;
  readonly masterController: () => MasterController;
  readonly chillCartController: () => ChillCartController;
  readonly closeBrowser: () => Promise<void> | void;
  /** The in-store checkout, loaded when a payment return arrives; absent: payment returns are ignored. */
  paymentReturn?: () => Promise<PaymentReturnTarget | null>;
  /**
   * Resolves a click-tracking link to its target: null without one, and in a browser whenever
   * the tracker answers with a redirect, whose "location" a browser hides from the page.
   */
  readonly clickTracking: { resolve(link: string): Promise<string | null> };
  readonly channel: LinkChannelPlugin;
  readonly rules: () => LinkRules;
  readonly navigator?: AppNavigator;
}

/** Dispatches the link that opened the app and every later link. */
export class DeepLinkServices {
  private _subscription: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly _c: DeepLinkCollaborators) {}

  private get _nav(): AppNavigator {
    return this._c.navigator ?? rootNavigator;
  }

  /**
   * How the in-store checkout is reached for a return from a bank's page; the start hands it
   * over, so the checkout loads only with its screens or with such a return.
   */
  providePaymentReturn(loader: () => Promise<PaymentReturnTarget | null>): void {
    this._c.paymentReturn = loader;
  }

  /** Asks once for the link that opened the app. */
  async startUri(): Promise<void> {
    let link: string | null = null;
    try {
      link = (await this._c.channel.initialLink()).value;
    } catch {
      // No opening link on this platform.
      return;
    }
    if (link) void this.onRedirected(link);
  }

  /** Listens to later links for the whole run. */
  init(): void {
    this._subscription ??= this._c.channel.addListener(linkEventsName, (event) => {
      if (typeof event?.value === 'string') void this.onRedirected(event.value);
    });
  }

  async onRedirected(link: string): Promise<void> {
    try {
      await this._dispatch(link);
    } catch {
      // A failure inside a branch ends the handling of that link, silently.
    }
  }

  private async _dispatch(incoming: string): Promise<void> {
    let link = incoming;
    const rules = this._c.rules();
    if (linkKind(link, rules) === 'clickTracking') {
      link = (await this._c.clickTracking.resolve(link)) ?? link;
      // The target is judged on its own. A link left unresolved, or whose target is a tracking
      // link again, is not followed.
      if (linkKind(link, rules) === 'clickTracking') return;
    }
    const login = this._c.loginController();
    const master = this._c.masterController();
    const kind = linkKind(link, rules);
    // The bank's return is the payment's own link; any other would lead away from it.
    if (kind !== 'paymentReturn' && master.linksHeld) return;
    switch (kind) {
      case 'passwordReset': {
        const token = parsedUrl(link)?.searchParams.get('authpanel_token');
        if (token) {
          login.resetLinkToken = token;
          this._nav.go('/accountConnection');
          this._nav.push('/accountResetPassword');
        }
        return;
      }
      case 'webBasketReturn': {
        void this._c.chillCartController().refreshCart();
        const url = parsedUrl(link)?.searchParams.get('url');
        if (url) {
          await this._c.closeBrowser();
          if (linkKind(url, rules) === 'storefront') this._showStorefront(url);
          return;
        }
        master.switchAppMode(AppMode.chill);
        this._nav.go('/home');
        return;
      }
      case 'paymentReturn': {
        const checkout = (await this._c.paymentReturn?.()) ?? null;
        await checkout?.handlePaymentReturn(link);
        return;
      }
      case 'oneTimeSignIn': {
        if (!login.isOtpLinkPending()) return;
        const signedIn = await login.loginWithOTP(link);
        this._nav.go(signedIn ? '/home' : '/login');
        return;
      }
      case 'otherAppScheme': {
        const state = login.state;
        if (!login.isOtpLinkPending() || !state.isConnected || state.customer) return;
        if (!(await login.loginWithOTP(link))) this._nav.go('/login');
        return;
      }
      case 'storefront':
        this._showStorefront(link);
        return;
      default:
        // Any other address is not the app's to open.
        return;
    }
  }

  private _showStorefront(link: string): void {
    if (!this._c.loginController().state.isConnected) return;
    const master = this._c.masterController();
    master.switchAppMode(AppMode.chill);
    if (master.followURL(link)) this._nav.go('/waitingScreen');
  }
}
