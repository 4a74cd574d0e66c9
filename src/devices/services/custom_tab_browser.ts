import { Browser } from '@capacitor/browser';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { provider } from '@/core/provider_container';
import { linkChannelWeb } from './link_channel';

/** How a browser tab looks on each platform (custom tab on Android, Safari view on iOS). */
export interface CustomTabOptions {
  readonly android: {
    readonly shareMenu: boolean;
    readonly showTitle: boolean;
    readonly toolbarBackgroundColor: string;
    readonly enableUrlBarHiding: boolean;
    readonly instantAppsEnabled: boolean;
    readonly keepAliveEnabled: boolean;
    readonly isSingleInstance: boolean;
    readonly noHistory: boolean;
    readonly isTrustedWebActivity: boolean;
    readonly additionalTrustedOrigins: readonly string[];
    readonly trustedWebActivityOrientation: 'portrait';
  };
  readonly ios: {
    readonly entersReaderIfAvailable: boolean;
    readonly barCollapsingEnabled: boolean;
    readonly dismissButtonStyle: 'cancel';
    readonly preferredBarTintColor: string;
    readonly preferredControlTintColor: string;
    readonly presentationStyle: 'overCurrentContext';
    readonly transitionStyle: 'coverVertical';
  };
}

/** One open tab, as the platform gives it. */
export interface CustomTab {
  close(): Promise<void>;
}

/** Opens tabs and reports, once per tab, that the user closed it. */
export interface CustomTabPlatform {
  open(url: string, options: CustomTabOptions, onClosed: () => void): Promise<CustomTab>;
}

/**
 * The platform's browser tab class: the app subclasses it and hears of the closing through
 * `onClosed`, called once per opening.
 */
export abstract class CustomTabBrowser {
  private _tab: Promise<CustomTab> | null = null;

  constructor(private readonly _platform: CustomTabPlatform) {}

  get isOpened(): boolean {
    return this._tab !== null;
  }

  /** Asks the platform to open the tab; resolves once it has been opened. */
  open(url: string, options: CustomTabOptions): Promise<void> {
    let reported = false;
    const tab = this._platform.open(url, options, () => {
      if (reported) return;
      reported = true;
      this._tab = null;
      this.onClosed();
    });
    this._tab = tab;
    return tab.then(
      () => undefined,
      (error: unknown) => {
        // A tab that did not open is not open.
        if (this._tab === tab) this._tab = null;
        throw error;
      },
    );
  }

  /** Settles once the tab asked for last has opened, or failed to. */
  async whenOpened(): Promise<void> {
    await this._tab?.catch(() => null);
  }

  /** Asks the platform to close the tab; nothing when none is open. */
  async close(): Promise<void> {
    const tab = this._tab;
    if (!tab) return;
    const opened = await tab.catch(() => null);
    await opened?.close();
  }

  /** The user (or the app) closed the tab. */
  protected onClosed(): void {}
}

const kPollMs = 500;

type WindowOpener = () => Window | null;

/** What the tab's page posts back: a link of the app's scheme, as the system would hand it over. */
interface TabReturn {
  source: 'lirn-storefront';
  link: string;
}

function isTabReturn(data: unknown): data is TabReturn {
  if (typeof data !== 'object' || data === null) return false;
  const { source, link } = data as Record<string, unknown>;
  return source === 'lirn-storefront' && typeof link === 'string' && /^lirnapp:\/\//i.test(link);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Web: the Capacitor browser's web version opens a window but never reports its closing, so
 * this one opens the window itself and polls it. Limits: the poll notices the closing up to
 * half a second late; a window the browser blocked counts as closed at once; the options only
 * apply to the native tabs.
 *
 * On a phone a storefront page returns to the app with a link of the app's scheme, which the
 * system hands to the app. A browser has no such road, so at each poll the app greets its tab
 * (only a page of the origin it opened hears it), and a link of the app's scheme that page posts
 * back is delivered as the system would deliver it.
 */
export class WebCustomTabPlatform implements CustomTabPlatform {
  constructor(
    private readonly _openWindow: WindowOpener = () => window.open('', '_blank'),
    private readonly _pollMs: number = kPollMs,
    private readonly _deliver: (link: string) => void = (link) => linkChannelWeb().deliver(link),
  ) {}

  open(url: string, _options: CustomTabOptions, onClosed: () => void): Promise<CustomTab> {
    return this.openWindow(url, onClosed);
  }

  /** A browser tab (the options of native tabs mean nothing here) that may hand a link back. */
  async openWindow(url: string, onClosed: () => void): Promise<CustomTab> {
    const win = this._openWindow();
    if (!win) {
      queueMicrotask(onClosed);
      return { close: async () => {} };
    }
    // The page gets no handle on the app's window; then it loads.
    win.opener = null;
    win.location.href = url;
    const pageOrigin = originOf(url);
    const onMessage = (event: MessageEvent) => {
      if (event.source !== win || event.origin !== pageOrigin || !isTabReturn(event.data)) return;
      this._deliver(event.data.link);
    };
    window.addEventListener('message', onMessage);
    const greet = () => {
      if (!pageOrigin) return;
      try {
        win.postMessage({ source: 'lirn-app', kind: 'tab' }, pageOrigin);
      } catch {
        // The tab is on another origin for now (a redirect): it is greeted at the next poll.
      }
    };
    const timer = setInterval(() => {
      if (!win.closed) {
        greet();
        return;
      }
      clearInterval(timer);
      window.removeEventListener('message', onMessage);
      onClosed();
    }, this._pollMs);
    return {
      close: async () => {
        win.close();
      },
    };
  }
}

/**
 * Android and iOS through the Capacitor browser: Chrome custom tab and Safari view. It offers
 * only the toolbar colour and a full-screen presentation of the options; the rest keep the
 * platform's defaults. One tab at a time is on top, so a finished event closes the newest.
 */
export class NativeCustomTabPlatform implements CustomTabPlatform {
  private readonly _open: (() => void)[] = [];
  private _listener: Promise<PluginListenerHandle> | null = null;

  async open(url: string, options: CustomTabOptions, onClosed: () => void): Promise<CustomTab> {
    this._listener ??= Browser.addListener('browserFinished', () => this._open.pop()?.());
    await this._listener;
    await Browser.open({ url, toolbarColor: options.android.toolbarBackgroundColor, presentationStyle: 'fullscreen' });
    this._open.push(onClosed);
    return { close: () => Browser.close() };
  }
}

/** The tabs of this platform. */
export const customTabPlatformProvider = provider<CustomTabPlatform>('customTabPlatform', () =>
  Capacitor.isNativePlatform() ? new NativeCustomTabPlatform() : new WebCustomTabPlatform(),
);
