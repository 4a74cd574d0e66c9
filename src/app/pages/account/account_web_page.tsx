import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead } from '@/core/react_bindings';
import { AppConfig } from '@/data/constants/app_config';
import { LirnTheme } from '@/data/constants/lirn_theme';
import { customerUseCaseProvider } from '@/data/helpers/data_providers';
import type { BridgeWebView } from '@/devices/services/web_view/bridge_web_view';
import { rootNavigator } from '@/app/routing/app_navigator';
import { AppMode } from '@/app/routing/master_controller';
import { loginController, masterController } from '@/app/utils/session_controllers';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { BridgeWebViewFrame, webViewBack } from '@/app/widgets/bridge_web_view_frame';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { useBackGuard } from '@/app/widgets/use_back_guard';
import { useMounted } from '@/app/widgets/use_mounted';
import { reportScreen } from '@/app/utils/report_screen';
import { kCentredOverlay } from '@/app/widgets/primitives';
import './account_web_page.css';

// The storefront's menu takes the app's white.
const kPageWhite = LirnTheme.of().kWhite.css;

/** The storefront's header, footer and banners hidden, so the page reads as part of the app. */
export const kAccountPageStyles: readonly string[] = [
  `.mainAccount { padding: 0;} #mobileMenu { background: ${kPageWhite}; }`,
  '.account__headerTitle, .appHeader, .wishListHeader, #footer, #header, .headerMenu__footer, .js-closeBurgerMenu, #floatingBanner { display: none;}',
  '.myOrders__navigation .js-accountHistoryBack { display: none;}',
  `#mobileMenu { background: ${kPageWhite}; } .maincontent {padding-top: 0;}`,
];

/** Storefront pages open with this header: the storefront then speaks the bridge. */
export const kCustomAppHeaders: Readonly<Record<string, string>> = Object.freeze({ 'is-custom-app': '?1' });

/** The screen names of the account pages, by path after the storefront base. */
export const kAccountPageScreens: ReadonlyArray<readonly [string, string]> = [
  ['/Account-EditProfile', 'MC_contact_details'],
  ['/Order-History', 'MC_order_details'],
  ['/Address-List', 'MC_adresses'],
  ['/PaymentInstruments-List', 'MC_payment_modes'],
  ['/Account-EditPassword', 'MC_privacy'],
  ['/Account-Measurements', 'MC_measurements'],
  ['/Account-Subscription', 'MC_optins'],
  ['/Account-PreferredStore', 'MC_favorite_store'],
  ['/Account-ModifyPreferredParcel', 'MC_relay_point'],
  ['/Account-HelpCenter', 'MC_help'],
];

/** The screen name of an account page's address; null for any other address (a query string too). */
export function accountPageScreenName(url: string, base: string = new AppConfig().getSFCCUrl): string | null {
  return kAccountPageScreens.find(([path]) => url === `${base}${path}`)?.[1] ?? null;
}

/** The sign-in call of the storefront page, its two texts written as JSON string literals. */
export function doLoginScript(token: string, clientId: string): string {
  return `(async function(){await window.appController.doLogin(${JSON.stringify(token)}, ${JSON.stringify(clientId)});})();`;
}

export interface AccountWebPageProps {
  readonly url: string;
  readonly title: string;
  readonly isOrderHistory: boolean;
}

/**
 * Route "/accountWebPage": one storefront account page in the in-app web view. The page asks
 * the app, through the bridge, to sign the customer in on the web site.
 */
export function AccountWebPage({ url, title, isOrderHistory }: AccountWebPageProps) {
  const login = useRead(loginController);
  const master = useRead(masterController);
  const customers = useRead(customerUseCaseProvider);
  const [index, setIndex] = useState(1);
  const view = useRef<BridgeWebView | null>(null);
  const signInRan = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    const name = accountPageScreenName(url);
    if (name) reportScreen(name);
  }, [url]);

  const onLoaded = () => {
    if (mounted.current) setIndex(0);
  };

  const doLogin = async (webView: BridgeWebView) => {
    const token = await customers.getJwtToken().catch(() => null);
    if (!mounted.current) return;
    const ran = await webView.executeScript(doLoginScript(token ?? '', new AppConfig().kOcapiClientId));
    // A page that has left the storefront will never answer: show it rather than a loader.
    if (!ran) onLoaded();
  };

  const pwaLoaded = (webView: BridgeWebView, args: readonly unknown[]) => {
    for (const css of kAccountPageStyles) webView.injectCSS(css);
    const siteCustomer = args.length > 0 && args[0] !== null && args[0] !== undefined ? String(args[0]) : null;
    const appCustomer = login.state.customer?.epiphanyId ?? '';
    // Once per opening: a site that never reports the customer would otherwise sign in for ever.
    // A customer without a CRM id never matches the site's id.
    if ((siteCustomer !== null && appCustomer !== '' && siteCustomer === appCustomer) || signInRan.current) {
      onLoaded();
      return;
    }
    signInRan.current = true;
    void doLogin(webView);
  };

  const onWebViewCreated = (webView: BridgeWebView) => {
    view.current = webView;
    const whileShown =
      (run: (args: readonly unknown[]) => void) =>
      (args: readonly unknown[]): void => {
        if (mounted.current) run(args);
      };
    webView.addJavaScriptHandler(
      'controllerReady',
      whileShown((args) => pwaLoaded(webView, args)),
    );
    webView.addJavaScriptHandler(
      'customerChange',
      whileShown((args) => {
        const password = args[0];
        if (args.length > 0 && password !== null && password !== undefined) {
          void login.updateSavedPassword(String(password)).catch(() => {});
        } else {
          void login.reload().catch(() => {});
        }
      }),
    );
    webView.addJavaScriptHandler(
      'loginSuccess',
      whileShown(() => webView.load(url, kCustomAppHeaders)),
    );
    webView.addJavaScriptHandler(
      'accountDeleted',
      whileShown(() => {
        void login.logout().catch(() => {});
        master.switchAppMode(AppMode.chill);
        rootNavigator.go('/mainLogin');
      }),
    );
    webView.addJavaScriptHandler('loginFailed', whileShown(onLoaded));
    webView.load(url, kCustomAppHeaders);
  };

  const onBack = async () => {
    if (mounted.current) await webViewBack(view.current, url, !isOrderHistory);
  };
  useBackGuard(() => void onBack());

  return (
    <IonPage data-screen="AccountWebPage" className="lirn-account-web-page">
      {/* Always a way out: a page with nothing under it goes back to the app's root. */}
      <ActionAppBar title={title} showBack onBack={() => void onBack()} />
      <IonContent className="lirn-account-web-page__content" scrollY={false}>
        <div className="lirn-account-web-page__frame">
          <BridgeWebViewFrame title={title} onWebViewCreated={onWebViewCreated} hidden={index !== 0} />
          {index === 1 && (
            <div className={kCentredOverlay}>
              <AnimationLirn size={80} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default function AccountWebPageRoute(props: Record<string, unknown>) {
  return (
    <AccountWebPage
      url={String(props.url ?? '')}
      title={String(props.title ?? '')}
      isOrderHistory={props.isOrderHistory === true}
    />
  );
}
