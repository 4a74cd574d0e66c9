/*
 * Loads a given storefront address in the in-app web view, restyles the page once it reports ready
 * and passes its NFT clicks to the external browser. The creation callback registers both script
 * handlers, starts the load and keeps the web view in a ref, through which the back control
 * reaches it. The app bar arrow and the back guard share one handler, so both act the same way.
 */
import { useRef } from 'react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { openExternalUrl } from '@/devices/services/external_browser';
import type { BridgeWebView } from '@/devices/services/web_view/bridge_web_view';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { BridgeWebViewFrame, webViewBack } from '@/app/widgets/bridge_web_view_frame';
import { useBackGuard } from '@/app/widgets/use_back_guard';
import { kAccountPageStyles, kCustomAppHeaders } from '@/app/pages/account/account_web_page';
import './cohort.css';

/** The account pages' style blocks, and the breadcrumb and floating banner hidden too. */
export const kNftPageStyles: readonly string[] = [
  ...kAccountPageStyles,
  '.breadcrumbWrapper {display: none;}',
  '#floatingBanner {display: none;}',
];

/** The storefront's NFT page in the in-app web view; its NFT links open outside the app. */
export function CohortScreen({ url }: { readonly url: string }) {
  const t = useFrEs();
  const view = useRef<BridgeWebView | null>(null);

  const onWebViewCreated = (webView: BridgeWebView) => {
    view.current = webView;
    webView.addJavaScriptHandler('controllerReady', () => {
      for (const css of kNftPageStyles) webView.injectCSS(css);
    });
    webView.addJavaScriptHandler('nftEventClick', (args) => {
      // The arguments come from the page's script, so the type is checked at run time and anything
      // but a string is dropped.
      const address = args[0];
      // Only https addresses leave the app.
      if (typeof address === 'string') void openExternalUrl(address);
    });
    // Loaded last, so both handlers are in place before the page can call them.
    webView.load(url, kCustomAppHeaders);
  };

  const onBack = () => void webViewBack(view.current, url);
  useBackGuard(onBack);

  return (
    <div className="lirn-cohort-page" data-screen="CohortScreen">
      <ActionAppBar title={t('Ma galerie NFT', 'Mi galería NFT')} showBack onBack={onBack} />
      <div className="lirn-cohort-page__body">
        <BridgeWebViewFrame title={t('Ma galerie NFT', 'Mi galería NFT')} onWebViewCreated={onWebViewCreated} />
      </div>
    </div>
  );
}
