import { CustomTabBrowser, type CustomTabOptions, type CustomTabPlatform } from '@/devices/services/custom_tab_browser';
import { LirnTheme } from '@/data/constants/lirn_theme';

const theme = LirnTheme.of();

/** The one look of every storefront tab the app opens. */
export const kInappBrowserOptions: CustomTabOptions = Object.freeze({
  android: Object.freeze({
    shareMenu: false,
    showTitle: false,
    toolbarBackgroundColor: theme.kWhite.css,
    enableUrlBarHiding: true,
    instantAppsEnabled: false,
    keepAliveEnabled: false,
    isSingleInstance: false,
    noHistory: false,
    isTrustedWebActivity: false,
    additionalTrustedOrigins: Object.freeze([]),
    trustedWebActivityOrientation: 'portrait',
  }),
  ios: Object.freeze({
    entersReaderIfAvailable: false,
    barCollapsingEnabled: true,
    dismissButtonStyle: 'cancel',
    preferredBarTintColor: theme.kWhite.css,
    preferredControlTintColor: theme.kBlack.css,
    presentationStyle: 'overCurrentContext',
    transitionStyle: 'coverVertical',
  }),
});

/** A storefront tab over the app that runs its close callback when the tab is closed. */
export class InappBrowser extends CustomTabBrowser {
  constructor(
    platform: CustomTabPlatform,
    readonly onClose: () => void,
  ) {
    super(platform);
  }

  protected override onClosed(): void {
    this.onClose();
  }
}
