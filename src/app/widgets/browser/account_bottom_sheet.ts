import { buildWebBottomSheet } from '@/data/helpers/calls/bottomsheet';
import type { BuildContext } from '../build_context';
import { browserControllerProvider } from './browser_controller';
import { kInappBrowserOptions } from './inapp_browser';
import { storefrontPageUrl } from './storefront_address';

/** A storefront page of the customer's account (orders, help, loyalty, sponsorship). */
export class AccountBottomSheet {
  /** Opens the page at `path` signed in with the stored token; its closing runs nothing. */
  static async openAccountItem(path: string, token: string, context: BuildContext): Promise<void> {
    const url = storefrontPageUrl(path, token);
    const browser = context.container.read(browserControllerProvider).openNew(() => {});
    buildWebBottomSheet(browser, null, kInappBrowserOptions, url);
  }
}
