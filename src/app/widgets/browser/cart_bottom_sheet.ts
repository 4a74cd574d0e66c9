import { AppConfig } from '@/data/constants/app_config';
import { buildWebBottomSheet } from '@/data/helpers/calls/bottomsheet';
import type { BuildContext } from '../build_context';
import { browserControllerProvider } from './browser_controller';
import { kInappBrowserOptions } from './inapp_browser';
import { storefrontPageUrl } from './storefront_address';
import { reportScreen } from '@/app/utils/report_screen';

/** The web basket in a storefront tab. */
export class CartBottomSheet {
  /**
   * Reports the basket's screen view from `origin`, then opens the basket signed in with the
   * stored token; `onClosed` runs once when the customer closes the tab. Completes as soon as
   * the tab has been asked to open.
   */
  static async openBasket(context: BuildContext, token: string, onClosed: () => void, origin: string): Promise<void> {
    await reportScreen('cart', { from: origin, screenView: 'cart', params: { from: origin } });
    const browser = context.container.read(browserControllerProvider).openNew(onClosed);
    const url = storefrontPageUrl(new AppConfig().getCartUrl, token);
    buildWebBottomSheet(browser, onClosed, kInappBrowserOptions, url);
  }
}
