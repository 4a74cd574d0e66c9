import { useCallback, useEffect, useRef } from 'react';
import { useIonAlert } from '@ionic/react';
import { preferenceStoreProvider } from '@/core/core_providers';
import { useContainer } from '@/core/react_bindings';
import type { ProviderContainer } from '@/core/provider_container';
import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { FullScreenLoader } from '@/app/widgets/loaders/full_screen_loader';
import './main_page.css';
import { restoreAndLaunch } from './main_start';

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
          htmlAttributes: { 'aria-label': tr('Publicités personnalisées', 'Publicidad personalizada') },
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
      restoreAndLaunch(container, isMounted).catch(() => {});
    });
    return () => {
      cancelAnimationFrame(frame);
      mounted = false;
    };
  }, [container, askConsent]);

  return <FullScreenLoader background="#FFFFFF" />;
}

export default MainPage;
