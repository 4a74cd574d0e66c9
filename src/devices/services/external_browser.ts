import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import { isSecureOrLoopback } from '@/data/constants/prod_config';
import { WebCustomTabPlatform } from './custom_tab_browser';

/**
 * Opens an address outside the app (the system browser on the web, the platform's browser on
 * devices). Only https addresses are opened, and plain http on a loopback host as the settings
 * allow (the demo's own pages); anything else is refused and answers false.
 *
 * `returnsToApp`: the page sends the customer back to the app with a link of its scheme (a
 * bank's page). A phone's system hands such a link to the app; in a browser the tab hands it
 * back as the storefront's tabs do.
 */
export async function openExternalUrl(url: string, { returnsToApp = false } = {}): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!isSecureOrLoopback(parsed)) return false;
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: parsed.toString(), presentationStyle: 'fullscreen' });
  } else if (returnsToApp) {
    await new WebCustomTabPlatform().openWindow(parsed.toString(), () => undefined);
  } else {
    window.open(parsed.toString(), '_blank', 'noopener,noreferrer');
  }
  return true;
}
