import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isSecureOrLoopback } from '@/data/constants/prod_config';
import { WebCustomTabPlatform } from './custom_tab_browser';

/**
 * The address as it may be opened outside the app: https, or plain http on a loopback host as
 * the settings allow (the demo's own pages); null for anything else (another scheme, a
 * `javascript:` address, http on a host of the network).
 */
export function openableAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return isSecureOrLoopback(parsed) ? parsed.toString() : null;
}

/**
 * Opens an address outside the app (the system browser on the web, the platform's browser on
 * devices). Only the addresses `openableAddress` takes are opened; anything else is refused
 * and answers false.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  const address = openableAddress(url);
  if (address === null) return false;
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: address, presentationStyle: 'fullscreen' });
  } else {
    window.open(address, '_blank', 'noopener,noreferrer');
  }
  return true;
}

/** A page opened for the customer to come back from; closing it is the app's part when it can. */
export interface OpenedPage {
  close(): Promise<void>;
}

/** Where a bank's page is opened: the platform part, apart from the address check. */
export interface BankPagePlatform {
  open(address: string): Promise<OpenedPage | null>;
}

/**
 * A phone opens the bank's page in its own browser application, which hands the return link
 * to the app through the system and stays the customer's to close. A browser has no such road:
 * the app opens a tab and greets it, and the tab hands the link back as the storefront's tabs
 * do; the app closes that tab once the payment is completed.
 */
export const deviceBankPagePlatform: BankPagePlatform = {
  async open(address) {
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url: address });
      return completed ? { close: async () => {} } : null;
    }
    let closed = false;
    const tab = await new WebCustomTabPlatform().openWindow(address, () => {
      closed = true;
    });
    return {
      close: async () => {
        if (!closed) await tab.close();
      },
    };
  },
};

/** Opens a bank's page where the customer pays; null when the address is refused or nothing opened. */
export class BankPageOpener {
  constructor(private readonly _platform: BankPagePlatform = deviceBankPagePlatform) {}

  async open(url: string): Promise<OpenedPage | null> {
    const address = openableAddress(url);
    if (address === null) return null;
    try {
      return await this._platform.open(address);
    } catch {
      return null;
    }
  }
}
