import { build } from '@/data/helpers/calls/bottomsheet';
import type { BuildContext } from '../build_context';
import { browserControllerProvider } from './browser_controller';
import { kInappBrowserOptions } from './inapp_browser';
import { storefrontPageUrl } from './storefront_address';

/** A public storefront page (the size guide), without the customer's token. */
export class BrowserBottomSheet {
  /** Opens the page at `path`; its closing runs nothing. */
  static async openAccountItem(path: string, context: BuildContext): Promise<void> {
    const url = storefrontPageUrl(path);
    const browser = context.container.read(browserControllerProvider).openNew(() => {});
    build(browser, kInappBrowserOptions, url);
  }
}
