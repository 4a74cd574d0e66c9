import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';

/**
 * Opens an address outside the app (the system browser on the web, the platform's browser on
 * devices). Only https addresses are opened; anything else is refused and answers false.
 */
export async function openExternalUrl(url: string): Promise<boolean> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:') return false;
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: parsed.toString(), presentationStyle: 'fullscreen' });
  } else {
    window.open(parsed.toString(), '_blank', 'noopener,noreferrer');
  }
  return true;
}
