import { useCallback, useEffect, useRef } from 'react';
import { useIonAlert } from '@ionic/react';
import { preferenceStoreProvider } from '@/core/core_providers';
import { useContainer } from '@/core/react_bindings';
import type { ProviderContainer } from '@/core/provider_container';
import { AppConfig } from '@/data/constants/app_config';
import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { nameById } from '@/devices/services/woosmap_services';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { FullScreenLoader } from '@/app/widgets/loaders/full_screen_loader';
import './main_page.css';
import { rootNavigator } from '@/app/routing/app_navigator';
import { deepLinkServicesProvider, loginController, notificationController } from '@/app/utils/controller_providers';

export const trackingAllowedKey = 'trackingAllowed';

type Translate = (fr: string, es: string) => string;
/** The consent dialog: 1 for "Oui", 0 for "Non", null when it closed without an answer. */
type AskConsent = () => Promise<0 | 1 | null>;

export const consentTexts = {
  fr: 'Afin de mieux contribuer au fonctionnement de notre application et de vous garantir avec nos partenaires, les meilleures fonctionnalités possibles, votre activité de navigation sera utilisée pour diffuser des publicités personnalisées.',
  es: 'Para mejorar el funcionamiento de nuestra aplicación y garantizarte, junto con nuestros socios, la mejor funcionalidad posible, tu actividad de navegación se utilizará para ofrecerte publicidad personalizada.',
} as const;

function startAnalytics(): void {
  Analytics.instance.init();
  CSAnalytics.instance.init();
}

/** The stored answer switches both analytics back ends at every launch; no answer means off. */
async function requestPermission(
  container: ProviderContainer,
  isMounted: () => boolean,
  askConsent: AskConsent,
): Promise<void> {
  startAnalytics();
  const store = container.read(preferenceStoreProvider);
  // Opened by the start routine already; opening again would empty it for a moment.
  const prefs = store.isOpen ? store : await store.open();
  let allowed = prefs.getBool(trackingAllowedKey);
  if (allowed === null && isMounted()) {
    const answer = await askConsent();
    if (answer !== null) {
      allowed = answer === 1;
      await prefs.setBool(trackingAllowedKey, allowed);
    }
  }
  const on = allowed === true;
  await Analytics.instance.setAnalyticsCollectionEnabled(on);
  if (on) CSAnalytics.instance.client.optIn();
  else CSAnalytics.instance.client.optOut();
}

/** The link that opened the app, handed to the link handling. */
function handleStartUrl(container: ProviderContainer): Promise<void> {
  return container.read(deepLinkServicesProvider).startUri();
}

/** The first navigation: the sign-in page, or the home feed (a guest signs in as guest again first). */
async function launchApp(container: ProviderContainer, isMounted: () => boolean): Promise<void> {
  const login = container.read(loginController);
  const customer = login.state.customer;
  try {
    if (!customer) {
      rootNavigator.go('/mainLogin');
    } else if (customer.isGuest) {
      try {
        await login.loginAsGuest();
      } catch {
        // Without a guest session the visitor starts again from the sign-in page.
        if (isMounted()) rootNavigator.go('/mainLogin');
        return;
      }
      if (isMounted()) rootNavigator.go('/home');
    } else {
      container
        .read(notificationController)
        .permission()
        .catch(() => {});
      if (isMounted()) rootNavigator.go('/home');
    }
  } finally {
    handleStartUrl(container).catch(() => {});
  }
}

/** After the first frame: restore the stored customer, start the links and analytics, then launch. */
async function init(container: ProviderContainer, isMounted: () => boolean): Promise<void> {
  const login = container.read(loginController);
  try {
    await login.init();
  } catch {
    // An unreadable stored session must not keep the loader on screen.
    if (isMounted()) rootNavigator.go('/mainLogin');
    return;
  }
  container.read(deepLinkServicesProvider).init();
  const customer = login.state.customer;
  const analytics = Analytics.instance;
  analytics.setCustomerData(customer).catch(() => {});
  const config = new AppConfig();
  analytics.environmentData = {
    env_work: config.name,
    env_country: config.country.toUpperCase(),
    env_language: config.language.toUpperCase(),
    env_channel: 'appV2',
  };
  void launchApp(container, isMounted);
  const storeId = customer?.defaultStoreId;
  if (storeId) {
    const name = await nameById(storeId);
    if (name) analytics.changeFavoriteStoreName(name, storeId);
  }
}

function useConsentDialog(t: Translate): AskConsent {
  const [present] = useIonAlert();
  const presentRef = useRef(present);
  const tRef = useRef(t);
  useEffect(() => {
    presentRef.current = present;
    tRef.current = t;
  });
  return useCallback<AskConsent>(
    () =>
      new Promise((resolve) => {
        const tr = tRef.current;
        void presentRef.current({
          message: tr(consentTexts.fr, consentTexts.es),
          cssClass: 'lirn-consent-dialog',
          buttons: [
            { text: tr('Non', 'No'), role: 'refuse' },
            { text: tr('Oui', 'Sí'), role: 'accept' },
          ],
          onDidDismiss: (event: CustomEvent<{ role?: string }>) => {
            const role = event.detail.role;
            resolve(role === 'accept' ? 1 : role === 'refuse' ? 0 : null);
          },
        });
      }),
    [],
  );
}

/** Route "/": a loader while the stored customer is restored, and the tracking-consent question. */
export function MainPage() {
  const container = useContainer();
  const t = useFrEs();
  const askConsent = useConsentDialog(t);

  useEffect(() => {
    let mounted = true;
    const isMounted = () => mounted;
    requestPermission(container, isMounted, askConsent).catch(() => {});
    // After the first frame, so the loader is on screen before the restore starts.
    const frame = requestAnimationFrame(() => {
      init(container, isMounted).catch(() => {});
    });
    return () => {
      cancelAnimationFrame(frame);
      mounted = false;
    };
  }, [container, askConsent]);

  return <FullScreenLoader background="#FFFFFF" />;
}

export default MainPage;
