import { provider } from '@/core/provider_container';
import { customTabPlatformProvider, type CustomTabPlatform } from '@/devices/services/custom_tab_browser';
import { registerBrowserCloser } from '@/app/utils/browser_closer';
import { InappBrowser } from './inapp_browser';

/** Holds the storefront tab opened last, so that a return link from the web can close it. */
export class BrowserController {
  /** The tab opened last; a newer one replaces it, nothing clears it. */
  browser: InappBrowser | null = null;

  constructor(readonly platform: CustomTabPlatform) {
    registerBrowserCloser(() => this.closeBrowser());
  }

  /** A new tab, held as the open one, whose closing runs `onClose`. */
  openNew(onClose: () => void): InappBrowser {
    const browser = new InappBrowser(this.platform, onClose);
    this.browser = browser;
    return browser;
  }

  /** Asks the held tab to close, without waiting; nothing when no tab was opened. */
  closeBrowser(): void {
    // A tab the user already closed has nothing left to close.
    this.browser?.close().catch(() => {});
  }
}

export const browserControllerProvider = provider(
  'browserController',
  (read) => new BrowserController(read(customTabPlatformProvider)),
);
