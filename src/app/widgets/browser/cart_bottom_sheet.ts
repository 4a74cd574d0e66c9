import { AppConfig } from '@/data/constants/app_config';
import { buildWebBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import type { BuildContext } from '../build_context';
import { browserControllerProvider } from './browser_controller';
import { kInappBrowserOptions } from './inapp_browser';
import { storefrontPageUrl } from './storefront_address';

/** The web basket in a storefront tab. */
export class CartBottomSheet {
  /**
   * Reports the basket's screen view from `origin`, then opens the basket signed in with the
   * stored token; `onClosed` runs once when the customer closes the tab. Completes as soon as
   * the tab has been asked to open.
   */
  static async openBasket(context: BuildContext, token: string, onClosed: () => void, origin: string): Promise<void> {
    await Analytics.instance.screenViewEvent('cart', { from: origin });
    CSAnalytics.instance.sendScreenName('cart', [{ index: 1, name: 'from', value: origin }]);
    const browser = context.container.read(browserControllerProvider).openNew(onClosed);
    const url = storefrontPageUrl(new AppConfig().getCartUrl, token);
    buildWebBottomSheet(browser, onClosed, kInappBrowserOptions, url);
  }
}
