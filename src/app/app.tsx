import { useEffect, useState, type ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { AppLocalizationsScope } from '@/gen_l10n/app_localizations_scope';
import { RouterConfiguration } from './shell/router_configuration';
import { pageSlide, type PageSlideOptions } from './shell/page_slide';
import { LanguageController, resolveLanguage, type Locale } from './utils/language_controller';
import { setupLook } from './utils/ionic_setup';
import { OverlayHost } from './widgets/overlays/overlay_host';
import { installGuestPanel } from './pages/login/guest/guest_panel';
import { installStoreListSheet } from './pages/shop/store/store_list_sheet_slot';

setupLook();
// Pages slide in from the right on both platforms, in the toolkit's own Material page time: its
// iOS 540 ms leave a tapped page moving long after it is drawn, and the curve's last tenth of a
// longer slide only crawls the last pixels.
const kPushMs = 280;
setupIonicReact({
  mode: 'md',
  navAnimation: (_base, options) => pageSlide(options as PageSlideOptions, kPushMs),
});
installGuestPanel();
installStoreListSheet();

// The behaviour-analytics service has no view of its own in this build: screens report their
// names through `CSAnalytics`, so its root is the app itself.
function BehaviourAnalyticsRoot({ children }: { children: ReactNode }) {
  return children;
}

/** The application view: theme, texts of the locale in effect, overlays and the router. */
export function App() {
  const [locale, setLocale] = useState<Locale>(() => LanguageController.instance.locale);

  useEffect(() => {
    const controller = LanguageController.instance;
    // A country change re-renders every screen in the new language.
    const follow = () => setLocale(controller.locale);
    controller.addListener(follow);
    follow();
    return () => controller.removeListener(follow);
  }, []);

  const language = resolveLanguage(locale);
  useEffect(() => {
    document.documentElement.lang = language;
    document.title = 'Lirn';
  }, [language]);

  return (
    <BehaviourAnalyticsRoot>
      <AppLocalizationsScope locale={{ languageCode: language, countryCode: locale.countryCode }}>
        <IonApp>
          <OverlayHost>
            <RouterConfiguration />
          </OverlayHost>
        </IonApp>
      </AppLocalizationsScope>
    </BehaviourAnalyticsRoot>
  );
}
