import { provider } from '@/core/provider_container';
import { SingleFlight } from '@/core/single_flight';
import { customTabPlatformProvider, type CustomTabPlatform } from '@/devices/services/custom_tab_browser';
import { registerBrowserCloser } from '@/app/utils/browser_closer';
import { InappBrowser } from './inapp_browser';

/** Holds the storefront tab opened last, so that a return link from the web can close it. */
export class BrowserController {
  /** The tab opened last; a newer one replaces it, nothing clears it. */
  browser: InappBrowser | null = null;
  private readonly _opening = new SingleFlight<void>();

  constructor(readonly platform: CustomTabPlatform) {
    registerBrowserCloser(() => this.closeBrowser());
  }

  /** A new tab, held as the open one, whose closing runs `onClose`. */
  openNew(onClose: () => void): InappBrowser {
    const browser = new InappBrowser(this.platform, onClose);
    this.browser = browser;
    return browser;
  }

  /**
   * One storefront tab at a time: runs the opening of a tap (its token read, then the opener)
   * unless one is under way, which the tap then joins, until that tab has opened. A tab still
   * open (a browser keeps the app's window usable) is closed first.
   */
  openOne(open: () => Promise<void>): Promise<void> {
    return this._opening.run('tab', async () => {
      const previous = this.browser;
      if (previous?.isOpened) await previous.close().catch(() => {});
      await open();
      const opened = this.browser;
      if (opened && opened !== previous) await opened.whenOpened();
    });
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
